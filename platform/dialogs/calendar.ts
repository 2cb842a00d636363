import type { CalendarDate, ClockTime } from './definitions';

/** The earliest and latest dates a date picker offers; either may be absent. */
export interface DateBounds {
  min?: CalendarDate;
  max?: CalendarDate;
}

/** How many years a picker without bounds offers on either side of its date. */
const openYearSpan = 50;

export function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A caller's value as a real calendar date, or undefined when it is not one. */
export function readDate(value: unknown): CalendarDate | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { year, month, day } = value as Record<string, unknown>;
  if (!isInteger(year, 1, 9999) || !isInteger(month, 1, 12)) return undefined;
  if (!isInteger(day, 1, daysInMonth(year, month))) return undefined;
  return { year, month, day };
}

/** A caller's value as a time of day, or undefined when it is not one. */
export function readTime(value: unknown): ClockTime | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { hour, minute } = value as Record<string, unknown>;
  if (!isInteger(hour, 0, 23) || !isInteger(minute, 0, 59)) return undefined;
  return { hour, minute };
}

/** Bounds from a caller's values; a maximum before the minimum is raised to it. */
export function readBounds(min: unknown, max: unknown): DateBounds {
  const bounds: DateBounds = {};
  const first = readDate(min);
  const last = readDate(max);
  if (first) bounds.min = first;
  if (last) bounds.max = first && compareDates(last, first) < 0 ? first : last;
  return bounds;
}

export function clampDate(date: CalendarDate, bounds: DateBounds): CalendarDate {
  if (bounds.min && compareDates(date, bounds.min) < 0) return { ...bounds.min };
  if (bounds.max && compareDates(date, bounds.max) > 0) return { ...bounds.max };
  return date;
}

/**
 * The date after one column was set: the day is cut to the new month's length, and the whole
 * date is brought inside the bounds.
 */
export function withPart(
  date: CalendarDate,
  part: keyof CalendarDate,
  value: number,
  bounds: DateBounds,
): CalendarDate {
  const next = { ...date, [part]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampDate(next, bounds);
}

export function yearChoices(date: CalendarDate, bounds: DateBounds): number[] {
  const first = bounds.min?.year ?? Math.max(1, date.year - openYearSpan);
  const last = bounds.max?.year ?? date.year + openYearSpan;
  return range(first, last);
}

export function monthChoices(year: number, bounds: DateBounds): number[] {
  const first = bounds.min && bounds.min.year === year ? bounds.min.month : 1;
  const last = bounds.max && bounds.max.year === year ? bounds.max.month : 12;
  return range(first, last);
}

export function dayChoices(year: number, month: number, bounds: DateBounds): number[] {
  const { min, max } = bounds;
  const first = min && min.year === year && min.month === month ? min.day : 1;
  const last = max && max.year === year && max.month === month ? max.day : daysInMonth(year, month);
  return range(first, last);
}

function range(first: number, last: number): number[] {
  const values: number[] = [];
  for (let n = first; n <= last; n++) values.push(n);
  return values;
}

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
