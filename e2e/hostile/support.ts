/**
 * What the hostile-input browser families share: the script detector in every frame, a record of
 * every toast the host shows, faults put on the next request of a road (by server method for the
 * endpoint, whose body is encrypted), and the probe window.
 */
import type { APIRequestContext, Frame, Locator, Page, Request, Route } from '@playwright/test';
import { decodeEnvelope } from '../../server/envelope';
import { readSettings } from '../../server/settings';
import type { Tally } from '../../testing/hostile/figures';
import { hostileDetector } from '../fixtures/hostile/detector';
import type {} from '../fixtures/hostile/probe';
import { expect, frameOf, pressBack, standIn, test } from '../support';

export const settings = readSettings();
const keys = { paramKey: settings.paramKey, paramIv: settings.paramIv, signKey: settings.signKey };

export interface DetectorRecord {
  kind: 'script' | 'violation' | 'dialog' | 'navigation' | 'request';
  detail: string;
  where: string;
  /** Where a policy violation was raised: an element of the live document, or "document". */
  at?: string;
}

/**
 * Installs the detector in every frame of the page (before its scripts run) and returns what it
 * records: scripts that ran, policy violations, any native dialog that opened all the same, a
 * window that navigated away from its page, and any request that left the app's origin.
 */
export async function watchScripts(page: Page): Promise<DetectorRecord[]> {
  const records: DetectorRecord[] = [];
  await page.exposeBinding(
    '__hostileReport',
    (_source, kind: string, detail: string, where: string, at: string) => {
      records.push(kind === 'violation' ? { kind, detail, where, at } : { kind: 'script', detail, where });
    },
  );
  await page.addInitScript(hostileDetector);
  page.on('dialog', (dialog) => {
    records.push({ kind: 'dialog', detail: `${dialog.type()}: ${dialog.message()}`, where: '' });
    void dialog.dismiss().catch(() => undefined);
  });
  // A window is never navigated in place (a reload keeps its address), and the host only reloads.
  const shown = new WeakMap<Frame, string>();
  const withoutHash = (url: string) => url.replace(/#.*$/, '');
  page.on('framenavigated', (frame) => {
    const url = withoutHash(frame.url());
    const before = shown.get(frame);
    shown.set(frame, url);
    if (frame === page.mainFrame()) {
      if (url.startsWith('http') && !sameOrigin(url))
        records.push({ kind: 'navigation', detail: url, where: '' });
    } else if (before && before !== 'about:blank' && before !== url) {
      records.push({ kind: 'navigation', detail: `${before} -> ${url}`, where: url });
    }
  });
  page.on('request', (request) => {
    const url = request.url();
    if (/^(?:data|blob|about):/.test(url) || sameOrigin(url) || isMarker(url)) return;
    records.push({ kind: 'request', detail: url, where: request.frame().url() });
  });
  return records;
}

/** Whether an address lies on the app's own origin (the stand-in server the tests run against). */
function sameOrigin(url: string): boolean {
  const base = test.info().project.use.baseURL ?? '';
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** The detector's flush marks: an address that every frame reports and that nothing serves. */
const isMarker = (text: string) => text.includes('marker.invalid');

/**
 * What Chromium reports when an inert document (DOMParser, a template, a created document) parses
 * a handler attribute or a base address: raised at the document, not at an element of the page,
 * and nothing can run from it. The sanitizer's own parse raises these.
 */
export const isInertParseReport = (record: DetectorRecord): boolean =>
  record.kind === 'violation' &&
  record.at === 'document' &&
  /^(?:script-src-attr|base-uri) /.test(record.detail);

/**
 * The records that show script ran or tried to: a dialog, a payload's own mark, a window led
 * away, a request to a foreign place, a violation at the live page. The detector's own flush
 * marks and the reports of an inert parse are not.
 */
export function executionsIn(records: readonly DetectorRecord[]): DetectorRecord[] {
  return records.filter((record) => !isMarker(record.detail) && !isInertParseReport(record));
}

/** The requests of each page that have not ended yet, from its `recordToasts` on. */
const inFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** Starts recording every toast the host shows (call after the host has loaded). */
export async function recordToasts(page: Page): Promise<void> {
  trackRequests(page);
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { hostileToasts: string[] }).hostileToasts = shown;
    const take = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      if (node.classList.contains('oa-toast')) shown.push(node.textContent ?? '');
      for (const toast of node.querySelectorAll('.oa-toast')) shown.push(toast.textContent ?? '');
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(take);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The toasts shown since `recordToasts`, in order. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { hostileToasts: string[] }).hostileToasts]);
}

/** The server method of an endpoint request, or null for anything else. */
export function methodOf(request: Request): string | null {
  if (request.method() !== 'POST' || !request.url().endsWith(settings.endpointPath)) return null;
  const param = new URLSearchParams(request.postData() ?? '').get('param');
  const decoded = param ? decodeEnvelope(param, keys) : null;
  return decoded?.ok ? decoded.envelope.method : null;
}

/**
 * "offline" takes the browser offline; "disconnected" fails one request as offline mode does, for
 * a road whose page must still load while its request fails.
 */
/** The toasts shown since the count given. */
export async function toastsSince(page: Page, count: number): Promise<string[]> {
  return (await toasts(page)).slice(count);
}

/** A request filter: the calls of that server method. */
export const onMethod = (method: string) => (request: Request) => methodOf(request) === method;

/**
 * Runs one road under one fault, counting it into the tally; a failed expectation counts as the
 * road's failure.
 */
export async function faultRoad(
  tally: Tally,
  name: string,
  fault: Fault,
  run: () => Promise<void>,
): Promise<void> {
  try {
    await run();
    tally.add(1);
  } catch (error) {
    tally.add(1, 1, `${name} under ${fault}`);
    throw error;
  }
}

export type Fault =
  'refused' | 'reset' | 'http500' | 'invalid' | 'blank' | 'offline' | 'disconnected' | 'slow';

/** The faults whose outcome is a transport failure on the request roads. */
export const transportFaults: readonly Fault[] = ['refused', 'reset', 'http500', 'invalid', 'offline'];

export interface FaultOnRequest {
  /** Resolves once the fault has met its request (and, offline, the request has failed). */
  hit: Promise<void>;
  /** Lets a slow reply go on to the server. */
  release(): void;
}

/**
 * Puts the fault on the next request whose address matches and that `picks` chooses; every other
 * request goes through. "offline" takes the whole browser offline until that request has failed.
 */
export async function faultNext(
  page: Page,
  address: string | RegExp,
  fault: Fault,
  picks: (request: Request) => boolean = () => true,
): Promise<FaultOnRequest> {
  let hitDone: () => void = () => {};
  const hit = new Promise<void>((resolve) => {
    hitDone = resolve;
  });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const matches = (url: string) => (typeof address === 'string' ? url.includes(address) : address.test(url));

  if (fault === 'offline') {
    const context = page.context();
    // Offline fails every request of every window: the road's own alone is faulted once what
    // other windows had on the way (a late page or list on a busy machine) has ended.
    trackRequests(page);
    await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0);
    const failed = page.waitForEvent('requestfailed', {
      predicate: (request) => matches(request.url()) && picks(request),
      timeout: 15_000,
    });
    await context.setOffline(true);
    void failed.then(
      async () => {
        await context.setOffline(false);
        hitDone();
      },
      async () => {
        await context.setOffline(false);
      },
    );
    return { hit, release };
  }

  let used = false;
  let finished: () => void = () => {};
  const ended = new Promise<void>((resolve) => {
    finished = resolve;
  });
  const handler = async (route: Route) => {
    const request = route.request();
    if (used || !matches(request.url()) || !picks(request)) return route.fallback();
    used = true;
    switch (fault) {
      case 'refused':
        await route.abort('connectionrefused');
        break;
      case 'reset':
        await route.abort('connectionreset');
        break;
      case 'disconnected':
        await route.abort('internetdisconnected');
        break;
      case 'http500':
        await route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<h1>500 Internal Server Error</h1>',
        });
        break;
      case 'invalid':
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '<html>不是JSON{"bSuccess":',
        });
        break;
      case 'blank':
        await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
        break;
      case 'slow':
        hitDone();
        await released;
        await route.continue();
        break;
    }
    hitDone();
    finished();
  };
  const routed = (url: URL) => matches(url.href);
  await page.route(routed, handler);
  void ended.then(() => page.unroute(routed, handler).catch(() => undefined));
  return { hit, release };
}

/** Opens a window as the host does and returns its frame. */
export async function openWindow(
  page: Page,
  url: string,
  id: string,
  extras?: Record<string, unknown>,
): Promise<Frame> {
  await page.evaluate(([url, id, extras]) => window.oaTest!.open(url, id, extras ? { extras } : {}), [
    url,
    id,
    extras,
  ] as const);
  return frameOf(page, id);
}

/** Opens the hostile probe window. */
export function openProbe(page: Page, id = 'hostileProbe'): Promise<Frame> {
  return openWindow(page, '/e2e/fixtures/hostile/probe.html', id);
}

/** The open modal dialogs of the host (the waiting indicator, alerts, sheets). */
export const openModals = (page: Page) => page.locator('dialog[open]');

/**
 * One user action while its request is held by the stand-in: `act` once; then, while the request
 * runs, `again`, the back key (which closes the waiting indicator, not the request) and `again`
 * once more; then the reply goes. The stand-in's call log must show one call, counted in the tally.
 */
export async function sendsOnceWhileHeld(
  page: Page,
  request: APIRequestContext,
  method: string,
  tally: Tally,
  act: () => Promise<void>,
  again: () => Promise<void> = act,
): Promise<void> {
  const stand = standIn(request);
  await stand.clearCalls();
  await stand.hold(method);
  await act();
  await expect.poll(async () => (await stand.calls(method)).length).toBe(1);
  await again();
  await pressBack(page);
  await expect(page.locator('dialog.oa-waiting[open], dialog[open]:not(.oa-alert)')).toHaveCount(0);
  await again();
  await stand.release(method);
  const calls = (await stand.calls(method)).length;
  tally.add(1, calls === 1 ? 0 : 1, `${method}: ${calls} calls`);
  expect(calls, `${method} calls`).toBe(1);
}

/**
 * Taps the submit, then while its held request runs: a double click, the back key, and two more
 * taps; then lets the reply go. One call must arrive.
 */
export function tapsWhileHeld(
  page: Page,
  request: APIRequestContext,
  method: string,
  submit: () => Locator,
  tally: Tally,
): Promise<void> {
  let pressed = false;
  return sendsOnceWhileHeld(
    page,
    request,
    method,
    tally,
    () => submit().click(),
    async () => {
      if (!pressed) {
        pressed = true;
        await submit().dispatchEvent('click');
        await submit().dispatchEvent('dblclick');
        return;
      }
      await submit()
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await submit().dispatchEvent('click');
    },
  );
}
