/*
 * Drives a list's logic without drawing anything: a fake platform supplies network, windows and
 * dialogs, and a recording sink stands in for the page. A test opens a list from its definition,
 * triggers loading by a pull or a filter answer, flushes the pending promises, then reads the last
 * call sent, the rows appended and the pull-up's state. The fake is shared through one module
 * variable that is replaced at each opening, so the helpers look at the list opened last.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { createPullUp } from '../../../platform/toolkit/pullList';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import { projectLists, taskLists, type WorkListDef } from './listKinds';
import type { ListRow } from './listRows';

// The catalogue takes its snapshot of the user record at its first call, in the first test.
storeUser(installFake('pro_mine.html'));
/**
 * Static imports are hoisted above the statements of a module, so this one is dynamic to load only
 * after the fake platform and user are in place.
 */
const { createWorkList } = await import('./workList');

let fake: FakePlatform;
const folderOf = (def: WorkListDef) => (def.kind === 'project' ? 'work/workProject' : 'work/workTask');

/** A list window of the definition, opened by its hub with the entry kind as its extra. */
function openList(def: WorkListDef, extras: Record<string, unknown> = { pType: def.pType }) {
  // A fresh fake per list keeps windows, toasts and calls of an earlier opening out of the checks.
  fake = installFake(def.windowId);
  storeUser(fake);
  fake.windowSystem.add(def.windowId, `${folderOf(def)}/${def.windowId}`, { extras });
  const shown: ListRow[][] = [];
  let cleared = 0;
  let settled = 0;
  const list = createWorkList(def, {
    append: (rows) => void shown.push(rows),
    clear: () => void cleared++,
    settled: () => void settled++,
  });
  // The pull-up needs the list's load function and the list needs the pull-up, so the list is
  // created first and the pull-up attached afterwards. No request may start before that.
  const pullUp = createPullUp({ onLoad: list.pullupRefresh });
  list.attach(pullUp);
  return { list, pullUp, shown, cleared: () => cleared, settled: () => settled };
}

/**
 * Records carry both id fields, so the same reply serves project and task lists.
 */
const page = (ids: number[]) =>
  json({ bSuccess: 'true', strMsg: '', DataList: ids.map((id) => ({ TK01: id, PJ01: id, TK04: `t${id}` })) });
const noData = json({ bSuccess: 'true', strMsg: '暂无数据' });

/** The call's parameters after the user code: size, index and the six filter keys. */
function sent(index = -1): [string, string][] {
  // The default index of -1 reads the latest call. The slice skips the user code at position 0 and
  // keeps the next eight pairs. A call that cannot be decoded throws its reason instead of
  // returning an empty list that would obscure the cause.
  const decoded = decodedCall(fake, index);
  if (!decoded.ok) throw new Error(decoded.reason);
  return decoded.call.signed.slice(1, 9) as [string, string][];
}

/** Cases named by their list's title. */
const byTitle = <R extends unknown[]>(cases: [WorkListDef, ...R][]): [string, WorkListDef, ...R][] =>
  cases.map(([def, ...rest]) => [def.title, def, ...rest]);

/**
 * The pairs are compared as an array, so their order is checked along with their values.
 */
const query = (
  index: string,
  status: string,
  datastatus: string,
  readertype: string,
  more = ['', '', ''],
) => [
  ['strPageSize', '10'],
  ['strPageIndex', index],
  ['status', status],
  ['datastatus', datastatus],
  ['readertype', readertype],
  ['title', more[0]],
  ['beginPublishTime', more[1]],
  ['endPublishTime', more[2]],
];

describe('the nine lists', () => {
  it.each(
    byTitle<[string, string, string, string]>([
      [projectLists.pro_mine, 'ProjectList', '', '1', 'leader'],
      [projectLists.pro_sent, 'ProjectList', '', '1', 'publisher'],
      [projectLists.pro_note, 'ProjectList', '', '1', 'notify'],
      [projectLists.pro_draft, 'ProjectList', '', '0', 'publisher'],
      [taskLists.task_await, 'TaskList', '0,1', '1', 'leader'],
      [taskLists.task_sent, 'TaskList', '', '1', 'publisher'],
      [taskLists.task_cc, 'TaskList', '', '1', 'cc'],
      [taskLists.task_end, 'TaskList', '2,3,4', '1', 'leader'],
      [taskLists.task_draft, 'TaskList', '', '0', 'publisher'],
    ]),
  )('%s asks page 1 of its own query', async (_title, def, method, status, datastatus, readertype) => {
    const { pullUp } = openList(def);
    // Holding the reply keeps the page in loading while the request and the waiting indicator are
    // checked.
    holdReplies(fake);
    pullUp.pull();
    await flush();
    const decoded = decodedCall(fake);
    expect(decoded.ok && decoded.call.method).toBe(method);
    expect(sent()).toEqual(query('1', status, datastatus, readertype));
    // Task lists hold the waiting indicator while a page loads; project lists never do.
    expect(fake.dialogs.waitingTexts).toHaveLength(def.kind === 'task' ? 1 : 0);
  });
});

describe('paging', () => {
  // Page 1 brings three rows although ten were asked for, and the pull-up still opens: a short
  // page does not end the list. The third request asks for page 3 and gets no data, so there are
  // two appended blocks but three settled requests.
  it('appends each page, counts pages, and ends at "暂无数据"', async () => {
    const { pullUp, shown, settled } = openList(taskLists.task_cc);
    const replies = [page([1, 2, 3]), page([4]), noData];
    fake.net.respond = () => replies.shift()!;
    pullUp.pull();
    await flush();
    expect(shown.map((rows) => rows.map((row) => row.id))).toEqual([['1', '2', '3']]);
    expect(pullUp.state()).toBe('open');
    pullUp.pull();
    await flush();
    pullUp.pull();
    await flush();
    expect(sent().slice(0, 2)).toEqual([
      ['strPageSize', '10'],
      ['strPageIndex', '3'],
    ]);
    expect(shown).toHaveLength(2);
    expect(pullUp.state()).toBe('ended');
    expect(settled()).toBe(3);
  });

  // Page 1 succeeds, page 2 fails, and the next pull must ask for page 2 again. Advancing the
  // counter on a failure would silently skip ten records.
  it.each<[string, HttpReply, string[]]>([
    ['a failure shows its message', json({ bSuccess: 'false', strMsg: '查询失败' }), ['查询失败']],
    ['a reply without its list is a failure', json({ bSuccess: 'true', strMsg: '' }), ['内部错误']],
    ['a lost request', { status: 0, body: '', failure: 'offline' }, ['请求未成功']],
  ])('%s; the rows and the counter stay and the pull-up opens again', async (_case, reply, toasts) => {
    const { pullUp, shown } = openList(projectLists.pro_mine);
    const replies = [page([1]), reply, page([2])];
    fake.net.respond = () => replies.shift()!;
    pullUp.pull();
    await flush();
    pullUp.pull();
    await flush();
    expect(fake.dialogs.toasts).toEqual(toasts);
    expect(pullUp.state()).toBe('open');
    pullUp.pull();
    await flush();
    expect(sent()[1]).toEqual(['strPageIndex', '2']);
    expect(shown.map((rows) => rows.map((row) => row.id))).toEqual([['1'], ['2']]);
  });
});

describe('the filter answer', () => {
  const answer = { strRealName: ' 官网 ', strStatus: '2', strStart: '2024-03-01', strEnd: '2024-02-01' };

  it('starts page 1 of the new query at once, and later pages keep it', async () => {
    const { list, pullUp, cleared } = openList(projectLists.pro_sent);
    const replies = [page([1]), page([2]), page([3]), page([4])];
    fake.net.respond = () => replies.shift()!;
    pullUp.pull();
    await flush();
    pullUp.pull();
    await flush();
    // The counter holds the page to ask for next, hence 3 after two loaded pages.
    expect(list.state().page).toBe(3);

    // No pull follows: the answer itself clears the rows synchronously and sends the request. Only
    // the state, keyword and dates are replaced; datastatus and readertype still come from the
    // definition.
    list.listConditionsShow(answer);
    expect(cleared()).toBe(1);
    await flush();
    // The keyword goes out as typed, and an end before the start as picked.
    const filtered = [' 官网 ', '2024-03-01', '2024-02-01'];
    expect(sent()).toEqual(query('1', '2', '1', 'publisher', filtered));
    pullUp.pull();
    await flush();
    expect(sent()).toEqual(query('2', '2', '1', 'publisher', filtered));
  });

  it('loads an ended list again', async () => {
    const { list, pullUp } = openList(projectLists.pro_mine);
    fake.net.respond = () => noData;
    pullUp.pull();
    await flush();
    expect(pullUp.state()).toBe('ended');
    list.listConditionsShow({ strRealName: '', strStatus: '', strStart: '', strEnd: '' });
    // Read before any flush, because the same empty reply would end the list again.
    expect(pullUp.state()).toBe('loading');
  });

  // The filter answers "全部" with an empty state. Lists with their own state digits must turn that
  // back into their set, or the awaiting list would also show ended tasks; the others send it
  // empty.
  it.each(
    byTitle<[string]>([
      [taskLists.task_await, '0,1'],
      [taskLists.task_end, '2,3,4'],
      [taskLists.task_sent, ''],
      [projectLists.pro_note, ''],
    ]),
  )('"全部" in %s asks for the states %j', async (_title, def, status) => {
    const { list } = openList(def);
    holdReplies(fake);
    list.listConditionsShow({ strRealName: '', strStatus: '', strStart: '', strEnd: '' });
    await flush();
    expect(sent()[2]).toEqual(['status', status]);
  });

  // Two requests are in flight, the old query first in the array and the new one second. The new
  // one is answered first, adding row 7 and moving the counter to 2. The old reply must then add
  // no rows and leave the counter alone, yet it still counts as settled.
  it('drops a reply of the earlier query that arrives after the answer', async () => {
    const { list, pullUp, shown, settled } = openList(taskLists.task_await);
    const pending = holdReplies(fake);
    pullUp.pull();
    list.listConditionsShow({ ...answer, strStatus: '1' });
    await flush();
    expect(pending).toHaveLength(2);

    pending[1]!(page([7]));
    await flush();
    pending[0]!(page([1, 2]));
    await flush();
    // Emptied in place, since the fake keeps adding to this same array; index 0 below is then the
    // next request held.
    pending.length = 0;
    expect(shown.map((rows) => rows.map((row) => row.id))).toEqual([['7']]);
    expect(list.state().page).toBe(2);
    expect(settled()).toBe(2);
    // A late failure of the earlier query shows nothing either.
    pullUp.pull();
    // The pull asked for page 2 of the earlier query and this answer supersedes it. The failure
    // below therefore belongs to the old request, and the pull-up must stay loading for the new
    // one, which is still unanswered.
    list.listConditionsShow(answer);
    await flush();
    pending[0]!(json({ bSuccess: 'false', strMsg: '查询失败' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual([]);
    expect(pullUp.state()).toBe('loading');
  });
});

describe('the windows a list opens', () => {
  it('opens the details with the record id, its own id and its entry kind', () => {
    const { list } = openList(taskLists.task_end);
    list.openDetails('31');
    const details = fake.windowSystem.find('taskDetails.html')!;
    expect(details.url).toBe('work/workTask/taskDetails.html');
    expect(details.extras()).toEqual({ codeID: '31', parentView: 'task_end.html', pType: '3' });
    expect(details.visible).toBe(true);
  });

  // Rows without stateStr are lists that define none. The comparison with toEqual treats an
  // undefined key like an absent one, so either form passes.
  it.each(
    byTitle<[string, unknown]>([
      [projectLists.pro_mine, 'pro_searchMenu.html', { subId: 'pro_mine.html', isDraft: 0 }],
      [projectLists.pro_draft, 'pro_searchMenu.html', { subId: 'pro_draft.html', isDraft: 1 }],
      [
        taskLists.task_await,
        'task_searchMenu.html',
        { subId: 'task_await.html', isDraft: 0, stateStr: '01' },
      ],
      [taskLists.task_end, 'task_searchMenu.html', { subId: 'task_end.html', isDraft: 0, stateStr: '234' }],
      [taskLists.task_draft, 'task_searchMenu.html', { subId: 'task_draft.html', isDraft: 1 }],
    ]),
  )('%s prepares the shared filter window, then shows it', (_title, def, filterId, init) => {
    const { list } = openList(def);
    list.preloadFilter();
    const filter = fake.windowSystem.find(filterId)!;
    // Preloading must leave the window hidden. Opening then has to show that same window rather
    // than create another, and alInit arrives once over both steps.
    expect(filter.visible).toBe(false);
    expect(filter.styles).toEqual({ overlay: true });
    list.openFilter();
    expect(fake.windowSystem.find(filterId)).toBe(filter);
    expect(filter.calls).toEqual([{ entry: 'alInit', value: init }]);
    expect(filter.visible).toBe(true);
  });

  // Lists of one kind share the filter window, so it may have been prepared for another list.
  // Opening therefore sends this list's own alInit values even to a window it did not load. Once
  // that window is closed, opening has to create a new one instead of using the dead reference.
  it('reuses a filter window that another list loaded, and makes one when there is none', () => {
    const { list } = openList(projectLists.pro_sent);
    const other = fake.windowSystem.add('pro_searchMenu.html', 'work/workProject/pro_searchMenu.html');
    list.openFilter();
    expect(other.calls.map((call) => call.value)).toEqual([{ subId: 'pro_sent.html', isDraft: 0 }]);
    other.close();
    list.openFilter();
    expect(fake.windowSystem.find('pro_searchMenu.html')).not.toBe(other);
    expect(fake.windowSystem.find('pro_searchMenu.html')?.visible).toBe(true);
  });

  it('dials the leader of a sent project from its sheet; cancel dials nothing', async () => {
    const { list } = openList(projectLists.pro_sent);
    const dialled = list.dialLeader({ name: '许文博', number: '134-0572-0030' });
    expect(fake.dialogs.sheets[0]!.options).toEqual({ buttons: [{ title: '拨号:许文博' }], cancel: '取消' });
    // Answer 1 is the first listed button and 0 is cancel. The dashes are stripped before
    // dialling, so 134-0572-0030 becomes 13405720030, and the cancelled second sheet adds no
    // entry.
    fake.dialogs.sheets[0]!.answer(1);
    await dialled;
    const cancelled = list.dialLeader({ name: '许文博', number: '134-0572-0030' });
    fake.dialogs.sheets[1]!.answer(0);
    await cancelled;
    expect(fake.device.dialled).toEqual(['13405720030']);
  });

  // With empty extras the definition's "2" is handed on; an extra of "0" wins over it. The second
  // opening installs a new fake, so its lookup cannot find the first details window.
  it('takes the entry kind from its extras, its own without one', () => {
    openList(projectLists.pro_note, {}).list.openDetails('9');
    expect(fake.windowSystem.find('projectDetails.html')?.extras().pType).toBe('2');
    openList(projectLists.pro_note, { pType: '0' }).list.openDetails('9');
    expect(fake.windowSystem.find('projectDetails.html')?.extras().pType).toBe('0');
  });
});
