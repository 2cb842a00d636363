/*
 * Pins both directions of the calendar conversion to known dates, then checks the tables and the
 * Easter reckoning that rest on the same data. Many cases sit on edges: the first and last day the
 * tables cover, leap months, the turn of a solar term, a twelfth month of 29 or 30 days. Solar
 * dates go through one shared converter, which keeps no state, so the tests may run in any order.
 * Table checks are separate from conversion checks, so a damaged row can show up as such and not
 * only as a wrong date.
 */
import { describe, expect, it } from 'vitest';
import { CalendarConverter, dateOfDayNumber, dayNumber, easter, sTerm } from './calendarConverter';
import { lFtv, readFestivalRow, sFtv } from './calendarNames';
import { lunarYears, solarTermIdx, solarTermOS } from './calendarTables';

const converter = new CalendarConverter();
const lunarOf = (y: number, m: number, d: number) => {
  const r = converter.solar2lunar(y, m, d);
  return [r.lYear, r.lMonth, r.lDay, r.isLeap];
};

describe('solar2lunar', () => {
  it('starts on 1900-01-31, the first day of lunar 1900, and nothing before it is a lunar date', () => {
    const first = converter.solar2lunar(1900, 1, 31);
    expect(first).toMatchObject({ lYear: 1900, lMonth: 1, lDay: 1, isLeap: false, lunarDay: '初一' });
    // Day pillar index 40: stem 40 mod 10 = 0 (甲), branch 40 mod 12 = 4 (辰).
    expect(first.cDay).toBe('甲辰');
    // The solar side of this record is still filled, because 1900-01-30 is a real date; only the
    // lunar lookup finds nothing before its first month start.
    expect(converter.solar2lunar(1900, 1, 30)).toMatchObject({ lYear: 0, lMonth: 0, lDay: 0, lunarDay: '' });
  });

  it('ends on the last day of lunar 2049, the day before the lunar new year of 2050', () => {
    expect(converter.solar2lunar(2050, 1, 22)).toMatchObject({ lYear: 2049, lMonth: 12, lunarYear: '蛇' });
    // The lookup's upper bound is exclusive: the extra month start stored after the last month is
    // this very day, so it already has no lunar date.
    expect(converter.solar2lunar(2050, 1, 23)).toMatchObject({ lYear: 0, lunarDay: '', lunarFestival: '' });
  });

  it.each([
    ['the first day of the leap fourth month of 2012', [2012, 5, 21], [2012, 4, 1, true]],
    ['the first day of the fifth month after it', [2012, 6, 19], [2012, 5, 1, false]],
    ['the last day of the leap month', [2012, 6, 18], [2012, 4, 29, true]],
    ['the lunar new year of 2024', [2024, 2, 10], [2024, 1, 1, false]],
    ["lunar new year's eve of 2025, a 29th", [2025, 1, 28], [2024, 12, 29, false]],
    ['a date in January still in the old lunar year', [2023, 1, 21], [2022, 12, 30, false]],
  ] as const)('%s', (_case, [y, m, d], expected) => {
    expect(lunarOf(y, m, d)).toEqual(expected);
  });

  it('gives the whole record of 2012-08-05', () => {
    // An exact match, so a field added to the record has to be added here too. Year pillar: 2012 -
    // 1864 = 148, stem 8 (壬), branch 4 (辰). Month pillar: the 5th comes before August's first
    // term, so 112 × 12 + 8 + 11 = 1363, stem 3 (丁), branch 7 (未).
    expect(converter.solar2lunar(2012, 8, 5)).toEqual({
      sYear: 2012,
      sMonth: 8,
      sDay: 5,
      week: '日',
      lYear: 2012,
      lMonth: 6,
      lDay: 18,
      isLeap: false,
      cYear: '壬辰',
      cMonth: '丁未',
      cDay: '戊戌',
      lunarDay: '十八',
      lunarMonth: '六',
      lunarYear: '龙',
      lunarFestival: '',
      solarFestival: '',
      solarTerms: '',
    });
  });

  it('turns the year pillar on the day of "立春" and the month pillar on each month\'s first term', () => {
    // 1900-02-03: index 35 (己亥); 1900-02-04, "立春": index 36 (庚子).
    expect(converter.solar2lunar(1900, 2, 3).cYear).toBe('己亥');
    expect(converter.solar2lunar(1900, 2, 4)).toMatchObject({ cYear: '庚子', solarTerms: '立春' });
    // January 1900 before "小寒" (the 6th) is month index 12 (丙子), from it index 13 (丁丑).
    expect(converter.solar2lunar(1900, 1, 5).cMonth).toBe('丙子');
    expect(converter.solar2lunar(1900, 1, 6)).toMatchObject({ cMonth: '丁丑', solarTerms: '小寒' });
    // January is always before "立春": the year pillar is the previous year's.
    expect(converter.solar2lunar(1901, 1, 31).cYear).toBe('庚子');
  });

  it('names the festivals of the date with a blank after each name', () => {
    // The trailing blank is part of the value: names are appended one after another, each with its
    // own blank, so a caller that wants the bare name must trim it.
    expect(converter.solar2lunar(2024, 10, 1).solarFestival).toBe('国庆节 ');
    expect(converter.solar2lunar(2024, 1, 2).solarFestival).toBe('');
    expect(converter.solar2lunar(2024, 9, 18).solarFestival).toBe('九·一八事变纪念日 ');
    // 2020-10-01 is also the fifteenth of the eighth lunar month.
    expect(converter.solar2lunar(2020, 10, 1)).toMatchObject({
      lunarFestival: '中秋节 ',
      solarFestival: '国庆节 ',
    });
    expect(converter.solar2lunar(2024, 6, 10).lunarFestival).toBe('端午节 ');
  });

  it('tags the last day of the twelfth month with the "00" row, whether it has 29 or 30 days', () => {
    expect(converter.solar2lunar(2025, 1, 28).lunarFestival).toBe('除夕 '); // 2024's twelfth month: 29 days
    expect(converter.solar2lunar(2024, 2, 9).lunarFestival).toBe('除夕 '); // 2023's: 30 days
    // The "00" row matches on the month's real length, here 30, so day 29 must stay untagged.
    expect(converter.solar2lunar(2024, 2, 8).lunarFestival).toBe(''); // its 29th
  });

  it("reads a leap month's days against the rows of the month it repeats", () => {
    // 2006 had a leap seventh month: its fifteenth matches the row "0715".
    const day = converter.lunar2solar(2006, 7, 15, true);
    // The start of the seventh month, plus that month's length to reach the leap month, plus 14
    // days gives 2006-09-07.
    expect(day).toMatchObject({ sYear: 2006, sMonth: 9, sDay: 7, isLeap: true, lunarFestival: '中元节 ' });
    expect(converter.solar2lunar(2006, 9, 7)).toMatchObject({ isLeap: true, lunarFestival: '中元节 ' });
  });

  it.each([
    ['before the tables', 1899, 12, 31],
    ['a day that does not exist', 2023, 2, 29],
    ['month 13', 2024, 13, 1],
    ['not a number', Number.NaN, 1, 1],
    ['far past the tables', 3000, 1, 1],
  ])('gives a record without a lunar date for %s, never an exception', (_case, y, m, d) => {
    // Only the lunar fields are common to these cases. 1899-12-31 and 3000-01-01 are real dates
    // and keep their weekday and day pillar, while the other inputs fail the date check and get an
    // empty record.
    const record = converter.solar2lunar(y, m, d);
    expect(record).toMatchObject({
      lYear: 0,
      lMonth: 0,
      lDay: 0,
      lunarDay: '',
      lunarMonth: '',
      lunarYear: '',
    });
  });

  it('counts days on calendar dates, so every day of a year with a clock change is one day', () => {
    // The end is exclusive: 2191 days, 1986 through 1991, each turned into a date and back.
    for (let days = dayNumber(1986, 1, 1); days < dayNumber(1992, 1, 1); days++) {
      const { year, month, day } = dateOfDayNumber(days);
      expect(dayNumber(year, month, day)).toBe(days);
    }
    // China kept summer time from 1986 to 1991: its first change night is an ordinary day here.
    const [before, after] = [converter.solar2lunar(1986, 5, 3), converter.solar2lunar(1986, 5, 4)];
    expect(after.lDay - before.lDay).toBe(1);
  });
});

describe('lunar2solar', () => {
  it('finds the leap month only with the flag', () => {
    // Without the flag the date is 2012-04-27; the flag adds the 30 days of the ordinary fourth
    // month, which gives 05-27.
    expect(converter.lunar2solar(2012, 4, 7, true)).toMatchObject({
      sYear: 2012,
      sMonth: 5,
      sDay: 27,
      isLeap: true,
      lMonth: 4,
      lDay: 7,
    });
    expect(converter.lunar2solar(2012, 4, 7)).toMatchObject({
      sYear: 2012,
      sMonth: 4,
      sDay: 27,
      isLeap: false,
    });
  });

  // The lunar fields repeat the arguments instead of being looked up again, which is why lMonth
  // stays 6 although the solar date lies in month 7.
  it('lands a month later with the flag on another month of a leap year, and ignores it in other years', () => {
    // 2012's leap month follows the fourth: the flag on month 6 counts past month 6 into month 7.
    expect(converter.lunar2solar(2012, 6, 1, true)).toMatchObject({ sMonth: 8, sDay: 17, lMonth: 6 });
    expect(converter.lunar2solar(2024, 1, 1, true)).toMatchObject({
      sYear: 2024,
      sMonth: 2,
      sDay: 10,
      isLeap: false,
    });
  });

  it('gives empty records outside lunar 1900 to 2049', () => {
    // The empty weekday shows that the input was rejected before any day was computed, unlike a
    // solar date outside the tables, which keeps its weekday.
    expect(converter.lunar2solar(1899, 12, 1)).toMatchObject({ lYear: 0, week: '' });
    expect(converter.lunar2solar(2050, 1, 1)).toMatchObject({ lYear: 0, week: '' });
    expect(converter.lunar2solar(2024, 13, 1)).toMatchObject({ lYear: 0, week: '' });
  });
});

describe('the solar-term day table', () => {
  it('reads the given values for 1900', () => {
    // A term's day is its base plus one digit of the year's row: the row starts with 2 and the
    // base of term 0 is 4, hence 6.
    expect(sTerm(1900, 0)).toBe(6);
    expect(sTerm(1900, 2)).toBe(4);
    expect(sTerm(1900, 5)).toBe(21);
    expect(sTerm(1900, 23)).toBe(22);
    expect(solarTermOS.slice(0, 24)).toBe('211122112122112121222211');
    // The character code minus 48 is the row number, as in sTerm; unlike parsing a digit, this
    // also works for characters after "9".
    expect([...solarTermIdx.slice(0, 12)].map((c) => c.charCodeAt(0) - 48)).toEqual([
      0, 1, 2, 3, 4, 1, 5, 3, 4, 1, 5, 3,
    ]);
  });

  it('covers 1900 to 2100, with every row of 24 digits used', () => {
    // One character per year, 2100 - 1900 + 1 = 201. The last year sTerm accepts is derived from
    // this length.
    expect(solarTermIdx).toHaveLength(201);
    expect(solarTermOS.length % 24).toBe(0);
    const rows = new Set([...solarTermIdx].map((c) => c.charCodeAt(0) - 48));
    expect(rows.size).toBe(solarTermOS.length / 24);
    expect(sTerm(1899, 0)).toBeNaN();
    expect(sTerm(2101, 0)).toBeNaN();
    // Also fails on NaN, which is what a row number past the end of the digit table would produce.
    expect(sTerm(2100, 23)).toBeGreaterThan(20);
  });
});

describe('the tables', () => {
  it('hold 150 lunar years of 12 months, or 13 with the leap month, of 29 or 30 days', () => {
    // The last lunar year is computed from this count: 1900 + 150 - 1 = 2049.
    expect(lunarYears).toHaveLength(150);
    for (const [leap, lengths] of lunarYears) {
      // A leap value of 0 means no leap month. Otherwise it is also the position of the leap month
      // in the string, counted from 0, so the string needs a thirteenth digit.
      expect(lengths).toMatch(leap ? /^[01]{13}$/ : /^[01]{12}$/);
      expect(leap).toBeLessThanOrEqual(12);
    }
  });

  it('hold the 23 solar festivals and the lunar festivals as rows of their form', () => {
    expect(sFtv).toHaveLength(23);
    const rows = [...sFtv, ...lFtv].map(readFestivalRow);
    // The converter skips a row it can't read without any error, so a mistyped festival would
    // simply vanish; this check makes it visible.
    expect(rows.every(Boolean)).toBe(true);
    expect(new Set(sFtv.map((row) => row.slice(0, 4))).size).toBe(23);
    expect(lFtv.map((row) => readFestivalRow(row)!.name)).toEqual(
      expect.arrayContaining(['端午节', '中秋节']),
    );
    expect(readFestivalRow('0101')).toBeUndefined();
    expect(readFestivalRow('011 x')).toBeUndefined();
  });
});

describe('easter', () => {
  it.each([
    [2019, 3, 21], // equinox on a fifteenth: the next month's fifteenth, a Friday, counts
    [2012, 3, 8],
    [2000, 3, 23],
  ])('of %i is month %i (from 0) day %i', (year, month, day) => {
    // For 2012 the equinox, 03-20, is day 28 of a 29-day lunar month, so the next fifteenth is 29
    // - 28 + 15 = 16 days later, Thursday 04-05. Adding 7 - 4 days gives Sunday 04-08, month 3
    // counted from 0.
    expect(easter(year)).toEqual({ month, day });
  });

  it('is a week after the full moon when that falls on a Sunday', () => {
    // 2024: equinox 03-20 (lunar 2-11), full moon 03-24, a Sunday; Easter 03-31.
    expect(easter(2024)).toEqual({ month: 2, day: 31 });
  });

  it('is null where the tables end', () => {
    // The solar terms reach 2100, so the equinox of 2050 is known; the null comes from the lunar
    // months, which end in January 2050.
    expect(easter(2050)).toBeNull();
  });
});
