import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { type DecodedCall, expect, frameOf, setDevice, signIn, standIn, startApp, test } from './support';

const shellId = 'index.html';
const detailsId = 'iRelatedDetails.html';

/** Signs in with the sign-in screen and hands back the shell's frame once it is ready. */
async function signInToShell(page: Page, account: string, password: string): Promise<Frame> {
  await signIn(page, account, password);
  return frameOf(page, shellId);
}

/** The device registrations the stand-in received, once `count` of them came. */
async function registrations(request: Parameters<typeof standIn>[0], count: number): Promise<DecodedCall[]> {
  // Waits for the exact number, since registration follows the sign-in asynchronously; a surplus
  // call seen while polling does not pass as enough.
  await expect.poll(async () => (await standIn(request).calls('H5ClientID')).length).toBe(count);
  return standIn(request).calls('H5ClientID');
}

/** The first six parameters of a registration, in wire order. */
const fields = (call: DecodedCall | undefined) => call?.params.slice(0, 6);

/**
 * Flattens each call to its name followed by its arguments, so a test can filter by the first
 * element or compare a whole call, such as 'getIdentification' with 'index.html'.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => window.oaTest!.native.calls().map((c) => [c.name, ...c.args]));

/** The message details windows opened so far: their addresses and extras, oldest first. */
async function openedDetails(page: Page): Promise<[string, unknown][]> {
  // Opens the probe as a side effect, because the windows' extras are read through its platform
  // object.
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  // The details windows share one id, so all matches are kept and their codeID tells them apart.
  const details = await probe.evaluate(
    (id) =>
      window
        .probe!.platform.windows.all()
        .filter((w) => w.id === id)
        .map((w) => [w.url, w.extras()] as [string, unknown]),
    detailsId,
  );
  return details;
}

/**
 * Counts openings in the log, where two windows with the same id leave two entries.
 */
const openedCount = (page: Page) =>
  page.evaluate(
    (id) => window.oaTest!.log.filter((e) => e.type === 'opened' && e.id === id).length,
    detailsId,
  );

// Registrations are counted exactly, so calls left over from an earlier test would upset the
// numbers.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('Android registers the native token with its push type', async ({ page, request }) => {
  await startApp(page, { vendor: 'Qmi', model: 'Q9' });
  await signInToShell(page, 'zhangwei', 'Demo@2024');
  const [call] = await registrations(request, 1);
  // strPlat is '2' here and '1' in the iOS test, and this platform also names its push type.
  expect(fields(call)).toEqual([
    ['strPerCode', call!.user],
    ['strClientID', 'mipush-demo-token-0001'],
    ['strPlat', '2'],
    ['vendor', 'Qmi'],
    ['model', 'Q9'],
    ['strPushType', 'mipush'],
  ]);
});

test('Android asks again every 2000 ms until the native part has a token', async ({ page, request }) => {
  // Has to come before startApp, so that the timers the app sets run on the fake clock.
  await page.clock.install();
  await startApp(page, { pushToken: '' });
  await signInToShell(page, 'zhangwei', 'Demo@2024');
  // The jumps are separate because fastForward fires a due timer at most once: the first covers
  // the initial request and the second one retry, which makes two calls.
  await page.clock.fastForward(1500);
  await page.clock.fastForward(2000);
  await expect
    .poll(async () => (await nativeCalls(page)).filter(([name]) => name === 'getIdentification'))
    .toEqual([
      ['getIdentification', shellId],
      ['getIdentification', shellId],
    ]);
  // Without a token nothing may be registered, however often the shell has asked.
  expect(await standIn(request).calls('H5ClientID')).toEqual([]);

  // The token turns up between two tries, so the next 2000 ms step must find it and register once.
  await setDevice(page, { pushToken: 'late-token' });
  await page.clock.fastForward(2000);
  const [call] = await registrations(request, 1);
  expect(fields(call)?.[1]).toEqual(['strClientID', 'late-token']);
});

test('iOS registers the plugin token without a push type and binds the user code', async ({
  page,
  request,
}) => {
  await startApp(page, { os: 'ios', pushToken: 'apns-token-7' });
  await signInToShell(page, 'zhangwei', 'Demo@2024');
  const [call] = await registrations(request, 1);
  // The test names no vendor or model, so these two are the fake device's defaults.
  expect(fields(call)).toEqual([
    ['strPerCode', call!.user],
    ['strClientID', 'apns-token-7'],
    ['strPlat', '1'],
    ['vendor', 'Vokt'],
    ['model', 'V1'],
    ['strPushType', ''],
  ]);
  expect(await nativeCalls(page)).toContainEqual(['PluginBindAliasFunction', call!.user]);
});

for (const os of ['android', 'ios'] as const) {
  test(`on ${os} a pending notification opens the message details, one window per notification`, async ({
    page,
  }) => {
    // This notification is already waiting when the app starts, so signing in is enough to open
    // it.
    await startApp(page, { os, notification: '123' });
    await signInToShell(page, 'zhangwei', 'Demo@2024');
    // The first window must be there before the next notification is set, as the check at the end
    // depends on their order.
    await expect.poll(() => openedCount(page)).toBe(1);

    // A notification tapped in the background opens another window when the app comes back.
    await setDevice(page, { pendingNotification: '456' });
    await page.evaluate(() => window.oaTest!.pause());
    await page.evaluate(() => window.oaTest!.resume());
    await expect.poll(() => openedCount(page)).toBe(2);
    expect(await openedDetails(page)).toEqual([
      ['message/iRelatedDetails.html', { codeID: '123' }],
      ['message/iRelatedDetails.html', { codeID: '456' }],
    ]);
  });
}

test('going to the background empties the clipboard once; coming back fetches once', async ({ page }) => {
  await page.clock.install();
  await startApp(page);
  await signInToShell(page, 'zhangwei', 'Demo@2024');
  // Gets the fetch that belongs to the start out of the way, so the count of 1 is the baseline for
  // the return.
  await page.clock.fastForward(2000);
  const fetches = async () => (await nativeCalls(page)).filter(([name]) => name === 'getNotification').length;
  await expect.poll(fetches).toBe(1);

  const clipboard = () => page.evaluate(() => window.oaTest!.device.records().clipboard);
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  const copy = (text: string) =>
    probe.evaluate((text) => window.probe!.platform.device.setClipboard(text), text);
  await copy('合同编号 A-7');
  await page.evaluate(() => window.oaTest!.pause());
  expect(await clipboard()).toBe('');
  // This pause follows another without a resume between them, so text copied in the meantime must
  // survive it.
  await copy('copied in the background');
  await page.evaluate(() => window.oaTest!.pause());
  expect(await clipboard()).toBe('copied in the background');
  // Both resumes run back to back in one evaluate, and together they may add a single fetch, from
  // 1 to 2.
  await page.evaluate(() => {
    window.oaTest!.resume();
    window.oaTest!.resume();
  });
  await page.clock.fastForward(2000);
  await expect.poll(fetches).toBe(2);
  // Gives a surplus fetch another 4000 ms of fake time to show up, so the count can then be read
  // once without polling.
  await page.clock.fastForward(4000);
  expect(await fetches()).toBe(2);
});
