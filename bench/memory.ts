/**
 * The JavaScript heap of all windows: with the shell and its four tabs open, and again after
 * details windows were opened and closed (a leak shows as growth).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from '@playwright/test';
import {
  frameOf,
  type HostPage,
  heapOfAllWindows,
  networkQuiet,
  newHostPage,
  openHost,
  signIn,
  waitForWindow,
} from './browser';
import type { StandIn } from './processes';
import { emptyPage } from './startup';
import { amount, kilobytes, megabytes, notRun, type Row, reasonOf, row } from './table';

export interface MemorySetup {
  browser: Browser;
  standIn: StandIn;
  outDir: string;
}

const workId = 'work/work.html';
const shellId = 'index.html';
/** The shell's tabs in the order they are tapped; Work last, so that it shows again. */
const tabs = [
  { id: 'message/message.html', label: '消息' },
  { id: 'addressBook/addressBook.html', label: '通讯录' },
  { id: 'my/my.html', label: '我的' },
  { id: workId, label: '工作' },
];
/** Details windows opened and closed between the two weighings. */
const cycles = 40;
/**
 * Rounds of every details kind opened and closed before the heap is weighed the first time. The
 * engine goes on compiling and optimising the pages' code over the first twenty windows or so
 * (some 150 KB, nearly all of it compiled code), which would hide what a leak adds per window.
 */
const warmUpRounds = 10;

/** A kind of details window: how one opens, and its window id. */
interface DetailsKind {
  id: string;
  page: string;
  /** Opens it from the Work tab's frame (found once: every look-up runs test code in the host). */
  open(host: HostPage, work: Frame, cycle: number): Promise<void>;
}

const rowOpener = (list: string) => async (_host: HostPage, work: Frame, cycle: number) => {
  const rows = work.locator(`${list} .vo-work-row`);
  await rows.nth(cycle % (await rows.count())).dispatchEvent('click');
};

/** The details windows of the Work tab's rows; the person picker where none is built yet. */
function detailsKinds(outDir: string): DetailsKind[] {
  const built = (page: string) => existsSync(join(outDir, 'app', page));
  const details: DetailsKind[] = [
    { id: 'taskDetails.html', page: 'work/workTask/taskDetails.html', open: rowOpener('#voTaskList') },
    {
      id: 'projectDetails.html',
      page: 'work/workProject/projectDetails.html',
      open: rowOpener('#voProjectList'),
    },
  ].filter((kind) => built(kind.page));
  if (details.length > 0) return details;
  const picker = 'work/selectPerson/selectPerson.html';
  if (!built(picker)) return [];
  return [
    {
      id: 'selectPerson.html',
      page: picker,
      open: (host) =>
        host.page.evaluate(
          (picker) =>
            window.oaTest!.open(picker, 'selectPerson.html', {
              extras: { loadPersonType: 'inCompany', multiSelect: true, parentWebviewId: 'work/work.html' },
            }),
          picker,
        ),
    },
  ];
}

const hasWindow = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);

async function pageExists(standIn: StandIn, page: string): Promise<boolean> {
  const reply = await fetch(`${standIn.url}/app/${page}`);
  await reply.body?.cancel();
  return reply.ok;
}

/** Taps a tab of the shell and waits until its window has loaded (and is ready, when it has a page). */
async function openTab(host: HostPage, standIn: StandIn, id: string): Promise<boolean> {
  const shell = await frameOf(host.page, shellId);
  await shell.locator(`[id="${id}"]`).click();
  await host.page.waitForFunction((id) => window.oaTest!.windows().some((w) => w.id === id), id);
  const exists = await pageExists(standIn, id);
  if (exists) await waitForWindow(host.page, id);
  else await (await frameOf(host.page, id)).waitForLoadState('load');
  return exists;
}

export async function memoryRows(setup: MemorySetup): Promise<Row[]> {
  const { browser, standIn, outDir } = setup;
  const size = (bytes: number) => amount(bytes, megabytes(bytes));

  const bare = await newHostPage(browser, standIn.url, outDir, { launchPage: emptyPage });
  let bareHeap: number;
  try {
    await openHost(bare.page);
    await (await frameOf(bare.page, 'login/login.html')).waitForSelector('body[data-bench-ready]');
    await networkQuiet(bare.page);
    bareHeap = await heapOfAllWindows(bare);
  } finally {
    await bare.context.close();
  }

  await standIn.reset();
  const host = await newHostPage(browser, standIn.url, outDir);
  try {
    await openHost(host.page);
    await signIn(host.page, 'zhangwei', 'Demo@2024');
    await waitForWindow(host.page, workId);
    const work = await frameOf(host.page, workId);
    await work.locator('#voTaskList .vo-work-row').first().waitFor();
    await work.locator('#voProjectList .vo-work-row').first().waitFor();
    const missing: string[] = [];
    for (const tab of tabs) if (!(await openTab(host, standIn, tab.id))) missing.push(tab.label);
    await networkQuiet(host.page);
    const tabsHeap = await heapOfAllWindows(host);
    const missingNote = missing.length > 0 ? `; no page yet: ${missing.join(', ')}` : '';
    const rows = [
      row(
        `4 Memory, JS heap, shell + 4 tabs${missingNote} vs host + empty window`,
        size(tabsHeap),
        size(bareHeap),
      ),
    ];

    try {
      rows.push(await detailsRow(host, outDir, tabsHeap));
    } catch (error) {
      rows.push(notRun('4 Memory, JS heap after 20 details windows opened and closed', reasonOf(error)));
    }
    return rows;
  } finally {
    await host.context.close();
  }
}

/**
 * The heap once the windows have settled. The pointer moves over the Work tab first: Chromium
 * keeps the frame that last had the pointer over it (a closed details window, whose document is
 * some 800 KB) until the pointer moves again, which would double a weighing now and then.
 */
async function settledHeap(host: HostPage, nudge: number): Promise<number> {
  await networkQuiet(host.page);
  await host.page.mouse.move(200 + (nudge % 2), 400);
  return heapOfAllWindows(host);
}

/**
 * Opens and closes the details windows (each kind in turn), then weighs the heap again. The heap
 * is weighed after the warm-up rounds too: what grows from there on, per window, is what a leak
 * would add.
 */
async function detailsRow(host: HostPage, outDir: string, before: number): Promise<Row> {
  const size = (bytes: number) => amount(bytes, megabytes(bytes));
  const kinds = detailsKinds(outDir);
  if (kinds.length === 0) throw new Error('no details page and no person picker in the build');
  const warmUp = warmUpRounds * kinds.length;
  let afterWarmUp = 0;
  const work = await frameOf(host.page, workId);
  for (let cycle = 0; cycle < warmUp + cycles; cycle++) {
    const kind = kinds[cycle % kinds.length]!;
    await kind.open(host, work, Math.floor(cycle / kinds.length));
    await waitForWindow(host.page, kind.id);
    await networkQuiet(host.page, 200);
    await host.page.evaluate(() => window.oaTest!.back());
    await host.page.waitForFunction((id) => !window.oaTest!.windows().some((w) => w.id === id), kind.id, {
      timeout: 10_000,
    });
    if (cycle === warmUp - 1) afterWarmUp = await settledHeap(host, cycle);
  }
  if (!(await hasWindow(host.page, workId))) throw new Error('the Work tab closed during the run');
  const after = await settledHeap(host, warmUp + cycles);
  const names = kinds.map((kind) => kind.id).join(' / ');
  const perWindow = (after - afterWarmUp) / cycles;
  return row(
    `4 Memory, JS heap after ${warmUp} + ${cycles} × ${names} opened and closed ` +
      `(${perWindow >= 0 ? '+' : ''}${kilobytes(perWindow)} per window after ${warmUpRounds} rounds) vs before`,
    size(after),
    size(before),
  );
}
