/**
 * The calendar's items: each user's custom reminders, seeded with a few around today (in the
 * users' time zone, UTC+8) and kept until the next reset.
 */
import type { ServerState } from '../state';

export interface Reminder {
  id: string;
  /** The day, "YYYY-MM-DD". */
  date: string;
  /** 0 to 23. */
  hour: number;
  title: string;
  note: string;
}

export interface ReminderBook {
  nextId: number;
  /** By person code, in the order added. */
  byUser: Map<string, Reminder[]>;
}

export interface DayDate {
  year: number;
  month: number;
  day: number;
}

const areaKey = 'calendar-reminders';
const two = (n: number) => String(n).padStart(2, '0');

export function dayText({ year, month, day }: DayDate): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** The date `days` days from today in UTC+8, the zone of the demo company. */
export function shanghaiDay(days = 0, now = Date.now()): DayDate {
  const date = new Date(now + 8 * 3_600_000 + days * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** A real calendar date, or undefined. */
export function calendarDate(year: number, month: number, day: number): DayDate | undefined {
  if (![year, month, day].every(Number.isInteger) || year < 1000 || year > 9999) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

const seeds: { code: string; days: number; hour: number; title: string; note: string }[] = [
  { code: 'P0002', days: 0, hour: 9, title: '部门周例会', note: '三楼第一会议室' },
  { code: 'P0002', days: 2, hour: 14, title: '客户回访：华东区渠道', note: '' },
  { code: 'P0002', days: 2, hour: 17, title: '提交本周工作汇报', note: '附上测试报告' },
  { code: 'P0002', days: -30, hour: 10, title: '季度预算评审', note: '' },
  { code: 'P0001', days: 1, hour: 10, title: '董事会筹备会', note: '' },
  { code: 'P0005', days: 0, hour: 15, title: '供应商合同续签', note: '' },
];

function seedBook(): ReminderBook {
  const book: ReminderBook = { nextId: 1, byUser: new Map() };
  for (const seed of seeds) {
    addReminder(book, seed.code, {
      date: dayText(shanghaiDay(seed.days)),
      hour: seed.hour,
      title: seed.title,
      note: seed.note,
    });
  }
  return book;
}

export function reminderBook(state: ServerState): ReminderBook {
  return state.area(areaKey, seedBook);
}

export function addReminder(
  book: ReminderBook,
  personCode: string,
  reminder: Omit<Reminder, 'id'>,
): Reminder {
  const added = { id: `CR${String(book.nextId++).padStart(4, '0')}`, ...reminder };
  const list = book.byUser.get(personCode) ?? [];
  list.push(added);
  book.byUser.set(personCode, list);
  return added;
}

/** The user's reminders of a month: per day that has any ("YYYY-MM-DD"), the count, by date. */
export function monthCounts(
  book: ReminderBook,
  personCode: string,
  year: number,
  month: number,
): [string, number][] {
  const prefix = `${year}-${two(month)}-`;
  const counts = new Map<string, number>();
  for (const reminder of book.byUser.get(personCode) ?? []) {
    if (reminder.date.startsWith(prefix)) counts.set(reminder.date, (counts.get(reminder.date) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b));
}

/** The user's reminders of a day, by hour, then in the order added. */
export function dayReminders(book: ReminderBook, personCode: string, date: DayDate): Reminder[] {
  const text = dayText(date);
  return (book.byUser.get(personCode) ?? []).filter((r) => r.date === text).sort((a, b) => a.hour - b.hour);
}
