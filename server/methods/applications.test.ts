/*
 * Files applications through the server rig and then looks at the approval area in the rig's
 * state, so that the reply and the stored record are both checked. `custom` and `leave` are valid
 * base forms; a case spreads one of them and changes a few fields, and `call` puts the result into
 * the order of the method's wire list. `newest` then reads what was filed, so it has to run before
 * anything else files. The later cases read the application back through the approval lists as
 * several users, and check the preset reviewer groups.
 */
import { describe, expect, it } from 'vitest';
import { applicationMessages } from '../approval/applications';
import { currentReviewer } from '../approval/records';
import { approvalArea } from '../approval/store';
import { persons } from '../demo/organisation';
import { approvalListPage } from '../testing/approvalLists';
import { type SignedIn, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

/**
 * Only the names listed here are sent. A key in a case's values that is missing from the list is
 * dropped without an error, so a new parameter has to be added here as well.
 */
const customWire = [
  'strPerCode',
  'strRealName',
  'strFRName',
  'strApplyContent',
  'strCCName',
  'strCC',
  'strAuditors',
  'strAuditorsName',
  'strFiles',
];
const attendanceWire = [
  'strPerCode',
  'strRealName',
  'strFormType',
  'strType',
  'strApplyContent',
  'strStartTime',
  'strEndTime',
  'strTotalTime',
  'strAuditors',
  'strAuditorsName',
  'strTX',
  'strTXName',
  'strCC',
  'strCCName',
  'strDestination',
];

/** A call in wire order; unnamed keys go as "", the user code as someone else's. */
function call(method: string, wire: string[], values: Record<string, string>, as = t.zhang) {
  // The values come last, so a case may still replace the default code and name.
  const sent: Record<string, string> = { strPerCode: 'P0001', strRealName: '周建国', ...values };
  return t.call(
    as,
    method,
    wire.map((name) => [name, sent[name] ?? '']),
  );
}

/**
 * Neither reviewer is P0002, the code these applications are filed under, because an applicant may
 * not review their own application.
 */
const custom = {
  strFRName: '购买测试手机',
  strApplyContent: '三台安卓手机',
  strAuditors: 'P0001,P0013',
  strAuditorsName: '周建国,马超',
};
/**
 * The dates are unpadded on purpose: "2026-1-5 09:00" has to be accepted. The type is read within
 * its form: type 4 is annual leave under form 1 but a missed punch under form 4.
 */
const leave = {
  strFormType: '1',
  strType: '4',
  strApplyContent: '回老家',
  strStartTime: '2026-1-5 09:00',
  strEndTime: '2026-1-7 18:00',
  strTotalTime: '24',
  strAuditors: 'P0001',
  strAuditorsName: '周建国',
};

/**
 * Relies on filing adding to the end of the list. After a refused call it would give an older
 * application.
 */
const newest = () => approvalArea(t.state).applications.at(-1)!;

describe('filing', () => {
  it('files a custom application for the session user: only its first reviewer waits, copies expanded', async () => {
    const before = approvalArea(t.state).applications.length;
    // `jobs101203` expands to the people of department 1012 holding post 3. P0003 is named twice
    // and also holds that post, so three mentions must end as one copy.
    const json = await call('ToH5CustomApply', customWire, {
      ...custom,
      strCC: 'P0003,jobs101203,P0003',
      strFiles: 'H5/report/a.png,H5/report/b.pdf',
    });
    expect(json).toMatchObject({ bSuccess: 'true', strMsg: '申请提交成功' });
    expect(approvalArea(t.state).applications).toHaveLength(before + 1);
    const filed = newest();
    expect(filed).toMatchObject({
      applicant: 'P0002',
      title: '购买测试手机',
      flow: 'custom',
      status: '0',
      businessDetail: 501,
      images: ['H5/report/a.png', 'H5/report/b.pdf'],
    });
    expect(currentReviewer(filed)).toBe('P0001');
    // A step that is not of kind `person` gives `false` here and fails the comparison, so this
    // also proves that both steps name a person.
    expect(filed.steps.map((s) => s.kind === 'person' && s.reviewer)).toEqual(['P0001', 'P0013']);
    // The software engineers of 技术研发部, without the applicant, each once.
    const engineers = persons.filter((p) => p.departmentId === 1012 && p.postId === 3).map((p) => p.code);
    // Both sides are sorted, so the check covers who is copied and that nobody is repeated, not
    // the order.
    expect(filed.copyTo.sort()).toEqual([...engineers].sort());
    expect(engineers).toContain('P0003');
    expect(filed.form).toContainEqual(['申请内容', '三台安卓手机']);
  });

  // The form picks the business detail, and not in number order: form 1 gives 502, form 2 gives
  // 504, form 3 gives 503 and form 4 gives 505. The type adds the words in brackets, which
  // overtime goes without. Empty hours pass for form 4 only; the same empty field refuses a leave.
  it.each([
    [
      'going out, with destination and companions',
      { ...leave, strFormType: '2', strType: '1', strDestination: '上海', strTX: 'P0003', strTXName: '李娜' },
      504,
      '外出申请（出差）',
    ],
    ['overtime', { ...leave, strFormType: '3', strType: '1' }, 503, '加班申请'],
    ['leave', leave, 502, '请假申请（年假）'],
    [
      'a missed punch, its hours dropped',
      { ...leave, strFormType: '4', strType: '4', strTotalTime: '' },
      505,
      '特殊考勤说明申请（漏打卡）',
    ],
  ])('files an attendance application: %s', async (_case, values, detail, title) => {
    const json = await call('toh5customapplywork', attendanceWire, values);
    expect(json).toMatchObject({ bSuccess: 'true', strMsg: '申请提交成功' });
    expect(newest()).toMatchObject({ applicant: 'P0002', businessDetail: detail, title, status: '0' });
  });

  // Each row departs from a valid form so that one rule is broken. Reviewers of " , " count as
  // none, since blanks between commas are no codes. P0013 is only the second reviewer, yet may not
  // be copied either. An end equal to the start is refused, not just an earlier one.
  it.each<[string, string, Record<string, string>, string]>([
    ['no subject', 'ToH5CustomApply', { ...custom, strFRName: '' }, applicationMessages.noTitle],
    ['no text', 'ToH5CustomApply', { ...custom, strApplyContent: '' }, applicationMessages.noContent],
    ['no reviewer', 'ToH5CustomApply', { ...custom, strAuditors: ' , ' }, applicationMessages.noReviewer],
    [
      'an unknown reviewer',
      'ToH5CustomApply',
      { ...custom, strAuditors: 'P0001,P9999' },
      applicationMessages.unknownReviewer,
    ],
    [
      'the applicant as reviewer',
      'ToH5CustomApply',
      { ...custom, strAuditors: 'P0002' },
      applicationMessages.selfReviewer,
    ],
    [
      'a reviewer as copy person',
      'ToH5CustomApply',
      { ...custom, strCC: 'P0004,P0013' },
      applicationMessages.copyIsReviewer,
    ],
    ['an unknown post', 'ToH5CustomApply', { ...custom, strCC: 'jobs999' }, applicationMessages.unknownCopy],
    ['an unknown form', 'toh5customapplywork', { ...leave, strFormType: '7' }, applicationMessages.formType],
    ['a type of another form', 'toh5customapplywork', { ...leave, strType: '10' }, applicationMessages.type],
    [
      'going out without destination',
      'toh5customapplywork',
      { ...leave, strFormType: '2', strType: '2' },
      applicationMessages.destination,
    ],
    [
      'an unreadable start',
      'toh5customapplywork',
      { ...leave, strStartTime: '请选择时间(精确到分)' },
      applicationMessages.startTime,
    ],
    [
      'an end at the start',
      'toh5customapplywork',
      { ...leave, strEndTime: leave.strStartTime },
      applicationMessages.endNotAfterStart,
    ],
    ['no hours', 'toh5customapplywork', { ...leave, strTotalTime: '' }, applicationMessages.hours],
    ['hours of text', 'toh5customapplywork', { ...leave, strTotalTime: '两天' }, applicationMessages.hours],
    [
      'an unknown companion',
      'toh5customapplywork',
      { ...leave, strFormType: '2', strType: '2', strDestination: '上海', strTX: 'P9999' },
      applicationMessages.unknownCompanion,
    ],
  ])('refuses %s and files nothing', async (_case, method, values, message) => {
    // The count is taken before the call, because the refusal must come before anything is stored.
    const before = approvalArea(t.state).applications.length;
    const json = await call(method, method === 'ToH5CustomApply' ? customWire : attendanceWire, values);
    expect(json).toMatchObject({ bSuccess: 'false', strMsg: message });
    expect(approvalArea(t.state).applications).toHaveLength(before);
  });
});

describe('the lists', () => {
  const codes = async (as: SignedIn, method: string) =>
    (await approvalListPage(t, as, method)).rows.map((row) => row.varFRCode);

  it('puts a new application first in the own list, the first reviewer’s waiting list and the copy list', async () => {
    await call('toh5customapplywork', attendanceWire, {
      ...leave,
      strAuditors: 'P0001,P0004',
      strCC: 'P0003',
    });
    // Kept now, since `newest()` means another application once the second one below is filed.
    const code = newest().code;
    const zhou = await t.signIn('zhou');
    const wang = await t.signIn('wang');
    expect((await codes(t.zhang, 'ToH5MyFlowRecord'))[0]).toBe(code);
    expect((await codes(zhou, 'ToH5FlowToDeal'))[0]).toBe(code);
    expect(await codes(wang, 'ToH5FlowToDeal')).not.toContain(code);
    // Zhou is P0001, the first reviewer in `custom`, so the reviewers are replaced here; otherwise
    // the filing would be refused as a self-review.
    await call('ToH5CustomApply', customWire, { ...custom, strAuditors: 'P0004', strCC: 'P0002' }, zhou);
    expect((await codes(t.zhang, 'ToH5CCToMeRecord'))[0]).toBe(newest().code);
  });
});

describe('the preset reviewer groups', () => {
  it('offers the groups that do not name the user, with names and ids in review order', async () => {
    const { json } = await t.send(t.zhang, 'toh5custompresetapprovers', [['strPerCode', t.zhang.code]]);
    const groups = json?.customPresetApproversData as Record<string, string>[];
    expect(groups.map((g) => g.id)).toEqual(['QR02', 'QR03', 'QR04']);
    // Names and ids run in parallel: 马超 is P0013 and 周建国 is P0001. P0001 stands last, so the ids
    // follow the review order and are not sorted by code.
    expect(groups[1]).toEqual({
      id: 'QR03',
      name: '财务人事会签',
      userName: '马超,郭晓燕,周建国',
      approverIds: 'P0013,P0016,P0001',
    });
  });
});
