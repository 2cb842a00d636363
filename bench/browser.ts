/**
 * Headless Chromium for the benchmarks: the system's browser, pages of the host with the CPU
 * slowed, the launch window swapped for a test page, marks that the windows record of their own
 * moments, and the JavaScript heap of all windows.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Frame,
  type Page,
} from '@playwright/test';
import { chromiumPath } from '../scripts/findChromium';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A moment a window records of itself: the first frame that shows all the selectors. */
export interface MarkRule {
  name: string;
  /** The end of the window's path, such as "/app/work/work.html". */
  path: string;
  selectors: string[];
}

/** A mark as a window reports it: name, time (ms since the epoch, sub-millisecond), path. */
type Mark = [name: string, time: number, path: string];

/** The page function through which the windows report their marks to the benchmark. */
const markBinding = 'oaBenchMark';

/** The marks the windows of a host page have reported, as they come. */
export interface MarkLog {
  /** The time of the nth mark of that name (counting from 1), optionally from one path only. */
  when(name: string, path?: string, nth?: number): Promise<number>;
}

export const launchAddress = 'app/login/login.html';

export interface HostPageOptions {
  /** Moments to record, by window. */
  marks?: MarkRule[];
  /** A built page (a path under the build folder) served in place of the launch window. */
  launchPage?: string;
}

export interface HostPage {
  context: BrowserContext;
  page: Page;
  /** The page target's own DevTools session. */
  session: CDPSession;
  /** The marks of `HostPageOptions.marks` and the sign-in tap. */
  marks: MarkLog;
}

/**
 * A fresh context (empty store, files and cache) with one page on about:blank. The launch window
 * is served from the build folder through one intercepted address, so that a run with a test page
 * in its place and a run with the real one pay the same.
 */
export async function newHostPage(
  browser: Browser,
  baseURL: string,
  outDir: string,
  options: HostPageOptions = {},
): Promise<HostPage> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 720 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  // The runner compiles functions with name helpers that a page lacks; they are plain no-ops here.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  if (options.marks)
    await context.addInitScript({
      content: `(${installMarks.toString()})(${JSON.stringify(options.marks)});`,
    });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const marks = await reportMarks(session);
  const launchBody = readFileSync(`${outDir}/${options.launchPage ?? launchAddress}`).toString('base64');
  await session.send('Fetch.enable', {
    patterns: [{ urlPattern: `*/${launchAddress}`, requestStage: 'Request' }],
  });
  session.on('Fetch.requestPaused', (event) => {
    void session
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
        body: launchBody,
      })
      .catch(() => {});
  });
  return { context, page, session, marks };
}

/**
 * Receives the marks through a DevTools binding. Waiting for a mark this way runs nothing in the
 * page: a polling evaluation would take the renderer's thread from the very windows it measures.
 */
async function reportMarks(session: CDPSession): Promise<MarkLog> {
  const seen: Mark[] = [];
  const waiting = new Set<() => void>();
  session.on('Runtime.bindingCalled', (event) => {
    if (event.name !== markBinding) return;
    seen.push(JSON.parse(event.payload) as Mark);
    for (const check of [...waiting]) check();
  });
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: markBinding });
  return {
    when: (name, path = '', nth = 1) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`no mark "${name}" ${path} within 60 s`));
        }, 60_000);
        function check(): void {
          const found = seen.filter((mark) => mark[0] === name && mark[2].endsWith(path));
          if (found.length < nth) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve(found[nth - 1]![1]);
        }
        waiting.add(check);
        check();
      }),
  };
}

/** Runs in every frame before its scripts: reports the marks and the sign-in tap. */
function installMarks(rules: MarkRule[]): void {
  // The binding `markBinding` by its name: this function runs in the page from its source text.
  const record = (name: string, time: number) => {
    const report = (window.top as unknown as Record<string, ((payload: string) => void) | undefined>)
      .oaBenchMark;
    report?.(JSON.stringify([name, time, location.pathname]));
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest('#loginBtn'))
        record('tap', performance.timeOrigin + event.timeStamp);
    },
    true,
  );
  const pending = rules.filter((rule) => location.pathname.endsWith(rule.path));
  if (pending.length === 0) return;
  const observer = new MutationObserver(() => check());
  const check = () => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const rule = pending[i]!;
      if (!rule.selectors.every((selector) => document.querySelector(selector))) continue;
      pending.splice(i, 1);
      // The frame that draws it: its callback runs just before that frame's paint.
      requestAnimationFrame(() => record(rule.name, performance.timeOrigin + performance.now()));
    }
    if (pending.length === 0) observer.disconnect();
  };
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-mode', 'data-bench-ready'],
  });
}

/** Slows the CPU of the page's renderer (and of any window with a process of its own). */
export async function slowDown(host: HostPage, rate: number): Promise<void> {
  await host.session.send('Emulation.setCPUThrottlingRate', { rate });
  for (const session of await ownTargets(host))
    await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * DevTools sessions of the windows that run in a process of their own. Same-origin frames share
 * the host's renderer (Playwright then refuses a session of their own), so this is normally empty.
 */
export async function ownTargets(host: HostPage): Promise<CDPSession[]> {
  const sessions: CDPSession[] = [];
  for (const frame of host.page.frames()) {
    if (frame === host.page.mainFrame()) continue;
    try {
      sessions.push(await host.context.newCDPSession(frame));
    } catch {
      // part of the host's target
    }
  }
  return sessions;
}

/** The host frame's time origin, in ms since the epoch: when its navigation started. */
export function hostOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/** Opens the host and waits for its test interface. */
export async function openHost(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.oaTest !== undefined, undefined, { timeout: 60_000 });
}

export function waitForWindow(page: Page, id: string): Promise<void> {
  return page.evaluate((id) => window.oaTest!.waitForWindow(id), id);
}

/** The frame of the newest window of that id (it need not be ready). */
export async function frameOf(page: Page, id: string): Promise<Frame> {
  const selector = `#oa-stage > iframe[data-window-id="${id}"]`;
  await page.waitForSelector(selector, { state: 'attached' });
  const handle = await page.locator(selector).last().elementHandle();
  // A handle keeps its element in the page until it is let go: the memory figure would count it.
  const frame = await handle?.contentFrame();
  await handle?.dispose();
  if (!frame) throw new Error(`no frame for window "${id}"`);
  return frame;
}

/** Signs in through the login window, as a user would. */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await waitForWindow(page, 'login/login.html');
  const login = await frameOf(page, 'login/login.html');
  const screen = login.locator('#voLogin[data-mode="password"], #voLogin[data-mode="pattern"]');
  await screen.waitFor({ state: 'attached', timeout: 60_000 });
  if ((await screen.getAttribute('data-mode')) === 'pattern') await login.locator('#switchMode').click();
  await login.locator('#passwordPanel').waitFor({ state: 'visible' });
  await login.locator('#account').fill(account);
  await login.locator('#password').fill(password);
  await login.locator('#loginBtn').click();
}

/** Resolves once no request of any window has been running for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 300, timeoutMs = 30_000): Promise<void> {
  let running = 0;
  let lastChange = Date.now();
  const started = () => {
    running++;
    lastChange = Date.now();
  };
  const ended = () => {
    running = Math.max(0, running - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const deadline = Date.now() + timeoutMs;
  try {
    while (running > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > deadline) throw new Error('the windows kept loading');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** The JavaScript heap in use in every renderer of the page's windows, after forced collections. */
export async function heapOfAllWindows(host: HostPage): Promise<number> {
  let used = 0;
  for (const session of [host.session, ...(await ownTargets(host))]) {
    // A closed window's document goes only after a few rounds: weak references, finalisers.
    for (let round = 0; round < 3; round++) {
      await session.send('HeapProfiler.collectGarbage');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const usage = await session.send('Runtime.getHeapUsage');
    used += usage.usedSize;
  }
  return used;
}

/**
 * Milliseconds a fixed loop takes in a frame, to check the CPU slowing: the median of five rounds
 * after one that lets the engine optimise it.
 */
export function loopTime(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const rounds: number[] = [];
    let sink = 0;
    for (let round = 0; round < 6; round++) {
      const start = performance.now();
      for (let i = 0; i < 5_000_000; i++) sink += Math.sqrt(i) % 7;
      if (round > 0) rounds.push(performance.now() - start);
    }
    rounds.sort((a, b) => a - b);
    return sink === -1 ? sink : rounds[2]!;
  });
}

export interface FixtureSetup {
  browser: Browser;
  standIn: { url: string };
  outDir: string;
  rate: number;
}

/**
 * Opens a test-build page (a path under the build folder) as a window of a fresh host with the CPU
 * slowed, waits until the page says it is ready, runs `measure` in its frame and closes the host.
 */
export async function inFixtureWindow<T>(
  setup: FixtureSetup,
  fixture: string,
  windowId: string,
  measure: (frame: Frame) => Promise<T>,
): Promise<T> {
  if (!existsSync(join(setup.outDir, fixture))) throw new Error(`${fixture} is not in the test build`);
  const host = await newHostPage(setup.browser, setup.standIn.url, setup.outDir);
  try {
    await host.page.goto('about:blank');
    await slowDown(host, setup.rate);
    await openHost(host.page);
    await host.page.evaluate(({ address, id }) => window.oaTest!.open(address, id), {
      address: `/${fixture}`,
      id: windowId,
    });
    await waitForWindow(host.page, windowId);
    const frame = await frameOf(host.page, windowId);
    await frame.waitForSelector('body[data-bench-ready]');
    return await measure(frame);
  } finally {
    await host.context.close();
  }
}
