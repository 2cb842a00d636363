// @vitest-environment happy-dom
/**
 * The malformed-replies family on the shell's unread counts: any poll reply, any stored badge
 * record and any lowering request leave the badge record a record, push only numbers into the
 * count windows, and show at most one badge per tab holding a whole number.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { bent, catchReportedFaults, replyTo } from '../../testing/hostile/replies';
import { sBadge } from './settings';
import { captureDebug, flush, holdReplies, installFake, json, storeUser } from './testing';
import { badgeEditPart, countWindows, notReadRequests } from './unread';

const tally = new Tally('malformed replies (unread counts)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

let fake: FakePlatform;
let faults: unknown[];
let windows: FakeWindow[];

// Runs once per test, not once per generated case: within one property the store, the tab badges,
// the recorded window calls and the faults carry over from case to case.
beforeEach(() => {
  captureDebug();
  faults = catchReportedFaults();
  fake = installFake('index.html');
  storeUser(fake);
  document.body.innerHTML = '<span id="msgNum"></span><span id="workNum"></span>';
  // Every count window must exist in the fake window system, so that what is pushed to it is
  // recorded in `calls` for `pushedNumbers`.
  windows = Object.values(countWindows).map((id) => fake.windowSystem.add(id));
});

/**
 * The well-formed reply that the generators start from. It mixes numbers with a digit text, as the
 * server may send either.
 */
const counts = {
  bSuccess: 'true',
  Msg: 3,
  Issue: '1',
  Report: 2,
  ReceiveReport: 1,
  CCReport: 0,
  ForwardReport: 1,
  WaitCheck: 4,
  WaitClaim: 0,
  Bpm: 5,
};

/** Every value a count window received is a number (NaN stands for "unreadable"). */
function pushedNumbers(): boolean {
  // A window may receive a bare number or an object of numbers; an empty object passes too.
  return windows.every((window) =>
    window.calls.every(
      ({ value }) =>
        typeof value === 'number' ||
        (typeof value === 'object' &&
          value !== null &&
          Object.values(value).every((v) => typeof v === 'number')),
    ),
  );
}

/** A tab badge holder is empty, or holds one badge with a whole number other than 0 (as the server gave it). */
function tabBadgesSound(): boolean {
  // Without a child element even stray text fails. An empty badge fails as well, because
  // `Number('')` is 0.
  return ['msgNum', 'workNum'].every((id) => {
    const holder = document.getElementById(id)!;
    if (holder.children.length === 0) return holder.textContent === '';
    const shown = Number(holder.textContent);
    return holder.children.length === 1 && Number.isInteger(shown) && shown !== 0;
  });
}

/** The badge record is the one the test stored, or a record the code wrote. */
function badgeRecordSound(before: string | null): boolean {
  // An unchanged text passes even when it is not a record, since code that writes nothing leaves
  // the bad text in place. Any other text must parse to a plain object; one that does not parse
  // throws and fails the property.
  const text = fake.store.getItem('$badges');
  if (text === before) return true;
  const value: unknown = JSON.parse(text ?? '{}');
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const sound = (before: string | null = null) =>
  faults.length === 0 && pushedNumbers() && tabBadgesSound() && badgeRecordSound(before);

describe('the unread counts', () => {
  it('a poll reply of any shape shows sound badges, or changes nothing', async () => {
    await holds(
      tally,
      fc.asyncProperty(replyTo(counts), async (reply) => {
        fake.net.respond = () => reply;
        await notReadRequests();
        return sound() && fake.dialogs.toasts.length === 0;
      }),
      runs(300, 2000),
    );
  });

  it('a lowering of any kind over any stored record keeps everything sound', async () => {
    // Real count names are mixed with hostile texts and arbitrary JSON values, so both known and
    // unknown kinds are tried for each argument.
    const kinds = fc.oneof(fc.constantFrom(...Object.values(sBadge)), hostileText(), fc.jsonValue());
    await holds(
      tally,
      fc.property(bent(counts), kinds, kinds, (stored, iMod, iType) => {
        // `JSON.stringify` gives undefined for a value such as undefined itself; the text "null"
        // then stands in, so the store always receives a string.
        const before = JSON.stringify(stored) ?? 'null';
        fake.store.setItem('$badges', before);
        badgeEditPart(iMod, iType);
        return sound(before);
      }),
      runs(300, 2000),
    );
  });

  it('a stored record that is no JSON at all reads as empty', async () => {
    await holds(
      tally,
      fc.property(fc.string(), fc.constantFrom(...Object.values(sBadge)), (text, iMod) => {
        fake.store.setItem('$badges', text);
        badgeEditPart(iMod, iMod);
        return sound(text);
      }),
      runs(100, 500),
    );
  });
});

describe('late poll replies', () => {
  const late = new Tally('late replies (unread poll)');
  afterAll(() => late.report());

  // `order` lists which held request is answered first: [1, 0] releases the second poll's reply
  // before the first's.
  it.each([
    ['the earlier poll answers last', [1, 0], '7'],
    ['the polls answer in order', [0, 1], '7'],
  ])('show the newest counts when %s', async (_case, order, shown) => {
    late.add(1);
    const pending = holdReplies(fake);
    const first = notReadRequests();
    const second = notReadRequests();
    // Both polls must have reached the fake network before a reply is released; otherwise
    // `pending` may not yet hold the entry that the loop calls.
    await flush();
    const replies = [json({ ...counts, Msg: 2 }), json({ ...counts, Msg: 7 })];
    // With [1, 0], the reply with `Msg` 7 arrives first and the older one with 2 follows; the late
    // 2 must replace neither the tab's badge nor the stored count.
    for (const index of order) pending[index]!(replies[index]!);
    await Promise.all([first, second]);
    expect([
      document.getElementById('msgNum')!.textContent,
      JSON.parse(fake.store.getItem('$badges')!).Msg,
    ]).toEqual([shown, 7]);
  });

  // Being newer is not enough to outdate an earlier poll: the second one fails in transport, so
  // the first one's `Msg` of 2 must still be shown.
  it('a failed later poll leaves the earlier one to show its counts', async () => {
    late.add(1);
    const pending = holdReplies(fake);
    const first = notReadRequests();
    const second = notReadRequests();
    await flush();
    pending[1]!({ status: 0, body: '', failure: 'lost' });
    pending[0]!(json({ ...counts, Msg: 2 }));
    await Promise.all([first, second]);
    expect(document.getElementById('msgNum')!.textContent).toBe('2');
  });
});
