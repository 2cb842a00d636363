/** Plain calendar arithmetic of the month widget, on calendar dates (no time zone involved). */
import { dayNumber } from './calendarConverter';

export interface DayDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Today's date in the device's zone. */
export function today(now: Date = new Date()): DayDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A start date as a "year-month-day" text (padded or not, "-" or "/") or a `Date`; undefined when it is none. */
export function readDayDate(value: unknown): DayDate | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : today(value);
  const match = /^(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(value ?? '').trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** The weekday of a month's first day, 0 for Sunday. */
export function firstWeekday(year: number, month: number): number {
  return weekday(year, month, 1);
}

export function weekday(year: number, month: number, day: number): number {
  return (((dayNumber(year, month, day) + 4) % 7) + 7) % 7;
}

export function daysInMonth(year: number, month: number): number {
  const next = month === 12 ? dayNumber(year + 1, 1, 1) : dayNumber(year, month + 1, 1);
  return next - dayNumber(year, month, 1);
}

const weekdayTexts = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekday as the details window shows it after the date: "星期日" to "星期六". */
export function weekdayText(year: number, month: number, day: number): string {
  return weekdayTexts[weekday(year, month, day)]!;
}

/** The month one step away (-1 or +1), wrapping the year. */
export function stepMonth(year: number, month: number, step: -1 | 1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
