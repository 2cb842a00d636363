/*
 * Checks the text parameters of the three calendar methods and passes clean values to the reminder
 * store. Each handler matches its own date format, refuses what does not fit, and only then reads
 * or writes the session user's reminders. Days are stored and shown in one padded form, so a
 * reminder added as 2024-6-3 is found by the day query 20240603.
 */
import {
  addReminder,
  calendarDate,
  dayReminders,
  dayText,
  monthCounts,
  reminderBook,
} from '../calendar/reminders';
import { failure, type MethodRegistry, noData, success } from './registry';

/** The calendar: the days of a month that have items, a day's items, and custom reminders. */

const monthPattern = /^(\d{4})-(\d{1,2})(?:-|$)/;
const dayKeyPattern = /^(\d{4})(\d{2})(\d{2})$/;
const pickedDatePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

export function registerCalendarMethods(registry: MethodRegistry): void {
  // The month text carries today's day number, also past the end of a shorter month ("2016-11-31"):
  // only its year and month count.
  registry.register('CalendarItems', {
    session: 'required',
    handle({ state, user, param }) {
      const match = monthPattern.exec(param('strDate').trim());
      // Without a match this is NaN, which passes both range comparisons; the test of match itself
      // refuses it.
      const month = Number(match?.[2]);
      if (!match || month < 1 || month > 12) return failure('日期格式不正确');
      const days = monthCounts(reminderBook(state), user.code, Number(match[1]), month);
      if (days.length === 0) return success(noData);
      return success('', { CalendarItem: days.map(([date, count]) => ({ CD01: date, CD03: count })) });
    },
  });

  registry.register('CalendarItemDetail', {
    session: 'required',
    handle({ state, user, param }) {
      const match = dayKeyPattern.exec(param('strDate').trim());
      // The pattern checks only digits, so calendarDate must also refuse days that do not exist,
      // such as 30 February.
      const date = match && calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
      if (!date) return failure('日期格式不正确');
      const items = dayReminders(reminderBook(state), user.code, date);
      if (items.length === 0) return success(noData);
      return success('', {
        ItemDetail: items.map((item) => ({
          CS01: item.id,
          CS04: `${dayText(date)} ${String(item.hour).padStart(2, '0')}:00`,
          CS05: item.note ? `${item.title}\n${item.note}` : item.title,
        })),
      });
    },
  });

  registry.register('CalendarAddItem', {
    session: 'required',
    handle({ state, user, param }) {
      const match = pickedDatePattern.exec(param('strDate').trim());
      const date = match && calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
      if (!date) return failure('请选择提醒日期');
      const hourText = param('strHours').trim();
      const hour = Number(hourText);
      // The pattern is needed beside the range: an empty text would turn into hour 0, and "9点"
      // into NaN, which is not above 23.
      if (!/^\d{1,2}$/.test(hourText) || hour > 23) return failure('提醒时间不正确');
      const title = param('strTitle');
      // The title is not trimmed, so blanks pass. The note may be empty, and the day query then
      // shows the title alone.
      if (title === '') return failure('提醒内容不能为空');
      addReminder(reminderBook(state), user.code, {
        date: dayText(date),
        hour,
        title,
        note: param('strContent'),
      });
      return success('添加成功');
    },
  });
}
