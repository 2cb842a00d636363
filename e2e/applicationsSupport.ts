/**
 * What the browser tests of the applications share: the forms opened from the approval hub, the
 * two person pickers answered by search, the date-then-time rows, and the lists that show what
 * was filed.
 */
import type { APIRequestContext, Browser, Frame, Page } from '@playwright/test';
import { codes, openHub, openList, signInToWork } from './approvalSupport';
import { expect, frameOf, standIn, test } from './support';

export { test };

export const zhou = { account: 'zhoujg', password: 'Demo@2024' };
export const wang = { account: 'wangfang', password: 'Wf@2024go' };

export const windowIds = (page: Page) => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));

/** Signs in as 张伟 and opens the approval hub. */
export async function signInToHub(page: Page): Promise<Frame> {
  return openHub(page, await signInToWork(page));
}

/** Opens the form from its hub tile. */
export async function openForm(page: Page, hub: Frame, tileId: string, windowId: string): Promise<Frame> {
  await hub.locator(`#${tileId}`).click();
  const form = await frameOf(page, windowId);
  await expect(form.locator('#voSubmit')).toBeVisible();
  return form;
}

/** The parameters of each call of the method in wire order, without `userId` and `token`. */
export async function sentParams(request: APIRequestContext, method: string): Promise<[string, string][][]> {
  return (await standIn(request).calls(method)).map((call) =>
    call.params.filter(([name]) => name !== 'userId' && name !== 'token'),
  );
}

/**
 * Chooses persons in a picker by searching each name and answers with "完成!"; the person
 * picker ("selectPerson.html") takes a tap on the row, the person-and-post picker its box.
 */
export async function pickPersons(page: Page, pickerId: string, persons: [code: string, name: string][]) {
  const picker = await frameOf(page, pickerId);
  await expect(picker.locator('#voDone')).toBeVisible();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  for (const [code, name] of persons) {
    await picker.locator('#voSearchText').fill(name);
    await picker.locator('#voSearch').click();
    const row = picker.locator(`.vo-person-row[data-id="${code}"]`).first();
    await (pickerId === 'selectPerson.html' ? row : row.locator('.vo-check')).click();
  }
  await picker.locator('#voDone').click();
  await expect.poll(() => windowIds(page)).not.toContain(pickerId);
}

/** Taps a time row, takes today and the preset time, or cancels the date or the time picker. */
export async function pickTime(
  page: Page,
  form: Frame,
  row: string,
  options: { time?: 'cancel'; date?: 'cancel' } = {},
): Promise<string> {
  await form.locator(row).click();
  const picker = page.locator('dialog.oa-picker[open]');
  await expect(picker.getByRole('heading', { name: '选择日期' })).toBeVisible();
  if (options.date === 'cancel') {
    await picker.getByRole('button', { name: '取消' }).click();
  } else {
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker.getByRole('heading', { name: '选择时间' })).toBeVisible();
    await picker.getByRole('button', { name: options.time === 'cancel' ? '取消' : '确定' }).click();
  }
  await expect(picker).toHaveCount(0);
  return (await form.locator(`${row}Text`).textContent()) ?? '';
}

/** Closes the success alert with its "OK" and waits for the form to close. */
export async function closeFiledAlert(page: Page, formId: string): Promise<void> {
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert.locator('.oa-alert-title')).toHaveText('申请提交成功');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => windowIds(page)).not.toContain(formId);
}

/** A page of its own (own store, own session), signed in to the Work tab. */
export async function signedIn(browser: Browser, who: { account: string; password: string }) {
  const page = await (await browser.newContext()).newPage();
  const work = await signInToWork(page, who.account, who.password);
  return { page, work };
}

/** The codes on the first page of a list opened from the hub. */
export async function listCodes(page: Page, hub: Frame, tileId: string, listId: string): Promise<string[]> {
  const list = await openList(page, hub, tileId, listId);
  return codes(list).allTextContents();
}

/**
 * The newest codes of the applicant's own list, and proof that the first reviewer waits for
 * them and the second does not.
 */
export async function expectInFlow(
  browser: Browser,
  page: Page,
  hub: Frame,
  count: number,
): Promise<string[]> {
  const mine = (await listCodes(page, hub, 'voAlMy', 'al_my.html')).slice(0, count);
  expect(mine).toHaveLength(count);
  const waitingFor = async (who: { account: string; password: string }) => {
    const other = await signedIn(browser, who);
    // Closed afterwards, so that its polls never reach the next test's calls.
    try {
      return await listCodes(other.page, await openHub(other.page, other.work), 'voAlAwait', 'al_await.html');
    } finally {
      await other.page.context().close();
    }
  };
  expect((await waitingFor(zhou)).slice(0, count)).toEqual(mine);
  const waiting = await waitingFor(wang);
  for (const code of mine) expect(waiting).not.toContain(code);
  return mine;
}
