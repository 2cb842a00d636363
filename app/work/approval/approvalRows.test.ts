/*
 * Runs sample server records through toApprovalRow under real catalogue members and checks the
 * view each gives. The member picks the field names and the chip table, so the same status can
 * come out in different tones. No screen or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { approvalMembers } from './approvalMembers';
import { toApprovalRow } from './approvalRows';

/**
 * Months count from 0 here, so this is 5 March 2024, 01:02:03 UTC. The label expected below reads
 * 9:02:03, eight hours ahead, with month, day and hour unpadded.
 */
const time = Date.UTC(2024, 2, 5, 1, 2, 3);

describe('rows of the three record kinds', () => {
  it('a work list row: code, chip from its table, place, detail and type, four labels', () => {
    const row = toApprovalRow(approvalMembers.al_copyto, {
      varFRCode: 'SQ1',
      varStatus: '已作废',
      chrStatus: 7,
      varArea: '华东大区',
      varCompany: '杭州分公司',
      varDetails: '销售合同',
      varBusinessType: '合同审批',
      varRealName: '李娜',
      varUserID: 'JX1',
      varSystem: '直营体系',
      dtmOperateTime: time,
    });
    expect(row).toMatchObject({
      code: 'SQ1',
      taskId: '',
      chip: { text: '已作废', tone: 'signalRed' },
      area: '华东大区',
      company: '杭州分公司',
      detail: '销售合同',
      type: '合同审批',
    });
    expect(row.labels.map((label) => label.kind)).toEqual(['person', 'dealer', 'system', 'time']);
    expect(row.labels[3]!.text).toMatch(/^2024-3-5 9:02:03$/);
  });

  it('a claim row keeps its task and has no chip; a query row shows its subject second', () => {
    const claim = toApprovalRow(approvalMembers.al_participant, {
      applyCode: 'SQ2',
      TASK_ID: 'T9',
      USER_NAME: '王芳',
    });
    expect(claim).toMatchObject({ code: 'SQ2', taskId: 'T9', chip: null });
    const query = toApprovalRow(approvalMembers.al_CAGApproval, {
      applyCode: 'SQ3',
      theme: '<b>年度合同</b>',
      audit_status: '7',
      audit_status_dict: '已驳回',
    });
    // Status 7 is signalRed for al_copyto, which uses table B, but azure here through table C. The
    // tags in the subject stay as plain characters, since the row only carries text.
    expect(query).toMatchObject({ detail: '<b>年度合同</b>', chip: { text: '已驳回', tone: 'azure' } });
  });

  it.each([
    ['all four empty', { varRealName: '', varUserID: null, dtmOperateTime: 0 }, []],
    ['a time of "" and a system', { varSystem: '直营体系', dtmOperateTime: '' }, ['system']],
    ['the waiting list shows no chip', { chrStatus: '3', varStatus: '审核不通过' }, []],
  ])('%s', (_case, record, kinds) => {
    // al_await has no chip table, so the chip is null even when the record holds a status and its
    // text.
    const row = toApprovalRow(approvalMembers.al_await, record);
    expect(row.labels.map((label) => label.kind)).toEqual(kinds);
    expect(row.chip).toBeNull();
  });
});
