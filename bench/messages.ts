/**
 * The Messages tab at a slowed CPU: its first selection to the unread list's rows drawn (the tab
 * creates the list window, which loads its first page), then the tap on "已读" to the read list's
 * rows drawn (a second list window); each against the same host opening an empty window.
 */
import type { Frame } from '@playwright/test';
import {
  frameOf,
  type MarkRule,
  networkQuiet,
  newHostPage,
  openHost,
  signIn,
  slowDown,
  waitForMark,
  waitForWindow,
} from './browser';
import { emptyPage, type StartupSetup } from './startup';
import { amount, median, ms, type Row, row } from './table';

const shellId = 'index.html';
const tabId = 'message/message.html';
const emptyAddress = `/${emptyPage}`;

const marks: MarkRule[] = [
  { name: 'unread-drawn', path: '/app/message/iRelated.html', selectors: ['.vo-ml-row'] },
  { name: 'read-drawn', path: '/app/message/reminder.html', selectors: ['.vo-ml-row'] },
  { name: 'empty-ready', path: emptyAddress, selectors: ['body[data-bench-ready]'] },
];

interface Times {
  unread: number[];
  read: number[];
  empty: number[];
}

/** Clicks the element in the frame; the time of the click, in ms since the epoch. */
function clickTimed(frame: Frame, selector: string): Promise<number> {
  return frame.evaluate((selector) => {
    const at = performance.timeOrigin + performance.now();
    document.querySelector<HTMLElement>(selector)?.click();
    return at;
  }, selector);
}

async function messagesRun(setup: StartupSetup, times: Times | null): Promise<void> {
  await setup.standIn.reset();
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir, { marks });
  try {
    await host.page.goto('about:blank');
    await slowDown(host, setup.rate);
    await openHost(host.page);
    await signIn(host.page, 'zhangwei', 'Demo@2024');
    await waitForWindow(host.page, shellId);
    await waitForWindow(host.page, tabId);
    // The shell, the Work tab and the first polls settle before the tap.
    await networkQuiet(host.page);

    const shell = await frameOf(host.page, shellId);
    const selected = await clickTimed(shell, `[id="${tabId}"]`);
    const unreadDrawn = await waitForMark(host.page, 'unread-drawn');
    await networkQuiet(host.page);

    const tab = await frameOf(host.page, tabId);
    const tapped = await clickTimed(tab, '.oa-segment[data-segment="reminder"]');
    const readDrawn = await waitForMark(host.page, 'read-drawn');
    await networkQuiet(host.page);

    const opened = await host.page.evaluate((address) => {
      const at = performance.timeOrigin + performance.now();
      window.oaTest!.open(address, 'bench-empty');
      return at;
    }, emptyAddress);
    const emptyShown = await waitForMark(host.page, 'empty-ready', emptyAddress);
    times?.unread.push(unreadDrawn - selected);
    times?.read.push(readDrawn - tapped);
    times?.empty.push(emptyShown - opened);
  } finally {
    await host.context.close();
  }
}

export async function messagesRows(setup: StartupSetup): Promise<Row[]> {
  // One round unmeasured: the server and the browser warm up.
  await messagesRun(setup, null);
  const times: Times = { unread: [], read: [], empty: [] };
  for (let run = 0; run < setup.runs; run++) await messagesRun(setup, times);
  const time = (values: number[]) => amount(median(values), ms(median(values)));
  const slowed = `CPU ÷${setup.rate}, median of ${setup.runs}`;
  return [
    row(
      `10 Messages tab, selected to the unread list's first page drawn vs empty window opened (${slowed})`,
      time(times.unread),
      time(times.empty),
    ),
    row(
      `10 Messages tab, "已读" tapped to the read list's first page drawn vs empty window opened (${slowed})`,
      time(times.read),
      time(times.empty),
    ),
  ];
}
