/*
 * Pins down the date arithmetic that the pickers rely on: month lengths, rejection of values that
 * are no real date, repair of crossed bounds, and the change of one date part.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, readBounds, readDate, withPart } from './calendar';

describe('calendar', () => {
  // A century year is a leap year only when 400 divides it, so 1900 has 28 days in February and
  // 2000 has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [{ year: 2023, month: 2, day: 29 }],
    [{ year: 2024, month: 13, day: 1 }],
    [{ year: 2024, month: 1, day: 1.5 }],
    [{ year: '2024', month: 1, day: 1 }],
    [null],
  ])('reads %o as no date', (value) => {
    expect(readDate(value)).toBeUndefined();
  });

  it('raises a maximum that lies before the minimum to it', () => {
    const min = { year: 2024, month: 5, day: 1 };
    expect(readBounds(min, { year: 2024, month: 4, day: 1 })).toEqual({ min, max: min });
  });

  // Only the third row reaches this maximum: 31 March 2025 is a real date but too late, so it
  // becomes 20 March.
  const max = { year: 2025, month: 3, day: 20 };
  it.each([
    ['month', 2, { year: 2024, month: 3, day: 31 }, { year: 2024, month: 2, day: 29 }],
    ['year', 2023, { year: 2024, month: 2, day: 29 }, { year: 2023, month: 2, day: 28 }],
    ['year', 2025, { year: 2024, month: 3, day: 31 }, max],
  ] as const)('setting the %s to %i keeps a real date within the bounds', (part, value, date, expected) => {
    expect(withPart(date, part, value, { max })).toEqual(expected);
  });
});
