// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { decodeCall } from '../../server/envelope';
import { flush, installFake, json, keys, lost } from '../core/testing';
import { createLoginScreen, type LoginScreen } from './loginScreen';

let fake: FakePlatform;
let root: HTMLElement;
let screen: LoginScreen;
/** The stand-in's answers by server method; a method without one is lost in transport. */
let replies: Record<string, HttpReply | HttpReply[]>;

/**
 * The screen reports 1.37 as its own version, so this answer announces no update and start-up goes
 * on.
 */
const sameVersion = json({ bSuccess: 'true', strMsg: '', Version: [{ CH02: '1.37', CH03: '' }] });
const gesture = (switchStatus: string) => json({ bSuccess: 'true', strMsg: '', switchStatus });
const signedIn = (isChangePwd = '0') =>
  json({
    bSuccess: 'true',
    strMsg: '登录成功',
    LogOnData: [{ varPerCode: 'u2001', varParamKey: 'K9s8D7f6G5h4J3k2', PN25: 'open', PN24C: '1' }],
    OAUploadUrl: 'https://oa.example/upload',
    OAViewUrl: 'https://oa.example/view',
    OADownloadUrl: 'https://oa.example/download',
    token: 'tok-1',
    isChangePwd,
  });

/** The decoded calls in order: method and plain fields after `percode`. */
function calls(): { method: string; fields: Record<string, string> }[] {
  // Turning the signed pairs into a record drops their order and would merge repeated names, so
  // the tests built on this check names and values only.
  return fake.net.posts().map((post) => {
    const decoded = decodeCall(post.fields[0]![1], keys);
    if (!decoded.ok) throw new Error(decoded.reason);
    return { method: decoded.call.method, fields: Object.fromEntries(decoded.call.signed) };
  });
}
const methods = () => calls().map((call) => call.method);

/** The tab shell as the sign-in hands over: the preloaded one started (it shows itself), or one opened. */
function shellHandedOver(): boolean {
  const shell = fake.windowSystem.find('index.html');
  if (!shell) return false;
  // A shell opened directly must be visible and come without an animation.
  if (!shell.preloaded) return shell.isVisible() && shell.options.show?.animation === 'none';
  // Exactly one start is required: a shell left waiting and one started twice both fail.
  return shell.calls.filter((c) => c.entry === 'startMain').length === 1;
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => root.querySelector<T>(selector)!;
/**
 * `closest` begins at the element itself, so a control counts as hidden when it or any element
 * around it has the `hidden` attribute.
 */
const visible = (selector: string) => !$(selector).closest('[hidden]');
const type = (selector: string, text: string) => {
  const input = $<HTMLInputElement>(selector);
  input.value = text;
  // Setting `value` from a script fires no event; without this one, listeners for typing would
  // hear nothing.
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
const tap = (selector: string) => $(selector).click();

function storeSettings(settings: Record<string, unknown>): void {
  // Replaces the whole settings record, so a test that calls this again loses what a surrounding
  // `beforeEach` stored.
  fake.store.setItem('$settings', JSON.stringify(settings));
}
const settings = () => JSON.parse(fake.store.getItem('$settings') ?? '{}') as Record<string, unknown>;

/**
 * Settings, network state and replies must be in place before this runs, because the version check
 * goes out during start-up.
 */
async function startScreen(): Promise<void> {
  screen = createLoginScreen(root);
  screen.start();
  await flush();
}

/** Lets the 20 ms hand-over to the next window run. */
async function afterHandOver(): Promise<void> {
  // The flush has to come first: the reply must arrive before the hand-over timer exists, and time
  // advanced earlier would not count towards it.
  await flush();
  vi.advanceTimersByTime(20);
}

beforeEach(() => {
  // Fake timers go in before the screen is made, so that its delays run only when a test advances
  // the clock.
  vi.useFakeTimers();
  fake = installFake();
  document.body.innerHTML = '<main id="voLogin"></main>';
  root = document.getElementById('voLogin')!;
  replies = { VersionUpdate: sameVersion };
  fake.net.respond = (request) => {
    if (request.kind !== 'post') return lost;
    const decoded = decodeCall(request.fields[0]![1], keys);
    const reply = decoded.ok ? replies[decoded.call.method] : undefined;
    // A list is a queue that gives one answer per request and counts as lost once it is used up.
    // `[]` therefore loses every request of that method.
    if (Array.isArray(reply)) return reply.shift() ?? lost;
    return reply ?? lost;
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('on a first start makes the directories, asks no status and offers the password panel', async () => {
    await startScreen();
    expect(fake.device.orientation).toBe('portrait-primary');
    expect([...fake.files.directories]).toEqual(
      expect.arrayContaining(['_doc/vokt/voImgs', '_doc/vokt/update', '_doc/vokt/voFileDownload']),
    );
    expect(settings().basePath).toBe('1');
    expect(methods()).toEqual(['VersionUpdate']);
    // Exact equality also shows that the version check carries no userId or token, unlike the
    // gesture status request.
    expect(calls()[0]!.fields).toEqual({ CH02: '1.37' });
    expect(root.dataset.mode).toBe('password');
    expect(visible('#passwordPanel')).toBe(true);
    expect(visible('#patternPanel')).toBe(false);
    expect($<HTMLInputElement>('#account').value).toBe('');
    expect($<HTMLInputElement>('#account').placeholder).toBe('用户名');
    expect($<HTMLInputElement>('#password').type).toBe('password');
    expect($('#loginBtn').textContent).toBe('登  录');
    expect($('#switchMode').textContent).toBe('切换至手势登录');
  });

  it('keeps the directories it made before, and shows the undecided pattern panel meanwhile', async () => {
    storeSettings({ basePath: '1' });
    // An empty queue loses the version check, which keeps the screen undecided.
    replies.VersionUpdate = [];
    await startScreen();
    // Only the root the fake starts with is there: a stored `basePath` of "1" means the
    // directories are not made again.
    expect([...fake.files.directories]).toEqual(['_doc']);
    expect(root.dataset.mode).toBe('undecided');
    expect(visible('#patternPanel')).toBe(true);
    expect($('#switchMode').textContent).toBe('切换至密码登录');
    // While the mode is undecided the switch has no effect.
    tap('#switchMode');
    expect(root.dataset.mode).toBe('undecided');
  });

  it('without a connection tells so once, answers every attempt with the restart notice and sends nothing', async () => {
    fake.device.network = 'none';
    storeSettings({ account: 'wangfang', varPerCode: 'u2003' });
    await startScreen();
    expect(fake.dialogs.toasts).toEqual(['当前未连接网络']);
    screen.signInWithPattern([1, 4, 7, 8, 9]);
    // Two points are below the minimum of four, yet the message about points does not appear: the
    // missing connection is answered before the drawing is measured.
    screen.signInWithPattern([1, 2]);
    tap('#switchMode');
    expect(root.dataset.mode).toBe('undecided');
    expect(visible('#loginBtn')).toBe(false);
    // A scripted click reaches a hidden button as well, so hiding it is not enough to keep a
    // request from going out.
    tap('#loginBtn');
    expect(fake.dialogs.toasts).toEqual([
      '当前未连接网络',
      '当前网络不畅，请检查网络重启程序',
      '当前网络不畅，请检查网络重启程序',
      '当前网络不畅，请检查网络重启程序',
    ]);
    await flush();
    expect(fake.net.requests).toEqual([]);
  });

  it('tells of a lost connection only after a notice of a connection', async () => {
    await startScreen();
    // This first loss is silent because no notice of a connection came before it. The loss after
    // "wifi" and "unknown" gives one toast and the loss after "cell4g" the second, so two are
    // expected.
    fake.device.changeNetwork('none');
    fake.device.changeNetwork('wifi');
    fake.device.changeNetwork('unknown');
    fake.device.changeNetwork('none');
    fake.device.changeNetwork('cell4g');
    fake.device.changeNetwork('none');
    expect(fake.dialogs.toasts).toEqual(['当前未连接网络', '当前未连接网络']);
  });

  it.each([
    ['a newer version', { Version: [{ CH02: '1.38', CH03: 'pkg/1.38.wgt' }] }, true],
    ['no version record', { strMsg: '暂无数据' }, false],
    ['the same version', { Version: [{ CH02: '1.37' }] }, false],
  ])('with %s hands over to the update or goes on to sign-in', async (_case, reply, updates) => {
    // The row's fields are laid over a successful reply. 1.38 is newer than the screen's 1.37 and
    // leads to the update, while a reply without a version record counts as nothing to update.
    replies.VersionUpdate = json({ bSuccess: 'true', ...reply });
    storeSettings({ account: 'zhangwei', varPerCode: 'u1001' });
    replies.h5searchpicpwdstatus = gesture('close');
    await startScreen();
    // The update announces itself with its one alert; sign-in is not offered then.
    expect(fake.dialogs.alerts.map((alert) => alert.options.title)).toEqual(updates ? ['发现新版本！'] : []);
    expect(methods()).toEqual(updates ? ['VersionUpdate'] : ['VersionUpdate', 'h5searchpicpwdstatus']);
    // The mode stays undecided under an update, since the gesture status is then not requested.
    expect(root.dataset.mode).toBe(updates ? 'undecided' : 'password');
  });

  it('after a failed or lost version check offers a retry that asks again', async () => {
    // One answer for each attempt: the refusal shows the server's own text, the lost request the
    // general message, and the third lets start-up finish.
    replies.VersionUpdate = [json({ bSuccess: 'false', strMsg: '服务维护中' }), lost, sameVersion];
    await startScreen();
    expect(fake.dialogs.toasts).toEqual(['服务维护中']);
    expect(visible('#retryBtn')).toBe(true);
    expect(root.dataset.mode).toBe('undecided');
    tap('#retryBtn');
    await flush();
    expect(fake.dialogs.toasts).toEqual(['服务维护中', '请求未成功']);
    expect(visible('#retryBtn')).toBe(true);
    tap('#retryBtn');
    await flush();
    expect(visible('#retryBtn')).toBe(false);
    expect(root.dataset.mode).toBe('password');
    // No account is stored, so the successful check leads straight to the password panel without a
    // status request.
    expect(methods()).toEqual(['VersionUpdate', 'VersionUpdate', 'VersionUpdate']);
  });
});

describe('mode', () => {
  // Runs after the file's own `beforeEach`, which has already installed the fake store this writes
  // to.
  beforeEach(() => storeSettings({ account: 'wangfang', varPerCode: 'u2003', basePath: '1' }));

  // Only an explicit "open" leads to the pattern. A closed lock, a missing status, a refusal and a
  // lost request all fall back to the password, so a failed request never keeps the user out.
  it.each([
    ['the lock is open', gesture('open'), 'pattern'],
    ['the lock is closed', gesture('close'), 'password'],
    ['no status in the reply', json({ bSuccess: 'true' }), 'password'],
    ['the status request fails', json({ bSuccess: 'false', strMsg: '无此人员' }), 'password'],
    ['the status request is lost', lost, 'password'],
  ])('when %s', async (_case, reply, mode) => {
    replies.h5searchpicpwdstatus = reply;
    await startScreen();
    // The second call, after the version check. The identity fields are sent empty because no user
    // record is stored yet.
    expect(calls()[1]).toEqual({
      method: 'h5searchpicpwdstatus',
      fields: { strPerCode: 'u2003', userId: '', token: '' },
    });
    expect(fake.dialogs.waitingTexts).toEqual(['', '']);
    expect(root.dataset.mode).toBe(mode);
    expect($<HTMLInputElement>('#account').value).toBe('wangfang');
    expect($('#patternAccount').textContent).toBe('wangfang');
  });

  it('the switch shows the other panel on each tap', async () => {
    replies.h5searchpicpwdstatus = gesture('open');
    await startScreen();
    // The label names the mode the next tap leads to, not the one being shown.
    expect($('#switchMode').textContent).toBe('切换至密码登录');
    tap('#switchMode');
    expect([root.dataset.mode, visible('#passwordPanel'), visible('#patternPanel')]).toEqual([
      'password',
      true,
      false,
    ]);
    expect($('#switchMode').textContent).toBe('切换至手势登录');
    tap('#switchMode');
    expect(root.dataset.mode).toBe('pattern');
  });
});

describe('password sign-in', () => {
  beforeEach(async () => {
    // With no account stored the screen starts on the password panel. The font size is there to
    // show that a sign-in leaves unrelated settings alone.
    storeSettings({ basePath: '1', fontSize: '72.5%' });
    await startScreen();
  });

  it('sends the trimmed account and password, stores the sign-in and opens the shell', async () => {
    replies.H5Logon = signedIn();
    type('#account', '  zhangwei ');
    type('#password', ' Demo@2024  ');
    tap('#loginBtn');
    await afterHandOver();
    // Blanks around both values are removed before sending. `strPwdType` is "0" for a typed
    // password and "1" for a drawn pattern.
    expect(calls()[1]).toEqual({
      method: 'H5Logon',
      fields: { strUserName: 'zhangwei', strPwd: 'Demo@2024', strPwdType: '0' },
    });
    // The sign-in is merged into the stored settings: `fontSize` from the setup must still be
    // there beside the new values.
    expect(settings()).toMatchObject({
      account: 'zhangwei',
      autoLogin: true,
      remPsd: false,
      varPerCode: 'u2001',
      designStatus: 'open',
      fontSize: '72.5%',
    });
    expect(shellHandedOver()).toBe(true);
    // The sign-in window must still exist and be open after the hand-over; a missing window would
    // give undefined and fail.
    expect(fake.windowSystem.find('login/login.html')?.isClosed()).toBe(false);
  });

  it('loads the shell hidden while the user types, and shows and starts it on the sign-in', async () => {
    replies.H5Logon = signedIn();
    // A whole second passes without a shell: time alone does not load it, only the focus entering
    // a field does.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.windowSystem.find('index.html')).toBeNull();
    // `focusin` bubbles, unlike `focus`, so one listener further up can notice either field.
    $('#account').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    const shell = fake.windowSystem.find('index.html')!;
    expect([shell.url, shell.preloaded, shell.isVisible(), shell.extras()]).toEqual([
      'index.html',
      true,
      false,
      { awaitSignIn: true },
    ]);
    // The loaded shell stays idle until the sign-in succeeds; starting it earlier would run it
    // without a user.
    expect(shell.calls).toEqual([]);
    type('#account', 'zhangwei');
    type('#password', 'Demo@2024');
    tap('#loginBtn');
    await afterHandOver();
    // Still one window with this id: the sign-in uses the preloaded shell and opens no second one.
    expect(fake.windowSystem.windows.filter((w) => w.id === 'index.html')).toEqual([shell]);
    expect(shell.calls).toEqual([{ entry: 'startMain', value: undefined }]);
  });

  it('a demanded password change opens the change screen with the way back here', async () => {
    replies.H5Logon = signedIn('1');
    type('#account', 'lina');
    type('#password', '123456');
    tap('#loginBtn');
    await flush();
    // The reply alone opens nothing. The change screen appears only after the 20 ms delay, just as
    // the shell does.
    expect(fake.windowSystem.find('passdworldChange.html')).toBeNull();
    vi.advanceTimersByTime(20);
    const change = fake.windowSystem.find('passdworldChange.html')!;
    expect(change.url).toBe('my/passdworldChange.html');
    // `parID` names this window, which gives the change screen its way back.
    expect(change.extras()).toEqual({ isChange: true, parID: 'login/login.html' });
    expect(shellHandedOver()).toBe(false);
  });

  it.each([
    [
      'a wrong password',
      '  zhangwei',
      'x',
      json({ bSuccess: 'false', strMsg: '用户名或密码错误' }),
      '用户名或密码错误',
    ],
    ['no account and no password', ' ', '', undefined, '账号不能为空'],
    ['a password of blanks', 'zhangwei', '   ', undefined, '密码不能为空'],
    [
      'a reply without the user record',
      'zhangwei',
      'x',
      json({ bSuccess: 'true', LogOnData: [] }),
      '内部错误',
    ],
  ])(
    '%s: the message, an empty password box, nothing stored',
    async (_case, account, password, reply, message) => {
      // Rows without a reply are refused on the screen itself, so the version check remains the
      // only call. With both boxes blank, the account is the one reported.
      if (reply) replies.H5Logon = reply;
      type('#account', account);
      type('#password', password);
      tap('#loginBtn');
      await afterHandOver();
      expect(fake.dialogs.toasts).toEqual([message]);
      expect($<HTMLInputElement>('#password').value).toBe('');
      // The account box keeps its text exactly as typed, leading blanks included; trimming affects
      // only what is sent.
      expect($<HTMLInputElement>('#account').value).toBe(account);
      expect(methods()).toEqual(reply ? ['VersionUpdate', 'H5Logon'] : ['VersionUpdate']);
      expect(fake.store.getItem('$users')).toBeNull();
      // The account is written only by a completed sign-in. A success flag with an empty
      // `LogOnData` does not count as one.
      expect(settings().account).toBeUndefined();
      expect(shellHandedOver()).toBe(false);
    },
  );

  it('a lost request keeps the password, and a second tap while one is out sends nothing', async () => {
    const release: ((reply: HttpReply) => void)[] = [];
    // Every request now waits until the test releases it, which keeps the first sign-in open while
    // the second tap arrives. The version check was answered in the setup, so only sign-ins are
    // counted.
    fake.net.respond = () => new Promise((resolve) => release.push(resolve));
    type('#account', 'zhangwei');
    type('#password', 'Demo@2024');
    tap('#loginBtn');
    tap('#loginBtn');
    await flush();
    expect(release).toHaveLength(1);
    release[0]!(lost);
    await flush();
    expect(fake.dialogs.toasts).toEqual(['请求未成功']);
    // A lost request says nothing about the password, so it stays for another try, whereas a
    // refusal by the server empties the box.
    expect($<HTMLInputElement>('#password').value).toBe('Demo@2024');
    tap('#loginBtn');
    await flush();
    // The new tap goes out, which proves that the lost request released the button.
    expect(release).toHaveLength(2);
  });
});

describe('pattern sign-in', () => {
  it('refuses fewer than 4 points unsent, sends 4 or more as the point numbers', async () => {
    storeSettings({ account: 'wangfang', varPerCode: 'u2003', basePath: '1' });
    replies.h5searchpicpwdstatus = gesture('open');
    // The first drawing is refused and the second accepted with a demanded password change, which
    // lets one test cover both outcomes.
    replies.H5Logon = [json({ bSuccess: 'false', strMsg: '手势密码错误' }), signedIn('1')];
    await startScreen();
    expect(root.dataset.mode).toBe('pattern');

    screen.signInWithPattern([1, 2, 3]);
    await flush();
    expect(fake.dialogs.toasts).toEqual(['至少连接4个点，请重新输入']);
    expect(methods()).toEqual(['VersionUpdate', 'h5searchpicpwdstatus']);

    // Four points are just enough. Their numbers are joined in drawing order, so 1, 2, 3, 6 is
    // sent as "1236".
    screen.signInWithPattern([1, 2, 3, 6]);
    await flush();
    expect(fake.dialogs.toasts.at(-1)).toBe('手势密码错误');

    screen.signInWithPattern([1, 4, 7, 8, 9]);
    await afterHandOver();
    // Skips the version check and the status request. The drawing of three points left no call
    // between the two sign-ins.
    expect(calls().slice(2)).toEqual([
      { method: 'H5Logon', fields: { strUserName: 'wangfang', strPwd: '1236', strPwdType: '1' } },
      { method: 'H5Logon', fields: { strUserName: 'wangfang', strPwd: '14789', strPwdType: '1' } },
    ]);
    // A demanded password change is not looked at after a pattern sign-in.
    expect(shellHandedOver()).toBe(true);
    expect(fake.windowSystem.find('passdworldChange.html')).toBeNull();
  });

  it('without a stored account answers "账号不能为空"', async () => {
    await startScreen();
    // Without an account the screen starts on the password panel, so the pattern has to be chosen
    // by hand.
    tap('#switchMode');
    // Four points satisfy the length rule, which leaves the missing account as the only reason to
    // refuse.
    screen.signInWithPattern([1, 2, 3, 4]);
    await flush();
    expect(fake.dialogs.toasts).toEqual(['账号不能为空']);
    expect(methods()).toEqual(['VersionUpdate']);
  });

  it('a drawing is cleared on every road', async () => {
    await startScreen();
    const pad = $('#gesturePad');
    const draw = () => pad.querySelectorAll('[data-touched]').length;
    // The test document does no layout, so the pad needs a made-up size before pointer positions
    // can be matched to its points.
    vi.spyOn(pad, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 300,
      height: 300,
    } as DOMRect);
    const at = (x: number, y: number) => ({
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      bubbles: true,
    });
    pad.dispatchEvent(new PointerEvent('pointerdown', at(50, 50)));
    pad.dispatchEvent(new PointerEvent('pointermove', at(250, 50)));
    // Two events touch three points: the one passed over between x 50 and x 250 is taken up as
    // well.
    expect(draw()).toBe(3);
    pad.dispatchEvent(new PointerEvent('pointerup', at(250, 50)));
    // Lifting the finger clears the marks even though the drawing was refused for having only
    // three points.
    expect(draw()).toBe(0);
    expect(fake.dialogs.toasts).toEqual(['至少连接4个点，请重新输入']);
  });
});

describe('toMain', () => {
  it('opens the shell when another window runs it', async () => {
    await startScreen();
    screen.toMain();
    // One millisecond short of the delay nothing has happened yet; the next one completes the 20
    // ms. No field got the focus here, so the shell is opened directly and not taken from a
    // preloaded one.
    vi.advanceTimersByTime(19);
    expect(shellHandedOver()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shellHandedOver()).toBe(true);
  });
});
