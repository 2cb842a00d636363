import type { Frame, Page } from '@playwright/test';
import type { HostLogEntry } from '../platform/host/testInterface';
import { expect, frameOf, signIn, standIn, startApp, test } from './support';

// The back key over what a page draws above itself: it closes that, and leaves the window.

const workId = 'work/work.html';

async function signInAsZhang(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  return frameOf(page, workId);
}

const windowIds = (page: Page) => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));
/**
 * The type predicate narrows the filtered log, so callers can read `action` from its entries. The
 * log is not cleared by these tests, so the result covers the whole test so far.
 */
const backs = (page: Page) =>
  page.evaluate(() =>
    window.oaTest!.log.filter(
      (entry): entry is Extract<HostLogEntry, { type: 'back' }> => entry.type === 'back',
    ),
  );

test('Escape over the picture viewer closes the viewer and leaves the details window open', async ({
  page,
}) => {
  const work = await signInAsZhang(page);
  await work.locator('#voProjectList .vo-work-row', { hasText: '移动办公平台二期开发' }).click();
  const details = await frameOf(page, 'projectDetails.html');
  const picture = details.locator('#voFiles .vo-file-item[data-kind="picture"] img').first();
  await picture.click();
  await expect(details.locator('.pswp[data-state="open"]')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(details.locator('.pswp')).toHaveCount(0);
  expect(await windowIds(page)).toContain('projectDetails.html');
  // The comparison takes in the whole list: a second back entry, another window id or another
  // action would fail it.
  expect(await backs(page)).toEqual([{ type: 'back', id: 'projectDetails.html', action: 'pushed' }]);

  // A viewer closed by its own button leaves the key to the window again.
  await picture.click();
  await expect(details.locator('.pswp[data-state="open"]')).toBeVisible();
  await details.locator('.pswp__button--close').click();
  await expect(details.locator('.pswp')).toHaveCount(0);
  // The click puts the focus inside the details frame, so the next Escape is typed there with no
  // viewer left to take it.
  await details.getByRole('heading', { name: '移动办公平台二期开发' }).click();
  await page.keyboard.press('Escape');
  await expect.poll(() => windowIds(page)).not.toContain('projectDetails.html');
});

test('Escape over a confirmation sheet closes it without an answer; a tap beside it does nothing', async ({
  page,
  request,
}) => {
  const work = await signInAsZhang(page);
  await work.locator('#voTaskList .vo-work-row', { hasText: '编写客户数据迁移方案' }).click();
  const details = await frameOf(page, 'taskDetails.html');
  await details.locator('#voActions .vo-details-action', { hasText: '执行' }).click();
  const sheet = details.locator('.vo-btn-layer');
  await expect(sheet.locator('.vo-btn-layer-title')).toHaveText('即将执行此任务，请确认');
  // Cleared after the sheet is up and before the tap and the key, so the `TaskExec` check below
  // covers both.
  await standIn(request).clearCalls();

  // The position counts from the sheet's own top left corner, so this taps the sheet's area and
  // none of its buttons.
  await sheet.click({ position: { x: 180, y: 40 } });
  await expect(sheet).toHaveClass(/qe-shown/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await windowIds(page)).toContain('taskDetails.html');
  expect(await standIn(request).calls('TaskExec')).toEqual([]);
  // The list form compares number and order too: the action that raised the sheet is still
  // offered.
  await expect(details.locator('#voActions .vo-details-action')).toHaveText(['抄送', '执行', '备注']);
  expect((await backs(page)).map((b) => b.action)).toEqual(['pushed']);
});

test('Escape over a wheel picker closes it without a choice and sends nothing', async ({ page, request }) => {
  await signInAsZhang(page);
  await page.evaluate(() => window.oaTest!.open('work/calendar/customRemind.html', 'customRemind.html'));
  const form = await frameOf(page, 'customRemind.html');
  await form.locator('#voRemindTitle').fill('季度评审会');
  await form.locator('#voRemindHour').click();
  const wheel = form.getByRole('listbox', { name: '提醒时间' });
  // A row is picked but not confirmed, so Escape has a choice to discard; the hour text below must
  // not become "15点".
  await wheel.getByRole('option', { name: '15点提醒', exact: true }).click();
  await standIn(request).clearCalls();

  await page.keyboard.press('Escape');
  await expect(wheel).toHaveCount(0);
  await expect(form.locator('#voRemindHourText')).not.toHaveText('15点');
  expect(await windowIds(page)).toContain('customRemind.html');
  // Without a method name the check covers calls of all methods since the clearing.
  expect(await standIn(request).calls()).toEqual([]);
  expect((await backs(page)).map((b) => b.action)).toEqual(['pushed']);

  // The first Escape went to the wheel; with that gone, the second reaches the window and closes
  // it.
  await page.keyboard.press('Escape');
  await expect.poll(() => windowIds(page)).not.toContain('customRemind.html');
});
