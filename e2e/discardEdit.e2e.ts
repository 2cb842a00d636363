/*
 * Checks the "放弃编辑？" question on the weekly report form, by the back key and by the form's own
 * back control. Each test opens the form from the hub, leaves it and then asks the host's window
 * list whether it is still there. Both answers to the question are covered, as are a form that was
 * never filled and one that was emptied again.
 */
import type { Frame, Page } from '@playwright/test';
import { openHub } from './reportSupport';
import { expect, frameOf, test } from './support';

// A back from a form that holds what the user typed asks first; an untouched form goes at once.

const weeklyId = 'newReport.html';

const isOpen = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);

/** The weekly report form from the hub, once its posts have loaded. */
async function openWeekly(page: Page, hub: Frame): Promise<Frame> {
  await hub.locator('#voWeekly').click();
  const form = await frameOf(page, weeklyId);
  await expect(form.locator('#voPosts input')).toHaveCount(2);
  // An open waiting indicator would take the Escape itself, so the form is handed out only when no
  // dialog is left.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  return form;
}

const question = (page: Page) => page.locator('dialog.oa-sheet[open]');

test('a filled weekly report asks before the back key drops it: "取消" keeps it, "放弃" closes it', async ({
  page,
}) => {
  const hub = await openHub(page);
  const form = await openWeekly(page, hub);
  await form.locator('#voTitle').fill('技术研发部第24周工作周报');
  await form.locator('#voDealing').fill('联调汇报模块');
  await form.locator('#voPosts input[value="101202"]').check();

  // Pressing on the locator focuses the field first, so the key starts inside the form's frame and
  // not on the host page.
  await form.locator('#voDealing').press('Escape');
  await expect(question(page).locator('.oa-sheet-title')).toHaveText('放弃编辑？');
  await expect(question(page).locator('button')).toHaveText(['放弃', '取消']);
  await question(page).getByRole('button', { name: '取消' }).click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  expect(await isOpen(page, weeklyId)).toBe(true);
  await expect(form.locator('#voTitle')).toHaveValue('技术研发部第24周工作周报');
  await expect(form.locator('#voDealing')).toHaveValue('联调汇报模块');
  await expect(form.locator('#voPosts input[value="101202"]')).toBeChecked();

  // The back control takes the same road.
  await form.locator('#voBack').click();
  await expect(question(page).locator('.oa-sheet-title')).toHaveText('放弃编辑？');
  await question(page).getByRole('button', { name: '放弃' }).click();
  // Polled, because the window may leave the list a little after the button is clicked.
  await expect.poll(() => isOpen(page, weeklyId)).toBe(false);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expect(hub.locator('#voWeekly')).toBeVisible();
});

test('an untouched form goes back at once, by the back key and by the back control', async ({ page }) => {
  const hub = await openHub(page);
  let form = await openWeekly(page, hub);
  // This press puts the focus into the title, which alone must not count as an edit.
  await form.locator('#voTitle').press('Escape');
  await expect.poll(() => isOpen(page, weeklyId)).toBe(false);
  await expect(page.locator('dialog[open]')).toHaveCount(0);

  // Typed and erased again holds nothing.
  form = await openWeekly(page, hub);
  await form.locator('#voTitle').fill('周报');
  // What counts is the present content, not that something was typed: "周报" replaced by an empty
  // text asks nothing.
  await form.locator('#voTitle').fill('');
  await form.locator('#voBack').click();
  await expect.poll(() => isOpen(page, weeklyId)).toBe(false);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
