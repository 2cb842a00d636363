import type { Frame, Page } from '@playwright/test';
import { expect, expectToast, frameOf, pressBack, signIn, standIn, startApp, test } from './support';

const pushId = 'pushSettings.html';

/** Opens the push settings as a window of the personal centre (no menu of this build does). */
async function openPushSettings(page: Page): Promise<Frame> {
  await page.evaluate((id) => window.oaTest!.open('my/pushSettings.html', id), pushId);
  const push = await frameOf(page, pushId);
  await expect(push.locator('.vo-header-title')).toHaveText('推送设置');
  return push;
}

const toggle = (push: Frame, type: string) => push.locator(`[data-push-type="${type}"] [role="switch"]`);

const isOpen = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);

/** Waits until the save has settled (the waiting indicator is gone). */
async function saved(push: Frame): Promise<void> {
  // Without this wait the next click could fall into a save that is still running.
  await expect(push.locator('#voPushRows')).toHaveAttribute('data-busy', 'false');
}

test('a kind switched off is still off when the screen is opened again', async ({ page, request }) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  let push = await openPushSettings(page);
  await expect(push.locator('[data-push-type] .vo-my-label')).toHaveText(['消息', '公告', '审批']);
  for (const type of ['1', '2', '3'])
    await expect(toggle(push, type)).toHaveAttribute('aria-checked', 'true');

  // Cleared after the screen has loaded, so the record holds what the clicks below cause.
  await standIn(request).clearCalls();
  await toggle(push, '3').click();
  await expectToast(page, '推送设置已保存');
  await saved(push);
  await toggle(push, '1').click();
  await saved(push);
  const sent = await standIn(request).calls('setpushonoff');
  // pushType lists the kinds that are off, in ascending order and not in click order: switching
  // off 3 sends '3', then switching off 1 sends '1,3'.
  expect(sent.map((call) => call.params)).toEqual([
    [
      ['strPerCode', 'P0002'],
      ['pushType', '3'],
    ],
    [
      ['strPerCode', 'P0002'],
      ['pushType', '1,3'],
    ],
  ]);

  await pressBack(page);
  await expect.poll(() => isOpen(page, pushId)).toBe(false);
  // The old window is gone, so the new one has to take its switches from the server's answer.
  push = await openPushSettings(page);
  await expect(toggle(push, '1')).toHaveAttribute('aria-checked', 'false');
  await expect(toggle(push, '2')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(push, '3')).toHaveAttribute('aria-checked', 'false');
  // Setting the switches from the answer saved nothing.
  expect(await standIn(request).calls('setpushonoff')).toHaveLength(2);
});

test('a failed save shows the server message and leaves the switch as the user put it', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'wangfang', 'Wf@2024go');
  const push = await openPushSettings(page);
  // This account starts with kind 2 off, which is why switching off kind 1 below sends '1,2'.
  await expect(toggle(push, '2')).toHaveAttribute('aria-checked', 'false');

  // Scripted before the click so that the save meets it. The failure is marked by bSuccess as the
  // text 'false', not a boolean.
  await standIn(request).script('setpushonoff', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: '推送服务维护中，请稍后再试' } },
  ]);
  await toggle(push, '1').click();
  await expectToast(page, '推送服务维护中，请稍后再试');
  await saved(push);
  // The switch is not turned back after the failure, so the screen now differs from what the
  // server has stored.
  await expect(toggle(push, '1')).toHaveAttribute('aria-checked', 'false');
  expect((await standIn(request).calls('setpushonoff')).map((call) => call.params[1])).toEqual([
    ['pushType', '1,2'],
  ]);
  // The screen does not ask for the status again.
  expect(await standIn(request).calls('getpushonoff')).toHaveLength(1);
});
