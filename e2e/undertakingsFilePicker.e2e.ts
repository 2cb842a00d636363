/*
 * Checks what the file-picker test page asks of the native part on Android and on iOS, and how it
 * shows an answer. Each test starts the app as one of the two systems, taps both buttons and
 * compares the recorded picker calls. The answer checked on Android is sent by a helper window
 * that calls the page's callback.
 */
import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/windows/fixture';
import { expect, frameOf, setDevice, signIn, startApp, test } from './support';

// The file-picker test page of the personal centre, which no menu of this build opens.
const testId = 'ttt.html';

async function openTestPage(page: Page, os: 'android' | 'ios'): Promise<Frame> {
  await startApp(page, { os });
  await signIn(page, 'zhangwei', 'Demo@2024');
  // Set before the page opens, so the answer is in place before a button can be tapped.
  await setDevice(page, { filePickerAnswer: ['方案.pdf'] });
  await page.evaluate((id) => window.oaTest!.open('my/ttt.html', id), testId);
  const frame = await frameOf(page, testId);
  await expect(frame.locator('.vo-header-title')).toHaveText('测试');
  return frame;
}

/** What the native part was asked of its file pickers. */
const pickerCalls = async (page: Page) =>
  (await page.evaluate(() => window.oaTest!.native.calls())).filter((call) =>
    ['openFilePicker', 'iOSCustomFileFunction'].includes(call.name),
  );
/**
 * With no stored record the fallback gives undefined despite the cast; the caller's match against
 * "http" fails then, before the value serves as an expected argument.
 */
const storedUploadAddress = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('oa:$users') ?? '{}').pUrl as string);

/** Hands the test page an answer as the native part does: a call of its `filePickerCallback`. */
async function answerAsNative(page: Page, answer: string): Promise<void> {
  const peerId = 'native-answer';
  await page.evaluate((id) => {
    window.oaTest!.open('/e2e/fixtures/windows/peer.html', id);
    return window.oaTest!.waitForWindow(id);
  }, peerId);
  // The helper window has to be loaded first, because the call to the test page is made from
  // inside it through its own window lookup.
  const peer = await frameOf(page, peerId);
  await peer.evaluate(([id, text]) => window.fx!.windows.find(id)!.call('filePickerCallback', text), [
    testId,
    answer,
  ] as const);
}

test('on Android the picker is handed the upload address, and an answer shows raw in an alert', async ({
  page,
}) => {
  const frame = await openTestPage(page, 'android');
  await frame.getByRole('button', { name: 'ios打开' }).click();
  await frame.getByRole('button', { name: '安卓打开' }).click();
  const uploadAddress = await storedUploadAddress(page);
  expect(uploadAddress).toMatch(/^http/);
  // Both buttons were tapped, the iOS one first, so a list with this single entry also shows that
  // "ios打开" reached neither picker.
  await expect.poll(() => pickerCalls(page)).toEqual([{ name: 'openFilePicker', args: [uploadAddress] }]);

  // The tags must survive as visible text: if the alert parsed them as markup, its text would read
  // "x" without them and the comparison below would fail.
  const answer = `${uploadAddress};/private/_doc/picked/方案.pdf,<b>x</b>`;
  await answerAsNative(page, answer);
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.oa-alert-message')).toHaveText(`返回>>>:${answer}`);
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
});

test("on iOS the shell starts the picker without naming a window, and Android's button does nothing", async ({
  page,
}) => {
  const frame = await openTestPage(page, 'ios');
  // Tapped first, so a picker call made by this button would stand ahead of the iOS one and break
  // the exact list below.
  await frame.getByRole('button', { name: '安卓打开' }).click();
  await frame.getByRole('button', { name: 'ios打开' }).click();
  await expect
    .poll(() => pickerCalls(page))
    .toEqual([{ name: 'iOSCustomFileFunction', args: [expect.stringContaining('voFileDownload'), ''] }]);
});
