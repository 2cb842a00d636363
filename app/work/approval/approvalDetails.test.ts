// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { DetailsKind } from './approvalDetailsRecord';
import type { DetailsState } from './approvalDetailsScreen';

const selfId = 'alAwaitDetails.html';
// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(selfId));
const { actionArea, deletionCells, historyLines, removeDeletionCells } = await import(
  './approvalDetailsRecord'
);
const { createApprovalDetails } = await import('./approvalDetailsScreen');

describe('the form', () => {
  it('loses only the first of each deletion cell of rows 1 to 5', () => {
    const row6 = deletionCells[0]!.replace('removeTr(1)', 'removeTr(6)');
    const form = `<table><tr><td>a</td>${deletionCells[0]}${deletionCells[0]}${deletionCells[4]}${row6}</tr></table>`;
    expect(removeDeletionCells(form)).toBe(`<table><tr><td>a</td>${deletionCells[0]}${row6}</tr></table>`);
    expect(removeDeletionCells('<p>$& $1</p>')).toBe('<p>$& $1</p>');
  });
});

describe('the history', () => {
  const step = {
    varRealName: '张伟',
    dtmOperateTime: 1709600703000,
    chrOption: '审核通过',
    varOption: '同意',
  };
  it.each<[string, Record<string, unknown>, DetailsKind, string[]]>([
    [
      'without places: the bracketed name alone',
      step,
      'await',
      ['[张伟]', '于[2024-3-5 9:05:03]操作[审核通过]', '备注：同意'],
    ],
    [
      'with places and a duration, bracketed in the await window',
      {
        ...step,
        varCompany: '青岚科技',
        varDepart: '技术研发部',
        varPosition: '经理',
        auditDuration: '3小时',
      },
      'await',
      [
        '[青岚科技]-[技术研发部]-[经理]-[张伟]',
        '于[2024-3-5 9:05:03]操作[审核通过]',
        '备注：同意',
        '审核时长：[3小时]',
      ],
    ],
    [
      'bare in the others; a missing name keeps its brackets',
      { dtmOperateTime: '', auditDuration: '5分钟' },
      'pass',
      ['[]', '于[]操作[]', '备注：', '审核时长：5分钟'],
    ],
  ])('%s', (_case, record, kind, lines) => {
    const [line] = historyLines([record], kind);
    expect([line!.person, line!.time, line!.remark, ...(line!.duration ? [line!.duration] : [])]).toEqual(
      lines,
    );
  });
});

describe('the action area', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof actionArea>>]>([
    [
      'a custom flow without a next auditor offers "添加" alone',
      { businessTypeId: '自定义', isCanSelect: '1', auditorId: '' },
      { alState: 1, operations: { add: true, replace: false, remove: false } },
    ],
    [
      'no operations while the record forbids them',
      { businessTypeId: '自定义', isCanSelect: '0' },
      { operations: null },
    ],
    ['status 7 offers only the revocation', { auditStatus: 7 }, { revokeOnly: true, alState: 0 }],
    [
      'a vehicle end step with its figures',
      { formInfo: { isSpecialForm: 'true', formType: 'car', step: 'end', mileage: 12 } },
      { vehicle: 'carEnd' },
    ],
    [
      'another special form is none',
      { formInfo: { isSpecialForm: 'true', formType: 'x', step: 'end' } },
      { vehicle: '' },
    ],
  ])('%s', (_case, record, expected) => {
    expect(actionArea(record)).toMatchObject(expected);
  });
});

describe('the await window', () => {
  let fake: FakePlatform;
  let pending: ((reply: ReturnType<typeof json>) => void)[];
  let shown: DetailsState[];

  function open(kind: DetailsKind = 'await') {
    fake = installFake(selfId);
    storeUser(fake);
    fake.windowSystem.add(selfId, `work/approval/${selfId}`, {});
    pending = holdReplies(fake);
    shown = [];
    return createApprovalDetails(kind, (state) => void shown.push({ ...state }));
  }

  const reply = (record: Record<string, unknown>, steps: unknown[] = []) =>
    json({
      bSuccess: 'true',
      strMsg: '',
      RecordInfo: [{ varDetail: '<p>表</p>', ...record }],
      DetailData: steps,
    });

  async function loaded(record: Record<string, unknown>, kind: DetailsKind = 'await') {
    const details = open(kind);
    details.detailsLoadData({ id: 'al_await.html', strFRCode: 'SQ1', TASK_ID: 'T1' });
    await flush();
    pending.shift()!(reply(record));
    await flush();
    return details;
  }

  function sent(): [string, [string, string][]] {
    const decoded = decodedCall(fake);
    if (!decoded.ok) throw new Error(decoded.reason);
    return [decoded.call.method, decoded.call.signed.slice(0, -2)];
  }
  const posts = () => fake.net.posts().length;

  it('asks for the name choice before the password, and keeps the choice for later actions', async () => {
    const details = await loaded({ isOnlineAuditLastStep: '1' });
    void details.act('pass');
    await flush();
    fake.dialogs.sheets.at(-1)!.answer(2);
    await flush();
    expect(fake.dialogs.toasts).toEqual(['请输入操作密码!']);
    details.input('password', 'k1');
    details.input('remark', '不同意');
    void details.act('noPass');
    await flush();
    expect(sent()).toEqual([
      'ToH5AuditNoPass',
      [
        ['formType', 'online_newname'],
        ['strPerCode', 'u1001'],
        ['strFRCode', 'SQ1'],
        ['strPrivateKey', 'k1'],
        ['strRemark', '不同意'],
      ],
    ]);
  });

  it('refuses not pass with the untouched remark before looking at the password', async () => {
    const details = await loaded({});
    const before = posts();
    await details.act('noPass');
    details.remarkFocus();
    details.remarkBlur();
    await details.act('back');
    expect(fake.dialogs.toasts).toEqual(['请输入批示内容!', '请输入批示内容!']);
    expect(posts()).toBe(before);
  });

  it('stops at the first empty vehicle field; a blank counts as filled', async () => {
    const details = await loaded({
      formInfo: {
        isSpecialForm: 'true',
        formType: 'car',
        step: 'end',
        borrowCarMileage: '100',
        mileage: '20',
      },
    });
    details.input('password', 'k1');
    await details.act('pass');
    expect(fake.dialogs.toasts).toEqual(['请输入还车里程!']);
    details.input('returnCarMileage', ' ');
    details.input('oilMoney', '300');
    details.input('remainOil', '半箱');
    await details.act('pass');
    await flush();
    expect(sent()[1].slice(0, 6)).toEqual([
      ['borrowCarMileage', '100'],
      ['returnCarMileage', ' '],
      ['mileage', '20'],
      ['oilMoney', '300'],
      ['remainOil', '半箱'],
      ['formType', 'carEnd'],
    ]);
  });

  it('sends the custom flow with the next auditor as the operation left it', async () => {
    const details = await loaded({
      businessTypeId: '自定义',
      auditorId: 'P0016',
      auditorName: '孙丽',
      isCanSelect: '1',
      downAuditor: '周建国',
    });
    details.input('password', 'k1');
    details.operate('2');
    await details.act('pass');
    await flush();
    expect(sent()).toEqual([
      'toh5approvalcustom',
      [
        ['strPerCode', 'u1001'],
        ['strFRCode', 'SQ1'],
        ['strRemark', '同意'],
        ['flag', '1'],
        ['leaderName', '周建国'],
        ['leader', ''],
        ['strPrivateKey', 'k1'],
        ['type', '2'],
      ],
    ]);
  });

  it('revokes a custom-flow application with flag "4" and the reset remark', async () => {
    const details = await loaded({ businessTypeId: '自定义', auditStatus: '8' });
    details.input('password', 'k1');
    await details.act('revoke');
    await flush();
    expect(sent()[1].slice(2, 4)).toEqual([
      ['strRemark', '同意'],
      ['flag', '4'],
    ]);
  });

  it('drops a reply of an earlier load and acts only on the record shown', async () => {
    const details = open();
    details.detailsLoadData({ id: 'al_await.html', strFRCode: 'SQA' });
    details.detailsLoadData({ id: 'al_await.html', strFRCode: 'SQB' });
    await flush();
    const [first, second] = [pending.shift()!, pending.shift()!];
    details.input('password', 'k1');
    await details.act('pass');
    expect(posts()).toBe(2);
    second(reply({ varDetail: '<p>B</p>' }));
    await flush();
    first(reply({ varDetail: '<p>A</p>' }));
    await flush();
    expect(shown.at(-1)!.view!.form).toBe('<p>B</p>');
    details.input('password', 'k1');
    await details.act('pass');
    await flush();
    expect(sent()[1][1]).toEqual(['strFRCode', 'SQB']);
  });

  it('hides the claim button for status 7 and shows the record all the same', async () => {
    const details = await loaded({ auditStatus: '7' }, 'claim');
    expect(shown.at(-1)!.claimShown).toBe(false);
    expect(shown.at(-1)!.view).not.toBeNull();
    details.input('password', 'k1');
    const before = posts();
    details.claim();
    expect(posts()).toBe(before);
  });
});
