/**
 * The calendar window "calendar/calendar.html": the month widget with a corner mark on every day
 * that has items of the user, the details window for a marked day, and the reminder form.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { latestLoad } from '../../core/latestLoad';
import { fieldText, readListPage } from '../../core/reply';
import type { RequestOutcome } from '../../core/types';
import { owork } from '../../core/workData';
import { Calendar, type CalendarDayDoc } from './calendarWidget';

/** The details window's address and id (preloaded once, reused for every marked day). */
export const detailsPage = 'calendarDetails.html';
/** The reminder form's address and id. */
export const remindPage = 'customRemind.html';

/**
 * The month text one month away: year-month-day, unpadded. The day part stays as it is (today's
 * day number, also past the end of a shorter month); the server reads the month from it.
 */
export function stepMonthText(text: string, step: -1 | 1): string {
  const [year = '', month = '', ...rest] = text.split('-');
  const index = Number(year) * 12 + (Number(month) - 1) + step;
  return [Math.floor(index / 12), (index % 12) + 1, ...rest].join('-');
}

/** Today's month text: the date part of `getNowDate` ("2024-5-8"). */
export function todayMonthText(): string {
  return app.getNowDate().split(' ')[0] ?? '';
}

export type MarksReply =
  { ok: true; marks: [day: string, count: unknown][] } | { ok: false; message: string };

/**
 * The corner marks of an items reply, in reply order: the last two characters of `CD01` as the
 * day, `CD03` as the count. A reply "暂无数据" and an empty list mark nothing; any other success
 * without a list of records is a failure "内部错误".
 */
export function marksOf([ok, value]: RequestOutcome): MarksReply {
  if (!ok) return { ok: false, message: value };
  const page = readListPage(value, 'CalendarItem');
  if (page.kind === 'invalid') return { ok: false, message: app.sAjax.sErrorN };
  if (page.kind === 'end') return { ok: true, marks: [] };
  return { ok: true, marks: page.records.map((item) => [fieldText(item, 'CD01').slice(-2), item.CD03]) };
}

/**
 * Starts the calendar in `area`: preloads the details window, builds the widget on today and asks
 * for the month's items. Each month step asks afresh; a reply for an earlier month is dropped, so
 * the marks always belong to the month shown.
 */
export function startCalendar(area: HTMLElement) {
  const windows = platform().windows;
  windows.preload(detailsPage, detailsPage);
  let monthText = todayMonthText();
  const loads = latestLoad();

  function requestItems(): Promise<void> {
    const ticket = loads.next();
    return owork.CalendarItems(
      monthText,
      (...outcome) => {
        if (!loads.isCurrent(ticket)) return;
        const reply = marksOf(outcome);
        if (!reply.ok) return platform().dialogs.toast(reply.message);
        for (const [day, count] of reply.marks) calendar.setCornerMark(day, count);
      },
      true,
    );
  }

  function zPrevmonth(): void {
    monthText = stepMonthText(monthText, -1);
    void requestItems();
  }

  function zNextmonth(): void {
    monthText = stepMonthText(monthText, 1);
    void requestItems();
  }

  /** A marked day opens in the details window; a day without items opens nothing. */
  function tapDay(doc: CalendarDayDoc): void {
    if (!doc.mark) return;
    const details = windows.find(detailsPage) ?? windows.preload(detailsPage, detailsPage);
    details.call('detailsLoadData', doc);
    details.show('pop-in');
  }

  /** The add control; the marks are not reloaded when the form closes, only at the next month step. */
  function openReminderForm(): void {
    const open = windows.find(remindPage);
    if (open) open.show();
    else windows.open(remindPage, remindPage, { show: { animation: 'slide-in-right' } });
  }

  const calendar = new Calendar({ el: '#box', fn: tapDay }, area, { zPrevmonth, zNextmonth });
  const first = requestItems();
  return { calendar, zPrevmonth, zNextmonth, tapDay, openReminderForm, first, monthText: () => monthText };
}
