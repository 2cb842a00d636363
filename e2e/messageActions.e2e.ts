/**
 * A message made by another user's action: 张伟 passes an application on to 周建国, who finds it
 * as an unread message (one more on the badge, a new row on top) whose jump opens the application.
 */
import type { Browser, BrowserContext, Frame } from '@playwright/test';
import {
  accounts,
  closeAlert,
  closeContexts,
  detailsIds,
  listedFor,
  openRow,
  signedIn,
  typeRemark,
  waitingFor,
} from './approvalDetailsSupport';
import { isVisible } from './approvalSupport';
import { expect, frameOf, signIn, startApp, test, visibleWindows } from './support';

const zhouContexts: BrowserContext[] = [];
test.afterEach(async () => {
  await closeContexts();
  await Promise.all(zhouContexts.splice(0).map((context) => context.close()));
});

/** 周建国 on a page of his own: his shell and the message badge it shows after sign-in. */
async function zhouShell(browser: Browser): Promise<{ shell: Frame; badge: number }> {
  const context = await browser.newContext();
  zhouContexts.push(context);
  const page = await context.newPage();
  await startApp(page);
  await signIn(page, accounts.zhou.account, accounts.zhou.password);
  const shell = await frameOf(page, 'index.html');
  await expect(shell.locator('#msgNum')).toHaveText(/^\d+$/);
  return { shell, badge: Number(await shell.locator('#msgNum').innerText()) };
}

test('an approval passed on reaches the next reviewer as an unread message that opens it', async ({
  browser,
}) => {
  const application = waitingFor('P0002', 0, 2, (a) => listedFor('P0001', a));
  const before = (await zhouShell(browser)).badge;

  const zhang = await signedIn(browser, accounts.zhang);
  const { details } = await openRow(
    zhang.page,
    zhang.hub,
    'voAlAwait',
    'al_await.html',
    application.code,
    detailsIds.await,
  );
  await typeRemark(details, '同意');
  await details.locator('#voPassword').fill(accounts.zhang.key);
  await details.locator('#voPass').click();
  await closeAlert(zhang.page, '审批成功');
  await closeContexts();

  // A new sign-in of 周建国 reads the server's count and the lists afresh.
  const { shell, badge } = await zhouShell(browser);
  expect(badge).toBe(before + 1);
  const page = shell.page();
  await shell.locator('[id="message/message.html"]').click();
  const unread = await frameOf(page, 'iRelated.html');
  const row = unread.locator('.vo-ml-row').first();
  await expect(row.locator('.vo-ml-title')).toHaveText(`待审批：${application.title}`);
  await row.click();
  await expect(shell.locator('#msgNum')).toHaveText(String(before));
  const message = await frameOf(page, 'iRelatedDetails.html');
  await expect(message.locator('#voJump')).toBeVisible();
  await message.locator('#voJump').click();
  const record = await frameOf(page, detailsIds.await);
  await expect(record.locator('#voDetails')).toHaveAttribute('data-loaded', 'true');
  await expect.poll(() => isVisible(page, detailsIds.await)).toBe(true);
  await expect(record.locator('body')).toContainText(application.code);
  expect(await visibleWindows(page)).toContain(detailsIds.await);
});
