/**
 * Writes app/work/calendar/calendarTables.ts, the data tables of the lunar calendar converter:
 * the lunar years 1900 to 2049 (month lengths and leap months) and the solar-term day table for
 * the solar years 1900 to 2100. Run once with `npx tsx scripts/generateLunarTables.ts`; the
 * converter reads only the written file.
 *
 * Source: lunar-typescript (a dev dependency), which follows the published Chinese calendar
 * (high-precision new moons and solar terms in Beijing time, with the historical corrections of
 * the published almanacs). The runtime's `Intl` Chinese calendar is kept apart as the independent
 * check of the months (app/work/calendar/calendarSources.test.ts): its own, lower-precision
 * astronomy puts ten new moons and principal terms that fall within minutes of Beijing midnight
 * on the other day, so it is not used as a source.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LunarYear, Solar } from 'lunar-typescript';
import { solarTermNames } from '../app/work/calendar/calendarNames';

const firstLunarYear = 1900;
const lastLunarYear = 2049;
const firstTermYear = 1900;
const lastTermYear = 2100;

/** The 24 solar terms from "小寒"; lunar-typescript names them the same way. */
const termNames = solarTermNames;

/** Base day of each term; a year's row adds one digit (0 to 9) to each. */
const solarTermBase = [4, 19, 3, 18, 4, 19, 4, 19, 4, 20, 4, 20, 6, 22, 6, 22, 6, 22, 7, 22, 6, 21, 6, 21];

/** One lunar year as [leap month or 0, lengths in calendar order: "1" 30 days, "0" 29 days]. */
function lunarYearRow(year: number): [number, string] {
  const months = LunarYear.fromYear(year).getMonthsInYear();
  const lengths = months
    .map((month) => {
      const days = month.getDayCount();
      if (days !== 29 && days !== 30) throw new Error(`${year}: a month of ${days} days`);
      return days === 30 ? '1' : '0';
    })
    .join('');
  const leaps = months.filter((month) => month.getMonth() < 0);
  if (leaps.length > 1) throw new Error(`${year}: two leap months`);
  const leap = leaps[0] ? -leaps[0].getMonth() : 0;
  if (lengths.length !== (leap ? 13 : 12)) throw new Error(`${year}: ${lengths.length} months`);
  return [leap, lengths];
}

/** The days of the month of the 24 terms of a solar year, by term number. */
function termDays(year: number): number[] {
  const days: number[] = new Array(24).fill(0);
  for (let solar = Solar.fromYmd(year, 1, 1); solar.getYear() === year; solar = solar.next(1)) {
    const name = solar.getLunar().getJieQi();
    if (!name) continue;
    const n = termNames.indexOf(name);
    if (n < 0) throw new Error(`${solar.toYmd()}: unknown term ${name}`);
    if (solar.getMonth() !== Math.floor(n / 2) + 1)
      throw new Error(`${solar.toYmd()}: ${name} in another month`);
    days[n] = solar.getDay();
  }
  return days;
}

/** The term rows (digits over the base days) shared by the years, in order of first use. */
function solarTermTable(): { rows: string[]; index: string } {
  const rows: string[] = [];
  let index = '';
  for (let year = firstTermYear; year <= lastTermYear; year++) {
    const row = termDays(year)
      .map((day, n) => {
        const digit = day - solarTermBase[n]!;
        if (!(digit >= 0 && digit <= 9)) throw new Error(`${year}: term ${n} on day ${day}`);
        return String(digit);
      })
      .join('');
    let at = rows.indexOf(row);
    if (at < 0) at = rows.push(row) - 1;
    index += String.fromCharCode(48 + at);
  }
  return { rows, index };
}

function main(): void {
  const years: string[] = [];
  for (let year = firstLunarYear; year <= lastLunarYear; year++) {
    const [leap, lengths] = lunarYearRow(year);
    years.push(`  [${leap}, '${lengths}'], // ${year}`);
  }
  const { rows, index } = solarTermTable();
  // The index runs past "9" into punctuation, a backslash among it.
  const indexLines = index.match(/.{1,50}/g)!.map((part) => `  '${part.replaceAll('\\', '\\\\')}'`);
  const text = `// Written by scripts/generateLunarTables.ts from lunar-typescript; regenerate, do not edit.

/** The first lunar year of \`lunarYears\`; it begins on 1900-01-31. */
export const firstLunarYear = ${firstLunarYear};

/**
 * The lunar years ${firstLunarYear} to ${lastLunarYear}, one row each: the number of the leap month (0 for none) and
 * the lengths of the months in calendar order, the leap month right after the month it repeats:
 * "1" for 30 days, "0" for 29.
 */
export const lunarYears: readonly (readonly [leapMonth: number, lengths: string])[] = [
${years.join('\n')}
];

/** The first solar year of the solar-term day table. */
export const firstTermYear = ${firstTermYear};

/** The base day of the month of each solar term, from "小寒" (n = 0). */
export const solarTermBase: readonly number[] = [
  ${solarTermBase.join(', ')},
];

/** ${rows.length} rows of 24 digits, one text: digit n of a row is added to base day n. */
export const solarTermOS =
${rows.map((row) => `  '${row}'`).join(' +\n')};

/** One character per solar year from ${firstTermYear} to ${lastTermYear}: its code minus 48 is the year's row. */
export const solarTermIdx =
${indexLines.join(' +\n')};
`;
  const target = fileURLToPath(new URL('../app/work/calendar/calendarTables.ts', import.meta.url));
  writeFileSync(target, text);
  console.log(`wrote ${target}: ${years.length} lunar years, ${rows.length} solar-term rows`);
}

main();
