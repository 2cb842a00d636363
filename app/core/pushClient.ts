/**
 * The push module `pushClient`, loaded only by the shell window "index.html": it asks the app's
 * native part for the device token and registers it with the server, and opens the message a
 * pending notification points to. Native answers are read defensively: a text that is not the
 * expected JSON opens nothing.
 */

import type { IOSPluginTest } from '../../platform/native/definitions';
import { platform } from '../../platform/page';
import './channels';
import { valueText } from './envelope';
import { isRecord, shownText } from './reply';
import { setClientID } from './session';
import { getUsers } from './stores';
import type { JsonRecord, TabJump } from './types';

/** The shell window, which the native part answers in. */
export const shellWindowId = 'index.html';
const activityClass = 'com.quensa.zeltrin.MainActivity';

/** Delays of the Android native calls, in milliseconds. */
export const pushDelays = { identification: 1500, identificationRetry: 2000, notification: 2000 } as const;

/** What a notification carries: the message id. */
export type NotificationRecord = { msg_id: string | number; [key: string]: unknown };

/** Where a notification leads: a window to open, or a tab to jump to (never produced). */
export type RoutingRecord =
  | { pOpen: '0'; pUrl: string; pWId: string; extras: { codeID: string | number } }
  | { pOpen: '1'; pMsg: TabJump };

/** The record parsed from a JSON text; null for anything else. */
function parseRecord(text: unknown): JsonRecord | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether the record names a message: a non-empty text or a number under `msg_id`. */
function holdsMessageId(record: JsonRecord | null): record is NotificationRecord {
  return record !== null && shownText(record.msg_id) !== '';
}

function androidActivity() {
  return platform().native.androidActivity(activityClass);
}

/** The iOS plugin "plugintest" for the shell's scripts; null on Android. */
export function iosPlugin(): IOSPluginTest | null {
  return platform().native.iosPlugin('plugintest');
}

function askIdentification(): void {
  androidActivity()?.getIdentification(shellWindowId);
}

/** Registers the device token with the server ("H5ClientID"); the reply is ignored. */
export function umSetToken(token: string, pushType?: string): Promise<void> {
  return setClientID(token, pushType);
}

/**
 * The Android push identity, "pushType;token". While the native part has no token (none, or the
 * text "null") it is asked again after 2000 ms, as long as it takes.
 */
export function idCallBack(identity: string): void {
  const text = shownText(identity);
  const split = text.indexOf(';');
  const pushType = split < 0 ? text : text.slice(0, split);
  const token = split < 0 ? '' : text.slice(split + 1);
  if (token === '' || token === 'null') {
    setTimeout(askIdentification, pushDelays.identificationRetry);
    return;
  }
  void umSetToken(token, pushType);
}

/** Where every notification leads: a new message details window for its message id. */
export function judgmentTypePage(record: NotificationRecord): RoutingRecord {
  return {
    pOpen: '0',
    pUrl: 'message/iRelatedDetails.html',
    pWId: 'iRelatedDetails.html',
    extras: { codeID: record.msg_id },
  };
}

/**
 * Opens what the notification points to: always a fresh window, even when one of that id is
 * open, so each notification gets its own details. Without `parentView` its closing reloads
 * nothing.
 */
export function umPushDataDispose(record: NotificationRecord | null | undefined): void {
  if (!record) return;
  const routing = judgmentTypePage(record);
  const { windows } = platform();
  if (routing.pOpen === '0') windows.open(routing.pUrl, routing.pWId, { extras: routing.extras });
  else windows.find(shellWindowId)?.fire('tabJump', routing.pMsg);
}

/**
 * Fetches the pending notification and routes it. iOS: the plugin's text, whose `extra` is a JSON
 * text with `msg_id`. Android: after 2000 ms the activity's JSON text with `msg_id`, or "null".
 */
export function sGetNotificationMessage(): void {
  const plugin = iosPlugin();
  if (plugin) {
    plugin.PluginTestFunctionTun((text) => {
      if (text === '') return;
      const extra = parseRecord(parseRecord(text)?.extra);
      if (holdsMessageId(extra)) umPushDataDispose(extra);
    });
    return;
  }
  setTimeout(() => {
    const text = androidActivity()?.getNotification();
    if (text === undefined || text === 'null' || text === '') return;
    const notification = parseRecord(text);
    if (holdsMessageId(notification)) umPushDataDispose({ msg_id: notification.msg_id });
  }, pushDelays.notification);
}

/**
 * The push module's start in the shell, after the shell's own start: the token request (Android:
 * after 1500 ms through `idCallBack`; iOS: the plugin's token and the alias of the user's code),
 * then the pending notification.
 */
export function startPush(): void {
  const user = getUsers();
  const plugin = iosPlugin();
  if (plugin) {
    plugin.PluginTestFunction((answer) => {
      const token: unknown = Array.isArray(answer) ? answer[0] : undefined;
      // An empty token would unregister the device: only a real one is sent.
      if (typeof token === 'string' && token !== '') void umSetToken(token);
    });
    plugin.PluginBindAliasFunction(valueText(user.varPerCode));
  } else if (androidActivity()) {
    setTimeout(askIdentification, pushDelays.identification);
  }
  sGetNotificationMessage();
}

export const pushClient = {
  umSetToken,
  idCallBack,
  sGetNotificationMessage,
  umPushDataDispose,
  judgmentTypePage,
  startPush,
};
