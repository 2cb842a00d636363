/*
 * Pins the exact texts that the date helpers give for server times, for the current moment and for
 * picked dates. One table sends each server time through the full text, the text without seconds
 * and the date alone, so the three stay in step. The cursor cases check the 14-digit form, and the
 * last table checks which of two picked dates comes first. The expected hours hold only while the
 * tests run with a local time zone of UTC+8.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  compareDate,
  getDateOnly,
  getLocalTime,
  getLocalTimeE,
  getLocalTimeIssue,
  getLocalTimeIssueReply,
  getNowDate,
  getNowDateTimeNoNode,
  getStrDateRemoveSed,
} from './dates';

/** 2024-03-05 09:05:03 in Shanghai (UTC+8). */
const march5 = Date.UTC(2024, 2, 5, 1, 5, 3);

// Two cases freeze the clock; without this the frozen moment would carry over into the cases after
// them.
afterEach(() => {
  vi.useRealTimers();
});

describe('shown times', () => {
  // The number 0 and the text "0" part ways: the number counts as empty and gives "", while the
  // text is read as the epoch, 8:00 at UTC+8.
  it.each<[string, unknown, string, string, string]>([
    ['a number', march5, '2024-3-5 9:05:03', '2024-3-5 9:05', '2024-3-5'],
    ['a text of digits', String(march5), '2024-3-5 9:05:03', '2024-3-5 9:05', '2024-3-5'],
    ['a text with more after the digits', `${march5}+0800`, '2024-3-5 9:05:03', '2024-3-5 9:05', '2024-3-5'],
    ['the text 0: the epoch', '0', '1970-1-1 8:00:00', '1970-1-1 8:00', '1970-1-1'],
    [
      'late evening',
      Date.UTC(2024, 11, 31, 15, 59, 9),
      '2024-12-31 23:59:09',
      '2024-12-31 23:59',
      '2024-12-31',
    ],
    ['the number 0: empty', 0, '', '', ''],
    ['the empty text', '', '', '', ''],
    ['missing', undefined, '', '', ''],
    ['null', null, '', '', ''],
    ['a text that is no time', '昨天', '', '', ''],
  ])('%s', (_case, time, local, withoutSeconds, dateOnly) => {
    expect(getLocalTime(time)).toBe(local);
    expect(getLocalTimeE(time)).toBe(withoutSeconds);
    expect(getDateOnly(time)).toBe(dateOnly);
  });

  it('getNowDate pads only the minutes', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 1, 7, 2) });
    expect(getNowDate()).toBe('2024-3-5 9:07');
  });
});

describe('cursors', () => {
  it('getNowDateTimeNoNode pads every part after the year, now or a given date', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 1, 7, 2) });
    expect(getNowDateTimeNoNode()).toBe('20240305090702');
    // Months count from 0 here, so 10 is November. The date is built from local parts, so its text
    // does not depend on the time zone.
    expect(getNowDateTimeNoNode(new Date(2023, 10, 20, 18, 30, 45))).toBe('20231120183045');
    expect(getNowDateTimeNoNode(new Date(Number.NaN))).toBe('');
  });

  // Only the leading digits count, so "+0800" shifts nothing. "/Date()/" loses its wrapper, leaves
  // no digits and gives "".
  it.each<[unknown, string]>([
    [`/Date(${march5})/`, '20240305090503'],
    [`/Date(${march5}+0800)/`, '20240305090503'],
    [String(march5), '20240305090503'],
    ['', ''],
    [undefined, ''],
    ['/Date()/', ''],
  ])('getLocalTimeIssue(%j) is %j', (time, cursor) => {
    expect(getLocalTimeIssue(time)).toBe(cursor);
  });

  it.each<[unknown, string]>([
    ['2024-03-05 09:07:02', '20240305090702'],
    ['', ''],
    [null, ''],
  ])('getLocalTimeIssueReply(%j) is %j', (time, cursor) => {
    expect(getLocalTimeIssueReply(time)).toBe(cursor);
  });

  it('getStrDateRemoveSed drops the last three characters', () => {
    expect(getStrDateRemoveSed('2024-03-05 09:07:02')).toBe('2024-03-05 09:07');
    expect(getStrDateRemoveSed('')).toBe('');
  });
});

describe('compareDate', () => {
  // The order is that of instants, not of texts: "2024-12-1" sorts before "2024-9-30" as text, yet
  // is later. A date without a time is midnight, so 23:59 on the 5th is before the 6th. April 31
  // would roll over to May 1, so it is unreadable, and an unreadable side makes the answer false.
  it.each<[unknown, unknown, boolean]>([
    ['2024-3-5', '2024-3-5', true],
    ['2024-03-05', '2024-3-5', true],
    ['2024-3-5 09:30', '2024-3-5 09:30', true],
    ['2024-3-5 23:59', '2024-3-6', false],
    ['2024-3-6', '2024-3-5 23:59', true],
    ['2024-3-5 10:00', '2024-3-5 09:59', true],
    ['2024-3-5 9:00:30', '2024-3-5 9:00', true],
    ['2024-12-1', '2024-9-30', true],
    ['2024-4-31', '2024-4-1', false],
    ['2024-13-1', '2024-1-1', false],
    ['', '2024-1-1', false],
    ['2024-1-1', undefined, false],
    ['明天', '2024-1-1', false],
  ])('%j at or after %j: %s', (first, second, expected) => {
    expect(compareDate(first, second)).toBe(expected);
  });
});
