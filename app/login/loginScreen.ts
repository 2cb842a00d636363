/**
 * The sign-in screen: the start-up checks (orientation, private directories, network, version),
 * then sign-in with the account and password or with a gesture pattern.
 */
import { html, render } from 'lit-html';
import type { NetworkType } from '../../platform/device/definitions';
import { platform } from '../../platform/page';
import { createGesturePad, type GesturePad } from '../../platform/toolkit/gesturePad';
import { shownText } from '../core/reply';
import { login, versionUpdate } from '../core/request';
import { h5searchpicpwdstatus } from '../core/session';
import { pathName } from '../core/settings';
import { editSettings, getSettings } from '../core/stores';
import { stringRemoveSpaces } from '../core/text';
import { downPackage, isUpdateOffered } from '../core/update';
import { awaitSignInExtras, shellId, waitsForSignIn } from '../shell/awaitSignIn';

/** "undecided" until the gesture-lock status has set the mode: the pattern panel shows, inert. */
export type LoginMode = 'undecided' | 'pattern' | 'password';

export interface LoginState {
  mode: LoginMode;
  /** No connection at start: every attempt is answered with the restart notice, nothing is sent. */
  offline: boolean;
  /** The mode switch answers taps. */
  switchLive: boolean;
  /** The sign-in button and the pad sign in. */
  controlsLive: boolean;
  /** The version check failed or was lost: offer to ask again. */
  retry: boolean;
  /** A sign-in request is out. */
  busy: boolean;
  /** The account box's text. */
  account: string;
  /** The password box's text. */
  password: string;
  /** The last account, shown above the pad. */
  caption: string;
  /** The account a pattern signs in, read once when the mode is first set. */
  patternAccount: string | null;
}

const texts = {
  noNetwork: '当前未连接网络',
  restartNotice: '当前网络不畅，请检查网络重启程序',
  tooShort: '至少连接4个点，请重新输入',
  toPassword: '切换至密码登录',
  toPattern: '切换至手势登录',
} as const;

/** Fewer points than this are refused before anything is sent. */
const minPatternPoints = 4;
/** The next window opens a moment after the sign-in, as the runtime needs. */
const openDelay = 20;

/** A change notice of no connection: none, or a type the device cannot name. */
const isDisconnected = (type: NetworkType) => type === 'none' || type === 'unknown';

export function initialState(): LoginState {
  return {
    mode: 'undecided',
    offline: false,
    switchLive: false,
    controlsLive: false,
    retry: false,
    busy: false,
    account: '',
    password: '',
    caption: '',
    patternAccount: null,
  };
}

export interface LoginActions {
  typeAccount(text: string): void;
  typePassword(text: string): void;
  signInWithPassword(): void;
  switchMode(): void;
  retryVersionCheck(): void;
}

export function loginView(state: LoginState, actions: LoginActions) {
  const showPassword = state.mode === 'password';
  const switchLabel = showPassword ? texts.toPattern : texts.toPassword;
  const submit = (event: Event) => {
    event.preventDefault();
    actions.signInWithPassword();
  };
  return html`
    <header class="vo-login-brand">
      <h1 class="vo-login-title">移动办公</h1>
    </header>
    <section id="patternPanel" class="vo-login-panel" ?hidden=${showPassword}>
      <p class="vo-login-caption">用户名:<span id="patternAccount">${state.caption}</span></p>
      <div id="gesturePad"></div>
    </section>
    <form id="passwordPanel" class="vo-login-panel" ?hidden=${!showPassword} @submit=${submit} novalidate>
      <input
        id="account"
        class="vo-input"
        type="text"
        placeholder="用户名"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        @input=${(event: Event) => actions.typeAccount((event.target as HTMLInputElement).value)}
      />
      <input
        id="password"
        class="vo-input"
        type="password"
        placeholder="密码"
        autocomplete="off"
        @input=${(event: Event) => actions.typePassword((event.target as HTMLInputElement).value)}
      />
      <button id="loginBtn" class="vo-btn vo-btn-primary vo-btn-block" type="submit" ?hidden=${state.offline}
        ?disabled=${state.busy}>登  录</button>
    </form>
    <button id="retryBtn" class="vo-btn vo-login-retry" type="button" ?hidden=${!state.retry}
      @click=${() => actions.retryVersionCheck()}>重试</button>
    <p class="vo-login-switch">
      <button id="switchMode" type="button" @click=${() => actions.switchMode()}>${switchLabel}</button>
    </p>
  `;
}

/**
 * The screen in its root element. Its page functions keep their given names; `start` runs the
 * start-up once the page has its platform.
 */
export function createLoginScreen(root: HTMLElement) {
  const { device, dialogs, files, windows } = platform();
  const state = initialState();
  let pad: GesturePad | null = null;

  const actions: LoginActions = {
    typeAccount: (text) => {
      state.account = text;
    },
    typePassword: (text) => {
      state.password = text;
    },
    signInWithPassword,
    switchMode,
    retryVersionCheck: () => void checkVersion(),
  };

  const input = (selector: string) => root.querySelector<HTMLInputElement>(selector)!;

  function update(changes: Partial<LoginState>): void {
    Object.assign(state, changes);
    root.dataset.mode = state.mode;
    render(loginView(state, actions), root);
    // The boxes hold what the user types; the screen writes into them only the texts it sets
    // itself (the stored account, the emptied password).
    if (changes.account !== undefined) input('#account').value = state.account;
    if (changes.password !== undefined) input('#password').value = state.password;
    if (!pad) {
      const element = root.querySelector<HTMLElement>('#gesturePad');
      if (element) pad = createGesturePad(element, { onFinish: signInWithPattern });
    }
  }

  /** Makes the private directories once; `basePath` is set at once and failures stay silent. */
  function localDirectoryVerify(): void {
    if (getSettings().basePath === '1') return;
    const { doc, base, img, update: updates, file } = pathName;
    const tree = doc + base;
    void (async () => {
      await files.makeDirectory(tree);
      await Promise.all([img, updates, file].map((dir) => files.makeDirectory(tree + dir)));
    })().catch(() => {
      // The directories are made again by whatever writes into them.
    });
    editSettings('basePath', '1');
  }

  /** Tells of a lost connection, but not at the first notice of the run, which has nothing before it. */
  function watchNetwork(): void {
    let previous: NetworkType | null = null;
    device.onNetworkChange((type) => {
      const before = previous;
      previous = type;
      if (isDisconnected(type) && before !== null && !isDisconnected(before)) dialogs.toast(texts.noNetwork);
    });
  }

  /** Asks for the latest version; a newer one hands the run to the update, else sign-in goes on. */
  async function checkVersion(): Promise<void> {
    if (state.retry) update({ retry: false });
    let answered = false;
    await versionUpdate((reply, installed) => {
      answered = true;
      if (isUpdateOffered(reply, installed)) void downPackage(reply);
      else loginLoading();
    });
    // The check showed its message; the user may ask again rather than restart the app.
    if (!answered) update({ retry: true });
  }

  /** Sign-in preparation: the mode from the gesture-lock status, the last account, live controls. */
  function loginLoading(): void {
    let answered = false;
    const asked = h5searchpicpwdstatus((success, reply) => {
      answered = true;
      testLogin(success && typeof reply === 'object' ? reply.switchStatus : undefined);
    }, true);
    // A status request lost in transport brings no answer: the password mode, as for a failure.
    void asked.then(() => {
      if (!answered) testLogin(undefined);
    });
    const account = shownText(getSettings().account);
    update({ account, caption: account, controlsLive: true });
  }

  /** Sets the mode from the gesture-lock status ("open": the pattern) and makes the switch live. */
  function testLogin(switchStatus: unknown): void {
    if (state.patternAccount === null) state.patternAccount = shownText(getSettings().account);
    slTextSwitch(switchStatus === 'open' ? 'pattern' : 'password');
    update({ switchLive: true });
  }

  /** Shows the panel of the mode, with the label that offers the other one. */
  function slTextSwitch(mode: 'pattern' | 'password'): void {
    update({ mode });
  }

  function switchMode(): void {
    if (!state.switchLive || state.offline) return;
    slTextSwitch(state.mode === 'password' ? 'pattern' : 'password');
  }

  function signInWithPassword(): void {
    if (state.offline) {
      dialogs.toast(texts.restartNotice);
      return;
    }
    if (!state.controlsLive || state.busy) return;
    update({ busy: true });
    const sent = login(
      {
        account: stringRemoveSpaces(state.account),
        password: stringRemoveSpaces(state.password),
        strPwdType: '0',
        remPsd: false,
        autoLogin: true,
      },
      (error, isChangePwd) => {
        if (error !== false) {
          dialogs.toast(error);
          update({ password: '' });
        } else if (isChangePwd === '1') toChangePsd();
        else toMain();
      },
    );
    void sent.then(() => update({ busy: false }));
  }

  function signInWithPattern(points: number[]): void {
    pad?.clear();
    if (state.offline) {
      dialogs.toast(texts.restartNotice);
      return;
    }
    if (!state.controlsLive || state.busy) return;
    if (points.length < minPatternPoints) {
      dialogs.toast(texts.tooShort);
      return;
    }
    update({ busy: true });
    const sent = login(
      {
        account: state.patternAccount ?? '',
        password: points.join(''),
        strPwdType: '1',
        remPsd: false,
        autoLogin: true,
      },
      (error) => {
        if (error !== false) dialogs.toast(error);
        else toMain();
      },
    );
    void sent.then(() => update({ busy: false }));
  }

  /**
   * Loads the tab shell hidden while the user types (from the first touch of the live controls):
   * it waits for `startMain` and sends nothing before, so the sign-in only has to show it.
   */
  function preloadShell(): void {
    if (!state.controlsLive || state.offline || windows.find(shellId)) return;
    windows.preload('/index.html', shellId, { extras: awaitSignInExtras });
  }

  /** Opens the tab shell above this window, which stays beneath it. */
  function toMain(): void {
    setTimeout(() => {
      // The shell loaded while the user typed shows itself as it starts.
      const shell = windows.find(shellId);
      if (shell && waitsForSignIn(shell)) shell.call('startMain', undefined);
      else windows.open('/index.html', shellId, { show: { animation: 'none' } });
    }, openDelay);
  }

  /** Opens the forced password change, which runs `toMain` here once the password is changed. */
  function toChangePsd(): void {
    const parID = windows.current().id;
    setTimeout(() => {
      windows.open('/my/passdworldChange.html', 'passdworldChange.html', {
        extras: { isChange: true, parID },
      });
    }, openDelay);
  }

  /** The start-up, once per run. The version check goes out before the screen's first drawing. */
  function start(): void {
    device.lockOrientation('portrait-primary');
    localDirectoryVerify();
    watchNetwork();
    const offline = device.networkType() === 'none';
    if (!offline) void checkVersion();
    // The user begins to sign in: a field takes the focus, or a finger lands on the pad.
    root.addEventListener('focusin', preloadShell);
    root.addEventListener('pointerdown', preloadShell);
    if (offline) dialogs.toast(texts.noNetwork);
    update({ offline });
  }

  return {
    start,
    localDirectoryVerify,
    loginLoading,
    testLogin,
    slTextSwitch,
    toMain,
    toChangePsd,
    /** What the pad reports (tests draw through it). */
    signInWithPattern,
    state: (): Readonly<LoginState> => state,
  };
}

export type LoginScreen = ReturnType<typeof createLoginScreen>;
