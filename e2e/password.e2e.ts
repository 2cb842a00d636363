import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, expectToast, frameOf, pressBack, standIn, startApp, test } from './support';

const signInId = 'login/login.html';
const formId = 'passdworldChange.html';
const shellId = 'index.html';

/** Signs in on the sign-in screen with the account and password. */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  const login = await frameOf(page, signInId);
  await expect(login.locator('#password')).toBeVisible();
  await login.locator('#account').fill(account);
  await login.locator('#password').fill(password);
  await login.locator('#loginBtn').click();
}

/** The ids of the windows the host opened so far, in order. */
const openedIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.oaTest!.log.flatMap((entry) => (entry.type === 'opened' ? [entry.id] : [])));
/** The windows shown so far: the shell, loaded hidden while the user types, shows once signed in. */
const shownIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.oaTest!.log.flatMap((entry) => (entry.type === 'shown' ? [entry.id] : [])));

const openIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.oaTest!.windows().map((w) => w.id));

/** Waits until the window has opened and shows (the shell loads hidden while the user types). */
async function waitForOpened(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (id) => window.oaTest!.log.some((entry) => entry.type === 'shown' && entry.id === id),
    id,
  );
}

async function waitForClosed(page: Page, id: string): Promise<void> {
  await page.waitForFunction((id) => !window.oaTest!.windows().some((w) => w.id === id), id);
}

async function fillPasswords(form: Frame, oldPassword: string, newPassword: string, confirmation: string) {
  await form.locator('#voOldPsd').fill(oldPassword);
  await form.locator('#voNewPsd').fill(newPassword);
  await form.locator('#voConfirmPsd').fill(confirmation);
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('a forced change opens the shell over the sign-in screen, and the next sign-in takes the new password only', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, 'lina', '123456');
  const form = await frameOf(page, formId);
  await expect(form.locator('#voNotice')).toHaveText('您的密码过于简单，请修改密码后才可以正常使用！');
  await expect(form.locator('#voBack')).toHaveCount(0);
  expect(await shownIds(page)).not.toContain(shellId);

  // Pasted, not typed: the meter grades the value all the same.
  await form.locator('#voNewPsd').fill('abc123');
  await expect(form.locator('#voStrength')).toHaveAttribute('data-grade', 'medium');
  await form.locator('#voNewPsd').fill('abc12!x');
  await expect(form.locator('#voStrength .marked')).toHaveText(['弱', '中', '强']);
  await fillPasswords(form, '123456', 'abc12!x', 'abc12!x');
  await form.locator('#voSubmit').click();
  await expectToast(page, '密码修改成功');
  await waitForOpened(page, shellId);
  await waitForClosed(page, formId);
  expect(await openIds(page)).toContain(signInId);

  // A new run: the old password is refused, the new one signs in straight to the shell.
  await startApp(page);
  await signIn(page, 'lina', '123456');
  await expectToast(page, '用户名或密码错误');
  const login = await frameOf(page, signInId);
  await login.locator('#password').fill('abc12!x');
  await login.locator('#loginBtn').click();
  await waitForOpened(page, shellId);
  expect(await openedIds(page)).not.toContain(formId);
});

test('a wrong old password shows the message and keeps the forced form; the back key leaves without the shell', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'lina', '123456');
  const form = await frameOf(page, formId);
  await fillPasswords(form, 'wrong1', 'abc123', 'abc123');
  await form.locator('#voSubmit').click();
  await expectToast(page, '原密码错误');
  await expect(form.locator('#voOldPsd')).toHaveValue('wrong1');
  expect(await openIds(page)).toContain(formId);
  expect(await standIn(request).calls('PersonnelEditPwd')).toHaveLength(1);

  // Usable again after the failure.
  await form.locator('#voOldPsd').fill('123456');
  await form.locator('#voNewPsd').fill('abcdef');
  await form.locator('#voSubmit').click();
  await expectToast(page, '新密码强度太简单，请修改后尝试');
  expect(await standIn(request).calls('PersonnelEditPwd')).toHaveLength(1);

  await pressBack(page);
  await waitForClosed(page, formId);
  expect(await shownIds(page)).not.toContain(shellId);
});

test('the private-key form refuses a blank new key, and a changed key is the one the server accepts', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await waitForOpened(page, shellId);
  await page.evaluate(() => window.oaTest!.open('my/setPrivateKey.html', 'setPrivateKey.html'));
  const form = await frameOf(page, 'setPrivateKey.html');

  await form.locator('#voOldKey').fill('zw8888');
  await form.locator('#voNewKey').fill('   ');
  await form.locator('#voConfirmKey').fill('k1');
  await form.locator('#voSubmit').click();
  await expectToast(page, '请输入新私钥');
  await expect(form.locator('#voNewKey')).toHaveValue('');

  await form.locator('#voNewKey').fill(' zw9999 ');
  await form.locator('#voConfirmKey').fill('zw9999');
  await form.locator('#voSubmit').click();
  await expectToast(page, '私钥修改成功');
  await waitForClosed(page, 'setPrivateKey.html');
  const [change] = await standIn(request).calls('PersonnelEditPrivatePwd');
  expect(change?.params).toEqual([
    ['strPerCode', 'P0002'],
    ['strPwdOld', 'zw8888'],
    ['strPwdNew', 'zw9999'],
  ]);

  // The private-key check of the core: the new key passes, the old one no longer does.
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  const check = (key: string) =>
    probe.evaluate(
      (key) =>
        new Promise<unknown[]>((resolve) => {
          void window.probe!.app.privateKeyAuthentication(key, (...outcome: unknown[]) => resolve(outcome));
        }),
      key,
    );
  expect(await check('zw9999')).toEqual([true, expect.anything()]);
  expect(await check('zw8888')).toEqual([false, '私钥错误']);
});
