/**
 * Fifty pages of seven rows appended to a pull-up list at a slowed CPU: the slowest page against
 * one frame, and the median, first and last pages beside it, so that a list whose pages cost more
 * the longer it grows shows in the label.
 */
import type { Browser } from '@playwright/test';
import type {} from '../e2e/fixtures/bench/pullList';
import { inFixtureWindow } from './browser';
import type { StandIn } from './processes';
import { amount, median, ms, type Row, row } from './table';

const listPage = 'e2e/fixtures/bench/pullList.html';
const windowId = 'bench-pull-list';
const oneFrame = 1000 / 60;

export interface PagedListSetup {
  browser: Browser;
  standIn: StandIn;
  outDir: string;
  rate: number;
}

export async function pagedListRows(setup: PagedListSetup): Promise<Row[]> {
  const times = await inFixtureWindow(setup, listPage, windowId, (list) =>
    list.evaluate(() => window.benchPullList!.run()),
  );
  if (times.length !== 50) throw new Error(`the list appended ${times.length} pages, not 50`);
  const slowest = Math.max(...times);
  const page = times.indexOf(slowest) + 1;
  // The first page alone lays out the rows' template and text for the first time (the fonts at
  // those sizes, their glyphs); the rest says whether later pages cost more as the list grows.
  const why = page === 1 ? `, its first layout; pages 2-50 at most ${ms(Math.max(...times.slice(1)))}` : '';
  const spread =
    `median ${ms(median(times))}, first ${ms(times[0]!)}, last ${ms(times.at(-1)!)}, ` +
    `slowest: page ${page}${why}`;
  return [
    row(
      `5 Paged list, 50 pages × 7 rows, slowest page (${spread}; CPU ÷${setup.rate}) vs one frame`,
      amount(slowest, ms(slowest)),
      amount(oneFrame, ms(oneFrame)),
    ),
  ];
}
