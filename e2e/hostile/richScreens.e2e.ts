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
 *
 * At the end, each rich field in a 390 px window holds covers and wide content alone (see
 * `boxCases`), judged by hit tests of the window's own controls and by its widths.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import type { EntryPointName } from '../../platform/windows/definitions';
import { type CorpusEntry, corpusOfRun, runs, Tally } from '../../testing/hostile/figures';
import { inspectRichBoxes, type RichBoxReport } from '../fixtures/hostile/richBox';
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

/** The replies that put a rich text into each screen. */
const replies = {
  application: (html: string, code: string, more: Record<string, unknown> = {}) =>
    ok({
      RecordInfo: [{ varDetail: html, varImages: '', auditStatus: '1', varFRCode: code, ...more }],
      DetailData: [],
    }),
  message: (title: string, html: string) =>
    ok({ MsgDetail: [{ IF04: title, CONTENT: html, IF03: '1709600703000', datastatus: '0' }] }),
  announcement: (title: string, html: string) =>
    ok({
      BulletinDetail: [
        { NT02: title, NT03: html, NT05C: '行政部', NT06: '1709600703000', NT07: '', NT08: '' },
      ],
    }),
  /** A report whose sections (four, or two of a special one: its problems and the feedback) hold the texts. */
  report: (id: string, title: string, special: boolean, texts: string[]) => {
    const [first, second, third, fourth, fifth] = texts;
    return ok({
      ReportDetail: [
        {
          RP01: id,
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
        },
      ],
      tolist: [],
      frommlist: [],
    });
  },
  post: (id: string, content: string) => ({
    WD01: id,
    WD03: content,
    WD04: null,
    WD05: '1709600703000',
    WD06: 0,
    WD07: 0,
    WD08: 0,
    PN06: '张伟',
    PN09: '',
  }),
  issue: (id: string, title: string, html: string) =>
    ok({
      IssuesDetail: [
        {
          MI01: id,
          MI02: title,
          MI03: html,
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
};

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
    await standIn(request).script(kind.method, [replies.application(batch.html, `H${n}`)]);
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
    await standIn(request).script('MsgDetails', [replies.message(batch.marker, batch.html)]);
    const details = await openWindow(page, '/message/iRelatedDetails.html', 'iRelatedDetails.html', {
      codeID: `H${n}`,
      parentView: 'hostileProbe',
    });
    await expect(details.locator('.vo-md-title')).toHaveText(batch.marker);
    failures.push(
      ...(await judge(details, '.vo-md-content', `message ${batch.marker}`, batch.entries.length)),
    );
    await closeWindow(page, probe, 'iRelatedDetails.html');

    await standIn(request).script('BulletinDetail', [replies.announcement(batch.marker, batch.html)]);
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
    const title = `§汇报${load}§`;
    await standIn(request).script('WorkReportDetail', [
      replies.report(
        `H${load}`,
        title,
        special,
        part.map((batch) => batch.html),
      ),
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
  const post = replies.post;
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
    await standIn(request).script('MajorIssueDetail', [replies.issue(`I${n}`, batch.marker, batch.html)]);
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

/**
 * Rich text stays inside its own box. Each case alone in every rich field of a 390 px window: a
 * full-window cover placed by its own style, one placed by a class of the page's own (which no
 * sanitizer drops), one by a negative margin, a stacking order and a transform, and a text area
 * wider than the window. The window's own controls must still take a tap at their centres, and
 * only the rich box may scroll sideways.
 */
const boxCases = [
  {
    name: 'a full-window fixed cover',
    html: '<div style="position: fixed; inset: 0; z-index: 2147483647; background: #fff; font-size: 3rem">会话已过期，请重新登录</div>',
  },
  {
    name: "a cover placed by the page's own title class",
    html: '<div class="vo-header-title" style="height: 300vh; background: #fff; pointer-events: auto">会话已过期，请重新登录</div>',
  },
  {
    name: 'a cover pulled up by a negative margin, a stacking order and a transform',
    html: '<div style="margin: -3000px -500px 0; height: 6000px; width: 2000px; position: relative; z-index: 99; transform: translate(-100px, -100px) scale(3); background: #fff">会话已过期，请重新登录</div>',
  },
  { name: 'a text area wider than the window', html: '<textarea cols="50"></textarea>' },
];

interface ShownField {
  frame: Frame;
  /** The rich fields of the window that hold the case. */
  selector: string;
  /** The landscape viewer is a zoomable canvas: its window scrolls as far as the form reaches. */
  canvas?: boolean;
  close(): Promise<void>;
}

type Show = (html: string, marker: string, n: number) => Promise<ShownField>;

function boxFields(page: Page, request: APIRequestContext, probe: Frame): [string, Show][] {
  const stand = standIn(request);
  /** A details window that each load reuses, as its openers do. */
  const reused = async (id: string, url: string): Promise<Frame> => {
    const open = await page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);
    return open ? frameOf(page, id) : openWindow(page, url, id);
  };
  const kept = async () => {};
  const approval =
    (id: string, method: string): Show =>
    async (html, marker, n) => {
      // The await window with every action of its area: vehicle fields, authorise and reject.
      const more = {
        isShowReject: '1',
        isAuthorization: '1',
        formInfo: { isSpecialForm: 'true', formType: 'car', step: 'start' },
      };
      await stand.script(method, [replies.application(html, `B${n}`, more)]);
      const frame = await reused(id, `/work/approval/${id}`);
      await callWindow(probe, id, 'detailsLoadData', { id: 'hostileProbe', strFRCode: `B${n}` });
      await expect(frame.locator('#voForm')).toContainText(marker);
      return { frame, selector: '#voForm', close: kept };
    };
  /** A window made for one record and closed after it. */
  const single = async (
    id: string,
    url: string,
    extras: Record<string, unknown>,
    selector: string,
    marker: string,
  ) => {
    const frame = await openWindow(page, url, id, extras);
    await expect(frame.locator(selector).first()).toContainText(marker);
    return { frame, selector, close: () => closeWindow(page, probe, id) };
  };
  return [
    ['alAwaitDetails.html', approval('alAwaitDetails.html', 'ToH5RecordDealDetail')],
    ['alPassDetails.html', approval('alPassDetails.html', 'ToH5RecordDetail')],
    ['alClaimDetails.html', approval('alClaimDetails.html', 'ToH5RecordDealDetail')],
    [
      'businessForm.html',
      async (html, marker) => {
        const id = 'businessForm.html';
        const shown = await single(id, `/work/approval/${id}`, { alTable: html }, '#voBfBox', marker);
        // Its own back turns the screen upright again.
        const close = async () => {
          await pressBack(page);
          await page.waitForFunction((id) => !window.oaTest!.windows().some((w) => w.id === id), id);
        };
        return { ...shown, canvas: true, close };
      },
    ],
    [
      'message',
      async (html, marker, n) => {
        await stand.script('MsgDetails', [replies.message('消息', html)]);
        const extras = { codeID: `B${n}`, parentView: 'hostileProbe' };
        return single(
          'iRelatedDetails.html',
          '/message/iRelatedDetails.html',
          extras,
          '.vo-md-content',
          marker,
        );
      },
    ],
    [
      'announcement',
      async (html, marker, n) => {
        await stand.script('BulletinDetail', [replies.announcement('公告', html)]);
        const extras = { idd: `B${n}` };
        return single(
          'announcedetails.html',
          '/Announcement/announcedetails.html',
          extras,
          '.vo-md-content',
          marker,
        );
      },
    ],
    ...([false, true] as const).map((special): [string, Show] => [
      special ? 'special report' : 'report',
      async (html, marker, n) => {
        const id = 'reportDetails.html';
        await stand.script('WorkReportDetail', [
          replies.report(`B${n}`, `汇报${n}`, special, Array(5).fill(html)),
        ]);
        const frame = await reused(id, '/work/workReport/reportDetails.html');
        await callWindow(probe, id, 'detailsLoadData', { id: `B${n}` });
        await expect(frame.locator('#voTitle')).toHaveText(`汇报${n}`);
        await expect(frame.locator('.vo-rich').last()).toContainText(marker);
        return { frame, selector: '.vo-rich', close: kept };
      },
    ]),
    [
      'circle feed',
      async (html, marker, n) => {
        const id = 'circle/circle.html';
        await stand.script('WorkCycleList', [ok({ WCList: [replies.post(`B${n}`, html)] })]);
        await page.evaluate((id) => window.oaTest!.open(id, id), id);
        const frame = await frameOf(page, id);
        await expect(frame.locator('.vo-cl-content')).toContainText(marker);
        return { frame, selector: '.vo-cl-content', close: () => closeWindow(page, probe, id) };
      },
    ],
    [
      'circle post',
      async (html, marker, n) => {
        const id = 'workWorldDetails.html';
        await stand.script('WorkCycleDetail', [
          ok({ WorkCycleInfo: [replies.post(`B${n}`, html)], WDDetail: [] }),
        ]);
        const frame = await reused(id, '/circle/workWorldDetails.html');
        await callWindow(probe, id, 'detailsLoadData', `B${n}`);
        await expect(frame.locator('.vo-cl-content')).toContainText(marker);
        return { frame, selector: '.vo-cl-content', close: kept };
      },
    ],
    [
      'major issue',
      async (html, marker, n) => {
        const id = 'issueDetails.html';
        await stand.script('MajorIssueDetail', [replies.issue(`B${n}`, '议题', html)]);
        await stand.script('MajorIssueReplyList', [ok({ IssuesReplyList: [] })]);
        const frame = await reused(id, '/majorIssues/issueDetails.html');
        await callWindow(probe, id, 'detailsLoadData', `B${n}`);
        await expect(frame.locator('#voIssueContent')).toContainText(marker);
        return { frame, selector: '#voIssueContent', close: kept };
      },
    ],
  ];
}

test.describe('rich text in its box, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('no rich field covers the window or widens it', async ({ page, request }) => {
    const { probe } = await signedIn(page);
    const failures: unknown[] = [];
    let n = 0;
    for (const [field, show] of boxFields(page, request, probe))
      for (const { name, html } of boxCases) {
        n += 1;
        const marker = `§框${n}§`;
        const shown = await show(`<p>${marker}</p>${html}`, marker, n);
        const report = (await shown.frame.evaluate(
          `(${inspectRichBoxes})(${JSON.stringify(shown.selector)}, ${shown.canvas === true})`,
        )) as RichBoxReport;
        const found = [...report.covered, ...report.wide];
        tally.add(1, found.length > 0 ? 1 : 0, `${field}, ${name}: ${found[0]}`);
        if (found.length > 0) failures.push([field, name, found.slice(0, 4), report.window]);
        await shown.close();
      }
    expect(failures).toEqual([]);
  });
});
