import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, frameOf, standIn, startApp, test } from './support';

const probePage = '/e2e/fixtures/core/probe.html';

async function openProbe(page: Page, id: string): Promise<Frame> {
  await page.evaluate(([url, id]) => window.oaTest!.open(url, id), [probePage, id] as const);
  return frameOf(page, id);
}

/** Signs in through the core, as the sign-in screen does. */
async function signIn(probe: Frame, account: string, password: string): Promise<void> {
  // The login reports through a callback, so it is wrapped in a promise that resolves with the
  // callback's first argument; exactly false means success.
  const error = await probe.evaluate(
    ([account, password]) =>
      new Promise<unknown>((resolve) => {
        void window.probe!.app.login({ account, password, strPwdType: '0' }, (error) => resolve(error));
      }),
    [account, password] as const,
  );
  expect(error).toBe(false);
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('a signed-in call goes through the envelope and reaches the stand-in in wire order', async ({
  page,
  request,
}) => {
  await startApp(page);
  const probe = await openProbe(page, 'probe');
  await signIn(probe, 'zhangwei', 'Demo@2024');
  await probe.evaluate(() =>
    window.probe!.send('PersonnelValidPrivatePwd', { strPerCode: '', strPrivatePwd: 'zw8888' }, true),
  );
  expect(await probe.evaluate(() => window.probe!.completions)).toEqual([[true, expect.anything()]]);
  const [call] = await standIn(request).calls('PersonnelValidPrivatePwd');
  expect(call?.params.map(([name]) => name)).toEqual(['strPerCode', 'strPrivatePwd']);
  expect(call?.params[1]).toEqual(['strPrivatePwd', 'zw8888']);
});

test('the waiting indicator blocks taps and keys in every window, a focused input included', async ({
  page,
  request,
}) => {
  await startApp(page);
  const below = await openProbe(page, 'below');
  const probe = await openProbe(page, 'probe');
  await signIn(probe, 'zhangwei', 'Demo@2024');
  // The hold keeps the reply back, so the indicator stays up for as long as the checks need it.
  await standIn(request).hold('PersonnelValidPrivatePwd');
  await probe.locator('#field').focus();
  // Not awaited yet, so that the checks below run while the reply is held; it is awaited after the
  // release.
  const sent = probe.evaluate(() =>
    window.probe!.send('PersonnelValidPrivatePwd', { strPerCode: '', strPrivatePwd: 'x' }, true),
  );
  await expect(page.locator('dialog[open]')).toHaveCount(1);

  await page.keyboard.type('abc');
  // The forced click skips Playwright's own checks and a timeout is swallowed, so the #taps
  // counter alone decides whether the tap got through.
  await probe
    .locator('#tap')
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  await page.mouse.click(20, 20);
  expect(await probe.locator('#field').inputValue()).toBe('');
  expect(await probe.locator('#taps').textContent()).toBe('0');
  expect(await below.locator('#taps').textContent()).toBe('0');

  await standIn(request).release('PersonnelValidPrivatePwd');
  await sent;
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  // An unforced click needs a button that nothing covers, and a count of 1 shows that the blocked
  // taps were not delivered late.
  await probe.locator('#tap').click();
  expect(await probe.locator('#taps').textContent()).toBe('1');
});

test('"sessiontimeout" raises one alert whose button signs out and restarts', async ({ page, request }) => {
  await startApp(page);
  const probe = await openProbe(page, 'probe');
  await signIn(probe, 'zhangwei', 'Demo@2024');
  await standIn(request).script('PersonnelValidPrivatePwd', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: 'sessiontimeout' } },
  ]);
  await probe.evaluate(() =>
    window.probe!.send('PersonnelValidPrivatePwd', { strPerCode: '', strPrivatePwd: 'x' }, false),
  );

  const alert = page.locator('dialog[open]', { hasText: '您的账号在其他地方登陆!' });
  await expect(alert).toHaveCount(1);
  expect(await probe.evaluate(() => window.probe!.completions)).toEqual([]);
  // Cleared before the button is pressed, so the count of 1 below covers only calls made from here
  // on.
  await standIn(request).clearCalls();
  // Listening starts before the click, as a load that fired earlier would be missed.
  const restarted = page.waitForEvent('load');
  await alert.getByRole('button', { name: '重新登录' }).click();

  // The host restarts at the launch window with the session gone; the device was unregistered once.
  await restarted;
  // Right after the load window.oaTest may still be undefined; the optional chaining then gives a
  // falsy value and the wait goes on.
  await page.waitForFunction(() => window.oaTest?.windows().some((w) => w.id === 'login/login.html'));
  await expect.poll(async () => (await standIn(request).calls('H5ClientID')).length).toBe(1);
  const [unregister] = await standIn(request).calls('H5ClientID');
  expect(unregister?.params.slice(0, 2)).toEqual([
    ['strPerCode', expect.any(String)],
    ['strClientID', ''],
  ]);
  expect(await page.evaluate(() => localStorage.getItem('oa:$users'))).toBe('{}');
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
