import type { Frame, Page } from '@playwright/test';
import { expect, expectToast, frameOf, pressBack, signIn, standIn, startApp, test } from './support';

const calendarId = 'calendar/calendar.html';
const detailsId = 'calendarDetails.html';
const remindId = 'customRemind.html';

/** Signs in on 2024-05-08 (a Wednesday, UTC+8) and opens the calendar as an opener does. */
async function openCalendar(page: Page): Promise<Frame> {
  // Installed before the app starts, so that the page sees this date from its first script on.
  await page.clock.install({ time: new Date('2024-05-08T10:00:00+08:00') });
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await page.evaluate((id) => window.oaTest!.open('work/calendar/calendar.html', id), calendarId);
  return frameOf(page, calendarId);
}

const title = (calendar: Frame) => calendar.locator('.vo-cal-label');
const day = (calendar: Frame, n: number) => calendar.locator(`.vo-cal-day[data-day="${n}"]`);
const marks = (calendar: Frame) => calendar.locator('.vo-cal-mark');
/**
 * Reads the value of the second parameter by position, not by name, so the order in which the page
 * sends its parameters matters here. The value is a full date within the month, such as "2024-6-8"
 * for June.
 */
const monthsAsked = async (request: Parameters<typeof standIn>[0]) =>
  (await standIn(request).calls('CalendarItems')).map((call) => call.params[1]?.[1]);

test('steps months both ways, adds a reminder and finds it on its day after a month away', async ({
  page,
  request,
}) => {
  const calendar = await openCalendar(page);
  await expect(title(calendar)).toHaveText('2024年5月');
  await expect(calendar.locator('.qe-today')).toHaveAttribute('data-day', '8');
  // A string given to `toHaveText` is compared with white space normalized, so the trailing space
  // neither helps nor hurts.
  await expect(day(calendar, 1).locator('.vo-cal-text')).toHaveText('劳动节 ');

  // One month forward, two back, one forward again: each step asks for its own month.
  await calendar.locator('#voCalNext').click();
  await expect(title(calendar)).toHaveText('2024年6月');
  await expect(day(calendar, 10).locator('.vo-cal-text')).toHaveText('端午节 ');
  await calendar.locator('#voCalPrev').click();
  await calendar.locator('#voCalPrev').click();
  await expect(title(calendar)).toHaveText('2024年4月');
  await calendar.locator('#voCalNext').click();
  await expect(title(calendar)).toHaveText('2024年5月');
  // The first entry comes from opening the calendar, the other four from the steps: June, May,
  // April, May. May stands there three times, so going back to a month already seen asks the
  // server again.
  await expect
    .poll(() => monthsAsked(request))
    .toEqual(['2024-5-8', '2024-6-8', '2024-5-8', '2024-4-8', '2024-5-8']);
  await expect(marks(calendar)).toHaveCount(0);

  // The reminder form: text, note, a date from the native picker, an hour from the wheel.
  await calendar.locator('#voAdd').click();
  const form = await frameOf(page, remindId);
  // Publishing the empty form first shows that a missing text is refused with a toast; the form
  // stays open and is filled in next.
  await form.locator('#voPublish').click();
  await expectToast(page, '提醒内容不能为空!');
  await form.locator('#voRemindTitle').fill('季度评审会');
  await form.locator('#voRemindNote').fill('带上测试报告');
  await form.locator('#voRemindDate').click();
  // This picker is looked up in the host page, whereas the hour wheel below belongs to the form's
  // own frame.
  const picker = page.locator('dialog.oa-picker[open]');
  await picker
    .getByRole('listbox', { name: '日' })
    .getByRole('option', { name: '20日', exact: true })
    .click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('#voRemindDateText')).toHaveText('2024-5-20');
  await form.locator('#voRemindHour').click();
  const wheel = form.getByRole('listbox', { name: '提醒时间' });
  await wheel.getByRole('option', { name: '15点提醒', exact: true }).click();
  // Waits until the wheel reports the row as selected, so that confirming does not take the hour
  // it stood on before.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('15点提醒');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('#voRemindHourText')).toHaveText('15点');
  await form.locator('#voPublish').click();

  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText('添加成功');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(async () => (await page.evaluate(() => window.oaTest!.windows())).some((w) => w.id === remindId))
    .toBe(false);
  const [added] = await standIn(request).calls('CalendarAddItem');
  // Names, values and order all count. The hour goes out as the bare "15", though the form shows
  // "15点".
  expect(added?.params).toEqual([
    ['strDate', '2024-5-20'],
    ['strPerCode', 'P0002'],
    ['strHours', '15'],
    ['strTitle', '季度评审会'],
    ['strContent', '带上测试报告'],
  ]);

  // The calendar does not reload by itself; a month away and back shows the reminder.
  await expect(marks(calendar)).toHaveCount(0);
  await calendar.locator('#voCalNext').click();
  await expect(title(calendar)).toHaveText('2024年6月');
  await calendar.locator('#voCalPrev').click();
  await expect(day(calendar, 20).locator('.vo-cal-mark')).toHaveText('1');
  // Together with the line above, this proves that the 20th is marked and no other day is.
  await expect(marks(calendar)).toHaveCount(1);

  // A day without items opens nothing; the marked day opens its items.
  await day(calendar, 21).click();
  await day(calendar, 20).click();
  const details = await frameOf(page, detailsId);
  await expect(details.locator('.vo-cal-date')).toHaveText('2024年5月20日 星期一');
  await expect(details.locator('.vo-cal-item-time')).toHaveText('2024-05-20 15:00');
  await expect(details.locator('.vo-cal-item-content')).toHaveText('季度评审会\n带上测试报告');
  // The list holds a single entry, so the tap on the 21st asked for no details. The date is sent
  // here as eight digits, "20240520", unlike the "2024-5-20" of the form.
  expect((await standIn(request).calls('CalendarItemDetail')).map((call) => call.params[1])).toEqual([
    ['strDate', '20240520'],
  ]);
  await pressBack(page);
  // A closed window would give undefined, which is not false: the details window has to stay in
  // the list, hidden.
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.oaTest!.windows())).find((w) => w.id === detailsId)?.visible,
    )
    .toBe(false);
});

test("a month's reply that comes after a month step marks nothing", async ({ page, request }) => {
  // May's reply would mark the 20th; June's marks the 3rd.
  await standIn(request).script('CalendarItems', [
    { kind: 'json', body: { bSuccess: 'true', strMsg: '', CalendarItem: [{ CD01: '2024-05-20', CD03: 2 }] } },
    { kind: 'json', body: { bSuccess: 'true', strMsg: '', CalendarItem: [{ CD01: '2024-06-03', CD03: 1 }] } },
  ]);
  // Set before the calendar opens, because its first request goes out on opening and is the one to
  // be held.
  await standIn(request).hold('CalendarItems');
  const calendar = await openCalendar(page);
  // May's request must have reached the server before the month step, or the scripted replies
  // could go to the wrong months.
  await expect.poll(() => monthsAsked(request)).toEqual(['2024-5-8']);
  // The back key closes the waiting indicator; May's request goes on.
  await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(1);
  await pressBack(page);
  await expect(page.locator('dialog[open]')).toHaveCount(0);

  await calendar.locator('#voCalNext').click();
  await expect(title(calendar)).toHaveText('2024年6月');
  // June's mark shows before the release below, so May's reply is certain to be the later one.
  await expect(day(calendar, 3).locator('.vo-cal-mark')).toHaveText('1');

  // The wait starts before the release; started after it, it could miss the event.
  const lateReply = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/CallInterface.do'));
  await standIn(request).release('CalendarItems');
  await lateReply;
  // Let the page run what the late reply queued before looking.
  await calendar.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A posted message arrives as a task of its own, after the promise callbacks already
        // queued, and does not depend on the timers that the installed clock replaces.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
  // The calendar shows June, so a mark from May's reply would land on June's 20th and raise the
  // count to two.
  await expect(marks(calendar)).toHaveCount(1);
  await expect(day(calendar, 20).locator('.vo-cal-mark')).toHaveCount(0);
});
