import type { Frame, Page } from '@playwright/test';
import { expect, expectToast, frameOf, signIn, standIn, startApp, test } from './support';

const listId = 'myUndertakes.html';

/** Opens the undertakings as a window of the personal centre (no menu of this build does). */
async function openUndertakings(page: Page): Promise<Frame> {
  // The callback runs in the browser and cannot see constants of this module, so the id is passed
  // in as an argument.
  await page.evaluate((id) => window.oaTest!.open('my/myUndertakes.html', id), listId);
  const list = await frameOf(page, listId);
  await expect(list.locator('.vo-header-title')).toHaveText('我的代发');
  return list;
}

const footer = (list: Frame) => list.locator('.oa-pull-footer');

/** Scrolls the list to its end, where the pull-up loads the next page. */
const scrollToEnd = (list: Frame) =>
  list.locator('#voScroll').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });

test.beforeEach(async ({ page }) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
});

test('the undertakings grow page by page until the server has no more', async ({ page, request }) => {
  await standIn(request).clearCalls();
  const list = await openUndertakings(page);
  const rows = list.locator('.vo-ut-row');
  await expect(rows.first().locator('.vo-ut-content')).toHaveText('代发布《四月份安全生产检查安排》通知');
  await expect(rows.first().locator('.vo-ut-name')).toHaveText('周建国');
  await expect(rows.first().locator('.vo-ut-date')).toHaveText('2024-4-26');

  await scrollToEnd(list);
  // Page one holds 10 rows and page two brings the total to 13. Waiting for that count makes the
  // next scroll start from the grown list; page three then adds nothing and ends it.
  await expect(rows).toHaveCount(13);
  await expect(rows.last().locator('.vo-ut-date')).toHaveText('2024-3-28');
  await scrollToEnd(list);
  await expect(footer(list)).toHaveText('没有更多数据了');
  const pages = (await standIn(request).calls('MyReplace')).map((call) => call.params);
  expect(pages).toEqual(
    [1, 2, 3].map((n) => [
      ['strPerCode', 'P0002'],
      ['strPageSize', '10'],
      ['strPageIndex', String(n)],
    ]),
  );
});

test('a first page of "暂无数据" shows no rows and the end', async ({ page, request }) => {
  // Scripted before the list opens, since opening it already requests page one. The reply counts
  // as a success, so the footer reports the end instead of offering another pull.
  await standIn(request).script('MyReplace', [
    { kind: 'json', body: { bSuccess: 'true', strMsg: '暂无数据' } },
  ]);
  const list = await openUndertakings(page);
  await expect(footer(list)).toHaveText('没有更多数据了');
  await expect(list.locator('.vo-ut-row')).toHaveCount(0);
});

test('a failed page shows its message, and a later pull asks for the same page', async ({
  page,
  request,
}) => {
  await standIn(request).script('MyReplace', [
    { kind: 'json', body: { bSuccess: 'false', strMsg: '代发记录查询失败' } },
  ]);
  await standIn(request).clearCalls();
  const list = await openUndertakings(page);
  await expectToast(page, '代发记录查询失败');
  await expect(footer(list)).toHaveText('上拉显示更多');
  // Tapping the footer loads as well, so no rows are needed to scroll past.
  await footer(list).click();
  await expect(list.locator('.vo-ut-row')).toHaveCount(10);
  // The third parameter pair is the page index. Two requests for page 1 show that the failure did
  // not advance the counter.
  const indexes = (await standIn(request).calls('MyReplace')).map((call) => call.params[2]);
  expect(indexes).toEqual([
    ['strPageIndex', '1'],
    ['strPageIndex', '1'],
  ]);
});
