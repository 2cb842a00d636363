import type { Frame } from '@playwright/test';
import { isVisible, openHub, rows, titles } from './reportSupport';
import { expect, frameOf, signIn, standIn, startApp, test } from './support';

const footer = (tab: Frame) => tab.locator('.oa-pull-footer');
/**
 * A browser limits scrollTop to the largest possible offset, so assigning the full height lands
 * exactly at the end, where the list asks for its next page.
 */
const scrollToEnd = (tab: Frame) =>
  tab.locator('#voScroll').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });

/** The decoded list calls of a method: page index, state and the six filter keys. */
async function listCalls(request: Parameters<typeof standIn>[0], method: string) {
  const calls = await standIn(request).calls(method);
  // Positions 2 to 9 are kept, eight pairs from strPageIndex to strEnd. The cut goes by position,
  // so a parameter added ahead of them would shift the result and break the exact comparisons
  // below.
  return calls.map((call) => Object.fromEntries(call.params.slice(2, 10)));
}

test('the hub shows the counts; a received list pages in tens; an unread tap lowers the count at once', async ({
  page,
  request,
}) => {
  const hub = await openHub(page);
  // A badge shows its count from 1 upwards; the forward badge, with nothing to count, is hidden
  // and does not show a zero.
  await expect(hub.locator('#voReceiveBadge')).toHaveText('1');
  await expect(hub.locator('#voCcBadge')).toHaveText('1');
  await expect(hub.locator('#voForwardBadge')).toBeHidden();

  await hub.locator('#voReceptionReport').click();
  const container = await frameOf(page, 'receptionReport/receptionReport.html');
  await expect(container.locator('.vo-header-title')).toHaveText('接收汇报');
  const unread = await frameOf(page, 'receptionUnread.html');
  await expect(titles(unread)).toHaveText(['第23周工作周报（李娜）']);
  await expect(unread.locator('.vo-rl-person')).toHaveText('From:李娜');
  await expect(unread.locator('.vo-rl-kind')).toHaveAttribute('data-kind', '1');
  await expect(footer(unread)).toHaveText('没有更多数据了');

  // Every tab loaded its first page at the start, hidden or not.
  const read = await frameOf(page, 'receptionRead.html');
  await expect(rows(read)).toHaveCount(10);
  expect(await isVisible(page, 'receptionRead.html')).toBe(false);
  await container.locator('.oa-segment[data-segment="receptionRead.html"]').click();
  await expect.poll(() => isVisible(page, 'receptionRead.html')).toBe(true);
  expect(await isVisible(page, 'receptionUnread.html')).toBe(false);
  await scrollToEnd(read);
  // The twelve rows arrive as ten and then two. The second scroll asks for a third page, which
  // adds nothing and brings up the closing footer.
  await expect(rows(read)).toHaveCount(12);
  await scrollToEnd(read);
  await expect(footer(read)).toHaveText('没有更多数据了');
  const calls = await listCalls(request, 'WorkReportToMe');
  // The other tabs call the same method with a status of their own, so only the calls with status
  // 1, those of the read tab, are compared.
  expect(calls.filter((call) => call.status === '1').map((call) => call.strPageIndex)).toEqual([
    '1',
    '2',
    '3',
  ]);

  await container.locator('.oa-segment[data-segment="receptionUnread.html"]').click();
  await rows(unread).first().click();
  // The one unread report has been opened, so 1 falls to 0 and the badge disappears. The copy
  // count stays at 1, and that is what the Work tab shows as its total.
  await expect(hub.locator('#voReceiveBadge')).toBeHidden();
  await expect(hub.locator('#voCcBadge')).toHaveText('1');
  const work = await frameOf(page, 'work/work.html');
  await expect(work.locator('#voReportBadge')).toHaveText('1');
});

test('a filter from the hub menu goes to the active tab alone and opens blank the next time', async ({
  page,
  request,
}) => {
  const hub = await openHub(page);
  await hub.locator('#voCcReport').click();
  const container = await frameOf(page, 'ccReport/ccReport.html');
  const unread = await frameOf(page, 'ccUnread.html');
  const read = await frameOf(page, 'ccRead.html');
  await expect(titles(unread)).toHaveText(['市场营销部第23周工作周报']);
  await expect(titles(read)).toHaveCount(2);
  const lineCopy = titles(read).filter({ hasText: '数据库迁移专项汇报（杨帆）' });
  await expect(lineCopy).toHaveAttribute('data-line-copy', 'true');
  await expect(lineCopy).toHaveCSS('color', 'rgb(180, 91, 62)');

  // The query goes to the tab that is active when it is sent, so the read tab is chosen before the
  // menu is opened.
  await container.locator('.oa-segment[data-segment="ccRead.html"]').click();
  await container.locator('#voSearch').click();
  const menu = await frameOf(page, 'reportSortMenu.html');
  await expect.poll(() => isVisible(page, 'reportSortMenu.html')).toBe(true);
  // Copied to me: every field.
  for (const id of ['#voTitle', '#voUserName', '#voKindRow', '#voLineRow', '#voStartRow', '#voEndRow'])
    await expect(menu.locator(id)).toBeVisible();
  await menu.locator('#voKindRow').click();
  await expect(menu.locator('.oa-wheel-item')).toHaveText(['周报', '月报', '年报', '专项']);
  // The wheel shows the label but the value is sent: 专项 travels as type 4, and 营销条线 below as
  // ccPreSettingId 11.
  await menu.locator('.oa-wheel-item[data-value="4"]').click();
  await menu.locator('.oa-wheel-ok').click();
  await expect(menu.locator('#voKindRow')).toHaveText('专项');
  await menu.locator('#voLineRow').click();
  await expect(menu.locator('.oa-wheel-item')).toHaveText(['技术条线', '营销条线', '财务条线']);
  await menu.locator('.oa-wheel-item[data-value="11"]').click();
  await menu.locator('.oa-wheel-ok').click();
  await menu.locator('#voQuery').click();

  await expect(titles(read)).toHaveText(['数据库迁移专项汇报（杨帆）']);
  expect(await isVisible(page, 'reportSortMenu.html')).toBe(false);
  // Page 1 of the filtered query, then page 2, which ends it.
  const calls = await listCalls(request, 'WorkReportCopyToMe');
  // Read from the end because the unfiltered first loads were recorded earlier. The single match
  // does not fill page 1, and page 2 is requested without any scrolling by the test.
  expect(calls.at(-1)?.strPageIndex).toBe('2');
  // The comparison is exact, so filters left untouched must be sent as empty strings and not be
  // left out.
  expect(calls.at(-2)).toEqual({
    strPageIndex: '1',
    status: '1',
    title: '',
    userName: '',
    type: '4',
    ccPreSettingId: '11',
    strStart: '',
    strEnd: '',
  });
  await expect(titles(unread)).toHaveText(['市场营销部第23周工作周报']);

  // Another container aims the same menu in its own mode, blank again.
  await page.evaluate(() => window.oaTest!.back());
  await hub.locator('#voMyReport').click();
  const mine = await frameOf(page, 'myReport/myReport.html');
  await mine.locator('#voSearch').click();
  await expect.poll(() => isVisible(page, 'reportSortMenu.html')).toBe(true);
  // The frame held since the first container still answers here, so the menu was hidden after its
  // query and not closed. Only the fields it shows have changed.
  await expect(menu.locator('#voKindRow')).toBeHidden();
  await expect(menu.locator('#voUserName')).toBeHidden();
  await expect(menu.locator('#voLineRow')).toBeHidden();
  await menu.locator('#voTitle').fill('月报');
  await menu.locator('#voQuery').click();
  const myUnread = await frameOf(page, 'myUnread.html');
  await expect(titles(myUnread)).toHaveText(['技术研发部五月份工作月报']);
  // Hidden windows count too, so a second menu created for this container would make it two.
  expect(
    await page.evaluate(() => window.oaTest!.windows().filter((w) => w.id === 'reportSortMenu.html').length),
  ).toBe(1);
});

test('the received list opened from the Work tab lists and pages, and shows no search', async ({ page }) => {
  // Signs in without openHub, since the point here is a list opened while no hub exists.
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const work = await frameOf(page, 'work/work.html');
  await work.locator('#wCalendar').click();
  const container = await frameOf(page, 'receptionReport/receptionReport.html');
  const feedback = await frameOf(page, 'receptionFeedback.html');
  await expect(titles(feedback)).toHaveCount(3);
  await expect(titles(feedback).last()).toHaveText('数据中心机房迁移专项汇报');
  // Without a hub there is no filter menu for a search to open.
  await expect(container.locator('#voBack')).toBeVisible();
  // Asks for absence, not just invisibility. The visible back button was awaited first, so the
  // header is already built when the search is found missing.
  await expect(container.locator('#voSearch')).toHaveCount(0);
  // Back closes the container with its tabs.
  await page.evaluate(() => window.oaTest!.back());
  // The prefix covers the container and its tabs, whose ids all begin with it, so a single tab
  // left behind would keep this true.
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().some((w) => w.id.startsWith('reception'))))
    .toBe(false);
});
