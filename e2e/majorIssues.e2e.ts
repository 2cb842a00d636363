/*
 * Covers the list of major issues and the form that publishes a new one. Each test signs in, opens
 * the list through the test hook and works on its rows by issue id. Publishing runs through
 * several windows, from the form to the date dialog and the person picker and back to a freshly
 * loaded list. A second user then signs in separately to show that the issue has reached a
 * participant.
 */
import type { Browser, Frame, Page } from '@playwright/test';
import { expect, expectToast, frameOf, signIn, standIn, startApp, test, visibleWindows } from './support';

const listId = 'majorIssues/majorIssues.html';
const formId = 'newIssue.html';
const pickerId = 'selectPerson.html';

/** No screen of this build opens the major issues: the test opens the list as a menu would. */
async function openList(page: Page, account: string, password = 'Demo@2024'): Promise<Frame> {
  await startApp(page);
  await signIn(page, account, password);
  // The path serves as both id and address of the window, and goes in as an argument because the
  // function runs inside the page.
  await page.evaluate((id) => window.oaTest!.open(id, id), listId);
  const list = await frameOf(page, listId);
  // A visible row means that the list's data has arrived; callers may count rows and marks
  // straight away.
  await expect(list.locator('.vo-mi-row').first()).toBeVisible();
  return list;
}

const row = (list: Frame, id: string) => list.locator(`.vo-mi-row[data-id="${id}"]`);

async function secondUser(browser: Browser, baseURL: string | undefined, account: string, password: string) {
  // A separate context keeps storage apart, so this sign-in does not replace the first user's. The
  // caller has to close it.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return { context, page, list: await openList(page, account, password) };
}

test('the list shows follows, dots and counts; a row follows without opening the issue', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'zhangwei');
  await expect(list.locator('.vo-mi-row .vo-mi-title')).toHaveText([
    '员工培训计划',
    '年会方案征集',
    '关于二期项目预算调整的议题',
    '办公网络改造方案',
  ]);
  await expect(row(list, '504').locator('.vo-mi-follow')).toHaveText('已关注');
  // No follow mark at all, unlike 504, which shows one as already followed. Issue 502 has only the
  // dot, and 503 has neither.
  await expect(row(list, '502').locator('.vo-mi-follow')).toHaveCount(0);
  await expect(row(list, '502').locator('.vo-mi-dot')).toHaveCount(1);
  await expect(row(list, '503').locator('.vo-mi-follow, .vo-mi-dot')).toHaveCount(0);
  await expect(row(list, '501').locator('.vo-mi-agree')).toHaveText('1');
  await expect(row(list, '501').locator('.vo-mi-replies')).toHaveText('5');

  await row(list, '501').locator('.vo-mi-follow').click();
  await expectToast(page, '关注成功');
  await expect(row(list, '501').locator('.vo-mi-follow')).toHaveText('已关注');
  // Looked at only after the mark has changed, when the tap has surely been handled; the details
  // window must not have come up with it.
  expect(await visibleWindows(page)).not.toContain('issueDetails.html');
  const [follow] = await standIn(request).calls('MajorIssueFocus');
  expect(follow?.params).toEqual([
    ['strPerCode', 'P0002'],
    ['strIssueID', '501'],
  ]);
});

test('a new issue reaches its participants', async ({ page, browser, baseURL }) => {
  const list = await openList(page, 'zhangwei');
  await list.locator('#voAdd').click();
  const form = await frameOf(page, formId);
  await expect(form.locator('#voRangeOut')).toHaveAttribute('aria-pressed', 'true');
  await form.locator('#voTitle').fill('食堂菜单调整');
  await form.locator('#voContent').fill('下月起增加晚餐\n请大家投票');
  // The first attempt lacks a date on purpose. It is answered with a toast and the form stays open
  // with its text, so the test can go on filling it in.
  await form.locator('#voSubmit').click();
  await expectToast(page, '您没有选择完成日期!');

  await form.locator('#voDate').click();
  const picker = page.locator('dialog.oa-picker[open]');
  // Picking next year keeps the date in the future on whatever day the test runs: a run in 2030
  // picks 2031. Month and day stay as the dialog offers them, so the pattern below leaves them
  // open.
  const nextYear = `${new Date().getFullYear() + 1}年`;
  await picker
    .getByRole('listbox', { name: '年' })
    .getByRole('option', { name: nextYear, exact: true })
    .click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('#voDateText')).toHaveText(
    new RegExp(`^${new Date().getFullYear() + 1}-\\d+-\\d+$`),
  );

  // The form starts with the other range selected; this one is chosen before participants are
  // picked.
  await form.locator('#voRangeIn').click();
  await form.locator('#voPersons').click();
  const persons = await frameOf(page, pickerId);
  await expect(persons.locator('#voDone')).toBeVisible();
  await persons.locator('#voSearchText').fill('王芳');
  await persons.locator('#voSearch').click();
  // The row is picked by person id, so the choice does not depend on how many people the search
  // finds.
  await persons.locator('.vo-person-row[data-id="P0004"]').click();
  await persons.locator('#voDone').click();
  await expect(form.locator('#voPersonsText')).toHaveText('王芳');
  await form.locator('#voSubmit').click();
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert).toContainText('发布成功');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => visibleWindows(page)).not.toContain(formId);
  // The list is fetched anew, since `list` may belong to a document that was replaced after
  // publishing.
  const reloaded = await frameOf(page, listId);
  await expect(reloaded.locator('.vo-mi-row').first().locator('.vo-mi-title')).toHaveText('食堂菜单调整');

  // This user signs in only after publishing, so the issue has to be in the first list they load,
  // marked with a dot and not yet followed.
  const wang = await secondUser(browser, baseURL, 'wangfang', 'Wf@2024go');
  try {
    const first = wang.list.locator('.vo-mi-row').first();
    await expect(first.locator('.vo-mi-title')).toHaveText('食堂菜单调整');
    await expect(first.locator('.vo-mi-dot')).toHaveCount(1);
    await expect(first.locator('.vo-mi-follow')).toHaveText('+关注');
  } finally {
    await wang.context.close();
  }
});
