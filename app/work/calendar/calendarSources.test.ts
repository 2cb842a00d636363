/**
 * The converter checked, for every day of its range, against sources its tables did not come
 * from. The tables were written from lunar-typescript (scripts/generateLunarTables.ts); here
 * the months are checked against the runtime's `Intl` Chinese calendar, and the solar terms
 * against a computation of the sun's apparent longitude of our own.
 */
import { describe, expect, it } from 'vitest';
import { CalendarConverter, dateOfDayNumber, dayNumber, sTerm } from './calendarConverter';
import { solarTermNames } from './calendarNames';

const converter = new CalendarConverter();
const iso = (days: number) => {
  const { year, month, day } = dateOfDayNumber(days);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
};

const chinese = new Intl.DateTimeFormat('en-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The `Intl` lunar date of a day as "year-month-day", a leap month written "L" + its number. */
function intlLunar(days: number): string {
  const parts = chinese.formatToParts(new Date(days * 86_400_000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const month = part('month');
  return `${part('relatedYear')}-${month.endsWith('bis') ? 'L' : ''}${Number.parseInt(month, 10)}-${part('day')}`;
}

function converterLunar(days: number): string {
  const { year, month, day } = dateOfDayNumber(days);
  const r = converter.solar2lunar(year, month, day);
  return `${r.lYear}-${r.isLeap ? 'L' : ''}${r.lMonth}-${r.lDay}`;
}

/**
 * Where the published calendar (our tables) and `Intl` differ: each run of days with the date
 * our tables give on its first day. `Intl` reckons new moons and principal terms with its own
 * lower-precision astronomy, and each of these runs hangs on an instant within 20 minutes of
 * Beijing midnight (times in Beijing time, from the high-precision astronomy of the published
 * calendar), which `Intl` puts on the other side of midnight:
 * - a new moon: the month begins a day earlier or later, and the run is that one month;
 * - a principal term: it falls into the other month, the leap month (the first month without a
 *   principal term) moves, and the run is the two months in between.
 */
const intlDisagreements = [
  {
    from: '1917-03-23',
    to: '1917-05-20',
    ours: '1917-L2-1',
    why: '谷雨 1917-04-21 00:17: leap 2, not leap 3',
  },
  {
    from: '1922-06-25',
    to: '1922-08-22',
    ours: '1922-L5-1',
    why: '大暑 1922-07-24 00:19: leap 5, not leap 6',
  },
  { from: '1954-02-03', to: '1954-03-04', ours: '1954-1-1', why: 'new moon 1954-02-03 23:55' },
  { from: '1955-02-22', to: '1955-03-23', ours: '1955-2-1', why: 'new moon 1955-02-22 23:54' },
  {
    from: '1987-07-26',
    to: '1987-09-22',
    ours: '1987-L6-1',
    why: '处暑 1987-08-24 00:09: leap 6, not leap 7',
  },
  { from: '1999-01-17', to: '1999-02-15', ours: '1998-12-1', why: 'new moon 1999-01-17 23:46' },
  { from: '2012-08-17', to: '2012-09-15', ours: '2012-7-1', why: 'new moon 2012-08-17 23:54' },
  { from: '2018-11-07', to: '2018-12-06', ours: '2018-9-30', why: 'new moon 2018-11-08 00:02' },
  { from: '2027-02-06', to: '2027-03-07', ours: '2027-1-1', why: 'new moon 2027-02-06 23:56' },
  { from: '2030-02-02', to: '2030-03-03', ours: '2029-12-30', why: 'new moon 2030-02-03 00:07' },
];

const degree = Math.PI / 180;

/**
 * The sun's apparent longitude in degrees at a Julian ephemeris day, by the low-precision
 * solar theory (mean longitude, equation of the centre, nutation and aberration): good to about
 * 0.01°, some 15 minutes of the sun's motion.
 */
function sunLongitude(jde: number): number {
  const t = (jde - 2451545) / 36525;
  const meanLongitude = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  const anomaly = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * degree;
  const centre =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(anomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * anomaly) +
    0.000289 * Math.sin(3 * anomaly);
  const node = (125.04 - 1934.136 * t) * degree;
  return meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(node);
}

/** The instant of solar term n of a year: its Beijing calendar day and the minutes after midnight. */
function termInstant(year: number, n: number): { days: number; minutes: number } {
  const target = (285 + 15 * n) % 360;
  let jde = dayNumber(year, Math.floor(n / 2) + 1, 15) + 2440587.5;
  for (let step = 0; step < 6; step++) {
    const behind = ((((target - sunLongitude(jde)) % 360) + 540) % 360) - 180;
    jde += (behind / 360) * 365.2422;
  }
  // Terrestrial time to universal time (a parabola good to well under a minute here), then UTC+8.
  const u = (year - 1820) / 100;
  const beijing = jde - (-20 + 32 * u * u) / 86_400 + 8 / 24 - 2440587.5;
  const days = Math.floor(beijing);
  return { days, minutes: (beijing - days) * 1440 };
}

/**
 * Where the solar-term table and our computation of the sun differ: every one a term that the
 * computation puts within 7 minutes before Beijing midnight and the published calendar just after
 * it (小满 2008 at 00:01 on 05-21, 惊蛰 2014 at 00:02 on 03-06, 小暑 2016 at 00:03 on 07-07, ...),
 * or, twice, just after midnight and the published one before; the computation's error (up to
 * some 15 minutes) cannot decide these. Year, term number, the table's day, the computed day.
 */
const termDisagreements = [
  [1912, 18, 9, 8],
  [1917, 22, 8, 7],
  [1923, 3, 19, 20],
  [1950, 7, 20, 21],
  [1951, 23, 23, 22],
  [1978, 21, 23, 22],
  [2008, 9, 21, 20],
  [2011, 21, 23, 22],
  [2014, 4, 6, 5],
  [2016, 12, 7, 6],
  [2040, 18, 8, 7],
  [2045, 12, 7, 6],
  [2047, 4, 6, 5],
  [2064, 14, 7, 6],
  [2082, 1, 20, 19],
  [2084, 10, 5, 4],
  [2097, 8, 5, 4],
];

describe('the converter against independent sources', () => {
  it('gives every solar term of 1900 to 2100 on the day the sun reaches its longitude', () => {
    const disagreements: number[][] = [];
    const close: number[] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (let n = 0; n < 24; n++) {
        const { days, minutes } = termInstant(year, n);
        const table = dayNumber(year, Math.floor(n / 2) + 1, sTerm(year, n));
        if (table === days) continue;
        disagreements.push([year, n, sTerm(year, n), dateOfDayNumber(days).day]);
        close.push(Math.min(minutes, 1440 - minutes));
      }
    }
    expect(disagreements).toEqual(termDisagreements);
    expect(Math.max(...close)).toBeLessThan(7);
  });

  // Every day of 150 years against Intl: seconds on an idle machine, much more on a busy one.
  it('agrees with Intl on every lunar date and with the sun on every term from 1900-01-31 to 2049-12-31', () => {
    const termDays = new Map<number, string>();
    for (let year = 1900; year <= 2049; year++) {
      for (let n = 0; n < 24; n++) termDays.set(termInstant(year, n).days, solarTermNames[n]!);
    }
    const explained = new Set(
      termDisagreements.flatMap(([y, n, table, computed]) => {
        const month = Math.floor(n! / 2) + 1;
        return [dayNumber(y!, month, table!), dayNumber(y!, month, computed!)];
      }),
    );
    const unexplainedLunar: string[] = [];
    const unexplainedTerms: string[] = [];

    for (let days = dayNumber(1900, 1, 31); days <= dayNumber(2049, 12, 31); days++) {
      const date = iso(days);
      const ours = converterLunar(days);
      if (ours !== intlLunar(days)) {
        // A newer Intl that corrects one of the runs only leaves fewer days here.
        const explainedRun = intlDisagreements.some((r) => r.from <= date && date <= r.to);
        if (!explainedRun) unexplainedLunar.push(`${date}: ${ours}, Intl ${intlLunar(days)}`);
      }
      const { year, month, day } = dateOfDayNumber(days);
      const term = converter.solar2lunar(year, month, day).solarTerms;
      if (term !== (termDays.get(days) ?? '') && !explained.has(days)) {
        unexplainedTerms.push(`${date}: ${term || 'none'}, computed ${termDays.get(days) ?? 'none'}`);
      }
    }

    expect(unexplainedLunar).toEqual([]);
    expect(unexplainedTerms).toEqual([]);
    for (const run of intlDisagreements) {
      const [y, m, d] = run.from.split('-').map(Number) as [number, number, number];
      expect(converterLunar(dayNumber(y, m, d)), run.why).toBe(run.ours);
    }
  }, 120_000);
});
