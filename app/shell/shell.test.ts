// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { answerWith, decodedPost, installFake, json, storeUser } from '../core/testing';
import { notificationBottomNav } from '../core/unread';
import { startWhenSignedIn } from './awaitSignIn';
import { mainModifyCornerMark, prepareShell, startShell } from './startShell';
import { type TabId, tabIds } from './tabs';

let fake: FakePlatform;

const win = (id: string): FakeWindow | null => fake.windowSystem.find(id);
const shell = () => win('index.html')!;
const highlighted = () =>
  [...document.querySelectorAll('.vo-tab.qe-tab-active')].map((element) => element.id);
const visibleTabs = () => Object.values(tabIds).filter((id) => win(id)?.isVisible());
const tap = (id: TabId) => (document.getElementById(id) as HTMLButtonElement).click();
const tabBadge = (holderId: string) => document.getElementById(holderId)!.textContent;

/** The server methods posted so far, in order. */
function sentMethods(): string[] {
  // A post that cannot be decoded contributes its reason in place of a method name, so the result
  // keeps one entry per post and a failed comparison shows what went wrong.
  return fake.net.posts().map((_, index) => {
    const decoded = decodedPost(fake, index);
    return decoded.ok ? decoded.envelope.method : decoded.reason;
  });
}

function useOS(os: 'android' | 'ios'): void {
  // The fake device and the fake native part hold the system name separately; both are set so that
  // code asking either one gets the same answer.
  fake.device.osName = os;
  fake.native.os = os;
}

/** Starts the shell; the Work tab then says it has drawn its lists, unless `drawn` is false. */
function start(os: 'android' | 'ios' = 'android', drawn = true): void {
  // The system is chosen before the shell starts, so whatever startShell does already sees it.
  useOS(os);
  startShell(document.getElementById('voTabBar')!);
  if (drawn) shell().fire('workListsDrawn', {});
}

beforeEach(() => {
  // Fake timers go in before any shell starts, so the timers it sets run on the test's clock and
  // the polls can be stepped to the millisecond.
  vi.useFakeTimers();
  fake = installFake('index.html');
  storeUser(fake);
  answerWith(fake, json({ bSuccess: 'true', strMsg: '' }));
  document.body.innerHTML = '<div id="voTabBar"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('shows the Work tab, creates Messages hidden once its lists are drawn, and leaves the other two for later', () => {
    start('android', false);
    // With drawn set to false the helper fires no event, which leaves the moment before Messages
    // exists open to inspection.
    expect(win(tabIds.message)).toBeNull();
    shell().fire('workListsDrawn', {});
    const work = win(tabIds.work)!;
    const messages = win(tabIds.message)!;
    expect([work.url, work.styles, work.parent()?.id, work.isVisible()]).toEqual([
      'work/work.html',
      { top: 0, bottom: 51 },
      'index.html',
      true,
    ]);
    expect([messages.url, messages.styles, messages.isVisible()]).toEqual([
      'message/message.html',
      { top: 0, bottom: 51 },
      false,
    ]);
    expect([win(tabIds.addressBook), win(tabIds.my)]).toEqual([null, null]);
    expect(highlighted()).toEqual([tabIds.work]);
    expect(document.querySelector('#msgNum')).not.toBeNull();
    expect(document.querySelector('#workNum')).not.toBeNull();
    expect(fake.device.orientation).toBe('portrait-primary');
  });

  // Covers the fallback: without a workListsDrawn event, Messages is still missing at 999 ms and
  // is created hidden at 1000 ms, the moment of the first poll.
  it('creates Messages before the first poll when the Work tab has not drawn', async () => {
    start('android', false);
    await vi.advanceTimersByTimeAsync(999);
    expect(win(tabIds.message)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(win(tabIds.message)?.isVisible()).toBe(false);
  });

  it('a tap on Messages before the shell made it creates it once and has it load its list', async () => {
    start('android', false);
    tap(tabIds.message);
    const messages = win(tabIds.message)!;
    // The tap has already created the window. Both later triggers, the drawn event here and the
    // 1000 ms mark below, must find it and leave it alone, with neither a second window nor a
    // second refresh.
    shell().fire('workListsDrawn', {});
    await vi.advanceTimersByTimeAsync(1000);
    const refreshes = messages.calls.filter((call) => call.entry === 'childPageRefresh');
    expect([messages.isVisible(), messages.parent()?.id, refreshes.length, visibleTabs()]).toEqual([
      true,
      'index.html',
      1,
      [tabIds.message],
    ]);
    expect(fake.windowSystem.windows.filter((w) => w.id === tabIds.message)).toHaveLength(1);
  });

  it('polls 1000 ms after the start and then every 80 s from the start', async () => {
    start();
    const polls = () => sentMethods().filter((method) => method === 'NumRemind').length;
    await vi.advanceTimersByTimeAsync(999);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(1);
    // The clock stands at 1000 ms, so this step brings it to 79,999 ms. The next millisecond
    // triggers the second poll, which shows that the 80 seconds run from the start and not from
    // the first poll.
    await vi.advanceTimersByTimeAsync(80_000 - 1000 - 1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(80_000);
    expect(polls()).toBe(3);
  });
});

describe('preloaded by the sign-in screen', () => {
  /** The shell page's start, as index.ts makes it. */
  function load(): void {
    useOS('android');
    const root = document.getElementById('voTabBar')!;
    startWhenSignedIn(
      'startMain',
      () => startShell(root),
      () => prepareShell(root),
    );
  }

  // Preloaded, hidden.
  beforeEach(() => {
    // Both conditions of the waiting state are set up: the awaitSignIn extra and a hidden shell.
    // With either one lacking, startWhenSignedIn would start at once.
    fake.windowSystem.add('index.html', 'index.html', { extras: { awaitSignIn: true } }).hide();
  });

  it('draws the tab bar and loads Work hidden, and sends nothing until the sign-in starts it', async () => {
    load();
    // Two seconds go past the 1000 ms mark at which a started shell would poll, so the empty list
    // of sent methods shows that no poll was scheduled by the preparation.
    await vi.advanceTimersByTimeAsync(2000);
    const work = win(tabIds.work)!;
    expect([work.preloaded, work.isVisible(), work.extras(), work.parent()?.id, work.calls]).toEqual([
      true,
      false,
      { awaitSignIn: true },
      'index.html',
      [],
    ]);
    expect([highlighted(), win(tabIds.message), sentMethods()]).toEqual([[tabIds.work], null, []]);

    shell().call('startMain', undefined);
    // The repeated call must change nothing: the single startWork entry checked below would
    // otherwise appear twice.
    shell().call('startMain', undefined);
    expect(fake.windowSystem.windows.filter((w) => w.id === tabIds.work)).toEqual([work]);
    // The shell page shows itself as it starts; here the test stands in for it.
    expect([shell().isVisible(), work.calls]).toEqual([false, [{ entry: 'startWork', value: undefined }]]);
    shell().show();
    expect(work.isVisible()).toBe(true);
    shell().fire('workListsDrawn', {});
    expect(win(tabIds.message)?.isVisible()).toBe(false);
    // The first poll is timed from startMain. The page loaded 2000 ms before that call, yet the
    // poll still comes a full second after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentMethods().filter((method) => method === 'NumRemind')).toHaveLength(1);
  });

  it('starts at once when its page loads while it shows (a late load, a reload)', () => {
    // The window keeps its awaitSignIn extra, but being visible is enough to skip the wait. Work
    // is then created directly, which is why preloaded is expected to be false.
    shell().show();
    load();
    shell().fire('workListsDrawn', {});
    const work = win(tabIds.work)!;
    expect([work.preloaded, work.isVisible(), win(tabIds.message)?.isVisible()]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('tab taps', () => {
  it('does nothing for the highlighted tab, not even a reload', () => {
    start();
    tap(tabIds.work);
    expect([win(tabIds.work)!.reloads, visibleTabs(), highlighted()]).toEqual([
      0,
      [tabIds.work],
      [tabIds.work],
    ]);
  });

  it('creates Address book and My on first selection, attached; later keeps their state', () => {
    start();
    tap(tabIds.addressBook);
    const book = win(tabIds.addressBook)!;
    expect([book.url, book.styles, book.parent()?.id]).toEqual([
      'addressBook/addressBook.html',
      { top: 0, bottom: 51 },
      'index.html',
    ]);
    expect([visibleTabs(), highlighted()]).toEqual([[tabIds.addressBook], [tabIds.addressBook]]);
    tap(tabIds.my);
    // Returning to Address book after My must reuse the window: one window with that id and no
    // reloads, so its state survives the switch.
    tap(tabIds.addressBook);
    expect(fake.windowSystem.windows.filter((w) => w.id === tabIds.addressBook)).toHaveLength(1);
    expect([book.reloads, visibleTabs()]).toEqual([0, [tabIds.addressBook]]);
  });

  it('reloads Work when switched back to, and refreshes the Messages sub-list each time', () => {
    start();
    tap(tabIds.message);
    tap(tabIds.work);
    tap(tabIds.message);
    // Two switches to Messages lie around one switch back to Work, hence one reload and two
    // refreshes. The first showing of Work at the start does not count as a reload.
    expect(win(tabIds.work)!.reloads).toBe(1);
    expect(win(tabIds.message)!.calls).toEqual([
      { entry: 'childPageRefresh', value: undefined },
      { entry: 'childPageRefresh', value: undefined },
    ]);
    expect(visibleTabs()).toEqual([tabIds.message]);
  });

  it.each([
    ['android', [['fade-in', 300], []]],
    ['ios', [[], []]],
  ] as const)('on %s a first showing of Messages fades in', (os, shows) => {
    start(os);
    // The spy can be set here because start has already fired workListsDrawn, so Messages exists
    // but is hidden. It records the two showings by tap: on Android the first takes the fade of
    // 300 ms and the second takes no arguments.
    const show = vi.spyOn(win(tabIds.message)!, 'show');
    tap(tabIds.message);
    tap(tabIds.work);
    tap(tabIds.message);
    expect(show.mock.calls).toEqual(shows);
  });

  it('"tabJump" switches the tab, then selects the sub-list', () => {
    start();
    // The order of the two calls matters to the check: the tab switch refreshes Messages first,
    // and the sub-list is selected after it.
    shell().fire('tabJump', { tab: tabIds.message, page: 'reminder' });
    expect(win(tabIds.message)!.calls.map((c) => [c.entry, c.value])).toEqual([
      ['childPageRefresh', undefined],
      ['switchLabel', 'reminder'],
    ]);
    expect([visibleTabs(), highlighted()]).toEqual([[tabIds.message], [tabIds.message]]);
    // An id that is none of the four tabs leaves the current tab showing.
    shell().fire('tabJump', { tab: 'other.html', page: 'reminder' });
    expect(visibleTabs()).toEqual([tabIds.message]);
  });
});

describe('back key', () => {
  it.each([
    ['500 ms apart quits', 500, 1, ['再按一次退出应用']],
    ['1200 ms apart warns twice', 1200, 0, ['再按一次退出应用', '再按一次退出应用']],
  ])('pressed twice %s', async (_, gap, quits, toasts) => {
    start();
    fake.windowSystem.pressBack('index.html');
    // At 500 ms the press count is still 1, so the next press makes it 2 and quits. At 1200 ms the
    // timer has set it back to 0, so the next press counts as a first one and warns again.
    await vi.advanceTimersByTimeAsync(gap);
    fake.windowSystem.pressBack('index.html');
    expect([fake.runtime.quits, fake.dialogs.toasts]).toEqual([quits, toasts]);
  });

  it.each([tabIds.work, tabIds.message])('pressed in the tab %s counts as the shell', (id) => {
    start();
    tap(id);
    // The press goes to the tab's own window. It must reach the same counter as the shell's key
    // and must not close the tab, which the last value checks.
    fake.windowSystem.pressBack(id);
    fake.windowSystem.pressBack(id);
    expect([fake.runtime.quits, fake.dialogs.toasts, win(id)?.isClosed()]).toEqual([
      1,
      ['再按一次退出应用'],
      false,
    ]);
  });
});

describe('background and foreground', () => {
  it('empties the clipboard once per stay in the background and fetches the notification on return', async () => {
    start();
    await vi.advanceTimersByTimeAsync(3000);
    // The log is emptied after three seconds so that native calls made during the start do not mix
    // with those of the return to the foreground.
    fake.native.calls.length = 0;
    fake.device.clipboard = '合同编号 A-7';
    fake.runtime.pause();
    expect(fake.device.clipboard).toBe('');
    fake.device.clipboard = 'copied later';
    // A second pause with no resume in between is ignored, so text copied after the first one
    // stays in the clipboard.
    fake.runtime.pause();
    expect([fake.device.clipboard, fake.dialogs.toasts]).toEqual(['copied later', []]);

    fake.native.androidNotification = '{"msg_id":"9"}';
    fake.runtime.resume();
    // The doubled resume must fetch once: a single getNotification is expected, and its msg_id "9"
    // arrives as the codeID of the details window.
    fake.runtime.resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.native.calls.map((c) => c.name)).toEqual(['getNotification']);
    expect(win('iRelatedDetails.html')?.extras()).toEqual({ codeID: '9' });
  });
});

describe('native file picker', () => {
  // The sample has quotes, a comma between paths and a semicolon inside a file name. Android's
  // answer is cut at its first semicolon only, so "c;d.txt" stays whole, and the quotes must
  // survive the JSON of the iOS answer.
  const paths = '/private/_doc/picked/a "b".pdf,/private/_doc/picked/c;d.txt';

  it('asks the native part for the asking window', () => {
    start('android');
    shell().call('openFilePickerAN', 'newTask.html');
    expect(fake.native.calls.at(-1)).toEqual({ name: 'openFilePicker', args: ['newTask.html'] });
    // The system can change after the start because the openers look up the native part when they
    // are called, not when the shell starts.
    useOS('ios');
    shell().call('iosCustomFile', 'newTask.html');
    expect(fake.native.calls.at(-1)).toEqual({
      name: 'iOSCustomFileFunction',
      args: ['/private/_doc/vokt/voFileDownload/', 'newTask.html'],
    });
  });

  it.each([
    ['filePickerCallback', `newTask.html;${paths}`],
    ['iosFileCallBack', JSON.stringify({ indexString: 'newTask.html', documentString: paths })],
  ] as const)('%s hands the paths over unchanged', (entry, answer) => {
    start();
    const form = fake.windowSystem.add('newTask.html');
    shell().call(entry, answer);
    expect(form.calls).toEqual([{ entry: 'nativeFilePathCallback', value: paths }]);
  });

  // The rows stop at different points: a closed window, an answer without a semicolon, JSON cut
  // short so that parsing throws, and a path list that is an array where text is required. None
  // may throw or deliver anything.
  it.each([
    ['filePickerCallback', 'closed.html;/private/_doc/picked/a.pdf'],
    ['filePickerCallback', 'newTask.html'],
    ['iosFileCallBack', '{"indexString":"newTask.html"'],
    ['iosFileCallBack', JSON.stringify({ indexString: 'closed.html', documentString: 'a' })],
    ['iosFileCallBack', JSON.stringify({ indexString: 'newTask.html', documentString: ['a'] })],
  ] as const)('%s(%j) hands nothing to any window', (entry, answer) => {
    start();
    const form = fake.windowSystem.add('newTask.html');
    fake.windowSystem.add('closed.html').close();
    shell().call(entry, answer);
    expect(form.calls).toEqual([]);
    // Looking through the calls of all windows, tabs and shell included, also catches paths
    // delivered to the wrong one.
    expect(fake.windowSystem.windows.flatMap((w) => w.calls.map((c) => c.entry))).not.toContain(
      'nativeFilePathCallback',
    );
  });
});

describe('badges in the shell', () => {
  it('"upDateBadge" lowers a count and "notReadRequests" polls at once', async () => {
    start();
    // The stored counts give the event something to lower: Msg goes from 5 to 4. The second event
    // has no iMod or iType, and its Msg of 0 must not overwrite the badge.
    fake.store.setItem('$badges', JSON.stringify({ Msg: 5, Report: 1, Bpm: 2, Issue: 0 }));
    shell().fire('upDateBadge', { iMod: 'Msg', iType: 'Msg' });
    expect(tabBadge('msgNum')).toBe('4');
    shell().fire('upDateBadge', { tab: { Msg: 0 } });
    expect(tabBadge('msgNum')).toBe('4');

    answerWith(fake, json({ bSuccess: 'true', Msg: 8, Report: 0, Bpm: 1, Issue: 0 }));
    shell().fire('notReadRequests', {});
    // Advancing by zero lets the reply be handled without reaching the scheduled poll at 1000 ms,
    // so the new badges can only come from the event.
    await vi.advanceTimersByTimeAsync(0);
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(['8', '1']);
  });

  // A count that reaches zero leaves an empty holder instead of a "0", and lowering an absent
  // badge does not go below zero.
  it.each([
    [5, '4'],
    [1, ''],
    [0, ''],
  ])('mainModifyCornerMark on a badge of %i leaves "%s"', (count, expected) => {
    start();
    notificationBottomNav('msgNum', count);
    mainModifyCornerMark('msgNum');
    expect(tabBadge('msgNum')).toBe(expected);
  });

  it('mainModifyCornerMark ignores a holder the tab bar lacks', () => {
    start();
    // This holder is in the document but outside the tab bar. A lookup across the whole document
    // would find it and turn its 3 into 2.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<span id="cricleNum"><span class="vo-badge">3</span></span>',
    );
    shell().call('mainModifyCornerMark', 'cricleNum');
    expect(tabBadge('cricleNum')).toBe('3');
  });
});
