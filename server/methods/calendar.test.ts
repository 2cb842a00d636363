/*
 * Drives the calendar's month, day and add methods through a test server with one signed-in user.
 * The clock is fixed first, since the seeded reminders are placed relative to today. The helpers
 * turn short calls into the parameters each method reads, and reminders added by a test are read
 * back through the month and day queries. Tests count on starting from fresh data: one adds a June
 * reminder for the same user whose June another expects to be empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayText, shanghaiDay } from '../calendar/reminders';
import { type Params, serverRig } from '../testing/rig';

// Only Date is faked, so timers stay real and awaited server calls can still finish.
beforeEach(() => {
  // 2024-05-08 09:00 in UTC+8: the seeded reminders fall on 05-08, 05-10 and 04-08.
  vi.useFakeTimers({ now: new Date('2024-05-08T09:00:00+08:00'), toFake: ['Date'] });
});
const t = serverRig({ users: ['zhang'] });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default user is looked up at each call, not when the helper is defined, so it is read once a
 * test is running.
 */
const call = (method: string, params: Params, as = t.zhang) => t.call(as, method, params);

const items = (strDate: string, as = t.zhang) =>
  call(
    'CalendarItems',
    [
      ['strPerCode', as.code],
      ['strDate', strDate],
    ],
    as,
  );

/**
 * Takes the day as eight digits, such as 20240510, unlike the dashed dates of the other two
 * helpers.
 */
const detail = (strDate: string) =>
  call('CalendarItemDetail', [
    ['strPerCode', t.zhang.code],
    ['strDate', strDate],
  ]);

const add = (strDate: string, strHours: string, strTitle: string, strContent = '', as = t.zhang) =>
  call(
    'CalendarAddItem',
    [
      ['strDate', strDate],
      ['strPerCode', as.code],
      ['strHours', strHours],
      ['strTitle', strTitle],
      ['strContent', strContent],
    ],
    as,
  );

describe('CalendarItems', () => {
  it('lists the days of the month that have items with their counts, whatever the day part says', async () => {
    const expected = {
      bSuccess: 'true',
      strMsg: '',
      CalendarItem: [
        { CD01: '2024-05-08', CD03: 1 },
        { CD01: '2024-05-10', CD03: 2 },
      ],
    };
    expect(await items('2024-5-8')).toEqual(expected);
    expect(await items('2024-05-31')).toEqual(expected);
    // April has no 31st; only the year and month are read, so the answer is April's one item, on
    // the 8th.
    expect(await items('2024-4-31')).toMatchObject({ CalendarItem: [{ CD01: '2024-04-08', CD03: 1 }] });
  });

  it('answers "暂无数据" for a month without items, and refuses a text without a month', async () => {
    expect(await items('2024-7-8')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
    // Month 13 fits the text pattern and is refused by the range check, while the empty text fails
    // the pattern itself.
    expect(await items('2024-13-1')).toEqual({ bSuccess: 'false', strMsg: '日期格式不正确' });
    expect(await items('')).toEqual({ bSuccess: 'false', strMsg: '日期格式不正确' });
  });
});

describe('CalendarItemDetail', () => {
  it('lists the items of the day by hour', async () => {
    expect(await detail('20240510')).toEqual({
      bSuccess: 'true',
      strMsg: '',
      ItemDetail: [
        { CS01: expect.any(String), CS04: '2024-05-10 14:00', CS05: '客户回访：华东区渠道' },
        { CS01: expect.any(String), CS04: '2024-05-10 17:00', CS05: '提交本周工作汇报\n附上测试报告' },
      ],
    });
    expect(await detail('20240509')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
    expect(await detail('2024-5-9')).toEqual({ bSuccess: 'false', strMsg: '日期格式不正确' });
  });
});

describe('CalendarAddItem', () => {
  it('adds a reminder that the month and the day then show', async () => {
    // A title of blanks counts as text and is kept as it is; only an empty one is refused.
    expect(await add('2024-6-3', '8', '   ', '带上电脑')).toEqual({ bSuccess: 'true', strMsg: '添加成功' });
    expect(await items('2024-6-1')).toMatchObject({ CalendarItem: [{ CD01: '2024-06-03', CD03: 1 }] });
    expect(await detail('20240603')).toMatchObject({
      ItemDetail: [{ CS04: '2024-06-03 08:00', CS05: '   \n带上电脑' }],
    });
  });

  // The first four rows change one field of a valid call. The last uses hour 0, which is valid, so
  // its refusal can only come from the empty title.
  it.each([
    ['a date that does not exist', '2024-2-30', '8', '会议', '请选择提醒日期'],
    ['the date prompt', '请选择日期', '8', '会议', '请选择提醒日期'],
    ['an hour past 23', '2024-6-3', '24', '会议', '提醒时间不正确'],
    ['an hour that is no number', '2024-6-3', '9点', '会议', '提醒时间不正确'],
    ['an empty text', '2024-6-3', '0', '', '提醒内容不能为空'],
  ])('refuses %s', async (_case, date, hours, title, strMsg) => {
    expect(await add(date, hours, title)).toEqual({ bSuccess: 'false', strMsg });
  });

  it("keeps each user's reminders to that user, whatever code the parameters name", async () => {
    const other = await t.signIn('wang');
    await add('2024-6-3', '8', '只属于王芳', '', other);
    expect(await items('2024-6-1')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
    // Zhang's session names the other user's code and still gets zhang's own empty month.
    const foreign = await call('CalendarItems', [
      ['strPerCode', other.code],
      ['strDate', '2024-6-1'],
    ]);
    expect(foreign).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
    expect(await items('2024-6-1', other)).toMatchObject({ CalendarItem: [{ CD01: '2024-06-03', CD03: 1 }] });
  });
});

describe('the seeded reminders', () => {
  it('fall around today in UTC+8', () => {
    // 16:30 UTC on 7 May is already 00:30 on 8 May in UTC+8.
    expect(dayText(shanghaiDay(0, Date.parse('2024-05-07T16:30:00Z')))).toBe('2024-05-08');
    expect(dayText(shanghaiDay(-30, Date.parse('2024-05-08T01:00:00Z')))).toBe('2024-04-08');
  });
});
