/** What the report browser tests share: the hub from the Work tab, a list tab, rows, the details. */
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import { expect, frameOf, signIn, startApp } from './support';

export const accounts = {
  zhang: ['zhangwei', 'Demo@2024'],
  zhou: ['zhoujg', 'Demo@2024'],
  wang: ['wangfang', 'Wf@2024go'],
} as const;

/** Signs in and opens the report hub from the Work tab, once the counts of the first poll show. */
export async function openHub(
  page: Page,
  account: readonly [string, string] = accounts.zhang,
): Promise<Frame> {
  await startApp(page);
  await signIn(page, account[0], account[1]);
  const work = await frameOf(page, 'work/work.html');
  await expect(work.locator('#wReporting')).toBeVisible();
  await work.locator('#wReporting').click();
  return frameOf(page, 'workReport/workReportMain.html');
}

/**
 * A page of its own (own store, own session) at the report hub of the account. The caller closes
 * the contexts with `closeContexts` after the test.
 */
export async function hubAs(
  browser: Browser,
  account: readonly [string, string],
): Promise<{ page: Page; hub: Frame }> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  return { page, hub: await openHub(page, account) };
}

const contexts: BrowserContext[] = [];

export async function closeContexts(): Promise<void> {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
}

/** Opens a container from the hub and shows one of its tabs; the tab's frame. */
export async function openTab(
  page: Page,
  hub: Frame,
  tile: string,
  container: string,
  tab: string,
): Promise<Frame> {
  await hub.locator(tile).click();
  const frame = await frameOf(page, container);
  const segment = frame.locator(`.oa-segment[data-segment="${tab}"]`);
  await segment.click();
  await expect(segment).toHaveAttribute('aria-selected', 'true');
  return frameOf(page, tab);
}

export const rows = (tab: Frame) => tab.locator('.vo-rl-row');
export const titles = (tab: Frame) => tab.locator('.vo-rl-row .vo-rl-title');

export const isVisible = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id && w.visible), id);

/** Opens the row of that title in the shared details window; its frame once the report shows. */
export async function openReport(page: Page, tab: Frame, title: string): Promise<Frame> {
  await titles(tab).filter({ hasText: title }).click();
  const details = await frameOf(page, 'reportDetails.html');
  await expect(details.locator('#voTitle')).toHaveText(title);
  await expect(details.locator('#voForward')).toBeEnabled();
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(true);
  return details;
}

/** Closes the native alert of that title with its "OK". */
export async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** Chooses persons in the person picker by searching each name, then "完成!". */
export async function pickPersons(
  page: Page,
  persons: readonly [name: string, code: string][],
): Promise<void> {
  const picker = await frameOf(page, 'selectPerson.html');
  await expect(picker.locator('#voDone')).toBeVisible();
  // The tree has loaded once its waiting indicator has gone.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  for (const [name, code] of persons) {
    await picker.locator('#voSearchText').fill(name);
    await picker.locator('#voSearch').click();
    await picker.locator(`.vo-person-row[data-id="${code}"]`).click();
  }
  await picker.locator('#voDone').click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'selectPerson.html')))
    .toBe(false);
}
