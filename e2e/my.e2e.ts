import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, signIn, standIn, startApp, test } from './support';

const shellId = 'index.html';
const myId = 'my/my.html';

/** Signs in and opens the My tab; hands back its frame. */
async function openMyTab(page: Page, account = 'zhangwei', password = 'Demo@2024'): Promise<Frame> {
  await startApp(page);
  await signIn(page, account, password);
  const shell = await frameOf(page, shellId);
  // The id contains a slash and a dot, which a plain # selector would misread, so it is matched as
  // an attribute.
  await shell.locator(`[id="${myId}"]`).click();
  return frameOf(page, myId);
}

test('the My tab shows the profile in its header and opens the personal-centre screens', async ({ page }) => {
  const my = await openMyTab(page);
  await expect(my.locator('#voName')).toHaveText('张伟');
  await expect(my.locator('#voDept')).toHaveText('技术研发部 | 部门经理');
  await expect(my.locator('#voHeadImg')).toHaveAttribute('src', /\/H5\/headImg\/P0002\.png$/);
  await expect(my.locator('#voMenu .vo-my-row')).toHaveText([
    '密码修改',
    '私钥修改',
    '手势',
    '字体设置',
    '关于Zeltrin',
  ]);

  await my.locator('[data-row="privateKey"]').click();
  const form = await frameOf(page, 'setPrivateKey.html');
  await expect(form.locator('.vo-header-title')).toHaveText('私钥修改');
});

test('a failed profile load keeps the placeholders', async ({ page, request }) => {
  // Scripted before the sign-in, so that the failure is already waiting when the profile is asked
  // for.
  await standIn(request).script('PersonnelLoad', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: '人员信息读取失败' } },
  ]);
  const my = await openMyTab(page);
  await expect(page.locator('.oa-toast', { hasText: '人员信息读取失败' }).first()).toBeVisible();
  await expect(my.locator('#voName')).toHaveText('名字');
  await expect(my.locator('#voDept')).toHaveText('所属部门 | 所担任职务');
});

test('"退出登录" signs out at once: the sign-in screen again, the account and font size kept', async ({
  page,
  request,
}) => {
  const my = await openMyTab(page);
  await expect(my.locator('#voName')).toHaveText('张伟');
  // Merged over the stored settings, so only the font size differs when the sign-out is checked
  // for what it keeps.
  await page.evaluate(() => {
    const settings = JSON.parse(localStorage.getItem('oa:$settings') ?? '{}');
    localStorage.setItem('oa:$settings', JSON.stringify({ ...settings, fontSize: '72.5%' }));
  });
  await standIn(request).clearCalls();
  // The wait begins before the click; a load event fired earlier than the wait would be missed.
  const restarted = page.waitForEvent('load');
  await my.locator('#voSignOut').click();
  await restarted;
  await page.waitForFunction(() => window.oaTest?.windows().some((w) => w.id === 'login/login.html'));

  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'password');
  await expect(login.locator('#account')).toHaveValue('zhangwei');
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => w.id))).toEqual(['login/login.html']);
  const stored = await page.evaluate(() => ({
    users: localStorage.getItem('oa:$users'),
    settings: JSON.parse(localStorage.getItem('oa:$settings') ?? '{}'),
  }));
  // Signing out empties the user record to an object without keys, while the settings keep the
  // account that fills the sign-in form.
  expect(stored.users).toBe('{}');
  expect(stored.settings).toMatchObject({ account: 'zhangwei', fontSize: '72.5%', designStatus: 'close' });
  // The device was unregistered once, with an empty client id.
  await expect.poll(async () => (await standIn(request).calls('H5ClientID')).length).toBe(1);
  const [unregister] = await standIn(request).calls('H5ClientID');
  expect(unregister?.params).toContainEqual(['strClientID', '']);
});
