// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import { decodedCall, flush, holdReplies, installFake, json, storeUser } from '../../core/testing';
import type { RequestOutcome } from '../../core/types';
import type { RemindState } from './remindForm';

const calendarId = 'calendar/calendar.html';
const calendarUrl = 'work/calendar/calendar.html';

// The catalogue takes its snapshot of the user record at its first call.
storeUser(installFake(calendarId));
/**
 * Static imports are hoisted above the module's own statements, so the screens are loaded here
 * with `await import`, once the fake platform is installed and the user record is stored.
 */
const { marksOf, startCalendar, stepMonthText } = await import('./calendarScreen');
const { createDetails, itemRowsOf } = await import('./detailsScreen');
const { checkReminder, createRemindForm, hourEntries } = await import('./remindForm');

/**
 * Both are reassigned before each test, and the helpers below read them at call time, so a nested
 * `beforeEach` can swap in another window's platform without changing the helpers.
 */
let fake: FakePlatform;
let pending: ((reply: HttpReply) => void)[];
beforeEach(() => {
  fake = installFake(calendarId);
  storeUser(fake);
  fake.windowSystem.add(calendarId, calendarUrl);
  // Replies are held, not given: `pending[n]` answers the request posted as number n. Tests can
  // therefore look at the state before a reply and choose the order in which replies arrive.
  pending = holdReplies(fake);
  document.body.innerHTML = '<main id="voCalendar"></main>';
});
// Runs after a failed test too, so the fixed date of the calendar window block can't leak into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Success is the text 'true', not a boolean. The payload is spread last and lands beside
 * `bSuccess` and `strMsg`, at the top level where the list fields are looked up.
 */
const ok = (payload: Record<string, unknown> = {}, strMsg = '') =>
  json({ bSuccess: 'true', strMsg, ...payload });
const failed = (strMsg: string) => json({ bSuccess: 'false', strMsg });

/** The method and the signed parameters of each posted call. */
function sent(): [string, [string, string][]][] {
  // The posts are used for their count only; each call is decoded by its index. A post that can't
  // be decoded throws its reason, which tells more than a failed comparison would.
  return fake.net.posts().map((_, index) => {
    const decoded = decodedCall(fake, index);
    if (!decoded.ok) throw new Error(decoded.reason);
    return [decoded.call.method, decoded.call.signed];
  });
}

/**
 * Reads what is drawn: the day from the cell around the mark, the count as text. A reply's '08'
 * with count 3 therefore comes back as ['8', '3'].
 */
const marks = () =>
  [...document.querySelectorAll('.vo-cal-mark')].map((mark) => [
    (mark.parentElement as HTMLElement).dataset.day,
    mark.textContent,
  ]);

describe('the month text', () => {
  // Stepping counts in whole months: '2017-12-5' plus one is 2017 * 12 + 11 + 1 = 24216, which
  // divides into year 2018 with remainder 0, so month 1. The day part is carried over untouched,
  // which is why '2016-11-31' is expected although November has 30 days.
  it.each([
    ['2017-12-5', 1, '2018-1-5'],
    ['2017-1-31', -1, '2016-12-31'],
    ['2016-12-31', -1, '2016-11-31'],
    ['2024-5-8', 1, '2024-6-8'],
  ] as const)('%s stepped by %i is %s', (text, step, next) => {
    expect(stepMonthText(text, step)).toBe(next);
  });
});

describe('the items reply', () => {
  // The day is just the last two characters of `CD01`, so the unpadded '2024-05-1' gives '-1'.
  // Counts keep the type they came with, 2 as a number and '0' as a text; dealing with either is
  // left to the widget.
  it.each([
    [
      'marks in reply order',
      ok({
        CalendarItem: [
          { CD01: '2024-05-08', CD03: 2 },
          { CD01: '2024-05-1', CD03: '0' },
        ],
      }),
      {
        ok: true,
        marks: [
          ['08', 2],
          ['-1', '0'],
        ],
      },
    ],
    ['"暂无数据"', ok({}, '暂无数据'), { ok: true, marks: [] }],
    ['an empty list', ok({ CalendarItem: [] }), { ok: true, marks: [] }],
    ['no list', ok(), { ok: false, message: '内部错误' }],
    ['a record that is no record', ok({ CalendarItem: ['2024-05-08'] }), { ok: false, message: '内部错误' }],
    ['a failure', failed('查询失败'), { ok: false, message: '查询失败' }],
  ])('%s', (_case, reply, expected) => {
    const body = JSON.parse(reply.body) as Record<string, unknown>;
    // Turns the server body into the pair `marksOf` takes: true with the whole body, or false with
    // the message alone.
    const outcome: RequestOutcome = body.bSuccess === 'true' ? [true, body] : [false, String(body.strMsg)];
    expect(marksOf(outcome)).toEqual(expected);
  });
});

describe('the calendar window', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so waiting in the tests goes on working. The 31st is
    // chosen because stepping back from it reaches a month without that day.
    vi.useFakeTimers({ now: new Date('2017-01-31T10:00:00+08:00'), toFake: ['Date'] });
  });

  it('preloads the details window and asks for the month of today with the indicator', async () => {
    startCalendar(document.getElementById('voCalendar')!);
    await flush();
    const details = fake.windowSystem.find('calendarDetails.html');
    // `startCalendar` names just 'calendarDetails.html'; the expected address has the directory of
    // `calendarUrl` in front, which is why the calendar window is registered with its address
    // before each test.
    expect(details).toMatchObject({ url: 'work/calendar/calendarDetails.html', preloaded: true });
    expect(details?.isVisible()).toBe(false);
    expect(sent()).toEqual([
      [
        'CalendarItems',
        [
          ['strPerCode', 'u1001'],
          ['strDate', '2017-1-31'],
          ['userId', 'u1001'],
          ['token', 'tok-5b1'],
        ],
      ],
    ]);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
  });

  it('marks the days of the reply, and toasts a failure without marking', async () => {
    startCalendar(document.getElementById('voCalendar')!);
    await flush();
    pending[0]!(
      ok({
        CalendarItem: [
          { CD01: '2017-01-08', CD03: 3 },
          { CD01: '2017-01-20', CD03: 1 },
        ],
      }),
    );
    await flush();
    expect(marks()).toEqual([
      ['8', '3'],
      ['20', '1'],
    ]);
    // The step draws a new grid without marks before the reply arrives, so the failure below
    // leaves February bare and January's two marks don't come back.
    (document.getElementById('voCalNext') as HTMLElement).click();
    await flush();
    pending[1]!(failed('查询失败'));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['查询失败']);
    expect(marks()).toEqual([]);
  });

  it('asks for each month it steps to, keeping the day part, and drops a reply for an earlier month', async () => {
    const screen = startCalendar(document.getElementById('voCalendar')!);
    await flush();
    (document.getElementById('voCalPrev') as HTMLElement).click();
    (document.getElementById('voCalPrev') as HTMLElement).click();
    await flush();
    // `params[1]` is the `strDate` pair and its second element the text sent. Both clicks came
    // before the flush, yet each posts its own month, because the month text is read when the
    // request is made.
    expect(sent().map(([, params]) => params[1]![1])).toEqual(['2017-1-31', '2016-12-31', '2016-11-31']);
    expect(screen.calendar.shown()).toEqual({ year: 2016, month: 11 });
    // November's reply first, then the two late ones: only November's marks stand.
    pending[2]!(ok({ CalendarItem: [{ CD01: '2016-11-05', CD03: 1 }] }));
    pending[0]!(ok({ CalendarItem: [{ CD01: '2017-01-08', CD03: 3 }] }));
    // Even a failure is dropped when it is late: the ticket is checked before the reply is read,
    // so there is no toast. Without that check, January's count would also land on 8 November.
    pending[1]!(failed('查询失败'));
    await flush();
    expect(marks()).toEqual([['5', '1']]);
    expect(fake.dialogs.toasts).toEqual([]);
  });

  it('opens a marked day in the details window with "pop-in", and nothing for other days', async () => {
    const screen = startCalendar(document.getElementById('voCalendar')!);
    await flush();
    pending[0]!(
      ok({
        CalendarItem: [
          { CD01: '2017-01-05', CD03: 2 },
          { CD01: '2017-01-06', CD03: 0 },
        ],
      }),
    );
    await flush();
    const details = fake.windowSystem.find('calendarDetails.html')!;
    // Day 6 has a mark showing 0 and day 7 has none; the widget hands over `mark: false` for both,
    // and `tapDay` returns before it touches the details window.
    for (const day of [6, 7])
      (document.querySelector(`.vo-cal-day[data-day="${day}"]`) as HTMLElement).click();
    expect(details.calls).toEqual([]);
    (document.querySelector('.vo-cal-day[data-day="5"]') as HTMLElement).click();
    // The day travels as unpadded text although the reply had '2017-01-05'. The details window has
    // to pad it again when it asks for the items.
    expect(details.calls).toEqual([
      { entry: 'detailsLoadData', value: { year: 2017, month: 1, day: '5', week: '星期四', mark: true } },
    ]);
    expect(details.isVisible()).toBe(true);

    // A details window that has gone is preloaded again.
    details.close();
    screen.tapDay({ year: 2017, month: 1, day: '5', week: '星期四', mark: true });
    // The closed window is no longer found, so a new one is preloaded. It starts with an empty
    // call list, hence one call and not two.
    expect(fake.windowSystem.find('calendarDetails.html')?.calls).toHaveLength(1);
  });

  it('opens the reminder form once, and does not ask for the marks again by itself', async () => {
    const screen = startCalendar(document.getElementById('voCalendar')!);
    await flush();
    screen.openReminderForm();
    screen.openReminderForm();
    // Closed windows are filtered out, so the single entry shows that the second call reused the
    // form the first one had opened.
    const forms = fake.windowSystem.windows.filter((w) => w.id === 'customRemind.html' && !w.isClosed());
    expect(forms.map((w) => w.url)).toEqual(['work/calendar/customRemind.html']);
    forms[0]!.close();
    await flush();
    expect(sent()).toHaveLength(1);
  });
});

describe('the details window', () => {
  const doc = { year: 2024, month: 5, day: '5', week: '星期日', mark: true };

  it('shows the date row at once and asks for the day as eight digits', async () => {
    const shown: unknown[] = [];
    // Not awaited: the reply is still held, and the date row has to be there before it comes.
    void createDetails((rows) => shown.push(rows)).detailsLoadData(doc);
    await flush();
    expect(shown).toEqual([[{ kind: 'date', text: '2024年5月5日 星期日' }]]);
    expect(sent()).toEqual([
      [
        'CalendarItemDetail',
        [
          ['strPerCode', 'u1001'],
          ['strDate', '20240505'],
          ['userId', 'u1001'],
          ['token', 'tok-5b1'],
        ],
      ],
    ]);
    // The second record has only an id. Its absent time and content become empty texts, and the
    // row is kept.
    pending[0]!(ok({ ItemDetail: [{ CS01: 'a1', CS04: '09:00', CS05: '周会' }, { CS01: 'a2' }] }));
    await flush();
    expect(shown.at(-1)).toEqual([
      { kind: 'date', text: '2024年5月5日 星期日' },
      { kind: 'item', id: 'a1', time: '09:00', content: '周会' },
      { kind: 'item', id: 'a2', time: '', content: '' },
    ]);
  });

  it('keeps only the date row for "暂无数据", toasts failures and thin replies, and drops an earlier day\'s reply', async () => {
    const shown: unknown[][] = [];
    const details = createDetails((rows) => void shown.push(rows));
    void details.detailsLoadData(doc);
    void details.detailsLoadData({ ...doc, day: '6', week: '星期一' });
    await flush();
    // The reply for day 5 arrives while day 6 is the current one. Were it accepted, an item row
    // 'old' would follow the wrong date.
    pending[0]!(ok({ ItemDetail: [{ CS01: 'old' }] }));
    pending[1]!(ok({}, '暂无数据'));
    await flush();
    expect(shown.at(-1)).toEqual([{ kind: 'date', text: '2024年5月6日 星期一' }]);
    expect(itemRowsOf([true, { strMsg: '' }])).toEqual({ ok: false, message: '内部错误' });
    expect(itemRowsOf([false, '查询失败'])).toEqual({ ok: false, message: '查询失败' });
    expect(fake.dialogs.toasts).toEqual([]);
  });

  it('ignores a value that is no day', async () => {
    const shown: unknown[] = [];
    // This can be awaited without answering anything, since no request goes out. The list is still
    // drawn once, empty, so no rows of an earlier day stay visible.
    await createDetails((rows) => shown.push(rows)).detailsLoadData({ year: 'x' });
    expect(shown).toEqual([[]]);
    expect(fake.net.posts()).toHaveLength(0);
  });
});

describe('the reminder form', () => {
  let states: RemindState[];
  let hourAnswer: string | null;
  // The first callback collects each state the form reports. The second answers the hour choice
  // and reads `hourAnswer` when called, so a test can change the answer between choices; null
  // means cancelled.
  const makeForm = () =>
    createRemindForm(
      (state) => void states.push(state),
      async () => hourAnswer,
    );
  // Runs after the outer `beforeEach` and replaces its platform and held replies, because the form
  // belongs to its own window and has to find that one to close it.
  beforeEach(() => {
    states = [];
    hourAnswer = null;
    fake = installFake('customRemind.html');
    storeUser(fake);
    fake.windowSystem.add('customRemind.html', 'work/calendar/customRemind.html');
    pending = holdReplies(fake);
  });
  const remindWindow = () => fake.windowSystem.find('customRemind.html');
  const answerDate = async (value: { year: number; month: number; day: number } | null) => {
    // The first flush lets the picker open, the second lets the form take in the answer. The
    // newest picker is the one answered, and null cancels it.
    await flush();
    fake.dialogs.pickers.at(-1)!.answer(value);
    await flush();
  };

  it('offers the hours "0点提醒" to "23点提醒" valued "0" to "23"', () => {
    expect(hourEntries).toHaveLength(24);
    expect(hourEntries[0]).toEqual({ text: '0点提醒', value: '0' });
    expect(hourEntries[23]).toEqual({ text: '23点提醒', value: '23' });
  });

  // The date is judged by the text on show, so both prompts count as no date. The title isn't
  // trimmed, and it is checked first, so only one message appears when both fail.
  it.each([
    ['an empty text', '', '2024-5-8', '提醒内容不能为空!'],
    ['three blanks, which count as text', '   ', '2024-5-8', undefined],
    ['no date chosen', '周会', '请选择日期', '您没有选择完成日期!'],
    ['a cancelled date', '周会', '您没有选择日期', '您没有选择完成日期!'],
    ['both missing: the text first', '', '请选择日期', '提醒内容不能为空!'],
  ])('checks %s', (_case, title, dateText, message) => {
    expect(checkReminder({ title, dateText })).toBe(message);
  });

  it('shows a picked date unpadded, and the prompt once the picker is cancelled', async () => {
    const form = makeForm();
    const picking = form.chooseDate();
    await answerDate({ year: 2024, month: 5, day: 8 });
    await picking;
    expect(form.state().dateText).toBe('2024-5-8');
    const again = form.chooseDate();
    await flush();
    // The second picker starts on the day picked before. Cancelling it then discards that day, so
    // `publish` refuses and posts nothing.
    expect(fake.dialogs.pickers.at(-1)!.options).toEqual({ value: { year: 2024, month: 5, day: 8 } });
    await answerDate(null);
    await again;
    expect(form.state().dateText).toBe('您没有选择日期');
    form.setTitle('周会');
    await form.publish();
    expect(fake.dialogs.toasts).toEqual(['您没有选择完成日期!']);
    expect(fake.net.posts()).toHaveLength(0);
  });

  it('sends the hour "0" until one is chosen, and the chosen hour after', async () => {
    const form = makeForm();
    form.setTitle('周会');
    const picking = form.chooseDate();
    await answerDate({ year: 2024, month: 6, day: 3 });
    await picking;
    void form.publish();
    await flush();
    expect(sent()[0]).toEqual([
      'CalendarAddItem',
      [
        ['strDate', '2024-6-3'],
        ['strPerCode', 'u1001'],
        ['strHours', '0'],
        ['strTitle', '周会'],
        ['strContent', ''],
        ['userId', 'u1001'],
        ['token', 'tok-5b1'],
      ],
    ]);
    pending[0]!(failed('添加失败'));
    await flush();
    expect(fake.dialogs.toasts).toEqual(['添加失败']);
    // After a failure the entries stay and `busy` is false again, so the user can send once more
    // without retyping.
    expect(form.state()).toMatchObject({ title: '周会', dateText: '2024-6-3', busy: false });

    hourAnswer = '15';
    await form.chooseHour();
    // A cancelled hour choice keeps the hour already chosen: '15' is still what gets sent below.
    hourAnswer = null;
    await form.chooseHour();
    form.setNote('带电脑');
    void form.publish();
    await flush();
    expect(sent()[1]![1].slice(2, 5)).toEqual([
      ['strHours', '15'],
      ['strTitle', '周会'],
      ['strContent', '带电脑'],
    ]);
    expect(remindWindow()).not.toBeNull();
  });

  it("stays busy while sending, shows the server's text on success, and closes with the alert", async () => {
    const form = makeForm();
    form.setTitle('周会');
    const picking = form.chooseDate();
    await answerDate({ year: 2024, month: 6, day: 3 });
    await picking;
    const publishing = form.publish();
    // The second call comes while the first is unanswered; `busy` turns it away, hence a single
    // post.
    void form.publish();
    await flush();
    expect(fake.net.posts()).toHaveLength(1);
    expect(form.state().busy).toBe(true);
    pending[0]!(ok({}, '添加成功'));
    await publishing;
    // The server's text goes into the alert's title, and the message is a single blank.
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '添加成功', button: 'OK' }],
    ]);
    // `busy` stays true after a success, so the same reminder can't be sent again while the alert
    // is open. Closing the alert is what closes the window.
    expect(form.state().busy).toBe(true);
    expect(remindWindow()).not.toBeNull();
    fake.dialogs.alerts[0]!.close();
    await flush();
    expect(remindWindow()).toBeNull();
  });
});
