/**
 * The approval list window at a slowed CPU: fifty pages of seven rows appended to "全部审批", each
 * timed from the list window's reading of its reply to its rows laid out (the window's work on a
 * page, all in one task), the slowest page against one frame; and the filter window's "查询" to
 * the first rows of its answer drawn, against the round trip of that request alone.
 */
import type { Browser, Frame } from '@playwright/test';
import { frameOf, newHostPage, openHost, signIn, slowDown, waitForWindow } from './browser';
import type { StandIn } from './processes';
import { amount, median, ms, type Row, row } from './table';

const pages = 50;
const rowsPerPage = 7;
const oneFrame = 1000 / 60;
const listId = 'al_all.html';

export interface ApprovalListSetup {
  browser: Browser;
  standIn: StandIn;
  rate: number;
  outDir: string;
}

const statuses = [
  ['0', '未审核'],
  ['2', '审核中'],
  ['1', '审核通过'],
  ['3', '审核不通过'],
  ['8', '待认领'],
] as const;
const places = [
  ['华东大区', '杭州分公司'],
  ['华北大区', '北京分公司'],
  ['华南大区', '深圳分公司'],
] as const;

function pageReply(page: number): unknown {
  const rows = Array.from({ length: rowsPerPage }, (_, i) => {
    const n = page * rowsPerPage + i;
    const [code, word] = statuses[n % statuses.length]!;
    const [area, company] = places[n % places.length]!;
    return {
      varFRCode: `SQ${20001 + n}`,
      varStatus: word,
      chrStatus: code,
      varArea: area,
      varCompany: company,
      varDetails: ['差旅费报销', '销售合同', '经销商开户'][n % 3],
      varBusinessType: ['费用报销', '合同审批', '经销商事务'][n % 3],
      varRealName: ['李娜', '王芳', '刘洋'][n % 3],
      varUserID: n % 2 === 0 ? `JX${2301 + n}` : '',
      varSystem: ['直营体系', '经销体系', '加盟体系'][n % 3],
      dtmOperateTime: Date.UTC(2024, 2, 1) + n * 3_600_000,
    };
  });
  return { bSuccess: 'true', strMsg: '', AllRecord: rows };
}

/**
 * Runs in every frame before its scripts. The list window records when each page's block of rows
 * is laid out and when its first rows after a filter are drawn; the filter window records its
 * "查询" tap. Times are ms since the epoch, kept in the host frame.
 */
function installApprovalMarks(path: string): void {
  type Marks = { read: number[]; appended: number[]; drawn: number[]; query: number[] };
  const host = window.top as unknown as { benchApproval?: Marks };
  host.benchApproval ??= { read: [], appended: [], drawn: [], query: [] };
  const marks = host.benchApproval;
  const now = () => performance.timeOrigin + performance.now();
  if (window === window.top) performance.setResourceTimingBufferSize(2000);
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('#voQuery'))
        marks.query.push(performance.timeOrigin + event.timeStamp);
    },
    true,
  );
  if (!location.pathname.endsWith(path)) return;
  // A reply is read where the list window's core parses it: the start of its work on a page.
  const parse = JSON.parse;
  JSON.parse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    if (typeof text === 'string' && text.includes('"AllRecord"')) marks.read.push(now());
    return parse(text, reviver);
  };
  new MutationObserver((records) => {
    const added = records.some((r) =>
      [...r.addedNodes].some((n) => n instanceof Element && n.matches('.vo-al-page')),
    );
    if (!added) return;
    // Reading the height lays the new rows out now.
    void document.getElementById('voScroll')?.scrollHeight;
    marks.appended.push(now());
    requestAnimationFrame(() => marks.drawn.push(now()));
  }).observe(document, { childList: true, subtree: true });
}

/** Pulls the list page after page until it has ended. */
function pullAll(list: Frame): Promise<void> {
  return list.evaluate(async () => {
    const scroller = document.getElementById('voScroll')!;
    const footer = () => document.querySelector<HTMLElement>('.oa-pull-footer');
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (let idle = 0; footer()?.dataset.state !== 'ended'; ) {
      const before = document.querySelectorAll('.vo-al-page').length;
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      await frame();
      if (document.querySelectorAll('.vo-al-page').length > before) idle = 0;
      else if (footer()?.dataset.state === 'open' && ++idle > 2) footer()?.click();
      if (idle > 200) throw new Error('the approval list stopped loading');
    }
  });
}

export async function approvalListRows(setup: ApprovalListSetup): Promise<Row[]> {
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir);
  const { page } = host;
  try {
    await setup.standIn.reset();
    const script = await fetch(`${setup.standIn.url}/__test__/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'ToH5AllRecord',
        replies: [
          ...Array.from({ length: pages }, (_, n) => ({ kind: 'json', body: pageReply(n) })),
          { kind: 'json', body: { bSuccess: 'true', strMsg: '暂无数据' } },
        ],
      }),
    });
    if (!script.ok) throw new Error(`scripting the list failed: ${script.status}`);
    await host.context.addInitScript({
      content: `(${installApprovalMarks.toString()})(${JSON.stringify(`/app/work/approval/${listId}`)});`,
    });
    await page.goto('about:blank');
    await slowDown(host, setup.rate);
    await openHost(page);
    await signIn(page, 'zhangwei', 'Demo@2024');
    await waitForWindow(page, 'work/work.html');
    await (await frameOf(page, 'work/work.html')).locator('#wApproval').click();
    await waitForWindow(page, 'approval/approvalMain.html');
    const hub = await frameOf(page, 'approval/approvalMain.html');
    await hub.locator('#voHub[data-live="true"]').waitFor({ timeout: 60_000 });
    await hub.locator('#voAlAll').click();
    await waitForWindow(page, listId);
    const list = await frameOf(page, listId);
    await pullAll(list);

    const { read, appended, drawn } = await page.evaluate(
      () =>
        (window as unknown as { benchApproval: { read: number[]; appended: number[]; drawn: number[] } })
          .benchApproval,
    );
    if (appended.length !== pages || read.length !== pages)
      throw new Error(`the list read ${read.length} pages and appended ${appended.length}, not ${pages}`);
    const times = appended.map((at, n) => at - read[n]!);
    const slowest = Math.max(...times);

    // The filter: "查询" with nothing entered, answered by the stand-in's own data.
    await list.locator('#voSearch').click();
    const filter = await frameOf(page, 'al_sortMenu.html');
    await filter.locator('#voQuery').waitFor({ state: 'visible' });
    await filter.locator('#voQuery').click();
    const answered = await page.waitForFunction(
      (before) => {
        const marks = (window as unknown as { benchApproval: { drawn: number[]; query: number[] } })
          .benchApproval;
        const tap = marks.query.at(-1);
        const first = tap === undefined ? undefined : marks.drawn.find((t) => t > tap);
        if (tap === undefined || first === undefined || marks.drawn.length <= before) return null;
        const request = performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .find(
            (entry) =>
              entry.name.includes('CallInterface') && performance.timeOrigin + entry.startTime >= tap,
          );
        return request && request.responseEnd > 0
          ? { answer: first - tap, roundTrip: request.responseEnd - request.startTime }
          : null;
      },
      drawn.length,
      { polling: 50, timeout: 60_000 },
    );
    const { answer, roundTrip } = (await answered.jsonValue()) as { answer: number; roundTrip: number };

    return [
      row(
        `7 Approval list, ${pages} pages × ${rowsPerPage} rows, reply read to rows laid out, slowest page ` +
          `(median ${ms(median(times))}, first ${ms(times[0]!)}, last ${ms(times.at(-1)!)}; CPU ÷${setup.rate}) vs one frame`,
        amount(slowest, ms(slowest)),
        amount(oneFrame, ms(oneFrame)),
      ),
      row(
        `7 Approval filter, "查询" tapped to the list's first rows drawn (CPU ÷${setup.rate}) vs that request's round trip`,
        amount(answer, ms(answer)),
        amount(roundTrip, ms(roundTrip)),
      ),
    ];
  } finally {
    await host.context.close();
    await setup.standIn.reset().catch(() => {});
  }
}
