/*
 * Walks through the gesture lock: switching it on with a private key and a pattern, signing in by
 * that pattern, leaving halfway, changing the pattern and switching the lock off. The gesture
 * screen holds the switch, and a second window takes the drawings. After a pattern is set, the
 * pattern window is left or a key is refused, the gesture screen loads again, so the tests fetch
 * its frame anew before going on. Outcomes are read from the hints, the logged server calls and
 * the mode the sign-in screen starts in.
 */
import type { Frame, Page } from '@playwright/test';
import {
  drawPattern,
  expect,
  expectToast,
  frameOf,
  pressBack,
  signIn,
  standIn,
  startApp,
  test,
  waitForShell,
} from './support';

const shellId = 'index.html';
const myId = 'my/my.html';
const gestureId = 'gestures/gesture.html';
const patternId = 'setGesture.html';

async function openGesture(page: Page, account: string, password: string): Promise<Frame> {
  await signIn(page, account, password);
  const shell = await frameOf(page, shellId);
  await shell.locator(`[id="${myId}"]`).click();
  const my = await frameOf(page, myId);
  await my.locator('[data-row="gesture"]').click();
  return frameOf(page, gestureId);
}

const useSwitch = (gesture: Frame) => gesture.locator('#voUseSwitch [role="switch"]');

/** Turns the switch and answers the private-key prompt. */
async function turnWithKey(gesture: Frame, key: string): Promise<void> {
  // The click alone does not settle the switch: it brings up a prompt inside the gesture frame,
  // and the key typed there decides.
  await useSwitch(gesture).click();
  await gesture.locator('.oa-popup-input').fill(key);
  await gesture.locator('.oa-popup-button', { hasText: '确认' }).click();
}

/**
 * Gives null for a window that does not exist, so a check for false passes only while the window
 * is still there but hidden.
 */
const isVisible = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().find((w) => w.id === id)?.visible ?? null, id);

/** The gesture screen once it has loaded again (a new document) and shows the server's state. */
async function reloadedGesture(page: Page, checked: 'true' | 'false'): Promise<Frame> {
  // An entry from an earlier reload satisfies this wait as well, so it can only be relied on for
  // the first reload after a start. The test that goes through two reloads counts the entries
  // instead.
  await page.waitForFunction(
    (id) => window.oaTest!.log.some((entry) => entry.type === 'reloaded' && entry.id === id),
    gestureId,
  );
  const gesture = await frameOf(page, gestureId);
  await expect(useSwitch(gesture)).toHaveAttribute('aria-checked', checked);
  // Waiting for the busy mark to clear lets the caller use the switch straight away.
  await expect(gesture.locator('#voUseSwitch')).toHaveAttribute('data-busy', 'false');
  return gesture;
}

test('switching the lock on with a pattern makes the next start offer the pattern, and it signs in', async ({
  page,
  request,
}) => {
  await startApp(page);
  let gesture = await openGesture(page, 'zhangwei', 'Demo@2024');
  await expect(useSwitch(gesture)).toHaveAttribute('aria-checked', 'false');
  // With the lock off the change row is absent from the document, not merely hidden.
  await expect(gesture.locator('#voChangeRow')).toHaveCount(0);

  await turnWithKey(gesture, 'zw8888');
  const pattern = await frameOf(page, patternId);
  await expect.poll(() => isVisible(page, patternId)).toBe(true);
  await expect(pattern.locator('.vo-header-title')).toHaveText('设置手势密码');
  await expect(pattern.locator('#voHint')).toHaveText('绘制解锁图案');
  await expect(pattern.locator('#voReset')).toBeHidden();

  // Three dots are one short of the minimum of four. The refused drawing does not count as the
  // first of the pair, so the next one is still answered by the request to repeat it.
  await drawPattern(page, pattern, '#voPad', [1, 2, 3]);
  await expect(pattern.locator('#voHint')).toHaveText('至少连接4个点，请重新输入');
  await expect(pattern.locator('#voHint')).toHaveAttribute('data-error', 'true');
  await drawPattern(page, pattern, '#voPad', [1, 2, 3, 6, 9]);
  await expect(pattern.locator('#voHint')).toHaveText('再次绘制解锁图案');
  await drawPattern(page, pattern, '#voPad', [1, 2, 3, 6, 9]);
  await expectToast(page, '设置成功');
  await expect.poll(() => isVisible(page, patternId)).toBe(false);
  gesture = await reloadedGesture(page, 'true');
  await expect(gesture.locator('#voChangeRow')).toBeVisible();
  // The first parameter is left out of the comparison. The dots travel as joined digits, so 1, 2,
  // 3, 6, 9 becomes 12369, and the old pattern is empty because none was set before.
  const [set] = await standIn(request).calls('H5SetPicPwd');
  expect(set?.params.slice(1)).toEqual([
    ['strActionType', '0'],
    ['strPicPwd', '12369'],
    ['strPciPwdOld', ''],
    ['strPicPwdStatus', '1'],
  ]);

  // The next start offers the pattern for the account, and the pattern signs in.
  await startApp(page);
  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'pattern');
  await expect(login.locator('#patternAccount')).toHaveText('zhangwei');
  await drawPattern(page, login, '#gesturePad', [1, 2, 3, 6, 9]);
  await waitForShell(page);
  // The log also holds the password sign-in from the beginning of the test, so the last logon is
  // the one made by the pattern.
  const [logon] = (await standIn(request).calls('H5Logon')).slice(-1);
  expect(logon?.params).toEqual([
    ['strUserName', 'zhangwei'],
    ['strPwd', '12369'],
    ['strPwdType', '1'],
  ]);
});

test('leaving the pattern screen without a pattern shows the switch off again; a wrong key changes nothing', async ({
  page,
  request,
}) => {
  await startApp(page);
  let gesture = await openGesture(page, 'zhangwei', 'Demo@2024');
  // Even a refused key makes the screen load again, with the switch off as before.
  await turnWithKey(gesture, 'wrong');
  await expectToast(page, '私钥错误');
  gesture = await reloadedGesture(page, 'false');

  await turnWithKey(gesture, 'zw8888');
  await expect.poll(() => isVisible(page, patternId)).toBe(true);
  await pressBack(page);
  await expect.poll(() => isVisible(page, patternId)).toBe(false);
  // The refused key caused the first reload and leaving the pattern window causes the second.
  // Waiting for a count of two is needed because the first entry is still in the log.
  await expect
    .poll(() =>
      page.evaluate(
        (id) => window.oaTest!.log.filter((entry) => entry.type === 'reloaded' && entry.id === id).length,
        gestureId,
      ),
    )
    .toBe(2);
  gesture = await frameOf(page, gestureId);
  await expect(useSwitch(gesture)).toHaveAttribute('aria-checked', 'false');
  expect(await standIn(request).calls('H5SetPicPwd')).toEqual([]);
});

test('a pattern change checks the current pattern first; switching off needs the key', async ({
  page,
  request,
}) => {
  await startApp(page);
  // This account begins with the lock already on and 1, 4, 7, 8, 9 as its pattern, so no switching
  // on is needed first.
  let gesture = await openGesture(page, 'wangfang', 'Wf@2024go');
  await expect(useSwitch(gesture)).toHaveAttribute('aria-checked', 'true');
  await gesture.locator('#voChangeRow').click();
  const pattern = await frameOf(page, patternId);
  await expect(pattern.locator('#voHint')).toHaveText('请输入原手势密码');
  // A wrong current pattern leaves the screen at the checking step, where the next drawing is
  // again compared with the current pattern.
  await drawPattern(page, pattern, '#voPad', [3, 2, 1, 4]);
  await expect(pattern.locator('#voHint')).toHaveText('原手势密码错误');
  await expect(pattern.locator('#voHint')).toHaveAttribute('data-error', 'true');
  await drawPattern(page, pattern, '#voPad', [1, 4, 7, 8, 9]);
  await expect(pattern.locator('#voHint')).toHaveText('绘制解锁图案');
  await drawPattern(page, pattern, '#voPad', [7, 5, 3, 6]);
  await expect(pattern.locator('#voHint')).toHaveText('再次绘制解锁图案');
  // A mismatch discards both drawings. The 7, 5, 3, 6 that follows counts as a new first drawing,
  // which is why it has to be drawn once more before it is saved.
  await drawPattern(page, pattern, '#voPad', [7, 5, 3, 9]);
  await expect(pattern.locator('#voHint')).toHaveText('与上一次绘制不一致，请重新绘制');
  await drawPattern(page, pattern, '#voPad', [7, 5, 3, 6]);
  await expect(pattern.locator('#voHint')).toHaveText('再次绘制解锁图案');
  await drawPattern(page, pattern, '#voPad', [7, 5, 3, 6]);
  await expectToast(page, '设置成功');
  gesture = await reloadedGesture(page, 'true');
  const sets = await standIn(request).calls('H5SetPicPwd');
  // A single entry shows that neither the wrong current pattern nor the mismatch sent a pattern to
  // be set.
  expect(sets.map((call) => call.params.find(([name]) => name === 'strPicPwd')?.[1])).toEqual(['7536']);

  await turnWithKey(gesture, 'wf5555');
  await expect(useSwitch(gesture)).toHaveAttribute('aria-checked', 'false');
  await expect(gesture.locator('#voChangeRow')).toHaveCount(0);
  expect(await standIn(request).calls('H5UpDatePicPwdStatus')).toHaveLength(1);
  const settings = await page.evaluate(() => JSON.parse(localStorage.getItem('oa:$settings') ?? '{}'));
  // The two settings are separate: the status goes to 0 when the lock is switched off, while
  // designSet stays at 1.
  expect(settings).toMatchObject({ designStatus: '0', designSet: '1' });

  // The next start offers the password, as the lock is off.
  await startApp(page);
  const login = await frameOf(page, 'login/login.html');
  await expect(login.locator('#voLogin')).toHaveAttribute('data-mode', 'password');
});
