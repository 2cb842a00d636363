/**
 * The malformed-replies family on push and the native file picker: whatever the native part
 * answers (a token, a notification, the picker's paths) and whatever the registration's reply,
 * nothing throws; a details window opens only for a real message id, and picked paths reach only
 * the window that asked.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { catchReportedFaults, replyTo } from '../../testing/hostile/replies';
import { filePickerCallback, iosFileCallBack } from '../shell/nativeFiles';
import { idCallBack, pushDelays, sGetNotificationMessage } from './pushClient';
import { captureDebug, installFake, storeUser } from './testing';

/**
 * Shared by the three properties below, so one report after the last test covers them together.
 */
const tally = new Tally('malformed replies (push and native picker)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

let fake: FakePlatform;
let faults: unknown[];

beforeEach(() => {
  // Push work waits on timers, so the tests move a fake clock forward by the module's own delays.
  vi.useFakeTimers();
  captureDebug();
  faults = catchReportedFaults();
  fake = installFake('index.html');
  storeUser(fake);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The device and the native part each hold the system's name; both are set so that they agree.
 */
const useOS = (os: 'android' | 'ios') => {
  fake.device.osName = os;
  fake.native.os = os;
};

const details = () => fake.windowSystem.windows.filter((w) => w.id === 'iRelatedDetails.html');

/** A notification as the native part may hand it over: JSON of anything, or no JSON. */
const notificationText = fc.oneof(
  hostileText(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.record({ msg_id: fc.oneof(fc.jsonValue(), hostileText()) }).map((value) => JSON.stringify(value)),
  fc
    .record({
      extra: fc.oneof(
        hostileText(),
        fc.jsonValue().map((v) => JSON.stringify(v)),
      ),
    })
    .map((value) => JSON.stringify(value)),
);

/** Whether the text names a message the way the native part does. */
function namesMessage(record: unknown): boolean {
  // An array or an object without the field passes this check, but its id is undefined and fails
  // the next one.
  if (typeof record !== 'object' || record === null) return false;
  const id = (record as Record<string, unknown>).msg_id;
  // The number 0 names a message, while an empty text, true or null does not. The finite check
  // matters because JSON such as 1e999 parses to Infinity.
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * Gives undefined for text that is no JSON, so that the expected result can be worked out for
 * every generated input without throwing.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

describe('push', () => {
  it('opens a details window only for a notification that names a message', async () => {
    await holds(
      tally,
      fc.asyncProperty(notificationText, fc.constantFrom('android', 'ios'), async (text, os) => {
        useOS(os);
        // One fake serves all runs of the property, so windows left by an earlier run would be
        // counted in this one.
        fake.windowSystem.windows.length = 0;
        if (os === 'android') fake.native.androidNotification = text;
        else fake.native.iosNotification = text;
        sGetNotificationMessage();
        await vi.advanceTimersByTimeAsync(pushDelays.notification);
        // On Android the text itself is the record; on iOS the record is JSON text inside the
        // field "extra". So {"msg_id":5} opens one window on Android and none on iOS, where
        // "extra" is absent and the text "undefined" does not parse.
        const record =
          os === 'android' ? parsed(text) : parsed(String((parsed(text) as { extra?: unknown })?.extra));
        const expected = namesMessage(record) ? 1 : 0;
        return faults.length === 0 && details().length === expected;
      }),
      runs(300, 2000),
    );
  });

  it('registers only a real token, and ignores any reply to the registration', async () => {
    await holds(
      tally,
      fc.asyncProperty(hostileText(), replyTo({ bSuccess: 'true', strMsg: '' }), async (identity, reply) => {
        useOS('android');
        fake.net.requests.length = 0;
        fake.net.respond = () => reply;
        idCallBack(identity);
        // Goes 10 ms beyond the retry delay before counting, so a request sent by a timer within
        // that time is counted too.
        await vi.advanceTimersByTimeAsync(pushDelays.identificationRetry + 10);
        // The token is all that follows the first ";": "a;b;c" gives "b;c", and a text without ";"
        // gives none. The literal word "null" also counts as no token, so neither case may
        // register.
        const token = identity.includes(';') ? identity.slice(identity.indexOf(';') + 1) : '';
        const registered = fake.net.posts().length;
        const expected = token === '' || token === 'null' ? 0 : 1;
        return (
          faults.length === 0 &&
          registered === expected &&
          fake.dialogs.toasts.every((t) => typeof t === 'string')
        );
      }),
      runs(200, 1000),
    );
  });
});

describe('the native file picker', () => {
  it('hands paths only to the window that asked, and only as one text', async () => {
    // Android answers as "window;paths" and iOS as a JSON record with the window in "indexString".
    // The first two generators produce that form, often with a known window name, so that delivery
    // is really reached; the last two send arbitrary text to either entry.
    const answer = fc.oneof(
      fc.tuple(fc.constantFrom('form.html', 'closed.html', ''), hostileText()).map(([id, paths]) => ({
        entry: 'android' as const,
        text: `${id};${paths}`,
      })),
      fc
        .record({
          indexString: fc.oneof(fc.constantFrom('form.html', 'closed.html'), fc.jsonValue()),
          documentString: fc.oneof(hostileText(), fc.jsonValue()),
        })
        .map((value) => ({ entry: 'ios' as const, text: JSON.stringify(value) })),
      hostileText().map((text) => ({ entry: 'android' as const, text })),
      hostileText().map((text) => ({ entry: 'ios' as const, text })),
    );
    await holds(
      tally,
      fc.asyncProperty(answer, async ({ entry, text }) => {
        fake.windowSystem.windows.length = 0;
        const form = fake.windowSystem.add('form.html');
        // This window has existed but is closed, so an answer that names it must reach no window.
        fake.windowSystem.add('closed.html').close();
        if (entry === 'android') filePickerCallback(text);
        else iosFileCallBack(text);
        // Looks through the calls of every window and keeps each window beside its value, so paths
        // given to the wrong one would show.
        const handed = fake.windowSystem.windows.flatMap((w) =>
          w.calls.filter((c) => c.entry === 'nativeFilePathCallback').map((c) => [w, c.value] as const),
        );
        // An empty list passes, since many generated answers name no open window: the property
        // limits where paths may go and does not demand that they arrive.
        return faults.length === 0 && handed.every(([w, value]) => w === form && typeof value === 'string');
      }),
      runs(300, 2000),
    );
  });
});
