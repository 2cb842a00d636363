/*
 * Checks the report rows, the list tabs and their containers against a fake platform whose
 * windows, calls and toasts can be read back. The row and page readers run as plain functions; a
 * tab is driven by pulls while its replies are held, so a test decides when and in which order
 * they arrive; a container is started, switched and called like a window. `openTab` and
 * `openContainer` each put a new platform into the shared `fake`, which `lastQuery` and the
 * assertions read, so one of them must run first. Other windows only record what reaches them;
 * their pages don't run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { createPullUp } from '../../../platform/toolkit/pullList';
import { FakeWindow } from '../../../platform/windows/fake';
import { flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import { type ReportContainerDef, type ReportTabDef, reportContainers, reportTabs } from './reportKinds';
import { readReportPage, toReportRow } from './reportRows';
import { sentCalls } from './reportTesting';

// The catalogue takes its snapshot of the user record at its first call, in the first test.
storeUser(installFake('myUnread.html'));
/**
 * Imported dynamically because static imports are evaluated before the module body: these two
 * would then load before the platform and the user record above exist.
 */
const { createReportTab } = await import('./reportTab');
const { createReportContainer } = await import('./reportContainer');

let fake: FakePlatform;

/** A tab window of its container, as the container opens it, with its loads held. */
function openTab(def: ReportTabDef, container = 'receptionReport/receptionReport.html') {
  // A new platform for each tab, so calls, toasts and window events start from nothing.
  fake = installFake(def.windowId);
  storeUser(fake);
  fake.windowSystem.add('index.html');
  fake.windowSystem.add(container);
  // `modID` is how a tab learns its container's id; it comes back as `mainView` when the tab opens
  // the details.
  fake.windowSystem.add(def.windowId, `work/workReport/x/${def.windowId}`, { extras: { modID: container } });
  const pending = holdReplies(fake);
  const shown: string[][] = [];
  let cleared = 0;
  const tab = createReportTab(def, {
    append: (rows) => void shown.push(rows.map((row) => row.id)),
    clear: () => void cleared++,
  });
  // The tab and the pull-up need each other: the pull-up is built with the tab's loader, then
  // handed back through `attach`, which has to happen before the first pull.
  const pullUp = createPullUp({ onLoad: tab.pullupRefresh });
  tab.attach(pullUp);
  // `cleared` is returned as a function, since the plain number would stay at its value from this
  // moment.
  return { tab, pullUp, pending, shown, cleared: () => cleared };
}

/**
 * A successful reply with one record per id. The key must match the tab's `listKey`: the copy and
 * forward tabs read `datalist`, the others `ReportList`.
 */
const page = (ids: number[], key = 'ReportList') =>
  json({ bSuccess: 'true', strMsg: '', [key]: ids.map((id) => ({ RP01: id, RP02: `r${id}` })) });
/**
 * The end of a list is a successful reply too; the message tells it apart.
 */
const noData = json({ bSuccess: 'true', strMsg: '暂无数据', ReportList: [] });
const ten = Array.from({ length: 10 }, (_, i) => i + 1);

/**
 * Answers the oldest held request. The first flush lets the request get as far as the held queue,
 * which would otherwise be empty at `shift`; the second lets the tab handle the reply before the
 * test looks.
 */
async function answer(pending: ((reply: HttpReply) => void)[], reply: HttpReply): Promise<void> {
  await flush();
  pending.shift()!(reply);
  await flush();
}

/** The list call's parameters after the user code, by name. */
const lastQuery = () => Object.fromEntries(sentCalls(fake).at(-1)!.params.slice(1, 10));

describe('report rows', () => {
  // `RP11` is 01:00 UTC on 1 June 2024, which is 09:00 the same day in China; the row shows it as
  // "2024-6-1", without leading zeros.
  const record = { RP01: 7, RP02: '周报', RP05: '4', RP07C: '周建国', RP10C: '张伟', RP11: 1717203600000 };

  // Each case pairs a tab with a record and the fields to compare. Kind "4" is in
  // `reportKindNames` and stays, "7" is not and gives null. Absent fields give empty texts, though
  // the person keeps its label. `cc_type` "2" marks a line copy in `ccRead`, but not in
  // `receptionUnread`, which has no `marksLineCopies`.
  it.each<[ReportTabDef, Record<string, unknown>, Partial<ReturnType<typeof toReportRow>>]>([
    [reportTabs.myUnread, record, { id: '7', person: 'To:周建国', date: '2024-6-1', kind: '4' }],
    [reportTabs.receptionRead, { ...record, RP05: '7' }, { person: 'From:张伟', kind: null }],
    [reportTabs.receptionRead, { RP01: 8 }, { title: '', person: 'From:', date: '', kind: null }],
    [
      reportTabs.retweetUnread,
      { ...record, TR04C: '王芳', TR07: 1717462800000 },
      { person: 'From:王芳', date: '2024-6-4' },
    ],
    [reportTabs.ccRead, { ...record, cc_type: '2' }, { lineCopy: true }],
    [reportTabs.ccUnread, { ...record, cc_type: 1 }, { lineCopy: false }],
    [reportTabs.receptionUnread, { ...record, cc_type: '2' }, { lineCopy: false }],
  ])('%# in %s', (tab, given, expected) => {
    expect(toReportRow(tab, given)).toMatchObject(expected);
  });

  it('reads a page: rows, the end, or a failure', () => {
    expect(readReportPage(reportTabs.ccRead, true, { strMsg: '', datalist: [{ RP01: 1 }] })).toMatchObject({
      kind: 'rows',
    });
    // The end is recognised by its message, even with no list in the reply.
    expect(readReportPage(reportTabs.ccRead, true, { strMsg: '暂无数据' })).toEqual({ kind: 'end' });
    // Rows under the other list's key are a failure with the default message, not an empty page:
    // `ccRead` reads `datalist` and finds none.
    expect(readReportPage(reportTabs.ccRead, true, { strMsg: '', ReportList: [{ RP01: 1 }] })).toEqual({
      kind: 'failure',
      message: '内部错误',
    });
    // When the call did not succeed, the third argument is the message itself.
    expect(readReportPage(reportTabs.ccRead, false, '服务器忙')).toEqual({
      kind: 'failure',
      message: '服务器忙',
    });
  });
});

describe('a report list tab', () => {
  it('pages in tens until "暂无数据", sending its state and the empty filter', async () => {
    const { pullUp, pending, shown, tab } = openTab(reportTabs.receptionUnread);
    pullUp.pull();
    await answer(pending, page(ten));
    expect(lastQuery()).toEqual({
      strPageSize: '10',
      strPageIndex: '1',
      status: '0',
      title: '',
      userName: '',
      type: '',
      ccPreSettingId: '',
      strStart: '',
      strEnd: '',
    });
    expect(sentCalls(fake).at(-1)!.method).toBe('WorkReportToMe');
    pullUp.pull();
    await answer(pending, noData);
    // The rows of page 1 moved the counter to 2, so this pull asks for page 2.
    expect(lastQuery().strPageIndex).toBe('2');
    expect(shown).toHaveLength(1);
    expect(pullUp.state()).toBe('ended');
    // The end reply appends nothing and leaves the counter alone: it still stands at 2, the page
    // that came back without data.
    expect(tab.state().page).toBe(2);
  });

  it('keeps its rows and counter after a failure, which it toasts', async () => {
    const { pullUp, pending, tab } = openTab(reportTabs.myRead);
    pullUp.pull();
    await answer(pending, json({ bSuccess: 'false', strMsg: '查询失败' }));
    expect(fake.dialogs.toasts).toEqual(['查询失败']);
    // The counter moves on only with rows, so after the failure it still names page 1, and the
    // list stays "open" rather than "ended".
    expect(tab.state().page).toBe(1);
    expect(pullUp.state()).toBe('open');
  });

  it('restarts on a filter at page 1 of the filtered query, dropping a reply of the query before', async () => {
    const { pullUp, pending, shown, tab, cleared } = openTab(reportTabs.ccRead);
    pullUp.pull();
    // Gets the unfiltered request under way first, so that its reply is still outstanding when the
    // filter arrives.
    await flush();
    const filter = {
      title: '周报',
      userName: '李',
      type: '1',
      ccPreSettingId: '11',
      strStart: '2024-03-01',
      strEnd: '2024-03-31',
    };
    // The filter clears the rows and starts its own load; no pull is needed.
    tab.childReportSortSubpage(filter);
    expect(cleared()).toBe(1);
    await flush();
    expect(lastQuery()).toEqual({ strPageSize: '10', strPageIndex: '1', status: '1', ...filter });
    // The first page of the earlier query comes late: dropped.
    pending.shift()!(page([1, 2], 'datalist'));
    // The late reply was first in the queue, so this one answers the filtered query. Only row 9 is
    // appended, and the counter goes from 1 to 2 once, not twice.
    await answer(pending, page([9], 'datalist'));
    expect(shown).toEqual([['9']]);
    expect(tab.state().page).toBe(2);
  });

  it('opens a row in the shared details window, reloading its container, and lowers its count', () => {
    const { tab } = openTab(reportTabs.retweetUnread, 'retweetReport/retweetReport.html');
    // Creates the details window ahead of the tap; both taps below must reuse it, hence the single
    // window found.
    tab.preLoadDetails();
    const row = toReportRow(reportTabs.retweetUnread, { RP01: 42 });
    tab.openDetails(row);
    tab.openDetails(row);
    const details = fake.windowSystem.windows.filter((w) => w.id === 'reportDetails.html');
    expect(details).toHaveLength(1);
    expect(details[0]!.url).toBe('work/workReport/reportDetails.html');
    expect(details[0]!.visible).toBe(true);
    expect(details[0]!.calls.at(-1)).toEqual({
      entry: 'detailsLoadData',
      value: { id: '42', mainView: 'retweetReport/retweetReport.html' },
    });
    // Every tap sends its own event to the index window, even for the same row, so two taps give
    // two.
    expect(fake.windowSystem.find('index.html')!.events).toEqual([
      { event: 'upDateBadge', payload: { iMod: 'Report', iType: 'ForwardReport' } },
      { event: 'upDateBadge', payload: { iMod: 'Report', iType: 'ForwardReport' } },
    ]);
  });

  // None of these tabs defines `lowers`.
  it.each([reportTabs.myUnread, reportTabs.receptionRead, reportTabs.receptionFeedback, reportTabs.ccRead])(
    '$windowId lowers no count',
    (def) => {
      const { tab } = openTab(def);
      tab.openDetails(toReportRow(def, { RP01: 1 }));
      // `openTab` adds the index window, so an empty list means that no event was sent, not that
      // nobody was there to get it.
      expect(fake.windowSystem.find('index.html')!.events).toEqual([]);
    },
  );
});

describe('a report list container', () => {
  function openContainer(def: ReportContainerDef, extras: Record<string, unknown> = {}, os = 'android') {
    fake = installFake(def.windowId);
    // The system decides how a tab is shown. The cast only satisfies the type; "ios" passes
    // through as it is.
    vi.spyOn(fake.device, 'os').mockReturnValue(os as 'android');
    // The hub is there in every test, but the container knows it only through `aParentId` in its
    // extras.
    const hub = fake.windowSystem.add('workReport/workReportMain.html');
    const self = fake.windowSystem.add(def.windowId, `work/workReport/${def.windowId}`, { extras });
    const container = createReportContainer(def);
    // 88 is the header's height; it becomes the `top` of each tab window.
    container.start(88);
    const tab = (id: string) => fake.windowSystem.find(id)!;
    return { container, self, hub, tab };
  }

  it('creates every tab as its child under the header, the first one shown', () => {
    const { self, tab } = openContainer(reportContainers.myReport);
    expect(self.children().map((child) => child.id)).toEqual([
      'myUnread.html',
      'myRead.html',
      'myFeedback.html',
    ]);
    // The address joins the container's folder and the tab's window id: "myReport/" and
    // "myRead.html".
    expect(tab('myRead.html')).toMatchObject({ url: 'work/workReport/myReport/myRead.html', visible: false });
    expect(tab('myRead.html').styles).toEqual({ top: 88, bottom: 0 });
    expect(tab('myRead.html').extras()).toEqual({ modID: 'myReport/myReport.html' });
    expect(tab('myUnread.html').visible).toBe(true);
  });

  it('fades a tab in the first time it shows on Android, and shows it at once after that', () => {
    // Spied on the prototype because the tab windows don't exist until the container starts. The
    // spy still calls the real method, so `visible` keeps changing.
    const show = vi.spyOn(FakeWindow.prototype, 'show');
    const { container, tab } = openContainer(reportContainers.receptionReport);
    container.switchTab('receptionRead.html');
    expect(show).toHaveBeenLastCalledWith('fade-in', 300);
    expect([tab('receptionUnread.html').visible, tab('receptionRead.html').visible]).toEqual([false, true]);
    // The unread tab was already shown at the start, so coming back to it has no fade.
    container.switchTab('receptionUnread.html');
    expect(show).toHaveBeenLastCalledWith('none');
    container.switchTab('receptionRead.html');
    expect(show).toHaveBeenLastCalledWith('none');
    // Forgets the earlier calls, so that the next check covers only a switch to the tab already
    // active.
    show.mockClear();
    container.switchTab('receptionRead.html');
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('shows a tab at once on iOS, the first time too', () => {
    const show = vi.spyOn(FakeWindow.prototype, 'show');
    const { container } = openContainer(reportContainers.ccReport, {}, 'ios');
    container.switchTab('ccRead.html');
    expect(show).toHaveBeenLastCalledWith('none');
    show.mockRestore();
  });

  it('asks its hub for the filter menu, and offers no search without one', () => {
    const { container, hub } = openContainer(reportContainers.ccReport, {
      aParentId: 'workReport/workReportMain.html',
    });
    expect(container.canSearch()).toBe(true);
    container.search();
    // The pair is the container's mode and its own window id, the same pair the menu's `alInit`
    // takes.
    expect(hub.calls).toEqual([{ entry: 'floatWebview', value: ['2', 'ccReport/ccReport.html'] }]);
    // This installs a second platform; `alone.hub` is a new window without the call recorded
    // above.
    const alone = openContainer(reportContainers.receptionReport);
    expect(alone.container.canSearch()).toBe(false);
    alone.container.search();
    expect(alone.hub.calls).toEqual([]);
  });

  it('hands a filter to the active tab alone, and reloads every tab after the details loaded', () => {
    const { container, tab } = openContainer(reportContainers.myReport);
    container.switchTab('myRead.html');
    const filter = { title: 'x', userName: '', type: '', ccPreSettingId: '', strStart: '', strEnd: '' };
    container.approvalSortSubpage(filter);
    expect(tab('myRead.html').calls).toEqual([{ entry: 'childReportSortSubpage', value: filter }]);
    expect(tab('myUnread.html').calls).toEqual([]);
    container.refreshPageOfDetails();
    // The hidden tabs reload as well, and the reload changes neither the visible tab nor the
    // active one.
    expect(['myUnread.html', 'myRead.html', 'myFeedback.html'].map((id) => tab(id).reloads)).toEqual([
      1, 1, 1,
    ]);
    expect(tab('myRead.html').visible).toBe(true);
    expect(container.activeTab()).toBe('myRead.html');
  });
});
