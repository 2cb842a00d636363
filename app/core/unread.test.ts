// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeWindow } from '../../platform/windows/fake';
import { answerWith, decodedCall, flush, installFake, json, lost, storeUser, text } from './testing';
import type { BadgeRecord } from './types';
import {
  badgeEditPart,
  countWindows,
  editBadge,
  notificationBottomNav,
  notReadRequests,
  pollPeriod,
  startUnreadPolling,
  tabBadgeNumber,
} from './unread';

/**
 * Replaced before each case, together with `shown`, so helpers must read these variables when
 * called and not keep an older fake.
 */
let fake: FakePlatform;
/**
 * Keyed like `countWindows`, so a key in a case's `calls` picks the window to check. All four are
 * open at the start of a case; an empty call list therefore means that nothing was pushed, unless
 * the case closed the window itself.
 */
let shown: Record<keyof typeof countWindows, FakeWindow>;

/** What a tab badge holder shows: its badge's text, or "" when empty. */
function tabBadge(holderId: string): string {
  // The text of the whole holder is read, not of its first badge: if an old badge 9 were left
  // beside a new 4, this would give "94" and the case would fail.
  const holder = document.getElementById(holderId)!;
  return holder.children.length === 0 ? '' : holder.textContent!;
}

/**
 * With nothing stored yet this reads as an empty record instead of failing on null.
 */
const storedBadges = (): BadgeRecord => JSON.parse(fake.store.getItem('$badges') ?? '{}');
const storeBadges = (record: BadgeRecord) => fake.store.setItem('$badges', JSON.stringify(record));
const callsOf = (window: FakeWindow) => window.calls.map(({ entry, value }) => [entry, value]);

beforeEach(() => {
  fake = installFake('index.html');
  storeUser(fake);
  // These are the ids in `tabBadgeHolders`. Without them `notificationBottomNav` returns early and
  // draws nothing. The document outlives a case, so writing the markup again also removes badges
  // that the previous case left.
  document.body.innerHTML = '<span id="msgNum"></span><span id="workNum"></span>';
  shown = {
    message: fake.windowSystem.add(countWindows.message),
    work: fake.windowSystem.add(countWindows.work),
    reportHub: fake.windowSystem.add(countWindows.reportHub),
    approvalHub: fake.windowSystem.add(countWindows.approvalHub),
  };
});

afterEach(() => {
  // Done here and not at the end of the polling case, so real timers come back even when that case
  // fails halfway.
  vi.useRealTimers();
});

describe('editBadge', () => {
  it('stores the reply whole and pushes every count in order, into windows that exist', () => {
    // Closed before the push, so `notificationBadgePage` has to skip this window and still serve
    // the other three.
    shown.approvalHub.close();
    const reply = {
      bSuccess: 'true',
      Msg: '4',
      AboutMe: 3,
      Remind: 1,
      Issue: 1,
      Report: 3,
      ReceiveReport: 1,
      CCReport: '2',
      ForwardReport: 0,
      WaitCheck: 2,
      WaitClaim: 1,
      Bpm: 5,
    };
    editBadge(reply);

    // The record keeps the texts '4' and '2' as they came; only the values pushed to windows go
    // through `readCount` and become the numbers 4 and 2.
    expect(storedBadges()).toEqual(reply);
    expect(callsOf(shown.message)).toEqual([['cornerMarkMsg', 4]]);
    // WaitCheck shows 5, the reply's Bpm, and not its WaitCheck of 2. The Work tab adds the same
    // figures: 3 + 5 + 1 = 9.
    expect(callsOf(shown.work)).toEqual([['cornerMarkWork', { Report: 3, WaitCheck: 5, Issue: 1 }]]);
    expect(callsOf(shown.reportHub)).toEqual([
      ['cornerMarkSubpage', { ReceiveReport: 1, CCReport: 2, ForwardReport: 0 }],
    ]);
    expect(shown.approvalHub.calls).toEqual([]);
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(['4', '9']);
  });

  // The Work tab is Report + Bpm + Issue, so the first row gives 2 + 3 + 1 = 6. One unreadable
  // part makes the sum NaN, which empties the badge: without Bpm, Report 2 and Issue 1 are not
  // shown as 3.
  it.each([
    ['no messages, reports, approvals and issues', { Msg: 0, Report: 2, Bpm: 3, Issue: 1 }, ['', '6']],
    ['a reply without Bpm', { Msg: 2, Report: 2, Issue: 1 }, ['2', '']],
    ['counts that are not numbers', { Msg: 'x', Report: 1, Bpm: null, Issue: 0 }, ['', '']],
    ['every count 0', { Msg: 0, Report: 0, Bpm: 0, Issue: 0 }, ['', '']],
  ])('tab badges for %s', (_, counts, expected) => {
    // An older badge is put in first, so an expected '' proves that it was removed and not merely
    // that none was drawn.
    document.getElementById('msgNum')!.innerHTML = '<span class="vo-badge">9</span>';
    editBadge({ bSuccess: 'true', ...counts });
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(expected);
  });
});

describe('badgeEditPart', () => {
  // WaitCheck 2 and Bpm 4 differ on purpose for the checks: with Report 3 and Issue 0 the Work tab
  // reads 5 after a report lowering, which uses WaitCheck, and 7 after an approval change, which
  // uses Bpm.
  const start: BadgeRecord = {
    Msg: 5,
    Issue: 0,
    Report: 3,
    ReceiveReport: 2,
    CCReport: 1,
    ForwardReport: 0,
    WaitCheck: 2,
    WaitClaim: 1,
    Bpm: 4,
  };

  type Case = {
    name: string;
    iMod: unknown;
    iType?: unknown;
    record?: BadgeRecord;
    /**
     * Only the keys that change; the check lays them over the starting record, so {} means that
     * the record stays as it was.
     */
    stored: BadgeRecord;
    /**
     * A window left out here must receive no call at all.
     */
    calls: Partial<Record<keyof typeof countWindows, [string, unknown][]>>;
    /**
     * The message tab, then the Work tab. Both holders start empty, so '' also stands for a tab
     * that the call did not touch.
     */
    tabs: [string, string];
  };

  const cases: Case[] = [
    {
      name: 'an opened unread message lowers the message count',
      iMod: 'Msg',
      iType: 'Msg',
      stored: { Msg: 4 },
      calls: { message: [['cornerMarkMsg', 4]] },
      tabs: ['4', ''],
    },
    {
      name: 'mark-all-read (no type) clears the message count',
      iMod: 'Msg',
      stored: { Msg: 0 },
      calls: { message: [['cornerMarkMsg', 0]] },
      tabs: ['', ''],
    },
    {
      name: 'another type clears the message count too',
      iMod: 'Msg',
      iType: 'Report',
      stored: { Msg: 0 },
      calls: { message: [['cornerMarkMsg', 0]] },
      tabs: ['', ''],
    },
    {
      name: 'lowering from 0 stays at 0',
      iMod: 'Msg',
      iType: 'Msg',
      record: { ...start, Msg: '0' },
      stored: { Msg: 0 },
      calls: { message: [['cornerMarkMsg', 0]] },
      tabs: ['', ''],
    },
    {
      name: 'an unread received report lowers its kind and the total; the Work window gets WaitCheck',
      iMod: 'Report',
      iType: 'ReceiveReport',
      record: { ...start, WaitCheck: 1 },
      stored: { ReceiveReport: 1, Report: 2 },
      calls: {
        reportHub: [['cornerMarkSubpage', { ReceiveReport: 1, CCReport: 1, ForwardReport: 0 }]],
        work: [['cornerMarkWork', { Report: 2, WaitCheck: 1, Issue: 0 }]],
      },
      tabs: ['', '3'],
    },
    {
      name: 'a copied report given as digit texts',
      iMod: 'Report',
      iType: 'CCReport',
      record: { ...start, CCReport: '1', Report: '3' },
      stored: { CCReport: 0, Report: 2 },
      calls: {
        reportHub: [['cornerMarkSubpage', { ReceiveReport: 2, CCReport: 0, ForwardReport: 0 }]],
        work: [['cornerMarkWork', { Report: 2, WaitCheck: 2, Issue: 0 }]],
      },
      tabs: ['', '4'],
    },
    {
      name: 'a report of an unknown kind changes no count but shows the counts again',
      iMod: 'Report',
      iType: 'Report',
      stored: {},
      calls: {
        reportHub: [['cornerMarkSubpage', { ReceiveReport: 2, CCReport: 1, ForwardReport: 0 }]],
        work: [['cornerMarkWork', { Report: 3, WaitCheck: 2, Issue: 0 }]],
      },
      tabs: ['', '5'],
    },
    {
      name: 'a waiting approval lowers WaitCheck; the Work window and tab keep Bpm',
      iMod: 'WaitCheck',
      iType: 'WaitCheck',
      record: { ...start, Bpm: 5 },
      stored: { WaitCheck: 1 },
      calls: {
        work: [['cornerMarkWork', { Report: 3, WaitCheck: 5, Issue: 0 }]],
        approvalHub: [['cornerMarkSubpage', { WaitCheck: 1, WaitClaim: 1 }]],
      },
      tabs: ['', '8'],
    },
    {
      name: 'a claimable approval changes no count but re-sends them',
      iMod: 'WaitClaim',
      iType: 'WaitClaim',
      stored: {},
      calls: {
        work: [['cornerMarkWork', { Report: 3, WaitCheck: 4, Issue: 0 }]],
        approvalHub: [['cornerMarkSubpage', { WaitCheck: 2, WaitClaim: 1 }]],
      },
      tabs: ['', '7'],
    },
    ...(['Issue', 'Unknown', undefined, 7] as const).map(
      (iMod): Case => ({
        name: `iMod ${String(iMod)} changes and shows nothing`,
        iMod,
        iType: iMod,
        stored: {},
        calls: {},
        tabs: ['', ''],
      }),
    ),
  ];

  it.each(cases)('$name', ({ iMod, iType, record = start, stored, calls, tabs }) => {
    storeBadges(record);
    badgeEditPart(iMod, iType);
    expect(storedBadges()).toEqual({ ...record, ...stored });
    // Goes through all four windows, not just those the case names, so an unexpected push fails
    // too; the key as message tells which window it was.
    for (const key of Object.keys(shown) as (keyof typeof countWindows)[])
      expect(callsOf(shown[key]), key).toEqual(calls[key] ?? []);
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(tabs);
  });

  it('starts each lowering from the stored, already lowered counts', () => {
    storeBadges(start);
    badgeEditPart('Msg', 'Msg');
    expect(tabBadge('msgNum')).toBe('4');
    badgeEditPart('Msg', 'Msg');
    expect(tabBadge('msgNum')).toBe('3');
    badgeEditPart('Report', 'ReceiveReport');
    badgeEditPart('Report', 'ReceiveReport');
    badgeEditPart('Report', 'ReceiveReport');
    // ReceiveReport goes 2, 1, 0 and then stays at 0, while Report goes 3, 2, 1, 0: the total is
    // lowered on the third call too, although its kind had already run out.
    expect(storedBadges()).toMatchObject({ Msg: 3, ReceiveReport: 0, Report: 0 });
  });

  it('keeps a missing count unreadable, so its badges stay hidden', () => {
    storeBadges({ Report: 2, Issue: 0, WaitCheck: 1 });
    badgeEditPart('Msg', 'Msg');
    badgeEditPart('WaitCheck', 'WaitCheck');
    // Msg is still absent because a NaN result is never put among the changes; written as JSON it
    // would turn into null. WaitCheck is readable and goes from 1 to 0.
    expect(storedBadges()).toEqual({ Report: 2, Issue: 0, WaitCheck: 0 });
    // The window is told even when the count is unreadable, and `toEqual` treats NaN as equal to
    // NaN. The Work tab is empty for a like reason: Bpm is missing, so its sum is NaN.
    expect(callsOf(shown.message)).toEqual([['cornerMarkMsg', Number.NaN]]);
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(['', '']);
  });
});

// The poll counters in the module are not reset between cases. They only grow, so a poll sent here
// is newer than any shown by an earlier case and is not dropped as late.
describe('notReadRequests', () => {
  const counts = { bSuccess: 'true', Msg: 3, Report: 1, Bpm: 2, Issue: 0 };

  it('asks "NumRemind" for the user and shows the answer', async () => {
    answerWith(fake, json(counts));
    await notReadRequests();
    const decoded = decodedCall(fake);
    // A call that cannot be decoded yields false here, which fails the comparison instead of
    // throwing on a missing `call`.
    expect(decoded.ok && [decoded.call.method, decoded.call.signed]).toEqual([
      'NumRemind',
      [['strPerCode', 'u1001']],
    ]);
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(['3', '3']);
    expect(storedBadges()).toEqual(counts);
  });

  it.each([
    ['a failure', json({ bSuccess: 'false', strMsg: '查询失败' })],
    ['"sessiontimeout"', json({ bSuccess: 'false', strMsg: 'sessiontimeout' })],
    ['a blank reply', text('')],
    ['a reply that is not JSON', text('<html>')],
    ['a lost request', lost],
  ])('changes and shows nothing on %s', async (_, reply) => {
    storeBadges({ Msg: 2, Report: 1, Bpm: 1, Issue: 0 });
    // Only the message tab gets a badge beforehand. Clearing it would show as '', and redrawing
    // from the stored record would show 1 + 1 + 0 = 2 on the Work tab, so both kinds of change are
    // caught.
    notificationBottomNav('msgNum', 2);
    answerWith(fake, reply);
    await notReadRequests();
    expect(storedBadges()).toEqual({ Msg: 2, Report: 1, Bpm: 1, Issue: 0 });
    expect([tabBadge('msgNum'), tabBadge('workNum')]).toEqual(['2', '']);
    expect(shown.message.calls).toEqual([]);
    expect([fake.dialogs.toasts, fake.dialogs.alerts, fake.runtime.restarts]).toEqual([[], [], 0]);
  });

  it('polls every 80 s from the poller start until stopped', async () => {
    // Must come before the poller starts, since `setInterval` is looked up at that moment; a real
    // timer would not follow the advances below.
    vi.useFakeTimers();
    answerWith(fake, json(counts));
    const stop = startUnreadPolling();
    // At 79,999 ms nothing has been sent: starting the poller does not poll at once. The next
    // millisecond brings the first request and a further full period the second.
    await vi.advanceTimersByTimeAsync(pollPeriod - 1);
    expect(fake.net.posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(pollPeriod);
    expect(fake.net.posts()).toHaveLength(2);
    stop();
    await vi.advanceTimersByTimeAsync(pollPeriod);
    await flush();
    expect(fake.net.posts()).toHaveLength(2);
  });
});

describe('tab badge holders', () => {
  it.each([
    [120, '120'],
    [0, ''],
    [Number.NaN, ''],
  ])('notificationBottomNav(%s) shows "%s"', (count, expected) => {
    // A 7 is shown first, so each row tests replacing a badge: 120 appears uncapped, while 0 and
    // NaN take the 7 away, after which `tabBadgeNumber` reads 0.
    notificationBottomNav('workNum', 7);
    notificationBottomNav('workNum', count);
    expect(tabBadge('workNum')).toBe(expected);
    expect(tabBadgeNumber('workNum')).toBe(expected === '' ? 0 : Number(expected));
  });
});
