/**
 * Report lists at a slowed CPU: thirty pages of ten report rows appended to a tab's pull-up list,
 * the slowest page against one frame; and the segmented tabs switching between their tab windows,
 * the slowest switch against one frame.
 */
import type {} from '../e2e/fixtures/bench/reportList';
import { inFixtureWindow } from './browser';
import type { PagedListSetup } from './pagedList';
import { amount, median, ms, type Row, row } from './table';

const listPage = 'e2e/fixtures/bench/reportList.html';
const windowId = 'bench-report-list';
const oneFrame = 1000 / 60;
const switchCount = 21;

export async function reportListRows(setup: PagedListSetup): Promise<Row[]> {
  const [pages, allSwitches] = await inFixtureWindow(setup, listPage, windowId, async (list) => [
    await list.evaluate(() => window.benchReportList!.pages()),
    await list.evaluate((n) => window.benchReportList!.switches(n), switchCount),
  ]);
  if (pages.length !== 30) throw new Error(`the list appended ${pages.length} pages, not 30`);
  // The first switch of each tab window may still wait for its page: those are left out.
  const switches = allSwitches.slice(3);
  const slowest = (times: number[]) => Math.max(...times);
  // The first page pays for the first layout of the page and the template's first use.
  const later = pages.slice(1);
  const slowestAt = pages.indexOf(slowest(pages)) + 1;
  return [
    row(
      `9 Report list, 30 pages × 10 rows, slowest page (page ${slowestAt}; pages 2-30: median ${ms(median(later))}, slowest ${ms(slowest(later))}) (CPU ÷${setup.rate}) vs one frame`,
      amount(slowest(pages), ms(slowest(pages))),
      amount(oneFrame, ms(oneFrame)),
    ),
    row(
      `9 Segmented tabs, ${switches.length} switches of the tab windows, slowest (median ${ms(median(switches))}) (CPU ÷${setup.rate}) vs one frame`,
      amount(slowest(switches), ms(slowest(switches))),
      amount(oneFrame, ms(oneFrame)),
    ),
  ];
}
