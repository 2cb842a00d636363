/** Helpers of the browser tests of the project and task screens: windows, the probe's calls, the details' header. */
import type { Frame, FrameLocator, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, frameOf, signIn, startApp } from './support';

export const workId = 'work/work.html';

/** Signs in as 张伟 (P0002) and waits for the Work tab. */
export async function signInAsZhang(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await frameOf(page, workId);
}

/** The newest window of the id; it stays the same locator across reloads of that window. */
export const windowFrame = (page: Page, id: string): FrameLocator =>
  page.frameLocator(`#oa-stage > iframe[data-window-id="${id}"] >> nth=-1`);

export const windowIds = (page: Page) => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));

/** How often the window of that id has reloaded. */
export const reloads = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.log.filter((e) => e.type === 'reloaded' && e.id === id).length, id);

/** The probe window, opened once. */
export async function probe(page: Page): Promise<Frame> {
  if (!(await page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'probe'))))
    await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  return frameOf(page, 'probe');
}

/** Sends a call through the core of the probe window and gives its completion. */
export async function send(
  page: Page,
  method: string,
  params: Record<string, string>,
): Promise<[boolean, unknown]> {
  const frame = await probe(page);
  return frame.evaluate(
    async ({ method, params }) => {
      const probe = window.probe!;
      const before = probe.completions.length;
      await probe.send(method, params, false);
      return probe.completions[before] as [boolean, unknown];
    },
    { method, params },
  );
}

/** 张伟's projects or tasks in a role and data status, the first 50 as the stand-in lists them. */
export async function listed(
  page: Page,
  method: 'ProjectList' | 'TaskList',
  readertype: string,
  datastatus = '1',
): Promise<Record<string, unknown>[]> {
  const [, reply] = await send(page, method, {
    strPerCode: 'P0002',
    strPageSize: '50',
    strPageIndex: '1',
    status: '',
    datastatus,
    readertype,
    title: '',
    beginPublishTime: '',
    endPublishTime: '',
  });
  return ((reply as { DataList?: Record<string, unknown>[] }).DataList ?? []) as Record<string, unknown>[];
}

/** Opens a details window as a list would: the record id, the Work tab to reload, the entry kind. */
export async function openDetailsWindow(
  page: Page,
  details: { url: string; id: string },
  codeID: string,
  pType: string,
): Promise<FrameLocator> {
  await page.evaluate(({ url, id, extras }) => window.oaTest!.open(url, id, { extras }), {
    url: details.url,
    id: details.id,
    extras: { codeID, parentView: workId, pType },
  });
  await frameOf(page, details.id);
  return windowFrame(page, details.id);
}

export const actions = (details: FrameLocator) => details.locator('#voActions .vo-details-action');
export const statusChip = (details: FrameLocator) => details.locator('[data-item="status"] .vo-chip');

/** Taps a header button and answers its bottom sheet with "确认", checking its title. */
export async function confirmAction(details: FrameLocator, label: string, sheetTitle: string): Promise<void> {
  await actions(details).filter({ hasText: label }).click();
  await expect(details.locator('.vo-btn-layer-title')).toHaveText(sheetTitle);
  await details.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
}

/** Closes the alert of that title with its "OK". */
export async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
}
