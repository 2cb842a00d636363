// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../core/testing';
import type { WorkLists } from './workTab';

/**
 * Serves as both the window id and the address of the fake page, so the details windows opened
 * below are expected to carry it as `parentView`.
 */
const workId = 'work/work.html';

// The catalogue takes its snapshot of the user record at its first call, in the first test.
storeUser(installFake(workId));
/**
 * Loaded dynamically because static imports are evaluated before the body of a module: a plain
 * import would run workTab.ts before `storeUser` has put a user record in place.
 */
const { cornerMarkWork, createWorkLists, openProjectDetails, openTaskDetails, openTile, tiles } =
  await import('./workTab');

let fake: FakePlatform;
// workTab.ts is imported once, but its functions call `platform()` each time they run, so a fresh
// fake per test takes effect and toasts, windows and requests start from nothing.
beforeEach(() => {
  fake = installFake(workId);
  storeUser(fake);
  fake.windowSystem.add(workId, workId);
});

const taskRecord = { TK01: 11, TK04: '审核需求', TK13C: '周建国', TK14: 1709600703000, TK10: '0' };
/**
 * `PJ14` is the target and `PJ15` the current progress: 75 against 60 has reached the target,
 * hence the tone "green" expected further down.
 */
const projectRecord = { PJ01: 21, PJ02: '官网改版', PJ14: 60, PJ15: 75 };
const rows = (records: unknown[]) => json({ bSuccess: 'true', strMsg: '', DataList: records });

/** Starts a load whose replies wait; returns what the lists showed and the pending replies. */
function startLoad(lists = createWorkLists((shown) => void seen.push(shown))) {
  // Replies must be held before `load()` sends anything. `pending` then grows in the order of
  // sending: index 0 is the project list, index 1 the task list, and a second load adds 2 and 3.
  const pending = holdReplies(fake);
  // Not awaited: the promise of `load()` waits for both requests, whose replies the test itself
  // releases later.
  void lists.load();
  return { lists, pending };
}
let seen: WorkLists[] = [];
beforeEach(() => {
  seen = [];
});

describe('the two lists', () => {
  it('ask for the projects, then the tasks: the first two the user leads, without the indicator', async () => {
    startLoad();
    await flush();
    // Requests are read in sending order, and only the first nine signed pairs are kept, which are
    // the ones `query` spells out. A call that cannot be decoded throws with its reason rather
    // than failing in a confusing comparison.
    const sent = [0, 1].map((index) => {
      const decoded = decodedCall(fake, index);
      if (!decoded.ok) throw new Error(decoded.reason);
      return [decoded.call.method, decoded.call.signed.slice(0, 9)];
    });
    // Pairs are compared as arrays, so their order counts as well as their values. Only `status`
    // differs between the two lists: "1" for projects, "0,1" for tasks.
    const query = (status: string) => [
      ['strPerCode', 'u1001'],
      ['strPageSize', '2'],
      ['strPageIndex', '1'],
      ['status', status],
      ['datastatus', '1'],
      ['readertype', 'leader'],
      ['title', ''],
      ['beginPublishTime', ''],
      ['endPublishTime', ''],
    ];
    expect(sent).toEqual([
      ['ProjectList', query('1')],
      ['TaskList', query('0,1')],
    ]);
    // No waiting text was recorded, so neither request raised the indicator.
    expect(fake.dialogs.waitingTexts).toEqual([]);
  });

  it('fill each list as its reply comes; a failure toasts and leaves its list bare', async () => {
    const { lists, pending } = startLoad();
    await flush();
    // The second request is answered first: the tasks appear while the projects are still `none`,
    // so neither list waits for the other.
    pending[1]!(rows([taskRecord]));
    await flush();
    expect(lists.current().tasks).toMatchObject({ kind: 'rows', rows: [{ id: '11', title: '审核需求' }] });
    expect(lists.current().projects).toEqual({ kind: 'none' });

    // The late failure of the projects must leave the task rows already shown untouched.
    pending[0]!(json({ bSuccess: 'false', strMsg: '查询失败' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['查询失败']);
    expect(lists.current().projects).toEqual({ kind: 'none' });
    expect(lists.current().tasks).toMatchObject({ kind: 'rows' });
  });

  it('toast "内部错误" for a reply without its list, and show the empty line for "暂无数据"', async () => {
    const { lists, pending } = startLoad();
    await flush();
    // Both replies lack `DataList`, and the message alone tells them apart: an empty one is an
    // error with a toast, "暂无数据" is a normal empty list without one.
    pending[0]!(json({ bSuccess: 'true', strMsg: '' }));
    pending[1]!(json({ bSuccess: 'true', strMsg: '暂无数据' }));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['内部错误']);
    expect(lists.current()).toEqual({ tasks: { kind: 'empty' }, projects: { kind: 'none' } });
  });

  it('drop the replies of an earlier load', async () => {
    const lists = createWorkLists((shown) => void seen.push(shown));
    const { pending } = startLoad(lists);
    await flush();
    void lists.load();
    await flush();
    // Two loads of two requests each: 0 and 1 belong to the first load, 2 and 3 to the second.
    expect(pending).toHaveLength(4);
    // The new project reply comes before the old one on purpose. If the old one were still
    // accepted, it would replace row 21 with row 1, and the old task failure would raise a toast.
    pending[2]!(rows([projectRecord]));
    pending[0]!(rows([{ PJ01: 1, PJ02: '旧的' }]));
    pending[1]!(json({ bSuccess: 'false', strMsg: '查询失败' }));
    pending[3]!(rows([taskRecord]));
    await flush();
    expect(fake.dialogs.toasts).toEqual([]);
    expect(lists.current()).toMatchObject({
      projects: { rows: [{ id: '21', progress: { tone: 'green' } }] },
      tasks: { rows: [{ id: '11' }] },
    });
  });
});

describe('cornerMarkWork', () => {
  // `cornerMarkWork` looks badges up by id in the document, so they have to exist first, hidden as
  // `tileView` draws them.
  beforeEach(() => {
    document.body.innerHTML = ['voReportBadge', 'voApprovalBadge', 'voIssueBadge']
      .map((id) => `<span id="${id}" hidden></span>`)
      .join('');
  });
  const badges = () =>
    ['voReportBadge', 'voApprovalBadge', 'voIssueBadge'].map((id) => {
      // A hidden badge reads as null whatever text it still holds, so the test checks what the
      // user sees.
      const badge = document.getElementById(id)!;
      return badge.hidden ? null : badge.textContent;
    });

  it('shows 汇报, 审批 and 新建项目 counts, hiding 0, missing and non-numbers', () => {
    // All three badges are shown first, so the nulls after the next call prove that they were
    // hidden again and had not merely stayed hidden.
    cornerMarkWork({ Report: 2, WaitCheck: '3', Issue: 1 });
    expect(badges()).toEqual(['2', '3', '1']);
    cornerMarkWork({ Report: 0, WaitCheck: 'x' });
    expect(badges()).toEqual([null, null, null]);
    // Counts that are no record are treated as an empty one, so each count is missing.
    cornerMarkWork(undefined as never);
    expect(badges()).toEqual([null, null, null]);
  });
});

describe('openers', () => {
  const tile = (id: string) => tiles.find((t) => t.id === id)!;
  // Lists address and extras of the windows with this id that are still open, so a second window
  // under the same id shows up as a second entry.
  const opened = (id: string) =>
    fake.windowSystem.windows.filter((w) => w.id === id && !w.isClosed()).map((w) => [w.url, w.extras()]);

  it('open a new window for each tap of a top-bar tile', () => {
    openTile(tile('wRelated'));
    openTile(tile('wRelated'));
    openTile(tile('wCreate'));
    // Addresses resolve against the work folder, so "../Announcement/…" loses its "work/" prefix,
    // while the window id stays exactly as the tile states it.
    expect(opened('newTask.html')).toEqual([
      ['work/workTask/newTask.html', {}],
      ['work/workTask/newTask.html', {}],
    ]);
    expect(opened('../Announcement/announcement.html')).toEqual([['Announcement/announcement.html', {}]]);
  });

  it('show a hub again while it is open, and create it otherwise', () => {
    // The hub is registered and hidden beforehand: one entry afterwards means no second window was
    // created, and its visibility means `show()` was called on the existing one.
    const hub = fake.windowSystem.add('workTask/workTaskMain.html', 'work/workTask/workTaskMain.html');
    hub.hide();
    openTile(tile('wNotice'));
    expect(opened('workTask/workTaskMain.html')).toHaveLength(1);
    expect(hub.isVisible()).toBe(true);
    openTile(tile('wApproval'));
    expect(opened('approval/approvalMain.html')).toEqual([['work/approval/approvalMain.html', {}]]);
  });

  it('open the details with the leader entry and this window to reload', () => {
    openTaskDetails('11');
    openProjectDetails('21');
    // `parentView` comes from the current window, and both kinds of details get the same four
    // extras.
    const doc = (codeID: string) => ({ codeID, parentView: workId, pType: '0', isWork: '1' });
    expect(opened('taskDetails.html')).toEqual([['work/workTask/taskDetails.html', doc('11')]]);
    expect(opened('projectDetails.html')).toEqual([['work/workProject/projectDetails.html', doc('21')]]);
  });
});
