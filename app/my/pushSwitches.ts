/**
 * The push settings, window "pushSettings.html": one switch per kind of notification, all on until
 * the server names the kinds switched off. Each toggle of the user saves every switch that is off
 * at that moment; switches the server's answer turns off save nothing.
 */
import { platform } from '../../platform/page';
import { optionalListOf, replyMessage, shownText } from '../core/reply';
import { sAjax } from '../core/settings';
import type { RequestOutcome } from '../core/types';
import { omy } from './myData';

/** The kinds in the order of their rows, which is also the order their types are sent in. */
export const pushKinds = [
  { type: '1', label: '消息' },
  { type: '2', label: '公告' },
  { type: '3', label: '审批' },
] as const;

export type PushType = (typeof pushKinds)[number]['type'];

export interface PushSwitchParts {
  /** Shows a switch as given, without counting it as a toggle. */
  show(type: PushType, on: boolean): void;
  /** While a save runs, the switches answer no tap. */
  busy(saving: boolean): void;
}

const isPushType = (text: string): text is PushType => pushKinds.some((kind) => kind.type === text);

export function createPushSwitches(parts: PushSwitchParts) {
  const { dialogs } = platform();
  const off = new Set<PushType>();
  let saving = false;

  /** The switched-off types, ascending by type, joined by ","; "" when every kind is on. */
  const offText = () =>
    pushKinds
      .filter((kind) => off.has(kind.type))
      .map((kind) => kind.type)
      .join(',');

  /** Turns off the switches the answer names; other values and a missing list change nothing. */
  function showAnswer(...outcome: RequestOutcome): void {
    const records = outcome[0] ? optionalListOf(outcome[1], 'ClosePushMsgType') : undefined;
    if (!records) {
      dialogs.toast(outcome[0] ? sAjax.sErrorN : outcome[1]);
      return;
    }
    for (const record of records) {
      const type = shownText(record.varPushType);
      if (!isPushType(type)) continue;
      off.add(type);
      parts.show(type, false);
    }
  }

  /**
   * The user turned a switch: saves the switches as they now stand. A failed save leaves the
   * switch where the user put it; a toggle while a save runs is not taken.
   */
  async function toggle(type: PushType, on: boolean): Promise<void> {
    if (saving) {
      parts.show(type, !off.has(type));
      return;
    }
    if (on) off.delete(type);
    else off.add(type);
    saving = true;
    parts.busy(true);
    try {
      await omy.setpushonoff(
        offText(),
        (...outcome) => {
          const message = outcome[0] ? replyMessage(outcome[1]) : outcome[1];
          if (message !== '') dialogs.toast(message);
        },
        true,
      );
    } finally {
      saving = false;
      parts.busy(false);
    }
  }

  return {
    start(): Promise<void> {
      for (const kind of pushKinds) parts.show(kind.type, true);
      return omy.getpushonoff({}, showAnswer, true);
    },
    toggle,
  };
}

export type PushSwitches = ReturnType<typeof createPushSwitches>;
