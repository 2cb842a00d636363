/**
 * Session services: the end of the session (alert, sign-out, restart), the device registration
 * for push, the private-key prompt and check, the gesture-lock status and the clipboard.
 */
import { platform } from '../../platform/page';
import { type PagePopup, pagePrompt } from '../../platform/toolkit/popups';
import { valueText } from './envelope';
import { answerNow, generalRoad } from './exchange';
import { localPath } from './settings';
import { getSettings, getUsers, setBadges, setSettings, setUsers } from './stores';
import { stringRemoveSpaces } from './text';
import type { ReplyRecord, RequestCallback, RequestOutcome } from './types';

/** Restarts the runtime: the app starts again at the sign-in screen. */
export function myOut(): void {
  platform().runtime.restart();
}

/**
 * Ends the session after a "sessiontimeout" reply: an alert of its own (two replies, two alerts),
 * and when it closes, sign-out and restart.
 */
export function timeOut(): Promise<void> {
  return platform()
    .dialogs.alert(' ', { title: '您的账号在其他地方登陆!', button: '重新登录' })
    .then(() => restartApp());
}

function registerDevice(token: unknown, pushType: unknown, signingOut: boolean): Promise<void> {
  const { device } = platform();
  return generalRoad(
    {
      method: 'H5ClientID',
      params: [
        ['strPerCode', valueText(getUsers().varPerCode)],
        ['strClientID', valueText(token)],
        ['strPlat', device.os() === 'ios' ? '1' : '2'],
        ['vendor', device.vendor()],
        ['model', device.model()],
        ['strPushType', valueText(pushType)],
      ],
      showWaiting: false,
      // The sign-out's unregistration must outlive the restart, and a session that already ended
      // elsewhere has raised its alert: this one answer must not raise a second.
      keepalive: signingOut,
      onTimeout: signingOut ? () => {} : () => void timeOut(),
    },
    () => {},
  );
}

/** Registers the device's push token (none: unregisters) with the server; the reply is ignored. */
export function setClientID(token?: string, pushType?: string): Promise<void> {
  return registerDevice(token, pushType, false);
}

/**
 * Signs the user out and restarts: unregister the push token (sent now, from the complete user
 * record; not waited for), empty the user and badge records, reset the sign-in settings, remove
 * the private directory, and restart whether or not the removal succeeded.
 */
export function restartApp(): Promise<void> {
  const { dialogs, files } = platform();
  const hold = dialogs.showWaiting();
  void registerDevice('', '', true);
  setUsers({});
  setBadges({});
  setSettings({ autoLogin: false, basePath: '0', designStatus: 'close', designSet: '' });
  const removal = (async () => files.remove(localPath.base))();
  return removal
    .catch(() => {
      // A missing or stuck directory cannot stop the sign-out.
    })
    .then(() => {
      hold.close();
      myOut();
    });
}

/**
 * Asks for the private key in the page's own masked prompt. Blanks only are refused with a toast
 * and the prompt stays; otherwise the trimmed key goes to `onEntered` once the prompt has closed.
 */
export function privateKeyBox(onEntered: (key: string) => void, onCancel?: () => void): PagePopup {
  return pagePrompt(
    { title: '', message: '请输入私钥', placeholder: '请输入私钥', masked: true, buttons: ['确认', '取消'] },
    (index, value) => {
      if (index !== 0) {
        if (onCancel) queueMicrotask(onCancel);
        return true;
      }
      const key = stringRemoveSpaces(value);
      if (!key) {
        platform().dialogs.toast('请输入私钥');
        return false;
      }
      queueMicrotask(() => onEntered(key));
      return true;
    },
  );
}

/** Asks the server whether the key (trimmed) is the user's private key. */
export function privateKeyAuthentication(
  key: string,
  completion: RequestCallback,
  showWaiting = false,
): Promise<void> {
  return generalRoad(
    {
      method: 'PersonnelValidPrivatePwd',
      params: [
        ['strPerCode', valueText(getUsers().varPerCode)],
        ['strPrivatePwd', stringRemoveSpaces(key)],
      ],
      showWaiting,
      onTimeout: () => void timeOut(),
    },
    completion,
  );
}

/**
 * The private-key check of one screen: asks for the key, then checks it with the server once.
 * Resolves true when the server took it; false after "取消" (the back key included), a refusal
 * (its message in a toast) or a check that ended without an answer (the core has told the user).
 * While one check is asked or sent, a further call resolves false at once, without asking.
 */
export function privateKeyCheck(): () => Promise<boolean> {
  let underWay = false;
  const askAndCheck = () =>
    new Promise<boolean>((resolve) => {
      privateKeyBox(
        (key) => {
          let accepted = false;
          void privateKeyAuthentication(
            key,
            (...outcome) => {
              accepted = outcome[0];
              if (!outcome[0]) platform().dialogs.toast(outcome[1]);
            },
            true,
          ).then(() => resolve(accepted));
        },
        () => resolve(false),
      );
    });
  return async () => {
    if (underWay) return false;
    underWay = true;
    try {
      return await askAndCheck();
    } finally {
      underWay = false;
    }
  };
}

/** The gesture-status completion: a request's outcome, or (false, {}) when no user code is stored. */
export type GestureStatusCallback = (
  ...outcome: RequestOutcome | [success: false, empty: ReplyRecord]
) => void;

/**
 * Asks for the gesture-lock status of the last signed-in user (the code in "$settings", so it
 * works before sign-in). Without a stored code it fails at once with an empty record, unsent.
 */
export function h5searchpicpwdstatus(completion: GestureStatusCallback, showWaiting = false): Promise<void> {
  const userCode = valueText(getSettings().varPerCode);
  if (userCode === '') return answerNow(() => completion(false, {}));
  return generalRoad(
    {
      method: 'h5searchpicpwdstatus',
      params: [['strPerCode', userCode]],
      showWaiting,
      onTimeout: () => void timeOut(),
    },
    completion,
  );
}

/** Puts the text on the device's clipboard and confirms it ("" empties it without a toast). */
export function copyElementContent(text: unknown): void {
  const { device, dialogs } = platform();
  const os: string = device.os();
  if (os !== 'ios' && os !== 'android') {
    dialogs.toast('未能复制，请重试！');
    return;
  }
  const content = valueText(text);
  device.setClipboard(content);
  if (content !== '') dialogs.toast('已复制到剪切板中');
}
