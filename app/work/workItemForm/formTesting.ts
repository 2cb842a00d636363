/**
 * The rig of the forms' tests: the form's window on a fresh fake platform with every post decoded
 * and answered by its method, the uploads answered, and the steps through a form's pickers and
 * its save's alert.
 */
import { expect } from 'vitest';
import type { CalendarDate, ClockTime } from '../../../platform/dialogs/definitions';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { decodeCall } from '../../../server/envelope';
import { flush, installFake, json, keys, signedInUser, storeUser } from '../../core/testing';
import type { UserRecord } from '../../core/types';

/** A decoded call: its server method and own parameters in wire order (without `userId` and `token`). */
export type SentCall = [method: string, params: [string, string][]];

export interface FormRig {
  fake: FakePlatform;
  /** The posted calls in order. */
  calls: SentCall[];
  /** The next replies by server method, in turn; a method without one gets `answer`. */
  replies: Record<string, HttpReply[]>;
  answer: HttpReply;
}

export interface FormRigOptions {
  user?: UserRecord;
  /** What a post gets when its method has no reply of its own (a success by default). */
  answer?: HttpReply;
  /** The server folder an upload lands in: each file's path is "H5/<folder>/<file part>". */
  uploadFolder?: string;
}

/**
 * The rig of a form's tests: a fresh fake platform for the form's window at its address, the user
 * signed in, every post decoded into `calls` and answered from `replies` (else by `answer`), and
 * every upload answered with its server path.
 */
export function formRig(windowId: string, address: string, options: FormRigOptions = {}): FormRig {
  const fake = installFake(windowId);
  storeUser(fake, options.user ?? signedInUser);
  fake.windowSystem.add(windowId, address);
  const rig: FormRig = {
    fake,
    calls: [],
    replies: {},
    answer: options.answer ?? json({ bSuccess: 'true', strMsg: '操作成功' }),
  };
  fake.net.respond = (request) => {
    if (request.kind === 'upload')
      return json({ source: `H5/${options.uploadFolder ?? 'report'}/${request.request.file.part}` });
    if (request.kind !== 'post') return rig.answer;
    const decoded = decodeCall(request.fields[0]![1], keys);
    if (!decoded.ok) throw new Error(decoded.reason);
    const { method, signed } = decoded.call;
    rig.calls.push([method, signed.slice(0, -2)]);
    return rig.replies[method]?.shift() ?? rig.answer;
  };
  return rig;
}

/** Lets every queued callback run, uploads and requests included. */
export const settleTasks = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs a form's save to its alert (the one open), closes the alert, and waits for the save to end. */
export async function throughAlert(fake: FakePlatform, save: Promise<void>): Promise<void> {
  await settleTasks();
  expect(fake.dialogs.openAlerts()).toHaveLength(1);
  fake.dialogs.openAlerts()[0]!.close();
  await save;
}

/**
 * Answers a form's date picker, then its time picker (null: cancelled), and waits for the choice
 * to end.
 */
export async function answerDateTime(
  fake: FakePlatform,
  choosing: Promise<void>,
  date: CalendarDate | null,
  time?: ClockTime | null,
): Promise<void> {
  await flush();
  fake.dialogs.pickers.at(-1)!.answer(date);
  if (date) {
    await flush();
    fake.dialogs.pickers.at(-1)!.answer(time ?? null);
  }
  await choosing;
}
