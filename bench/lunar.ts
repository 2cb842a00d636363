/**
 * Days per second of the lunar calendar converter and of lunar-typescript, each converting every
 * day of the converter's range (1900-01-31 to the last day of lunar 2049) to its lunar date and
 * solar term. Run with `npx tsx bench/lunar.ts`.
 */
import { Solar } from 'lunar-typescript';
import { CalendarConverter, dateOfDayNumber, dayNumber } from '../app/work/calendar/calendarConverter';

export interface LunarBenchResult {
  days: number;
  converterPerSecond: number;
  referencePerSecond: number;
}

const range = (() => {
  const dates: [number, number, number][] = [];
  for (let days = dayNumber(1900, 1, 31); days <= dayNumber(2050, 1, 22); days++) {
    const { year, month, day } = dateOfDayNumber(days);
    dates.push([year, month, day]);
  }
  return dates;
})();

/** Runs `pass` over the range until at least `minMs` have passed; days converted per second. */
function perSecond(pass: (dates: typeof range) => number, minMs: number): number {
  let rounds = 0;
  let sink = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    sink += pass(range);
    rounds++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  if (sink === -1) console.log(sink); // keeps the work observable
  return (rounds * range.length) / (elapsed / 1000);
}

export function runLunarBench(minMs = 1000): LunarBenchResult {
  const converter = new CalendarConverter();
  const ours = (dates: typeof range) => {
    let sum = 0;
    for (const [y, m, d] of dates) {
      const r = converter.solar2lunar(y, m, d);
      sum += r.lDay + r.solarTerms.length;
    }
    return sum;
  };
  const reference = (dates: typeof range) => {
    let sum = 0;
    for (const [y, m, d] of dates) {
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      sum += lunar.getDay() + lunar.getJieQi().length;
    }
    return sum;
  };
  // One warm-up pass each, so that both run compiled code.
  ours(range);
  reference(range);
  return {
    days: range.length,
    converterPerSecond: perSecond(ours, minMs),
    referencePerSecond: perSecond(reference, minMs),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = runLunarBench();
  const rate = (n: number) => `${Math.round(n).toLocaleString('en-US')} days/s`;
  console.log(`lunar calendar, ${result.days} days (1900-01-31 to 2050-01-22)`);
  console.log(`  converter        ${rate(result.converterPerSecond)}`);
  console.log(`  lunar-typescript ${rate(result.referencePerSecond)}`);
  console.log(`  ratio            ${(result.converterPerSecond / result.referencePerSecond).toFixed(1)}x`);
}
