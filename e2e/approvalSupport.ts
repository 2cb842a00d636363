/**
 * What the approval browser tests share: signing in and reaching the hub from the Work tab, the
 * user record changed through a probe window, list windows opened from their tiles, and stand-ins
 * for the details windows that record what the lists hand them.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import type {} from './fixtures/approval/details';
import type {} from './fixtures/core/probe';
import { expect, frameOf, signIn, standIn, startApp } from './support';

export const hubId = 'approval/approvalMain.html';

/** Signs in (张伟 by default) and waits for the Work tab. */
export async function signInToWork(page: Page, account = 'zhangwei', password = 'Demo@2024'): Promise<Frame> {
  await startApp(page);
  await signIn(page, account, password);
  return frameOf(page, 'work/work.html');
}

/** Opens the hub from the Work tab's tile; `live`: waits until its tiles react. */
export async function openHub(page: Page, work: Frame, live = true): Promise<Frame> {
  await work.locator('#wApproval').click();
  const hub = await frameOf(page, hubId);
  if (live) await expect(hub.locator('#voHub')).toHaveAttribute('data-live', 'true');
  return hub;
}

/** Opens a list from its hub tile and waits for its first page to end. */
export async function openList(page: Page, hub: Frame, tileId: string, listId: string): Promise<Frame> {
  await hub.locator(`#${tileId}`).click();
  const list = await frameOf(page, listId);
  await expect(list.locator('#voList')).not.toHaveAttribute('data-settled', '0');
  return list;
}

/** A probe window lending the core for the work; closed again after it. */
async function withProbe<T>(page: Page, work: (probe: Frame) => Promise<T>): Promise<T> {
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  try {
    return await work(probe);
  } finally {
    // Closed after the call has returned, since the frame goes with it.
    await probe.evaluate(() => {
      setTimeout(() => window.probe!.platform.windows.current().close(), 0);
    });
    await expect
      .poll(() => page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'probe')))
      .toBe(false);
  }
}

/** Changes the stored user record: keys with undefined are removed. */
export function changeUser(page: Page, changes: Record<string, string | number | undefined>): Promise<void> {
  return withProbe(page, (probe) =>
    probe.evaluate((changes) => {
      const user = { ...window.probe!.app.getUsers() } as Record<string, unknown>;
      for (const [key, value] of Object.entries(changes)) {
        if (value === undefined) delete user[key];
        else user[key] = value;
      }
      window.probe!.app.setUsers(user);
    }, changes),
  );
}

/** The stored badge record. */
export function storedBadges(page: Page): Promise<Record<string, unknown>> {
  return withProbe(page, (probe) => probe.evaluate(() => window.probe!.app.getBadges()));
}

/**
 * Opens a stand-in for a details window under its id (it hides itself), so that the list's
 * preload finds it and every `detailsLoadData` is recorded.
 */
export async function recordDetails(page: Page, id: string): Promise<Frame> {
  await page.evaluate((id) => window.oaTest!.open('/e2e/fixtures/approval/details.html', id), id);
  const frame = await frameOf(page, id);
  await expect.poll(() => isVisible(page, id)).toBe(false);
  return frame;
}

export function detailsCalls(details: Frame): Promise<unknown[]> {
  return details.evaluate(() => window.detailsCalls ?? []);
}

export const isVisible = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id && w.visible), id);

export const rows = (list: Frame) => list.locator('.vo-al-row');
export const codes = (list: Frame) => list.locator('.vo-al-row .vo-al-code');
export const footer = (list: Frame) => list.locator('.oa-pull-footer');

/** Scrolls the list to its end, which pulls the next page. */
export const scrollToEnd = (list: Frame) =>
  list.locator('#voScroll').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });

/** Pulls page after page until the list shows "没有更多数据了". */
export async function pullToEnd(list: Frame): Promise<void> {
  for (let n = 0; n < 30; n++) {
    await expect(footer(list)).not.toHaveText('正在加载...');
    if ((await footer(list).textContent()) === '没有更多数据了') return;
    const settled = Number(await list.locator('#voList').getAttribute('data-settled'));
    // At the end already, a scroll moves nothing: the tap on the status line pulls the same.
    await footer(list).click();
    await expect
      .poll(async () => Number(await list.locator('#voList').getAttribute('data-settled')))
      .toBeGreaterThan(settled);
  }
  throw new Error('the list never ended');
}

/** The decoded calls of a method, each as a record of its parameters. */
export async function callsOf(request: APIRequestContext, method: string): Promise<Record<string, string>[]> {
  const calls = await standIn(request).calls(method);
  return calls.map((call) => Object.fromEntries(call.params));
}

/** The decoded calls of a method, each as its parameter names in wire order. */
export async function wireNames(request: APIRequestContext, method: string): Promise<string[][]> {
  const calls = await standIn(request).calls(method);
  return calls.map((call) => call.params.map(([name]) => name));
}

/** Runs an entry point in the window of that id, as another window would. */
export function callIn(page: Page, id: string, entry: string, value: unknown): Promise<void> {
  return withProbe(page, (probe) =>
    probe.evaluate(
      ({ id, entry, value }) => {
        const target = window.probe!.platform.windows.find(id);
        if (!target) throw new Error(`no window ${id}`);
        (target.call as (entry: string, value: unknown) => void)(entry, value);
      },
      { id, entry, value },
    ),
  );
}

/** Sends a call as the signed-in user and gives back its reply (or the failure text). */
export function sendAsUser(page: Page, method: string, params: Record<string, string>): Promise<unknown> {
  return withProbe(page, async (probe) => {
    await probe.evaluate(({ method, params }) => window.probe!.send(method, params, false), {
      method,
      params,
    });
    return probe.evaluate(() => window.probe!.completions.at(-1)?.[1]);
  });
}

export function sortCalls(recorder: Frame): Promise<unknown[]> {
  return recorder.evaluate(() => window.sortCalls ?? []);
}
