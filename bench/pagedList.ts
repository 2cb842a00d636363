/**
 * Fifty pages of seven rows appended to a pull-up list at a slowed CPU: the slowest page against
 * one frame, and the median, first and last pages beside it, so that a list whose pages cost more
 * the longer it grows shows in the label.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import type {} from '../e2e/fixtures/bench/pullList';
import { frameOf, newHostPage, openHost, slowDown, waitForWindow } from './browser';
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
  if (!existsSync(join(setup.outDir, listPage))) throw new Error(`${listPage} is not in the test build`);
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir);
  try {
    await host.page.goto('about:blank');
    await slowDown(host, setup.rate);
    await openHost(host.page);
    await host.page.evaluate(({ address, id }) => window.oaTest!.open(address, id), {
      address: `/${listPage}`,
      id: windowId,
    });
    await waitForWindow(host.page, windowId);
    const list = await frameOf(host.page, windowId);
    await list.waitForSelector('body[data-bench-ready]');
    const times = await list.evaluate(() => window.benchPullList!.run());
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
  } finally {
    await host.context.close();
  }
}
