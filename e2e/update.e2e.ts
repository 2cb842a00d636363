import type { Page } from '@playwright/test';
import { readSettings } from '../server/settings';
import { expect, frameOf, standIn, startApp, test } from './support';

const settings = readSettings();
const alert = (page: Page) => page.locator('dialog.oa-alert[open]');

/** Waits for the alert with this title or message and taps its one button. */
async function closeAlert(page: Page, text: string, button = '确定'): Promise<void> {
  // Alerts follow one another here, so waiting for the text keeps the tap from landing on the
  // previous one.
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: button }).click();
}

async function announced(page: Page): Promise<void> {
  await expect(alert(page).locator('.oa-alert-title')).toHaveText('发现新版本！');
  await closeAlert(page, '发现新版本！', '立即更新');
}

test.beforeEach(async ({ request }) => {
  // Keeps an announced version or logged calls from carrying over into the next test.
  await standIn(request).reset();
});

test('a newer version is installed, the app restarts, and the check then asks with it', async ({
  page,
  request,
}) => {
  const server = standIn(request);
  // The first check sends 1.37, so 1.38 is newer and gets installed. After the restart the check
  // sends 1.38, and the same announcement leads to no update.
  await server.version({ version: '1.38' });
  await startApp(page);
  await announced(page);
  await closeAlert(page, '应用资源更新完成！');

  // The restart starts the sign-in screen afresh, on the new version: no second update.
  await expect
    .poll(async () => (await server.calls('VersionUpdate')).map((c) => c.params))
    .toEqual([[['CH02', '1.37']], [['CH02', '1.38']]]);
  await page.waitForFunction(() => window.oaTest !== undefined);
  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'password');
  // Comes last because a count of zero passes at once: by now the second check is logged and the
  // sign-in screen is drawn.
  await expect(alert(page)).toHaveCount(0);
});

test('a corrupt package fails to install and the app quits', async ({ page, request }) => {
  await standIn(request).version({ version: '1.38', corrupt: true });
  await startApp(page);
  await announced(page);
  await closeAlert(page, '安装文件失败！');
  await expect(page.locator('#oa-ended')).toHaveText('应用已退出');
  // Each test has a fresh browser store, so null means the failed install recorded no version.
  expect(await page.evaluate(() => localStorage.getItem('oa-host:installed-version'))).toBeNull();
});

test('on Android an application package goes to the native part, and the indicator stays', async ({
  page,
  request,
}) => {
  await standIn(request).version({ version: '1.38', apk: true, CH07: '1' });
  await startApp(page, { os: 'android' });
  await announced(page);
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.runtime.openedFiles()))
    .toEqual(['_doc/vokt/update/vokt-1.38.apk']);
  await expect(page.locator('dialog.oa-waiting[open]')).toContainText('下载更新文件...');
  // CH07 is "1" here as in the iOS test, yet no address is opened: on Android the package is
  // handed over instead.
  expect(await page.evaluate(() => window.oaTest!.runtime.openedURLs())).toEqual([]);
});

test('on iOS with CH07 "1" the store page opens and nothing is downloaded', async ({
  page,
  context,
  request,
}) => {
  // The store page opens in a tab of its own; it must not reach the real store.
  await context.route(/^https:\/\/apps\.apple\.com\//, (route) => route.abort());
  const downloads: string[] = [];
  // Listening starts before the app does, so a download begun right at start would be caught too.
  page.on('request', (sent) => {
    if (sent.url().includes(`${settings.uploadPath}/update/`)) downloads.push(sent.url());
  });
  await standIn(request).version({ version: '1.38', CH07: '1' });
  await startApp(page, { os: 'ios' });
  await announced(page);
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.runtime.openedURLs()))
    .toEqual([settings.storeUrl]);
  await expect(page.locator('dialog.oa-waiting[open]')).toHaveCount(0);
  // Checked only after the store page was requested; any earlier, an empty list would prove
  // little.
  expect(downloads).toEqual([]);
});
