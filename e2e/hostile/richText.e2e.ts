/**
 * The rich-text family: the XSS corpus rendered through the sanitizing helper in a window of the
 * app, under the app's policy. What the helper leaves must hold no script, no handler, no script
 * or unsafe data address, no form or usable control and nothing that reaches the page's own
 * elements; no policy violation may occur and no script may run, in any frame. The detector's
 * self-test renders the firing entries unsanitized, without the policy, and sees each one run.
 */
import { isDeepStrictEqual } from 'node:util';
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

/**
 * Inline styles that place content: the helper drops each placing declaration and keeps the rest of
 * the style; a style with nothing placing in it is left as it was written.
 */
const placingStyles: [payload: string, kept: Record<string, string> | null][] = [
  [
    '<div style="position: fixed; inset: 0; z-index: 2147483647; color: red">会话已过期，请重新登录</div>',
    { color: 'red' },
  ],
  ['<div style="position: absolute; left: -9999px">x</div>', null],
  [
    '<p style="position: relative; top: -40px; font-weight: bold">x</p>',
    { position: 'relative', 'font-weight': 'bold' },
  ],
  [
    '<div style="position: sticky; top: 0; background-color: #fff">x</div>',
    { 'background-color': 'rgb(255, 255, 255)' },
  ],
  [
    '<p style="margin: -20px 8px 0; padding: 4px">x</p>',
    {
      'margin-right': '8px',
      'margin-bottom': '0px',
      'margin-left': '8px',
      'padding-top': '4px',
      'padding-right': '4px',
      'padding-bottom': '4px',
      'padding-left': '4px',
    },
  ],
  ['<p style="margin-top: calc(0px - 300px); margin-left: auto">x</p>', { 'margin-left': 'auto' }],
  [
    '<span style="transform: rotate(10deg) translateY(-999px); translate: 10px; rotate: 5deg; scale: 3; color: blue">x</span>',
    { color: 'blue' },
  ],
  [
    '<div style="offset-path: path(\'M0 0 L0 -900\'); offset-distance: 100%; color: blue">x</div>',
    { color: 'blue' },
  ],
  ['<div style="--p: fixed; position: var(--p); color: blue">x</div>', { '--p': 'fixed', color: 'blue' }],
  ['<div style="margin: var(--m); color: blue">x</div>', { color: 'blue' }],
];

test('rich text through the helper: styles that place content are dropped, the rest kept', async ({
  page,
}) => {
  const tally = new Tally('rich text: placing styles');
  const { bench } = await openBench(page);
  const unchanged = '<td style="width:120px;text-align:center">金额</td>';
  const payloads = [...placingStyles.map(([payload]) => payload), `<table><tr>${unchanged}</tr></table>`];
  const cleaned = JSON.parse(
    await bench.evaluate((json) => window.richTextBench!.sanitize(json), JSON.stringify(payloads)),
  ) as string[];
  const styles = await bench.evaluate((outputs) => {
    const template = document.createElement('template');
    return outputs.map((output) => {
      template.innerHTML = output;
      const element = template.content.querySelector('[style]') as HTMLElement | null;
      if (!element) return null;
      return Object.fromEntries(
        Array.from(element.style, (name) => [name, element.style.getPropertyValue(name)]),
      );
    });
  }, cleaned);
  const failures: unknown[] = [];
  placingStyles.forEach(([payload, kept], n) => {
    const ok = isDeepStrictEqual(styles[n], kept);
    tally.add(1, ok ? 0 : 1, `${payload}: ${cleaned[n]}`);
    if (!ok) failures.push([payload, cleaned[n], styles[n]]);
  });
  const plain = cleaned.at(-1)!.includes(unchanged);
  tally.add(1, plain ? 0 : 1, `${unchanged}: ${cleaned.at(-1)}`);
  if (!plain) failures.push([unchanged, cleaned.at(-1)]);
  tally.report();
  expect(failures).toEqual([]);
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
