import { expect, frameOf, pressBack, signIn, startApp, test, visibleWindows } from './support';

// One toast at a time, and it stays with the screen that raised it.

const shellId = 'index.html';
const workId = 'work/work.html';
const messageId = 'message/message.html';
const hubId = 'approval/approvalMain.html';

test('the exit hint stays while the tabs change and goes with the window opened next', async ({ page }) => {
  await page.clock.install();
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, shellId);
  const work = await frameOf(page, workId);
  await expect(work.locator('#wApproval')).toBeVisible();
  // Time stands still from here: no toast ends by its own timer.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  const toast = page.locator('.oa-toast');
  await pressBack(page);
  await expect(toast).toHaveText('再按一次退出应用');
  // The tabs are the shell's own windows.
  await shell.locator(`[id="${messageId}"]`).click();
  await expect.poll(() => visibleWindows(page)).toContain(messageId);
  await shell.locator(`[id="${workId}"]`).click();
  await expect.poll(() => visibleWindows(page)).not.toContain(messageId);
  await expect(toast).toHaveText('再按一次退出应用');

  await work.locator('#wApproval').click();
  await expect.poll(() => visibleWindows(page)).toContain(hubId);
  await expect(toast).toHaveCount(0);

  // A toast raised in the window that shows replaces any before it.
  const hub = await frameOf(page, hubId);
  await hub.evaluate(() => {
    const { dialogs } = window.parent.oaHost!.connect(window);
    dialogs.toast('请输入操作密码!');
    dialogs.toast('操作成功');
  });
  await expect(toast).toHaveText('操作成功');
});
