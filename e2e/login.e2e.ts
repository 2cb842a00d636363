import type { Frame, Page } from '@playwright/test';
import { drawPattern, expect, expectToast, frameOf, signIn, standIn, startApp, test } from './support';

const loginId = 'login/login.html';
const shellId = 'index.html';

/**
 * Resolves once the host has opened a window of that id and shows it (its page need not be
 * ready); the shell is loaded hidden while the user types and shows once signed in.
 */
async function waitForOpened(page: Page, id: string): Promise<{ id: string; url: string }> {
  // The predicate runs inside the page, so the id is handed over as an argument and not captured.
  // It yields the 'opened' entry itself and not just true: the `some` half holds the wait while
  // the window is still hidden, and the `find` half then supplies the id and url that the handle
  // carries back.
  const handle = await page.waitForFunction(
    (id) =>
      window.oaTest!.log.some((entry) => entry.type === 'shown' && entry.id === id) &&
      window.oaTest!.log.find((entry) => entry.type === 'opened' && entry.id === id),
    id,
  );
  return (await handle.jsonValue()) as { id: string; url: string };
}

/** The windows shown so far: the shell, loaded hidden while the user types, shows once signed in. */
const shownIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.oaTest!.log.flatMap((entry) => (entry.type === 'shown' ? [entry.id] : [])));

/** The login frame once the start-up has chosen its mode. */
async function loginScreen(page: Page, mode: 'password' | 'pattern'): Promise<Frame> {
  // The frame exists before its mode is known: `data-mode` reads 'undecided' until the start-up
  // check has succeeded. Tests that expect it to stay undecided call `frameOf` directly, since
  // this wait would never end for them.
  const login = await frameOf(page, loginId);
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', mode);
  return login;
}

/**
 * Returns right after the tap, without waiting for any outcome, so the caller has to wait for the
 * window or the toast it expects.
 */
async function typeAndTap(login: Frame, account: string, password: string): Promise<void> {
  await login.locator('#account').fill(account);
  await login.locator('#password').fill(password);
  await login.locator('#loginBtn').click();
}

/**
 * Gives null when nothing was ever stored, which is how the failed sign-in below proves that no
 * account was kept.
 */
const storedUsers = (page: Page) => page.evaluate(() => localStorage.getItem('oa:$users'));

/** Signs in once with the password, so that the next start knows the account; then restarts. */
async function rememberAccount(page: Page, account: string, password: string): Promise<void> {
  await startApp(page);
  await typeAndTap(await loginScreen(page, 'password'), account, password);
  // Reloading straight after the tap could cut the sign-in off before the account is remembered,
  // so the shown shell is awaited first.
  await waitForOpened(page, shellId);
  await page.reload();
  // The reload replaces the window object, so the test hook has to be there again before another
  // helper reads it.
  await page.waitForFunction(() => window.oaTest !== undefined);
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('a password sign-in opens the shell above the sign-in screen', async ({ page, request }) => {
  await startApp(page);
  const login = await loginScreen(page, 'password');
  await expect(login.locator('#account')).toHaveAttribute('placeholder', '用户名');
  await expect(login.locator('#password')).toHaveAttribute('type', 'password');
  await expect(login.locator('#switchMode')).toHaveText('切换至手势登录');
  // The spaces around the account are typed on purpose: the call expected below carries the name
  // without them, while the password is sent as typed.
  await typeAndTap(login, ' zhangwei ', 'Demo@2024');

  expect(await waitForOpened(page, shellId)).toMatchObject({ id: shellId, url: 'index.html' });
  const windows = await page.evaluate(() => window.oaTest!.windows().map((w) => w.id));
  // Only the two lowest windows are compared, because the shell goes on to load tabs of its own.
  // The order matters: the sign-in screen stays at the bottom and the shell lies on top of it.
  expect(windows.slice(0, 2)).toEqual([loginId, shellId]);
  const calls = await standIn(request).calls();
  // Parameters are compared as ordered pairs, so a changed order fails as well as a changed value.
  // The last one tells the kinds of sign-in apart: '0' here for a password, '1' in the pattern
  // test below.
  expect(calls.slice(0, 2).map((c) => [c.method, c.params])).toEqual([
    ['VersionUpdate', [['CH02', '1.37']]],
    [
      'H5Logon',
      [
        ['strUserName', 'zhangwei'],
        ['strPwd', 'Demo@2024'],
        ['strPwdType', '0'],
      ],
    ],
  ]);
  expect(JSON.parse((await storedUsers(page))!)).toMatchObject({ token: expect.any(String) });
});

test('the shell and the Work tab load hidden while the user types, and send nothing before the sign-in', async ({
  page,
  request,
}) => {
  const methods = async () => (await standIn(request).calls()).map((c) => c.method);
  await startApp(page);
  const login = await loginScreen(page, 'password');
  // A baseline taken once the mode is chosen, so the start-up's own calls are in it. With one such
  // call, `slice(beforeTyping.length)` below starts at the second call, the first one made by
  // signing in.
  const beforeTyping = await methods();
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => w.id))).toEqual([loginId]);
  // Filling in the account is what sets off the hidden loading: just before it, the login window
  // was the only one.
  await login.locator('#account').fill('zhangwei');
  await page.evaluate(() => window.oaTest!.waitForWindow('work/work.html'));
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.visible]))).toEqual([
    [loginId, true],
    [shellId, false],
    ['work/work.html', false],
  ]);
  expect(await methods()).toEqual(beforeTyping);

  await login.locator('#password').fill('Demo@2024');
  await login.locator('#loginBtn').click();
  const work = await frameOf(page, 'work/work.html');
  await expect(work.locator('#voTaskList .vo-work-row').first()).toBeVisible();
  // The sign-in has to come first, but the lists load in no fixed order and other calls may mix
  // in, hence the loose check on the rest.
  const signedIn = (await methods()).slice(beforeTyping.length);
  expect(signedIn[0]).toBe('H5Logon');
  expect(signedIn).toEqual(expect.arrayContaining(['ProjectList', 'TaskList']));
  // The shell makes the Messages window, hidden, once the Work tab has drawn both its lists.
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.visible])))
    .toEqual([
      [loginId, true],
      [shellId, true],
      ['work/work.html', true],
      ['message/message.html', false],
    ]);
});

test('the gesture lock offers the pattern for the last account; short patterns go nowhere', async ({
  page,
  request,
}) => {
  await rememberAccount(page, 'wangfang', 'Wf@2024go');
  const login = await loginScreen(page, 'pattern');
  await expect(login.locator('#patternPanel')).toBeVisible();
  await expect(login.locator('#passwordPanel')).toBeHidden();
  await expect(login.locator('#patternAccount')).toHaveText('wangfang');
  // Drops the password sign-in made by `rememberAccount`, which would otherwise turn up in both
  // `H5Logon` checks below.
  await standIn(request).clearCalls();

  // Three dots are one short of the minimum of four, so the page answers by itself, clears the
  // dots and sends no call.
  await drawPattern(page, login, '#gesturePad', [1, 4, 7]);
  await expectToast(page, '至少连接4个点，请重新输入');
  await expect(login.locator('#gesturePad [data-touched]')).toHaveCount(0);
  expect(await standIn(request).calls('H5Logon')).toEqual([]);

  await drawPattern(page, login, '#gesturePad', [1, 4, 7, 8, 9]);
  await waitForOpened(page, shellId);
  // The pattern travels in the password field as its dot numbers joined in drawing order. If no
  // call was made, `call` is undefined and the comparison fails with a readable difference.
  const [call] = await standIn(request).calls('H5Logon');
  expect(call?.params).toEqual([
    ['strUserName', 'wangfang'],
    ['strPwd', '14789'],
    ['strPwdType', '1'],
  ]);
});

test('signIn switches from the pattern panel to the password panel', async ({ page }) => {
  await rememberAccount(page, 'wangfang', 'Wf@2024go');
  await loginScreen(page, 'pattern');
  // The account is known and the screen shows the pattern, so `signIn` has to change panels before
  // it can type.
  await signIn(page, 'wangfang', 'Wf@2024go');
  expect(await shownIds(page)).toContain(shellId);
});

test('without a connection at start: told once, every attempt answered, nothing sent', async ({
  page,
  request,
}) => {
  await startApp(page, { network: 'none' });
  const login = await frameOf(page, loginId);
  await expectToast(page, '当前未连接网络');
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'undecided');
  // Four dots are long enough to pass the length check, so the answer can only be about the
  // connection.
  await drawPattern(page, login, '#gesturePad', [1, 2, 3, 6]);
  await expectToast(page, '当前网络不畅，请检查网络重启程序');
  await expect(login.locator('#gesturePad [data-touched]')).toHaveCount(0);
  await login.locator('#switchMode').click();
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'undecided');
  expect(await standIn(request).calls()).toEqual([]);
});

test('a sign-in reply without a usable user record stores nothing and says "内部错误"', async ({
  page,
  request,
}) => {
  // The reply claims success and even carries a token, but its list of user records is empty. The
  // token alone must not count as signed in: nothing is stored and the shell stays hidden.
  await standIn(request).script('H5Logon', [
    { kind: 'json', body: { bSuccess: 'true', strMsg: '', LogOnData: [], token: 't' } },
  ]);
  await startApp(page);
  const login = await loginScreen(page, 'password');
  await typeAndTap(login, 'zhangwei', 'Demo@2024');
  await expectToast(page, '内部错误');
  // Only the password is emptied; the account stays so that the user can try again without
  // retyping it.
  await expect(login.locator('#password')).toHaveValue('');
  await expect(login.locator('#account')).toHaveValue('zhangwei');
  expect(await storedUsers(page)).toBeNull();
  expect(await shownIds(page)).not.toContain(shellId);
});

test('a wrong password is told and emptied; a lost version check offers a retry', async ({
  page,
  request,
}) => {
  // The script holds a single failing reply, so the check at start fails and the one behind the
  // retry button gets the ordinary answer.
  await standIn(request).script('VersionUpdate', [{ kind: 'status', status: 502 }]);
  await startApp(page);
  const login = await frameOf(page, loginId);
  await expectToast(page, '请求未成功');
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'undecided');
  await login.locator('#retryBtn').click();
  await loginScreen(page, 'password');
  await expect(login.locator('#retryBtn')).toBeHidden();

  await typeAndTap(login, 'zhangwei', 'wrong');
  await expectToast(page, '用户名或密码错误');
  await expect(login.locator('#password')).toHaveValue('');
});
