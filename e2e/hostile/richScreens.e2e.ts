/**
 * The rich-text family over the screens: the XSS corpus through every rich field the screens show
 * (an application's business form in the details windows and in the landscape viewer, a message's
 * and an announcement's content, a report's sections and feedback, the work circle's posts, a
 * major issue's content), put there by scripted replies of the stand-in. Each field is judged in
 * its own frame as the bench judges the helper's output, with the detector in every frame.
 *
 * Many entries share one load: a field holds a batch of them after a marker of its own, which the
 * test waits for. The helper sanitizes in the frame that shows its output here, so the reports of
 * its inert parse (handler attributes and base addresses, which Chromium reports even where
 * nothing can run) are counted apart; a handler that reached the page is a finding all the same.
 * Every other report, every script run and every dialog is a failure.
 */
import type { Frame, Page } from '@playwright/test';
import type { EntryPointName } from '../../platform/windows/definitions';
import { type CorpusEntry, corpusOfRun, runs, Tally } from '../../testing/hostile/figures';
import { inspectShownRichText, richFindings, type ShownRichText } from '../fixtures/hostile/richFindings';
import { expect, frameOf, pressBack, signIn, standIn, startApp, test } from '../support';
import {
  type DetectorRecord,
  executionsIn,
  isInertParseReport,
  openProbe,
  openWindow,
  watchScripts,
} from './support';

const tally = new Tally('rich text: screens');
let parseReports = 0;
test.afterAll(() => {
  tally.report();
  console.log(
    `hostile: rich text: screens: the sanitizer's inert parse raised ${parseReports} parser reports`,
  );
});
test.describe.configure({ timeout: runs(120_000, 900_000) });

const corpus = corpusOfRun();
/** Entries per field and load. */
const batchSize = runs(24, 60);

interface Batch {
  marker: string;
  html: string;
  entries: CorpusEntry[];
}

/** The corpus in batches, each behind its marker (a text the sanitizer keeps and no entry hides). */
function batches(entries: readonly CorpusEntry[] = corpus, size = batchSize): Batch[] {
  const made: Batch[] = [];
  for (let start = 0; start < entries.length; start += size) {
    const part = entries.slice(start, start + size);
    const marker = `§批${made.length}§`;
    made.push({
      marker,
      html: `<p>${marker}</p>${part.map((entry) => entry.payload).join('')}`,
      entries: part,
    });
  }
  return made;
}

/** Judges the rich fields of the frame that match the selector; counts them as this many cases. */
async function judge(frame: Frame, selector: string, where: string, cases: number): Promise<unknown[]> {
  const shown = (await frame.evaluate(
    `(${inspectShownRichText})(${JSON.stringify(selector)}, ${richFindings})`,
  )) as ShownRichText[];
  const failed = shown.filter((field) => field.findings.length > 0);
  tally.add(cases, failed.length, failed[0] ? `${where}: ${failed[0].findings[0]}` : undefined);
  if (shown.length === 0) {
    tally.add(0, 1, `${where}: no rich field shown`);
    return [[where, 'no rich field shown']];
  }
  return failed.map((field) => [where, field.findings.slice(0, 3), field.text.slice(0, 200)]);
}

/** What the detector recorded that shows script ran or tried to; the inert parse's reports are counted. */
function judgeRecords(records: DetectorRecord[], where: string): DetectorRecord[] {
  parseReports += records.filter(isInertParseReport).length;
  const bad = executionsIn(records);
  tally.add(0, bad.length, bad[0] ? `${where}: ${bad[0].kind}: ${bad[0].detail}` : undefined);
  return bad;
}

async function signedIn(page: Page): Promise<{ probe: Frame; records: DetectorRecord[] }> {
  const records = await watchScripts(page);
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  return { probe: await openProbe(page), records };
}

/** Calls a page function of an open window, as another window of the app does. */
async function callWindow(probe: Frame, id: string, entry: EntryPointName, value: unknown): Promise<void> {
  await probe.evaluate(
    ([id, entry, value]) => {
      void window.hostileProbe!.platform.windows.find(id)!.call(entry, value as never);
    },
    [id, entry, value] as const,
  );
}

/** Closes a window and waits until it has gone. */
async function closeWindow(page: Page, probe: Frame, id: string): Promise<void> {
  await probe.evaluate((id) => window.hostileProbe!.platform.windows.find(id)?.close(), id);
  await page.waitForFunction((id) => !window.oaTest!.windows().some((w) => w.id === id), id);
}

const ok = (fields: Record<string, unknown>) => ({
  kind: 'json',
  body: { bSuccess: 'true', strMsg: '', ...fields },
});

test('the business form in the three details windows and in the landscape viewer', async ({
  page,
  request,
}) => {
  const { probe, records } = await signedIn(page);
  const failures: unknown[] = [];
  const kinds = [
    { id: 'alAwaitDetails.html', method: 'ToH5RecordDealDetail' },
    { id: 'alPassDetails.html', method: 'ToH5RecordDetail' },
    { id: 'alClaimDetails.html', method: 'ToH5RecordDealDetail' },
  ];
  const opened = new Set<string>();
  for (const [n, batch] of batches().entries()) {
    const kind = kinds[n % kinds.length]!;
    const record = { varDetail: batch.html, varImages: '', auditStatus: '1', varFRCode: `H${n}` };
    await standIn(request).script(kind.method, [ok({ RecordInfo: [record], DetailData: [] })]);
    if (!opened.has(kind.id)) await openWindow(page, `/work/approval/${kind.id}`, kind.id);
    opened.add(kind.id);
    const details = await frameOf(page, kind.id);
    await callWindow(probe, kind.id, 'detailsLoadData', { id: 'hostileProbe', strFRCode: `H${n}` });
    await expect(details.locator('#voForm')).toContainText(batch.marker);
    failures.push(...(await judge(details, '#voForm', `${kind.id} ${batch.marker}`, batch.entries.length)));
  }
  for (const id of opened) await closeWindow(page, probe, id);

  for (const batch of batches()) {
    const viewer = await openWindow(page, '/work/approval/businessForm.html', 'businessForm.html', {
      alTable: batch.html,
    });
    await expect(viewer.locator('#voBfBox')).toContainText(batch.marker);
    failures.push(
      ...(await judge(viewer, '#voBfBox', `businessForm.html ${batch.marker}`, batch.entries.length)),
    );
    await pressBack(page);
    await page.waitForFunction(() => !window.oaTest!.windows().some((w) => w.id === 'businessForm.html'));
  }
  expect(failures).toEqual([]);
  expect(judgeRecords(records, 'approval')).toEqual([]);
});

test("a message's and an announcement's content", async ({ page, request }) => {
  const { probe, records } = await signedIn(page);
  const failures: unknown[] = [];
  for (const [n, batch] of batches().entries()) {
    await standIn(request).script('MsgDetails', [
      ok({
        MsgDetail: [{ IF04: batch.marker, CONTENT: batch.html, IF03: '1709600703000', datastatus: '0' }],
      }),
    ]);
    const details = await openWindow(page, '/message/iRelatedDetails.html', 'iRelatedDetails.html', {
      codeID: `H${n}`,
      parentView: 'hostileProbe',
    });
    await expect(details.locator('.vo-md-title')).toHaveText(batch.marker);
    failures.push(
      ...(await judge(details, '.vo-md-content', `message ${batch.marker}`, batch.entries.length)),
    );
    await closeWindow(page, probe, 'iRelatedDetails.html');

    await standIn(request).script('BulletinDetail', [
      ok({
        BulletinDetail: [
          {
            NT02: batch.marker,
            NT03: batch.html,
            NT05C: '行政部',
            NT06: '1709600703000',
            NT07: '',
            NT08: '',
          },
        ],
      }),
    ]);
    const notice = await openWindow(page, '/Announcement/announcedetails.html', 'announcedetails.html', {
      idd: `H${n}`,
    });
    await expect(notice.locator('.vo-md-title')).toHaveText(batch.marker);
    failures.push(
      ...(await judge(notice, '.vo-md-content', `announcement ${batch.marker}`, batch.entries.length)),
    );
    await closeWindow(page, probe, 'announcedetails.html');
  }
  expect(failures).toEqual([]);
  expect(judgeRecords(records, 'messages')).toEqual([]);
});

test("a report's sections, its special content and its feedback", async ({ page, request }) => {
  const { probe, records } = await signedIn(page);
  const failures: unknown[] = [];
  const id = 'reportDetails.html';
  await openWindow(page, '/work/workReport/reportDetails.html', id);
  const details = await frameOf(page, id);
  // A normal report carries five batches (four sections and the feedback), a special one two.
  const all = batches();
  for (let n = 0, load = 0; n < all.length; load++) {
    const special = load % 3 === 2;
    const part = all.slice(n, n + (special ? 2 : 5));
    n += part.length;
    const [first, second, third, fourth, fifth] = part.map((batch) => batch.html);
    const title = `§汇报${load}§`;
    const report = {
      RP01: `H${load}`,
      RP02: title,
      RP05: special ? '4' : '1',
      RP06: 2,
      RP07C: '周建国',
      RP10: 'P0099',
      RP10C: '李娜',
      RP11: 1717203600000,
      isTurnReport: 0,
      isShowFeeback: 2,
      ...(special
        ? { problems: first, RP08: second ?? '' }
        : {
            dealing: first,
            completed: second ?? '',
            coordinate: third ?? '',
            remarks: fourth ?? '',
            RP08: fifth ?? '',
          }),
      RP09: 1717203600000,
    };
    await standIn(request).script('WorkReportDetail', [
      ok({ ReportDetail: [report], tolist: [], frommlist: [] }),
    ]);
    await callWindow(probe, id, 'detailsLoadData', { id: `H${load}` });
    await expect(details.locator('#voTitle')).toHaveText(title);
    for (const batch of part) await expect(details.locator('body')).toContainText(batch.marker);
    const cases = part.reduce((sum, batch) => sum + batch.entries.length, 0);
    failures.push(...(await judge(details, '.vo-rich', `report ${title}`, cases)));
  }
  expect(failures).toEqual([]);
  expect(judgeRecords(records, 'reports')).toEqual([]);
});

test("the work circle's posts in the feed and the details, and a major issue's content", async ({
  page,
  request,
}) => {
  const { probe, records } = await signedIn(page);
  const failures: unknown[] = [];
  // The feed: one post per entry, all in one page.
  const post = (id: string, content: string) => ({
    WD01: id,
    WD03: content,
    WD04: null,
    WD05: '1709600703000',
    WD06: 0,
    WD07: 0,
    WD08: 0,
    PN06: '张伟',
    PN09: '',
  });
  await standIn(request).script('WorkCycleList', [
    ok({ WCList: corpus.map((entry, n) => post(`H${n}`, `<p>§帖${n}§</p>${entry.payload}`)) }),
  ]);
  const feedId = 'circle/circle.html';
  await page.evaluate((id) => window.oaTest!.open(id, id), feedId);
  const feed = await frameOf(page, feedId);
  await expect(feed.locator('.vo-cl-row[data-id^="H"]')).toHaveCount(corpus.length);
  const shown = (await feed.evaluate(
    `(${inspectShownRichText})(".vo-cl-row[data-id^='H'] .vo-cl-content", ${richFindings})`,
  )) as ShownRichText[];
  shown.forEach((field, n) => {
    tally.add(
      1,
      field.findings.length > 0 ? 1 : 0,
      `circle feed: ${corpus[n]?.payload}: ${field.findings[0]}`,
    );
    if (field.findings.length > 0) failures.push(['circle feed', corpus[n]?.payload, field.findings]);
  });
  if (shown.length !== corpus.length) failures.push(['circle feed', 'posts shown', shown.length]);

  // The details: a batch per load, in the one window.
  const detailsId = 'workWorldDetails.html';
  await openWindow(page, '/circle/workWorldDetails.html', detailsId);
  const details = await frameOf(page, detailsId);
  for (const [n, batch] of batches().entries()) {
    await standIn(request).script('WorkCycleDetail', [
      ok({ WorkCycleInfo: [post(`D${n}`, batch.html)], WDDetail: [] }),
    ]);
    await callWindow(probe, detailsId, 'detailsLoadData', `D${n}`);
    await expect(details.locator('.vo-cl-content')).toContainText(batch.marker);
    failures.push(
      ...(await judge(details, '.vo-cl-content', `circle post ${batch.marker}`, batch.entries.length)),
    );
  }

  // A major issue's content, a batch per load.
  const issueId = 'issueDetails.html';
  await openWindow(page, '/majorIssues/issueDetails.html', issueId);
  const issue = await frameOf(page, issueId);
  for (const [n, batch] of batches().entries()) {
    await standIn(request).script('MajorIssueDetail', [
      ok({
        IssuesDetail: [
          {
            MI01: `I${n}`,
            MI02: batch.marker,
            MI03: batch.html,
            MI05: 0,
            MI06: 0,
            MI07: 0,
            MI08C: '',
            MI09: '1709600703000',
            MI10: '0',
            MI12: '0',
            IP04: '0',
            AO03: '',
          },
        ],
      }),
    ]);
    await standIn(request).script('MajorIssueReplyList', [ok({ IssuesReplyList: [] })]);
    await callWindow(probe, issueId, 'detailsLoadData', `I${n}`);
    await expect(issue.locator('#voIssueTitle')).toHaveText(batch.marker);
    failures.push(
      ...(await judge(issue, '#voIssueContent', `major issue ${batch.marker}`, batch.entries.length)),
    );
  }
  expect(failures).toEqual([]);
  expect(judgeRecords(records, 'circle and issues')).toEqual([]);
});
