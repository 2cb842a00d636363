/**
 * What the approval details and action browser tests share: pages of their own per account, the
 * seed's applications picked by what a test needs, and a row opened from its list into its
 * details window.
 */
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import { currentReviewer, type StoredApplication } from '../server/approval/records';
import { regionsOf } from '../server/approval/reference';
import { seedApplications } from '../server/approval/seed';
import { isVisible, openHub, openList, pullToEnd } from './approvalSupport';
import { expect, frameOf, signIn, startApp } from './support';

export const accounts = {
  zhang: { account: 'zhangwei', password: 'Demo@2024', key: 'zw8888', name: '张伟' },
  zhou: { account: 'zhoujg', password: 'Demo@2024', key: 'zj1234', name: '周建国' },
} as const;
export type Who = (typeof accounts)[keyof typeof accounts];

const contexts: BrowserContext[] = [];
/** Closes the pages that `signedIn` opened; call from `afterEach`. */
export async function closeContexts(): Promise<void> {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
}

/** A page of its own (own store, own session) signed in as the account, at the approval hub. */
export async function signedIn(browser: Browser, who: Who): Promise<{ page: Page; hub: Frame }> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  await startApp(page);
  await signIn(page, who.account, who.password);
  const work = await frameOf(page, 'work/work.html');
  return { page, hub: await openHub(page, work) };
}

/** The seed's applications as every reset makes them (codes and flows do not depend on the time). */
export const seeded = seedApplications(Date.now());

/**
 * Whether the person's work lists show the application at their start: a user with one region
 * and one branch has them preset as the list's filter.
 */
export function listedFor(person: string, application: StoredApplication): boolean {
  const regions = regionsOf(person);
  if (regions.length !== 1) return true;
  const [region] = regions;
  if (application.region !== region!.code) return false;
  return region!.branches.length !== 1 || application.branch === region!.branches[0]!.varDicValue;
}

export function seedApplication(test: (a: StoredApplication) => boolean): StoredApplication {
  const found = seeded.find(test);
  if (!found) throw new Error('no such application in the seed');
  return found;
}

const special = new Set([301, 302, 402]);

/** A normal-flow application that waits for the reviewer at the step, without a form of its own. */
export const waitingFor = (reviewer: string, step = 0, steps = 2, also = (_a: StoredApplication) => true) =>
  seedApplication(
    (a) =>
      also(a) &&
      a.flow === 'normal' &&
      currentReviewer(a) === reviewer &&
      a.current === step &&
      a.steps.length === steps &&
      !special.has(a.businessDetail),
  );

export const detailsIds = {
  await: 'alAwaitDetails.html',
  claim: 'alClaimDetails.html',
  pass: 'alPassDetails.html',
} as const;

/**
 * Opens the list from its hub tile, pulls it to its end, taps the row of the code and waits until
 * the details window shows it.
 */
export async function openRow(
  page: Page,
  hub: Frame,
  tile: string,
  listId: string,
  code: string,
  detailsId: string,
): Promise<{ list: Frame; details: Frame }> {
  const list = await openList(page, hub, tile, listId);
  await pullToEnd(list);
  await list.locator(`.vo-al-row[data-code="${code}"]`).click();
  const details = await frameOf(page, detailsId);
  await expect(details.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
  await expect.poll(() => isVisible(page, detailsId)).toBe(true);
  return { list, details };
}

/** Types a remark the way a user does: the untouched "同意" empties on focus. */
export async function typeRemark(details: Frame, remark: string): Promise<void> {
  await details.locator('#voRemark').click();
  await details.locator('#voRemark').fill(remark);
}

/** Closes the success alert of that title with its "OK". */
export async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** The history's lines, each step's lines joined by "|". */
export async function historyOf(details: Frame): Promise<string[]> {
  return details
    .locator('#voHistory .vo-ad-step')
    .evaluateAll((steps) =>
      steps.map((step) => [...step.querySelectorAll('p')].map((line) => line.textContent?.trim()).join('|')),
    );
}
