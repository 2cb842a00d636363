/**
 * Solar (Gregorian) dates to days of the Chinese lunisolar calendar and back, from the tables of
 * calendar-tables.ts. Every day count is taken on calendar dates by arithmetic, never through a
 * `Date` in a time zone, so no daylight-saving rule shifts a day.
 */
import {
  earthlyBranches,
  heavenlyStems,
  lFtv,
  lunarDayNames,
  lunarMonthNames,
  readFestivalRow,
  sFtv,
  solarTermNames,
  weekdayNames,
  zodiacAnimals,
} from './calendarNames';
import {
  firstLunarYear,
  firstTermYear,
  lunarYears,
  solarTermBase,
  solarTermIdx,
  solarTermOS,
} from './calendarTables';

/** The day record of one date; made anew by every conversion and owned by the caller. */
export interface CalElement {
  sYear: number;
  /** 1 to 12. */
  sMonth: number;
  sDay: number;
  /** "日" for Sunday, "一" to "六" for Monday to Saturday. */
  week: string;
  /** The lunar year, numbered as the solar year in which it begins; 0 outside the tables. */
  lYear: number;
  /** 1 to 12; a leap month carries the number of the month it repeats; 0 outside the tables. */
  lMonth: number;
  /** 1 to 30; 0 outside the tables. */
  lDay: number;
  isLeap: boolean;
  /** The sexagenary names of the year, the month and the day. */
  cYear: string;
  cMonth: string;
  cDay: string;
  /** "初一" for the first day of a month. */
  lunarDay: string;
  /** The month's name without "月". */
  lunarMonth: string;
  /** The zodiac animal of the lunar year. */
  lunarYear: string;
  /** The lunar festival's name followed by one blank, or "". */
  lunarFestival: string;
  /** The solar festivals' names, each followed by one blank, or "". */
  solarFestival: string;
  /** The solar term that falls on the date, or "". */
  solarTerms: string;
}

const lastLunarYear = firstLunarYear + lunarYears.length - 1;
const lastTermYear = firstTermYear + solarTermIdx.length - 1;

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1 to 12), for any year. */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The date of a day number (the inverse of `dayNumber`). */
export function dateOfDayNumber(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** 0 for Sunday. */
function weekdayOf(days: number): number {
  return mod(days + 4, 7);
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function isDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  return (
    day <=
    dayNumber(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) - dayNumber(year, month, 1)
  );
}

/**
 * Every lunar month of the tables in calendar order, flattened: its first day's day number, its
 * number, whether it is the leap month, its length. One entry past the end marks the day after
 * the last month, so that a month's length is the distance to the next start.
 */
const monthStart: number[] = [];
const monthNumber: number[] = [];
const monthLeap: boolean[] = [];
const monthYear: number[] = [];
/** The index in the flat lists of each year's first month, and one past the last year. */
const yearFirstMonth: number[] = [];
/** The length of each year's ordinary twelfth month (the "00" festival day). */
const twelfthMonthLength: number[] = [];
{
  let start = dayNumber(1900, 1, 31);
  lunarYears.forEach(([leap, lengths], i) => {
    yearFirstMonth.push(monthStart.length);
    let number = 1;
    for (let walk = 0; walk < lengths.length; walk++) {
      const isLeap = leap > 0 && walk === leap;
      const length = lengths[walk] === '1' ? 30 : 29;
      monthStart.push(start);
      monthNumber.push(isLeap ? leap : number);
      monthLeap.push(isLeap);
      monthYear.push(firstLunarYear + i);
      if (!isLeap && number === 12) twelfthMonthLength.push(length);
      if (!isLeap) number++;
      start += length;
    }
  });
  yearFirstMonth.push(monthStart.length);
  monthStart.push(start);
}
const firstDay = monthStart[0]!;
const endDay = monthStart[monthStart.length - 1]!;

interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  /** The length of the date's month. */
  monthLength: number;
}

/** The lunar date of a day number; undefined outside lunar years 1900 to 2049. */
function lunarOf(days: number): LunarDate | undefined {
  if (!(days >= firstDay && days < endDay)) return undefined;
  // The last month whose start is on or before the day.
  let low = 0;
  let high = monthStart.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (monthStart[middle]! <= days) low = middle;
    else high = middle - 1;
  }
  return {
    year: monthYear[low]!,
    month: monthNumber[low]!,
    day: days - monthStart[low]! + 1,
    isLeap: monthLeap[low]!,
    monthLength: monthStart[low + 1]! - monthStart[low]!,
  };
}

/**
 * The day of the month of solar term n (0 to 23, from "小寒") in a solar year from 1900 to 2100;
 * NaN outside those.
 */
export function sTerm(year: number, n: number): number {
  if (!Number.isInteger(year) || year < firstTermYear || year > lastTermYear) return Number.NaN;
  if (!Number.isInteger(n) || n < 0 || n > 23) return Number.NaN;
  const row = solarTermIdx.charCodeAt(year - firstTermYear) - 48;
  return solarTermBase[n]! + solarTermOS.charCodeAt(row * 24 + n) - 48;
}

/** The stem and branch of a sexagenary cycle index (0 is "甲子"). */
function cyclical(index: number): string {
  return heavenlyStems[mod(index, 10)]! + earthlyBranches[mod(index, 12)]!;
}

/** Solar festivals by month × 100 + day: the names, each followed by one blank, in table order. */
const solarFestivals = new Map<number, string>();
for (const row of sFtv) {
  const festival = readFestivalRow(row);
  if (!festival) continue;
  const key = festival.month * 100 + festival.day;
  solarFestivals.set(key, `${solarFestivals.get(key) ?? ''}${festival.name} `);
}
const lunarFestivals = lFtv.flatMap((row) => readFestivalRow(row) ?? []);

const day19000101 = dayNumber(1900, 1, 1);

/** The record of a solar date with its lunar date (or none), per the rules shared by both directions. */
function buildRecord(
  year: number,
  month: number,
  day: number,
  days: number,
  lunar: LunarDate | undefined,
): CalElement {
  const record: CalElement = {
    sYear: year,
    sMonth: month,
    sDay: day,
    week: weekdayNames[weekdayOf(days)]!,
    lYear: 0,
    lMonth: 0,
    lDay: 0,
    isLeap: false,
    cYear: '',
    cMonth: '',
    cDay: cyclical(days - day19000101 + 10),
    lunarDay: '',
    lunarMonth: '',
    lunarYear: '',
    lunarFestival: '',
    solarFestival: solarFestivals.get(month * 100 + day) ?? '',
    solarTerms: '',
  };
  const firstTerm = sTerm(year, 2 * (month - 1));
  if (!Number.isNaN(firstTerm)) {
    // The year pillar turns on "立春", the month pillar on the first term of each solar month.
    const springStart = sTerm(year, 2);
    const beforeSpring = month === 1 || (month === 2 && day < springStart);
    record.cYear = cyclical(year - (beforeSpring ? 1865 : 1864));
    record.cMonth = cyclical((year - 1900) * 12 + month + (day < firstTerm ? 11 : 12));
    if (day === firstTerm) record.solarTerms = solarTermNames[2 * (month - 1)]!;
    else if (day === sTerm(year, 2 * (month - 1) + 1))
      record.solarTerms = solarTermNames[2 * (month - 1) + 1]!;
  }
  if (lunar) {
    record.lYear = lunar.year;
    record.lMonth = lunar.month;
    record.lDay = lunar.day;
    record.isLeap = lunar.isLeap;
    record.lunarDay = lunarDayNames[lunar.day - 1] ?? '';
    record.lunarMonth = lunarMonthNames[lunar.month - 1]!;
    record.lunarYear = zodiacAnimals[mod(lunar.year - 1900, 12)]!;
    const lastOfTwelfth = lunar.month === 12 && lunar.day === twelfthMonthLength[lunar.year - firstLunarYear];
    // The leap flag is not consulted: a leap month's days match the rows of the month it repeats.
    const festival = lunarFestivals.find(
      (row) => row.month === lunar.month && (row.day === lunar.day || (row.day === 0 && lastOfTwelfth)),
    );
    if (festival) record.lunarFestival = `${festival.name} `;
  }
  return record;
}

/** A converter without state: the widget makes one and converts every day it draws. */
export class CalendarConverter {
  /**
   * The day record of a solar date (month 1 to 12). A date outside lunar years 1900 to 2049
   * (before 1900-01-31, from the lunar new year of 2050 on) keeps its lunar fields empty; a value
   * that is no date gives a record with every field but the given numbers empty.
   */
  solar2lunar(year: number, month: number, day: number): CalElement {
    if (!isDate(year, month, day)) return emptyRecord(year, month, day);
    const days = dayNumber(year, month, day);
    return buildRecord(year, month, day, days, lunarOf(days));
  }

  /**
   * The day record of the solar date of a lunar date; `isLeapMonth` means the year's leap month
   * (which follows month `month`): given with another month of such a year the count lands one
   * month later, and in a year without a leap month it is ignored. The lunar fields are the ones
   * passed in. Outside lunar years 1900 to 2049, or for a month or day out of bounds, the record
   * is empty.
   */
  lunar2solar(year: number, month: number, day: number, isLeapMonth = false): CalElement {
    if (!Number.isInteger(year) || year < firstLunarYear || year > lastLunarYear)
      return emptyRecord(year, month, day);
    if (!Number.isInteger(month) || month < 1 || month > 12) return emptyRecord(year, month, day);
    if (!Number.isInteger(day) || day < 1 || day > 30) return emptyRecord(year, month, day);
    const i = year - firstLunarYear;
    const leap = lunarYears[i]![0];
    const first = yearFirstMonth[i]!;
    // Months before `month` in calendar order, the leap month among them when it follows one.
    const walk = month - 1 + (leap > 0 && leap < month ? 1 : 0);
    let days = monthStart[first + walk]!;
    if (isLeapMonth && leap > 0) days += monthStart[first + walk + 1]! - monthStart[first + walk]!;
    days += day - 1;
    const date = dateOfDayNumber(days);
    const lunar: LunarDate = { year, month, day, isLeap: isLeapMonth && leap > 0, monthLength: 0 };
    return buildRecord(date.year, date.month, date.day, days, lunar);
  }
}

function emptyRecord(year: number, month: number, day: number): CalElement {
  return {
    sYear: year,
    sMonth: month,
    sDay: day,
    week: '',
    lYear: 0,
    lMonth: 0,
    lDay: 0,
    isLeap: false,
    cYear: '',
    cMonth: '',
    cDay: '',
    lunarDay: '',
    lunarMonth: '',
    lunarYear: '',
    lunarFestival: '',
    solarFestival: '',
    solarTerms: '',
  };
}

/**
 * The date of Easter reckoned from the lunar calendar: the first Sunday after the first lunar
 * 15th on or after the spring equinox ("春分"), a week later when that 15th is a Sunday. The month
 * counts from 0; null for a year whose equinox lies outside the tables.
 */
export function easter(year: number): { month: number; day: number } | null {
  const equinoxDay = sTerm(year, 5);
  if (Number.isNaN(equinoxDay)) return null;
  const equinox = dayNumber(year, 3, equinoxDay);
  const lunar = lunarOf(equinox);
  if (!lunar) return null;
  const fullMoon = equinox + (lunar.day < 15 ? 15 - lunar.day : lunar.monthLength - lunar.day + 15);
  const sunday = fullMoon + 7 - weekdayOf(fullMoon);
  const date = dateOfDayNumber(sunday);
  return { month: date.month - 1, day: date.day };
}
