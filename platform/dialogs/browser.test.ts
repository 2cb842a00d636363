// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowOwner } from '../host/owner';
import { createHostDialogs, type HostDialogs } from './browser';
import type { DialogsService } from './definitions';

/**
 * A window owner the tests can close by hand, with a record of the values copied through its
 * window.
 */
interface TestOwner extends WindowOwner {
  close(): void;
  clones: unknown[];
}

function testOwner(id: string): TestOwner {
  const cleanups: (() => void)[] = [];
  const clones: unknown[] = [];
  // The realm offers nothing but structuredClone. It notes each value before copying it, which
  // lets a test prove that an answer was copied by the window's own function and not by the
  // host's.
  const realm = {
    structuredClone: (value: unknown) => {
      clones.push(value);
      return structuredClone(value);
    },
  } as unknown as Window;
  const owner = {
    id,
    realm,
    closed: false,
    clones,
    onClose(cleanup: () => void) {
      // A cleanup registered after the close runs at once; kept in the list, it would wait for a
      // close that has already happened.
      if (owner.closed) cleanup();
      else cleanups.push(cleanup);
    },
    close() {
      // Set before the cleanups run, so that a cleanup which looks at the owner, or registers
      // another, already finds it closed.
      owner.closed = true;
      // Taking the cleanups out of the list as they run keeps a second close from running them
      // again.
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
  return owner;
}

/** Tracks a promise's outcome without awaiting it. */
function track<T>(promise: Promise<T>): { settled: number; value?: T } {
  // The count stays 0 while the promise is pending, which is how a test shows that an answer was
  // never given; awaiting such a promise would hang.
  const state: { settled: number; value?: T } = { settled: 0 };
  void promise.then((value) => {
    state.settled++;
    state.value = value;
  });
  return state;
}

/**
 * A timer runs after the promise callbacks already queued, so the counts from track are up to date
 * afterwards. It needs a real setTimeout.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let doc: Document;
/**
 * Closed dialogs are left out because the waiting indicator's element stays in the document after
 * it closes.
 */
const openDialogs = () => [...doc.querySelectorAll('dialog')].filter((d) => d.open);
/**
 * Takes document order as stacking order: the last open dialog is the top one.
 */
const topDialog = () => openDialogs().at(-1)!;
function tap(root: ParentNode, text: string): void {
  // The whole text must match, so tapping 2月 cannot hit 12月. A missing button throws, or the test
  // would go on without its tap.
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

let host: HostDialogs;
let owner: TestOwner;
let dialogs: DialogsService;

beforeEach(() => {
  // A document of its own for each host, as the host page has.
  doc = document.implementation.createHTMLDocument('host');
  host = createHostDialogs(doc);
  owner = testOwner('work/work.html');
  dialogs = host.bind(owner);
});

afterEach(() => {
  // Fake timers left on would stop the setTimeout in flush from firing in the next test.
  vi.useRealTimers();
});

describe('waiting indicator', () => {
  it('shows while any hold is taken, and each hold releases only itself', () => {
    const first = dialogs.showWaiting();
    const second = dialogs.showWaiting('下载更新文件...');
    expect(openDialogs()).toHaveLength(1);
    first.close();
    // Closing the first hold again must not use up the second one, which still keeps the indicator
    // open.
    first.close();
    expect(dialogs.isWaiting()).toBe(true);
    second.close();
    expect(dialogs.isWaiting()).toBe(false);
    expect(openDialogs()).toHaveLength(0);
  });

  it('shows the newest text', () => {
    dialogs.showWaiting('下载更新文件...');
    dialogs.showWaiting('安装更新文件...');
    expect(topDialog().textContent).toBe('安装更新文件...');
  });

  it('closes whatever the holds; holds taken before stay harmless, later ones count anew', () => {
    const before = dialogs.showWaiting();
    dialogs.showWaiting();
    dialogs.closeWaiting();
    expect(dialogs.isWaiting()).toBe(false);
    const after = dialogs.showWaiting();
    // This hold ended with closeWaiting. If closing it still counted, it would release the newer
    // hold and hide the indicator too early.
    before.close();
    expect(dialogs.isWaiting()).toBe(true);
    after.close();
    expect(dialogs.isWaiting()).toBe(false);
  });

  it("releases a window's holds when it closes, and takes none for a closed window", () => {
    const other = testOwner('message/message.html');
    dialogs.showWaiting();
    // Two holds for the same window: its close has to give back both, leaving only the other
    // window's hold.
    dialogs.showWaiting();
    const kept = host.bind(other).showWaiting();
    owner.close();
    expect(dialogs.isWaiting()).toBe(true);
    kept.close();
    expect(dialogs.isWaiting()).toBe(false);
    dialogs.showWaiting();
    expect(dialogs.isWaiting()).toBe(false);
  });
});

describe('back key', () => {
  it('takes the topmost dialog first, then reports that none shows', async () => {
    dialogs.showWaiting();
    const alert = track(dialogs.alert('下载失败！'));
    const sheet = track(dialogs.actionSheet({ buttons: [{ title: '删除' }] }));
    const picker = track(dialogs.pickDate());
    const steps: unknown[] = [];
    // Four things are open, so four back presses are needed. They go newest first: picker, sheet,
    // alert, and the waiting indicator last.
    for (let i = 0; i < 4; i++) {
      expect(host.handleBack()).toBe(true);
      await flush();
      steps.push([picker.settled, sheet.settled, alert.settled, dialogs.isWaiting()]);
    }
    expect(steps).toEqual([
      [1, 0, 0, true],
      [1, 1, 0, true],
      [1, 1, 1, true],
      [1, 1, 1, false],
    ]);
    // Going back answers as a cancel does: null from a picker, 0 from a sheet.
    expect(picker.value).toBeNull();
    expect(sheet.value).toBe(0);
    expect(host.handleBack()).toBe(false);
  });

  it('takes Escape in the host document as the back key over a modal', async () => {
    const first = track(dialogs.alert('一'));
    const second = track(dialogs.alert('二'));
    const press = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    topDialog().dispatchEvent(press);
    await flush();
    // The key's default is prevented, so the browser does not also act on the Escape that the host
    // has handled.
    expect(press.defaultPrevented).toBe(true);
    expect([first.settled, second.settled]).toEqual([0, 1]);
    const idle = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Closes the remaining alert. With no modal left, the next Escape must pass through untouched.
    host.handleBack();
    doc.body.dispatchEvent(idle);
    expect(idle.defaultPrevented).toBe(false);
  });

  it.each([
    [
      'a cancel event',
      (dialog: HTMLDialogElement) => dialog.dispatchEvent(new Event('cancel', { cancelable: true })),
    ],
    ['a close the browser made', (dialog: HTMLDialogElement) => dialog.close()],
  ])('counts %s as the back key, settling once', async (_, closeWithoutButton) => {
    // An alert below the sheet shows whether one closing is counted twice: the extra close event
    // would then take this alert as well.
    const lower = track(dialogs.alert('一'));
    const sheet = track(dialogs.actionSheet({ buttons: [{ title: '确认' }] }));
    const dialog = topDialog();
    closeWithoutButton(dialog);
    dialog.dispatchEvent(new Event('close'));
    await flush();
    expect(sheet).toEqual({ settled: 1, value: 0 });
    expect(lower.settled).toBe(0);
    expect(host.handleBack()).toBe(true);
    await flush();
    expect(lower.settled).toBe(1);
    expect(host.handleBack()).toBe(false);
  });

  it('ignores a late close event of the waiting indicator once it shows again', () => {
    dialogs.showWaiting().close();
    // The same element is used again for the next waiting, so an event from its earlier closing
    // can reach it while it shows.
    const waitingDialog = doc.querySelector('dialog')!;
    dialogs.showWaiting();
    // Browsers send the close event some time after the dialog closes, so it can arrive once the
    // indicator is open again.
    waitingDialog.dispatchEvent(new Event('close'));
    expect(dialogs.isWaiting()).toBe(true);
  });
});

describe('alerts and action sheets', () => {
  it('stacks alerts, each closing by its own button, with texts set as text', async () => {
    const first = track(dialogs.alert('<b>一</b>', { title: '发现新版本！', button: '立即更新' }));
    const second = track(dialogs.alert('二'));
    const [lower, upper] = openDialogs();
    // The tags must appear as plain characters; a b element here would mean that the message had
    // been parsed as HTML.
    expect(lower!.querySelector('b')).toBeNull();
    expect(lower!.textContent).toBe('发现新版本！<b>一</b>立即更新');
    expect(upper!.textContent).toBe('二确定');
    // The older alert can be answered while a newer one lies above it, and the newer one stays
    // open.
    tap(lower!, '立即更新');
    await flush();
    expect([first.settled, second.settled]).toEqual([1, 0]);
    expect(openDialogs()).toEqual([upper]);
  });

  // Clicking the dialog element itself makes it the event's target, just as a tap on the backdrop
  // does.
  it.each([
    ['the first button', (d: HTMLDialogElement) => tap(d, '编辑'), 1],
    ['the destructive button', (d: HTMLDialogElement) => tap(d, '删除'), 2],
    ['cancel', (d: HTMLDialogElement) => tap(d, '取消'), 0],
    ['a tap on the backdrop', (d: HTMLDialogElement) => d.click(), 0],
  ])('answers %s with its index', async (_, act, index) => {
    const answer = track(
      dialogs.actionSheet({
        title: '操作',
        buttons: [{ title: '编辑' }, { title: '删除', style: 'destructive' }],
      }),
    );
    const sheet = topDialog();
    expect(sheet.querySelector('.oa-destructive')?.textContent).toBe('删除');
    act(sheet);
    await flush();
    expect(answer).toEqual({ settled: 1, value: index });
    // The sheet's element has to leave the document, not merely close, or used sheets would pile
    // up.
    expect(doc.querySelector('dialog')).toBeNull();
  });

  it("withdraws a closed window's sheets and pickers, and keeps its alerts", async () => {
    const sheet = track(dialogs.actionSheet({ buttons: [{ title: '确认' }] }));
    const picker = track(dialogs.pickTime());
    const alert = track(dialogs.alert('保存成功'));
    owner.close();
    await flush();
    expect(openDialogs()).toHaveLength(1);
    expect(topDialog().textContent).toBe('保存成功确定');
    // Withdrawn dialogs never settle, so a closed window's code is not resumed with an answer
    // nobody gave. The alert is pending for another reason: it still waits for its button.
    expect([sheet.settled, picker.settled, alert.settled]).toEqual([0, 0, 0]);
  });
});

describe('pickers', () => {
  // Looked up again on each call, so the helpers read the column as it is after a tap has changed
  // its choices.
  const column = (name: string) => topDialog().querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
  const choices = (name: string) =>
    [...column(name).querySelectorAll('[role="option"]')].map((o) => o.textContent);
  const selected = (name: string) => column(name).querySelector('[aria-selected="true"]')?.textContent;

  beforeEach(() => {
    // Only the date is faked; flush still depends on the real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 31st is chosen because a change to a shorter month then has to cut the day.
    vi.setSystemTime(new Date('2024-03-31T10:05:00+08:00'));
  });

  it('starts on today, cuts the day to a shorter month, and answers a copy made in the window', async () => {
    const answer = track(dialogs.pickDate({ title: '开始日期' }));
    expect(topDialog().querySelector('h2')?.textContent).toBe('开始日期');
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2024年', '3月', '31日']);
    tap(column('月'), '2月');
    // 2024 is a leap year, so 31 March becomes 29 February and the column offers 29 days.
    expect(selected('日')).toBe('29日');
    expect(choices('日')).toHaveLength(29);
    tap(topDialog(), '确定');
    await flush();
    expect(answer.value).toEqual({ year: 2024, month: 2, day: 29 });
    // Exactly one copy is made through the owner's realm, so the answer is an object of the window
    // that asked.
    expect(owner.clones).toEqual([{ year: 2024, month: 2, day: 29 }]);
  });

  it('offers only the dates within min and max', async () => {
    const answer = track(
      dialogs.pickDate({
        value: { year: 2024, month: 2, day: 10 },
        min: { year: 2024, month: 1, day: 15 },
        max: { year: 2025, month: 3, day: 20 },
      }),
    );
    expect(choices('年')).toEqual(['2024年', '2025年']);
    // 10 January lies before the minimum of 15 January, so the day moves up to 15 and the earlier
    // days are not offered.
    tap(column('月'), '1月');
    expect(selected('日')).toBe('15日');
    expect(choices('日')[0]).toBe('15日');
    // 2025 is the maximum's year, so its months stop at March, and March in turn stops at the
    // 20th.
    tap(column('年'), '2025年');
    expect(choices('月')).toEqual(['1月', '2月', '3月']);
    tap(column('月'), '3月');
    expect(choices('日').at(-1)).toBe('20日');
    tap(column('日'), '20日');
    tap(topDialog(), '确定');
    await flush();
    expect(answer.value).toEqual({ year: 2025, month: 3, day: 20 });
  });

  it('brings a value outside the bounds inside them', () => {
    void dialogs.pickDate({
      value: { year: 2030, month: 1, day: 1 },
      max: { year: 2025, month: 3, day: 20 },
    });
    // The date is limited as a whole: 1 January 2030 becomes 20 March 2025. Limiting only the year
    // would have left 1 January.
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2025年', '3月', '20日']);
  });

  it.each([
    ['确定', { hour: 8, minute: 30 }],
    ['取消', null],
  ])('answers the time picker\'s "%s"', async (button, expected) => {
    const answer = track(dialogs.pickTime({ value: { hour: 23, minute: 59 } }));
    expect(choices('时')).toHaveLength(24);
    tap(column('时'), '08时');
    tap(column('分'), '30分');
    tap(topDialog(), button);
    await flush();
    // The columns were moved before the cancel too, so null shows that the choice is dropped.
    expect(answer).toEqual({ settled: 1, value: expected });
  });

  it('starts the time picker on the current time', () => {
    void dialogs.pickTime();
    expect([selected('时'), selected('分')]).toEqual(['10时', '05分']);
  });
});

describe('toasts', () => {
  const texts = () => [...doc.querySelectorAll('.oa-toast')].map((t) => t.textContent);

  it('shows each text as text and removes it after its duration', () => {
    // All timers are faked here, unlike in the picker tests, so the toast's end is reached by
    // moving the clock.
    vi.useFakeTimers();
    dialogs.toast('<i>已复制到剪切板中</i>');
    expect(texts()).toEqual(['<i>已复制到剪切板中</i>']);
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
    dialogs.toast('请求未成功', { duration: 'long' });
    // One millisecond short of the long duration, 3500 ms; the next step reaches it exactly.
    vi.advanceTimersByTime(3499);
    expect(texts()).toEqual(['请求未成功']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('shows one at a time: a new one replaces the one still showing, for its own duration', () => {
    vi.useFakeTimers();
    dialogs.toast('请输入操作密码!', { duration: 'long' });
    vi.advanceTimersByTime(1500);
    // The second toast comes from another window: the rule of one at a time holds for the whole
    // host, not for each window.
    host.bind(testOwner('work/approval/approvalDetails.html')).toast('操作成功');
    expect(texts()).toEqual(['操作成功']);
    // The first one's end removes nothing: the second keeps its own 2 s.
    vi.advanceTimersByTime(1999);
    expect(texts()).toEqual(['操作成功']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('goes when a window covers its own, and outlives its window closing', () => {
    const shell = testOwner('index.html');
    const details = testOwner('work/approval/approvalDetails.html');
    host.bind(shell).toast('再按一次退出应用');
    // A tab of the shell comes to the front: the shell's toast stays.
    host.windowShown((owner) => owner !== shell);
    // The function passed to windowShown tells which owners the shown window covers. It was false
    // for the shell, so its toast stayed; the next call covers the shell and removes it.
    expect(texts()).toEqual(['再按一次退出应用']);
    host.windowShown((owner) => owner === shell);
    expect(texts()).toEqual([]);

    // A form that closed with its message: the message is read over whatever shows next.
    host.bind(details).toast('提交成功');
    details.close();
    expect(texts()).toEqual(['提交成功']);
    // Even a window that covers every owner leaves this toast, because closing its own window has
    // cut the tie between them.
    host.windowShown(() => true);
    expect(texts()).toEqual(['提交成功']);
  });
});
