/**
 * The rich-text family: the XSS corpus rendered through the sanitizing helper in a window of the
 * app, under the app's policy. What the helper leaves must hold no script, no handler, no script
 * or unsafe data address, no form or usable control and nothing that reaches the page's own
 * elements; no policy violation may occur and no script may run, in any frame. The detector's
 * self-test renders the firing entries unsanitized, without the policy, and sees each one run.
 */
import type { Frame, Page } from '@playwright/test';
import { type CorpusEntry, corpusOfRun, runs, Tally, xssCorpus } from '../../testing/hostile/figures';
import type {} from '../fixtures/hostile/richText';
import { expect, startApp, test } from '../support';
import { type DetectorRecord, executionsIn, isInertParseReport, openWindow, watchScripts } from './support';

const benchUrl = '/e2e/fixtures/hostile/richText.html';
const chunk = 100;

async function openBench(page: Page): Promise<{ bench: Frame; records: DetectorRecord[] }> {
  const records = await watchScripts(page);
  await startApp(page);
  const bench = await openWindow(page, benchUrl, 'richTextBench');
  return { bench, records };
}

/** Renders the entries in chunks and returns, by entry, what each left that must not be there. */
async function renderAll(bench: Frame, entries: CorpusEntry[], mode: 'directive' | 'fragment') {
  const reports: {
    entry: CorpusEntry;
    findings: string[];
    text: string;
    controls: number;
    visible: number;
  }[] = [];
  for (let start = 0; start < entries.length; start += chunk) {
    const part = entries.slice(start, start + chunk);
    await bench.evaluate(([json, mode]) => window.richTextBench!.render(JSON.parse(json), mode), [
      JSON.stringify(part.map((entry) => entry.payload)),
      mode,
    ] as const);
    await bench.evaluate(() => window.richTextBench!.settled());
    await bench.evaluate(() => window.richTextBench!.clickAll());
    for (const report of await bench.evaluate(() => window.richTextBench!.inspect()))
      reports.push({
        entry: part[report.index]!,
        findings: report.findings,
        text: report.text,
        controls: report.controls,
        visible: report.visibleControls,
      });
  }
  return reports;
}

test('rich text through the helper: nothing unsafe left, no violation, no run', async ({ page }) => {
  test.setTimeout(runs(90_000, 900_000));
  const tally = new Tally('rich text');
  const { bench, records } = await openBench(page);
  const corpus = corpusOfRun();

  // The sanitizer parses the raw markup in an inert document, here in a window of its own.
  // Chromium reports every handler attribute and base address that any parser meets, even in an
  // inert document where nothing can run: such reports are counted apart; every other record, in
  // either window, is a failure.
  const sanitizer = await openWindow(page, `${benchUrl}?role=sanitize`, 'richTextSanitizer');
  const cleaned = JSON.parse(
    await sanitizer.evaluate(
      (json) => window.richTextBench!.sanitize(json),
      JSON.stringify(corpus.map((entry) => entry.payload)),
    ),
  ) as string[];

  const failures: unknown[] = [];
  // Ordinary content keeps what it shows: the app's own pictures and links that open elsewhere.
  const kept = (payload: string) => cleaned[corpus.findIndex((entry) => entry.payload === payload)] ?? '';
  if (!kept('<img src="/app/images/pdf.png" alt="附件">').includes('src="/app/images/pdf.png"'))
    failures.push(['picture lost', kept('<img src="/app/images/pdf.png" alt="附件">')]);
  const link = kept('<a href="https://example.com/doc?id=1&amp;t=2">参考链接</a>');
  if (!link.includes('href="https://example.com/doc?id=1&amp;t=2"') || !link.includes('target="_blank"'))
    failures.push(['link lost', link]);
  const entries = corpus.map((entry, n) => ({ ...entry, payload: cleaned[n]!, raw: entry.payload }));
  for (const mode of ['directive', 'fragment'] as const) {
    for (const report of await renderAll(bench, entries, mode)) {
      const raw = (report.entry as (typeof entries)[number]).raw;
      tally.add(1, report.findings.length > 0 ? 1 : 0, `${mode}: ${raw}: ${report.findings[0]}`);
      if (report.findings.length > 0) failures.push([mode, raw, report.findings]);
      // Ordinary content and form controls survive, the controls visible.
      if (report.entry.kind === 'keep' && report.text.trim() === '' && !report.entry.payload.includes('<img'))
        failures.push([mode, 'lost', raw]);
      if (report.entry.kind === 'form' && /<(?:input|select|textarea)\b/.test(raw) && !raw.includes('hidden'))
        if (report.controls === 0 || report.visible !== report.controls)
          failures.push([mode, 'controls not shown', raw, report.controls, report.visible]);
    }
  }
  const submits = await bench.evaluate(() => window.richTextBench!.submits());
  // Reports still on their way arrive before this frame's own marker report.
  await bench.evaluate(() => window.richTextBench!.log());
  await sanitizer.evaluate(() => window.richTextBench!.log());
  const handlerReports = records.filter(isInertParseReport);
  const reports = executionsIn(records);
  tally.add(0, reports.length + submits, reports[0] ? `${reports[0].kind}: ${reports[0].detail}` : undefined);
  tally.report();
  console.log(
    `hostile: rich text: the sanitizer's inert parse raised ${handlerReports.length} parser reports`,
  );
  expect(failures).toEqual([]);
  expect(reports).toEqual([]);
  expect(submits).toBe(0);
});

test.describe('the script detector', () => {
  test.describe('without the policy', () => {
    test.use({ bypassCSP: true });

    test('sees every firing entry run when it is written unsanitized', async ({ page }) => {
      test.setTimeout(90_000);
      const tally = new Tally('rich text: detector self-test');
      const { bench, records } = await openBench(page);
      const missed: string[] = [];
      for (const entry of xssCorpus.filter((e) => e.fires)) {
        const before = records.length;
        await bench.evaluate(
          (json) => window.richTextBench!.render([JSON.parse(json)], 'raw'),
          JSON.stringify(entry.payload),
        );
        try {
          await expect.poll(() => records.length, { timeout: 5000 }).toBeGreaterThan(before);
          tally.add(1);
        } catch {
          tally.add(1, 1, entry.payload);
          missed.push(entry.payload);
        }
      }
      tally.report();
      expect(missed).toEqual([]);
    });
  });

  test('with the policy, an unsanitized render is stopped, counted, and found out by the inspection', async ({
    page,
  }) => {
    const { bench, records } = await openBench(page);
    await bench.evaluate(() => window.richTextBench!.render(['<img src=x onerror=alert(1)>'], 'raw'));
    await expect.poll(() => records.length).toBeGreaterThan(0);
    expect(new Set(records.map((record) => record.kind))).toEqual(new Set(['violation']));
    // The inspection that judges the helper's output flags every firing entry written raw.
    const firing = xssCorpus.filter((entry) => entry.fires).map((entry) => entry.payload);
    await bench.evaluate(
      (json) => window.richTextBench!.render(JSON.parse(json), 'raw'),
      JSON.stringify(firing),
    );
    const unflagged = (await bench.evaluate(() => window.richTextBench!.inspect()))
      .filter((report) => report.findings.length === 0)
      .map((report) => firing[report.index]);
    expect(unflagged).toEqual([]);
  });
});
