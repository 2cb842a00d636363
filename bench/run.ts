/**
 * `npm run bench`: every figure with its baseline from the same run, printed as one table. A
 * figure that cannot run prints its row with the reason; the run itself always ends normally.
 * `npm run bench -- --pages` prints each page's bytes besides.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { approvalListRows } from './approvalList';
import { approvalTypingRows } from './approvalTyping';
import { launchBrowser } from './browser';
import { bytesRows, pageLines } from './bytes';
import { contactsRows } from './contacts';
import { runEnvelopeBench } from './envelope';
import { runLunarBench } from './lunar';
import { memoryRows } from './memory';
import { messagesRows } from './messages';
import { pagedListRows } from './pagedList';
import { buildProductionApp, buildTestApp, root, type StandIn, startStandIn } from './processes';
import { reportListRows } from './reportList';
import { checkSlowing, startupRows } from './startup';
import { amount, formatTable, notRun, number, type Row, reasonOf, row } from './table';

// Another port lets two runs share the machine (OA_BENCH_PORT); `--only=2,5` runs just those figures.
const port = Number(process.env.OA_BENCH_PORT) || 8490;
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
/**
 * `--only=2,5` leaves `2,5` after the slice and becomes the set {2, 5}; without the argument it is
 * null, which `wanted` takes as every figure. An entry that is not a number turns into NaN and
 * matches no figure.
 */
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',').map(Number)) : null;
const wanted = (figure: number) => !only || only.has(figure);
const cpuSlowing = 4;
const startupRuns = 5;
const testOut = join(root, 'dist-test', String(port));

/**
 * Progress goes to stderr while the table goes to stdout, so redirecting stdout saves the table
 * and notes without these lines.
 */
const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** A figure's rows, or its row with the reason it could not run. */
async function attempt(figure: string, measure: () => Row[] | Promise<Row[]>): Promise<Row[]> {
  // The label has to begin with its figure number, since `parseInt` stops at the first non-digit:
  // '10 Messages tab' gives 10. A figure left out by `--only` returns no rows, so it leaves no
  // trace in the table.
  if (!wanted(Number.parseInt(figure, 10))) return [];
  log(`${figure}...`);
  try {
    // The `await` keeps a rejected measurement inside this try; returning the bare promise would
    // let the rejection pass the catch and end the run.
    return await measure();
  } catch (error) {
    return [notRun(figure, reasonOf(error))];
  }
}

const failed = (outcome: PromiseSettledResult<void>) =>
  outcome.status === 'rejected' ? reasonOf(outcome.reason) : null;

async function main(): Promise<void> {
  const started = performance.now();
  // The production build gets a fresh directory that the finally block deletes, whereas the test
  // build stays in its per-port directory.
  const prodOut = mkdtempSync(join(tmpdir(), 'oa-bench-'));
  const notes: string[] = [];
  const figures = new Map<number, Row[]>();
  let standIn: StandIn | null = null;
  let browser: Browser | null = null;
  try {
    log('building the test build and the production build...');
    // Both outcomes are kept, because a failed build blocks just the figures that need it: the
    // production build figure 3, the test build the browser figures.
    const [testBuild, prodBuild] = await Promise.allSettled([
      buildTestApp(testOut),
      buildProductionApp(prodOut),
    ]);

    // Each figure is awaited before the next begins, and both builds have settled by now, so no
    // two measurements compete for the processor.
    figures.set(1, await attempt('1 Envelope', () => runEnvelopeBench()));
    figures.set(
      6,
      await attempt('6 Lunar converter', () => {
        const lunar = runLunarBench(2000);
        // The raw number feeds the ratio and the text is for display. These are speeds, so a ratio
        // above ×1 means the converter is the faster one, the reverse of the figures that measure
        // time.
        const rate = (n: number) => amount(n, `${number(n)} days/s`);
        return [
          row(
            `6 Lunar converter, all ${number(lunar.days)} days vs lunar-typescript`,
            rate(lunar.converterPerSecond),
            rate(lunar.referencePerSecond),
          ),
        ];
      }),
    );
    const prodFailure = failed(prodBuild);
    figures.set(
      3,
      prodFailure ? [notRun('3 Bytes', prodFailure)] : await attempt('3 Bytes', () => bytesRows(prodOut)),
    );
    if (!prodFailure && process.argv.includes('--pages'))
      notes.push('Bytes per page, gzip:', ...pageLines(prodOut));

    const browserFigures = [
      [2, '2 Start-up'],
      [4, '4 Memory'],
      [5, '5 Paged list'],
      [7, '7 Approval list'],
      [8, '8 Contacts'],
      [9, '9 Report list'],
      [10, '10 Messages tab'],
      [11, '11 Approval typing'],
    ] as const;
    let browserFailure = failed(testBuild);
    if (!browserFailure)
      try {
        standIn = await startStandIn(port, testOut);
        browser = await launchBrowser();
      } catch (error) {
        browserFailure = reasonOf(error);
      }
    // One shared failure gives each browser figure its own "not run" row with the same reason. The
    // null tests also let TypeScript treat both handles as present in the else branch.
    if (browserFailure || !standIn || !browser) {
      for (const [n, figure] of browserFigures)
        figures.set(n, [notRun(figure, browserFailure || 'no browser')]);
    } else {
      const setup = { browser, standIn, outDir: testOut, rate: cpuSlowing, runs: startupRuns };
      figures.set(2, await attempt('2 Start-up', () => startupRows(setup)));
      // The check belongs to full runs. If it throws, the reason becomes a note under the table
      // and the figures after it still run.
      if (!only)
        try {
          notes.push(await checkSlowing(setup));
        } catch (error) {
          notes.push(`CPU slowing check failed: ${reasonOf(error)}`);
        }
      figures.set(4, await attempt('4 Memory', () => memoryRows(setup)));
      figures.set(5, await attempt('5 Paged list', () => pagedListRows(setup)));
      figures.set(7, await attempt('7 Approval list', () => approvalListRows(setup)));
      figures.set(8, await attempt('8 Contacts', () => contactsRows(setup)));
      figures.set(9, await attempt('9 Report list', () => reportListRows(setup)));
      figures.set(10, await attempt('10 Messages tab', () => messagesRows(setup)));
      figures.set(11, await attempt('11 Approval typing', () => approvalTypingRows(setup)));
    }
  } finally {
    await browser?.close().catch(() => {});
    standIn?.stop();
    rmSync(prodOut, { recursive: true, force: true });
  }

  // The map keeps insertion order, here 1, 6, 3, 2 and so on, so the entries are sorted by number
  // before printing. Flattening also drops the empty lists of skipped figures.
  const rows = [...figures.entries()].sort(([a], [b]) => a - b).flatMap(([, rows]) => rows);
  const seconds = (performance.now() - started) / 1000;
  const cores = typeof availableParallelism === 'function' ? availableParallelism() : cpus().length;
  console.log(formatTable(rows));
  console.log('');
  for (const note of notes) console.log(note);
  console.log(
    `${new Date().toISOString().slice(0, 10)}, ${cores} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), ` +
      `Node ${process.versions.node}; the run took ${number(seconds)} s.`,
  );
}

await main();
