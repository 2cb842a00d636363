/*
 * Drives the approval lists through a fake platform and the toolkit's pull-up pager, checking the
 * calls sent, the rows appended and the windows reached. `openList` builds the windows, replaces
 * the view with recorders and joins list and pager. The first page is asked by a timer, so the
 * tests run on fake timers and `firstPage` moves the clock and lets the reply settle. Later pages
 * come from `pull.pull()`, and a new query comes from `approvalSortSubpage`. The helpers `sent`
 * and `method` decode posts of the current `fake`, so they work only after `openList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { createPullUp } from '../../../platform/toolkit/pullList';
import type { ApprovalFilterDoc } from '../../core/channels';
import {
  decodedCall,
  flush,
  holdReplies,
  installFake,
  json,
  signedInUser,
  storeUser,
} from '../../core/testing';
import type { UserRecord } from '../../core/types';
import { type ApprovalMember, approvalMembers } from './approvalMembers';
import type { ApprovalRowView } from './approvalRows';

// Installed before the dynamic import so that the list module is evaluated with a platform and a
// stored user in place.
storeUser(installFake('al_await.html'));
const { createApprovalList } = await import('./approvalList');

const hubId = 'approval/approvalMain.html';
const pair = (code: string) => ({ varDicValue: code, varDicName: `${code}名` });
/**
 * One region with one branch is the case in which the lists preset both codes, here A02 and C0201.
 */
const oneRegionOneBranch = { aArea: [pair('A02')], aSubCom: [pair('C0201')] };
/**
 * Both ids are numbers here, while the requests below carry them as the texts "1012" and "101".
 */
const user = { ...signedInUser, DepartID: 1012, intCompanyID: 101 };

let fake: FakePlatform;
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A list window of the member opened by the hub, started; its first page is asked after 10 ms. */
function openList(member: ApprovalMember, aData: unknown = oneRegionOneBranch, record: UserRecord = user) {
  fake = installFake(member.windowId);
  storeUser(fake, record);
  // The hub window must exist under the id passed as `aParentId`, because the search button's call
  // is looked for there.
  fake.windowSystem.add(hubId, `work/${hubId}`);
  fake.windowSystem.add(member.windowId, `work/approval/${member.windowId}`, {
    extras: { aData, aParentId: hubId },
  });
  const shown: ApprovalRowView[][] = [];
  let cleared = 0;
  const list = createApprovalList(member, {
    // One entry per appended page, so `shown[0][0]` is the first row of the first page.
    append: (rows) => void shown.push(rows),
    clear: () => {
      cleared++;
      // Emptying the same array imitates a cleared view; `codes()` then returns just the rows
      // appended since.
      shown.length = 0;
    },
  });
  // Pager and list need each other: the pager gets the list's load function here, and the list
  // gets the pager through `start`.
  const pull = createPullUp({ onLoad: list.pullupRefresh });
  list.start(pull);
  return { list, pull, shown, cleared: () => cleared, codes: () => shown.flat().map((row) => row.code) };
}

/** The named parameters of the last call, after the user code. */
function sent(index = -1): Record<string, string> {
  const decoded = decodedCall(fake, index);
  // Throwing shows why a post could not be decoded, instead of a confusing mismatch in the
  // caller's assertion.
  if (!decoded.ok) throw new Error(decoded.reason);
  return Object.fromEntries(decoded.call.signed.slice(1));
}

function method(index = -1): string {
  const decoded = decodedCall(fake, index);
  return decoded.ok ? decoded.call.method : '?';
}

/**
 * The list's key differs by member. Each record carries its code as both `varFRCode` and
 * `applyCode`, so one helper serves the work lists and the process lists; code "a" gets the task
 * id "a-T1".
 */
const reply = (member: ApprovalMember, codes: string[]) =>
  json({
    bSuccess: 'true',
    strMsg: '',
    [member.listKey]: codes.map((code) => ({ varFRCode: code, applyCode: code, TASK_ID: `${code}-T1` })),
  });
const noData = json({ bSuccess: 'true', strMsg: '暂无数据' });

async function firstPage() {
  // The clock moves first, because the request is not sent until the timer fires; the flush then
  // lets its reply be handled.
  vi.advanceTimersByTime(10);
  await flush();
}

/**
 * Puts the member's title in front of each case, so that "%s" in the test name prints a title
 * rather than an object.
 */
const byTitle = <R extends unknown[]>(cases: [ApprovalMember, ...R][]): [string, ApprovalMember, ...R][] =>
  cases.map(([member, ...rest]) => [member.title, member, ...rest]);

describe('the first request of each member', () => {
  const m = approvalMembers;
  // The work lists preset region and branch, except al_my, which presets nothing. Of the process
  // lists, the DAO pair sends the department with an empty company and the CAG pair does the
  // reverse.
  it.each(
    byTitle<[string, Record<string, string>]>([
      [m.al_await, 'ToH5FlowToDeal', { strArea: 'A02', strCompany: 'C0201' }],
      [m.al_participant, 'BpmParticipantTask', { strArea: 'A02', strCompany: 'C0201' }],
      [m.al_pass, 'ToH5FlowDealed', { strArea: 'A02', strCompany: 'C0201', strStatus: '' }],
      [m.al_copyto, 'ToH5CCToMeRecord', { strArea: 'A02', strCompany: 'C0201' }],
      [m.al_custom, 'ToH5CustomizedRecord', { strArea: 'A02', strCompany: 'C0201' }],
      [m.al_all, 'ToH5AllRecord', { strArea: 'A02', strCompany: 'C0201' }],
      [m.al_my, 'ToH5MyFlowRecord', {}],
      [m.al_DAOApply, 'BpmProcessApplyList', { COMPANY_CODE: '', DEPARTMENT_CODE: '1012' }],
      [m.al_DAOApproval, 'BpmProcessAuditList', { COMPANY_CODE: '', DEPARTMENT_CODE: '1012' }],
      [m.al_CAGApply, 'BpmProcessApplyList', { COMPANY_CODE: '101', DEPARTMENT_CODE: '' }],
      [m.al_CAGApproval, 'BpmProcessAuditList', { COMPANY_CODE: '101', DEPARTMENT_CODE: '' }],
    ]),
  )('%s asks page 1 of seven after 10 ms, with its preset', async (_title, member, name, expected) => {
    openList(member);
    holdReplies(fake);
    await flush();
    // No time has passed on the fake clock yet, so a post here would mean that the first page did
    // not wait for the timer.
    expect(fake.net.posts()).toHaveLength(0);
    await firstPage();
    expect(method()).toBe(name);
    const params = sent();
    expect(params).toMatchObject({ ...expected, strPageSize: '7', strPageIndex: '1' });
    // `toMatchObject` ignores extra keys, so a region sent by a list that has no such preset needs
    // this check of its own.
    if (!('strArea' in expected)) expect(params).not.toHaveProperty('strArea');
    // No list asks for the waiting indicator.
    expect(fake.dialogs.waitingTexts).toHaveLength(0);
  });

  // The second case leaves `aSubCom` out altogether and the third passes null; neither may break
  // the start, and the branch is sent as an empty text.
  it.each([
    ['two regions', { aArea: [pair('A01'), pair('A02')], aSubCom: [] }],
    ['one region without branches', { aArea: [pair('A02')] }],
    ['no area data', null],
  ])('%s presets no branch', async (_case, aData) => {
    openList(approvalMembers.al_all, aData);
    holdReplies(fake);
    await firstPage();
    expect(sent().strCompany).toBe('');
  });

  it('a user record without a department sends the department as ""', async () => {
    openList(approvalMembers.al_DAOApply, oneRegionOneBranch, signedInUser);
    holdReplies(fake);
    await firstPage();
    expect(sent()).toMatchObject({ COMPANY_CODE: '', DEPARTMENT_CODE: '' });
  });
});

describe('paging', () => {
  it('appends pages, raises the counter after each, and ends at "暂无数据"', async () => {
    const member = approvalMembers.al_pass;
    const { pull, codes } = openList(member);
    // The third reply is the one that ends the list: pages 1 and 2 bring rows, page 3 brings
    // "暂无数据".
    const replies = [reply(member, ['a', 'b']), reply(member, ['c']), noData];
    fake.net.respond = () => replies.shift()!;
    await firstPage();
    pull.pull();
    await flush();
    pull.pull();
    await flush();
    expect(codes()).toEqual(['a', 'b', 'c']);
    expect(sent().strPageIndex).toBe('3');
    expect(pull.state()).toBe('ended');
    pull.pull();
    await flush();
    // The count stays at three because a pull on an ended list asks for nothing.
    expect(fake.net.posts()).toHaveLength(3);
  });

  it.each<[string, HttpReply, string[]]>([
    ['a failure shows its message', json({ bSuccess: 'false', strMsg: '查询失败' }), ['查询失败']],
    ['a reply without its list', json({ bSuccess: 'true', strMsg: '' }), ['内部错误']],
  ])('%s; rows and counter stay, and the same page is asked again', async (_case, bad, toasts) => {
    const member = approvalMembers.al_all;
    const { pull, codes } = openList(member);
    const replies = [reply(member, ['a']), bad, reply(member, ['b'])];
    fake.net.respond = () => replies.shift()!;
    await firstPage();
    pull.pull();
    await flush();
    expect(fake.dialogs.toasts).toEqual(toasts);
    expect(pull.state()).toBe('open');
    pull.pull();
    await flush();
    // The counter goes up only after a good page: page 1 succeeds, page 2 fails, and the next pull
    // asks for page 2 again, so no rows are skipped.
    expect(fake.net.posts().map((_, n) => sent(n).strPageIndex)).toEqual(['1', '2', '2']);
    expect(codes()).toEqual(['a', 'b']);
  });

  it('an empty list ends the list as "暂无数据" does', async () => {
    const member = approvalMembers.al_copyto;
    const { pull } = openList(member);
    fake.net.respond = () => reply(member, []);
    await firstPage();
    expect(pull.state()).toBe('ended');
  });
});

/**
 * A blank answer with the given fields laid over it, since the filter hands over the fields it
 * leaves empty as well.
 */
const filter = (values: Partial<ApprovalFilterDoc>): ApprovalFilterDoc => ({
  strFRCode: '',
  strRealName: '',
  strTheme: '',
  strStatus: '',
  strUserID: '',
  strBusinessType: '',
  strBDID: '',
  strSystem: '',
  strArea: '',
  strCompany: '',
  strStart: '',
  strEnd: '',
  ...values,
});

describe('the filter answer', () => {
  it('is the work list’s whole query: the preset gives way, the subject goes nowhere', async () => {
    const member = approvalMembers.al_pass;
    const { list } = openList(member);
    fake.net.respond = () => noData;
    await firstPage();
    // The list has already ended on "暂无数据"; the answer must start a new query from page 1 all the
    // same.
    list.approvalSortSubpage(
      filter({
        strFRCode: ' SQ1',
        strTheme: '合同',
        strStatus: '3',
        strStart: '2024-03-01',
        strEnd: '2024-03-05',
      }),
    );
    await flush();
    // The leading space is sent as typed. Region and branch are expected empty because the answer
    // replaces the preset A02 and C0201 instead of being merged with it.
    expect(sent()).toMatchObject({
      strFRCode: ' SQ1',
      strRealName: '',
      strStatus: '3',
      strUserID: '',
      strBusinessType: '',
      strBDID: '',
      strSystem: '',
      strArea: '',
      strCompany: '',
      strStart: '2024-03-01',
      strEnd: '2024-03-05',
      strPageSize: '7',
      strPageIndex: '1',
    });
    // Looks at the values rather than a key, so the subject is caught under whatever name it might
    // be sent.
    expect(Object.values(sent())).not.toContain('合同');
  });

  it('fills the process query’s own keys and keeps its department', async () => {
    const member = approvalMembers.al_DAOApproval;
    const { list } = openList(member);
    fake.net.respond = () => noData;
    await firstPage();
    list.approvalSortSubpage(
      filter({
        strFRCode: 'SQ',
        strTheme: '合同',
        strRealName: '张',
        strUserID: 'JX',
        strArea: 'A01',
        strBDID: '201',
      }),
    );
    await flush();
    // The answer's fields go out under other names, for example `strFRCode` as `applyCode` and
    // `strBDID` as `businessDetailId`. The department comes from the user record, not from the
    // filter, and so survives the new query.
    expect(sent()).toMatchObject({
      COMPANY_CODE: '',
      DEPARTMENT_CODE: '1012',
      applyCode: 'SQ',
      theme: '合同',
      FULL_NAME: '张',
      ucode: 'JX',
      businessDetailId: '201',
      strPageIndex: '1',
    });
  });

  it('empties the rows when its reply comes, and a failure keeps them until a reply does', async () => {
    const member = approvalMembers.al_all;
    const { list, pull, codes, cleared } = openList(member);
    const replies = [
      reply(member, ['a', 'b']),
      json({ bSuccess: 'false', strMsg: '忙' }),
      reply(member, ['x']),
    ];
    fake.net.respond = () => replies.shift()!;
    await firstPage();
    list.approvalSortSubpage(filter({ strStatus: '1' }));
    await flush();
    // The failed filter request has removed nothing: the old rows stay until there is something to
    // replace them with.
    expect(codes()).toEqual(['a', 'b']);
    expect(cleared()).toBe(0);
    pull.pull();
    await flush();
    // The pull repeats the failed query, with the new status and still page 1. Its reply clears a
    // and b before x is appended.
    expect(sent()).toMatchObject({ strStatus: '1', strPageIndex: '1' });
    expect(codes()).toEqual(['x']);
  });

  it('drops a page of the earlier query that comes after the filter', async () => {
    const member = approvalMembers.al_await;
    const { list, codes } = openList(member);
    const pending = holdReplies(fake);
    await firstPage();
    list.approvalSortSubpage(filter({ strRealName: '李' }));
    await flush();
    // The replies are released in reverse order: the filter's request is answered first, then the
    // older page arrives late and must not be added to the filtered rows.
    pending[1]!(reply(member, ['filtered']));
    await flush();
    pending[0]!(reply(member, ['old']));
    await flush();
    expect(codes()).toEqual(['filtered']);
  });

  it('a filter matching nothing ends the list; a second one re-arms it', async () => {
    const member = approvalMembers.al_my;
    const { list, pull } = openList(member);
    // The middle reply ends the list. The second filter has to open the pager again, or the
    // remaining reply would never be asked for.
    const replies = [reply(member, ['a']), noData, reply(member, ['b'])];
    fake.net.respond = () => replies.shift()!;
    await firstPage();
    list.approvalSortSubpage(filter({ strStatus: '9' }));
    await flush();
    expect(pull.state()).toBe('ended');
    list.approvalSortSubpage(filter({}));
    await flush();
    expect(pull.state()).toBe('open');
  });
});

describe('a tap on a row', () => {
  // The text is the count the shell is asked to lower, null where the list has none; the flag
  // tells whether the details also need the row's task id.
  it.each<[ApprovalMember, string | null, boolean]>([
    [approvalMembers.al_await, 'WaitCheck', false],
    [approvalMembers.al_participant, 'WaitClaim', true],
    [approvalMembers.al_copyto, null, false],
  ])(
    'fills and shows the preloaded details of %#, and asks the shell to lower its count',
    async (member, badge, task) => {
      const { list, shown } = openList(member);
      // The shell window has to be present to record the badge events.
      fake.windowSystem.add('index.html');
      fake.net.respond = () => reply(member, ['SQ7']);
      await firstPage();
      const details = fake.windowSystem.find(member.details)!;
      expect(details.preloaded).toBe(true);
      expect(details.url).toBe(`work/approval/${member.details}`);
      list.openDetails(shown[0]![0]!);
      // The second tap on the same row must reach the same details window and send the badge event
      // again; nothing is held back as a repeat.
      list.openDetails(shown[0]![0]!);
      const openDoc = { id: member.windowId, strFRCode: 'SQ7', ...(task ? { TASK_ID: 'SQ7-T1' } : {}) };
      expect(details.calls).toEqual([
        { entry: 'detailsLoadData', value: openDoc },
        { entry: 'detailsLoadData', value: openDoc },
      ]);
      expect(details.visible).toBe(true);
      const shell = fake.windowSystem.find('index.html')!;
      expect(shell.events).toEqual(
        badge ? [0, 1].map(() => ({ event: 'upDateBadge', payload: { iMod: badge, iType: badge } })) : [],
      );
    },
  );

  it('preloads the details again when the window has gone', async () => {
    const member = approvalMembers.al_pass;
    const { list, shown } = openList(member);
    fake.net.respond = () => reply(member, ['SQ7']);
    await firstPage();
    // With the preloaded window closed, the tap has to create another one; its single recorded
    // call shows that the new window was filled as well.
    fake.windowSystem.find(member.details)!.close();
    list.openDetails(shown[0]![0]!);
    expect(fake.windowSystem.find(member.details)?.calls).toHaveLength(1);
  });
});

// The request goes out at once, so neither the clock nor a reply is needed. The hub receives the
// mode, here "2", and the id of the list that the filter should answer.
it('the search asks the hub for the filter with the member’s mode and the list’s id', () => {
  const { list } = openList(approvalMembers.al_DAOApply);
  list.openFilter();
  expect(fake.windowSystem.find(hubId)!.calls).toEqual([
    { entry: 'floatWebview', value: ['2', 'al_DAOApply.html'] },
  ]);
});
