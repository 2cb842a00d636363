import type { Frame, Page } from '@playwright/test';
import type {} from './fixtures/core/probe';
import { expect, frameOf, signIn, standIn, startApp, test } from './support';

/** Signs in as the demo's everyday user (张伟) and waits for the Work tab's lists. */
async function openWorkTab(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const work = await frameOf(page, 'work/work.html');
  // Waiting for the two project rows means the tab has its data before a test clicks on; the count
  // depends on the demo data for this user.
  await expect(work.locator('#voProjectList .vo-work-row')).toHaveCount(2);
  return work;
}

/** Opens a list from its hub, reached from the Work tab. */
async function fromHub(page: Page, work: Frame, hub: 'project' | 'task', tile: string, listId: string) {
  await work.locator(hub === 'project' ? '#wJobSchedule' : '#wNotice').click();
  const hubFrame = await frameOf(
    page,
    hub === 'project' ? 'workProject/workProject.html' : 'workTask/workTaskMain.html',
  );
  await hubFrame.locator(`#${tile}`).click();
  return frameOf(page, listId);
}

async function openList(page: Page, hub: 'project' | 'task', tile: string, listId: string): Promise<Frame> {
  return fromHub(page, await openWorkTab(page), hub, tile, listId);
}

const rows = (list: Frame) => list.locator('.vo-wl-row');
const titles = (list: Frame) => list.locator('.vo-wl-row .vo-wl-title');
const footer = (list: Frame) => list.locator('.oa-pull-footer');
/**
 * The browser clamps scrollTop to the largest possible offset, so assigning the full scrollHeight
 * lands exactly at the bottom.
 */
const scrollToEnd = (list: Frame) =>
  list.locator('#voScroll').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });

/** The extras of the newest window of that id, as the windows manager holds them. */
async function extrasOf(page: Page, id: string): Promise<Record<string, unknown>> {
  // Extras are read from inside a probe window, through its own platform object. The id must
  // belong to a window that is still known: a find without a result makes the extras call throw
  // and fails the test.
  await page.evaluate(() => window.oaTest!.open('/e2e/fixtures/core/probe.html', 'probe'));
  const probe = await frameOf(page, 'probe');
  return probe.evaluate((id) => window.probe!.platform.windows.find(id)!.extras(), id);
}

/**
 * False both for a window that is not listed and for one that is listed but hidden, so a closed
 * filter passes either way.
 */
const isVisible = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id && w.visible), id);

/** The decoded list calls: page index and the six filter keys of each. */
async function listCalls(request: Parameters<typeof standIn>[0], method: string) {
  const calls = await standIn(request).calls(method);
  // Each call's params are key and value pairs. The slice skips the first and keeps the next
  // eight: page size, page index and the six filter keys, so a change in the order of the sent
  // parameters breaks these checks.
  return calls.map((call) => Object.fromEntries(call.params.slice(1, 9)));
}

/** A day as the filter's wheels show it, counted back from today in the users' zone. */
function dayBefore(days: number): { year: string; month: string; day: string; text: string } {
  // Adding eight hours lets the UTC getters read the calendar day of UTC+8, whatever zone the test
  // machine is in. At 20:00 UTC the shifted clock reads 04:00 of the next day, and that day is day
  // 0.
  const date = new Date(Date.now() + 8 * 3_600_000 - days * 86_400_000);
  const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  const two = (n: number) => String(n).padStart(2, '0');
  // The wheel values carry no leading zero while the text does: 5 March gives month "3" and day
  // "5", but a text ending in "-03-05". The first form finds wheel items, the second matches the
  // row and the sent parameter.
  return {
    year: String(year),
    month: String(month),
    day: String(day),
    text: `${year}-${two(month)}-${two(day)}`,
  };
}

/** Picks a day on the filter's date wheels. */
async function pickDay(filter: Frame, row: string, day: ReturnType<typeof dayBefore>): Promise<void> {
  await filter.locator(row).click();
  const entry = (unit: string, value: string) =>
    filter.locator(`.oa-wheel[data-unit="${unit}"] .oa-wheel-item[data-value="${value}"]`);
  await entry('year', day.year).click();
  await entry('month', day.month).click();
  await entry('day', day.day).click();
  // Confirming waits until the wheel marks the day as selected, so the OK click cannot run ahead
  // of the choice.
  await expect(filter.locator('.oa-wheel[data-unit="day"] [aria-selected="true"]')).toHaveText(
    `${day.day}日`,
  );
  await filter.locator('.oa-wheel-ok').click();
  await expect(filter.locator(row)).toHaveText(day.text);
}

test('a list pages ten at a time until "没有更多数据了"', async ({ page, request }) => {
  const list = await openList(page, 'task', 'voTaskCc', 'task_cc.html');
  await expect(rows(list)).toHaveCount(10);
  await expect(footer(list)).toHaveText('上拉显示更多');
  await expect(rows(list).first().locator('.vo-wl-line')).toHaveText([
    '负责人:朱琳',
    /^发布时间:\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/,
  ]);

  // The next page shows "正在加载..." while its reply is held.
  await standIn(request).hold('TaskList');
  await scrollToEnd(list);
  await expect(footer(list)).toHaveText('正在加载...');
  await standIn(request).release('TaskList');
  await expect(rows(list)).toHaveCount(13);
  await expect(titles(list).last()).toHaveText('展会物料准备');

  // The second page brought three rows, fewer than the ten asked for, yet that does not end the
  // list: another scroll requests page 3, and the end footer follows.
  await scrollToEnd(list);
  await expect(footer(list)).toHaveText('没有更多数据了');
  await scrollToEnd(list);
  await expect(list.locator('#voList')).toHaveAttribute('data-settled', '3');
  const calls = await listCalls(request, 'TaskList');
  // Taking the last three calls also checks that the extra scroll sent nothing: a logged request
  // for page 4 would shift the slice to pages 2, 3 and 4.
  expect(calls.slice(-3).map((call) => [call.strPageSize, call.strPageIndex, call.readertype])).toEqual([
    ['10', '1', 'cc'],
    ['10', '2', 'cc'],
    ['10', '3', 'cc'],
  ]);
});

test('a filter answer reloads its list with the chosen title, state and dates', async ({ page, request }) => {
  const list = await openList(page, 'project', 'voProMine', 'pro_mine.html');
  await expect(titles(list)).toHaveText([
    '移动端用户行为分析',
    '客户关系管理系统升级',
    '移动办公平台二期开发',
    '研发部代码规范整改',
    '员工满意度调查',
    '官网改版',
    '信息安全等级保护测评',
  ]);
  // The end footer shows that the unfiltered paging is over, so the last two logged calls further
  // down belong to the filter.
  await expect(footer(list)).toHaveText('没有更多数据了');

  await list.locator('#voSearch').click();
  const filter = await frameOf(page, 'pro_searchMenu.html');
  await expect(filter.locator('#voStateRow')).toHaveText('请选择 状态');
  expect(await isVisible(page, 'pro_searchMenu.html')).toBe(true);
  await filter.locator('#voKeyword').fill('系统');
  await filter.locator('#voStateRow').click();
  await expect(filter.locator('.oa-wheel-item')).toHaveText([
    '全部',
    '已发布',
    '进行中',
    '已完成',
    '已关闭',
    '已评价',
  ]);
  // The value is not the position in the wheel: "1" is the third entry, 进行中, and it is what the
  // request later carries as status.
  await filter.locator('.oa-wheel-item[data-value="1"]').click();
  await filter.locator('.oa-wheel-ok').click();
  await expect(filter.locator('#voStateRow')).toHaveText('进行中');
  await expect(filter.locator('#voStateRow')).toHaveAttribute('data-chosen', 'true');
  const start = dayBefore(15);
  const end = dayBefore(0);
  await pickDay(filter, '#voStartRow', start);
  await pickDay(filter, '#voEndRow', end);
  await filter.locator('#voQuery').click();

  await expect(titles(list)).toHaveText(['客户关系管理系统升级']);
  await expect(footer(list)).toHaveText('没有更多数据了');
  expect(await isVisible(page, 'pro_searchMenu.html')).toBe(false);
  const calls = await listCalls(request, 'ProjectList');
  // The second call from the end is the filtered first page. One matching row is followed by a
  // request for page 2 without any scrolling, which is why the first page is not the last call.
  expect(calls.at(-2)).toEqual({
    strPageSize: '10',
    strPageIndex: '1',
    status: '1',
    datastatus: '1',
    readertype: 'leader',
    title: '系统',
    beginPublishTime: start.text,
    endPublishTime: end.text,
  });
  expect(calls.at(-1)?.strPageIndex).toBe('2');

  // The window opens blank the next time.
  await list.locator('#voSearch').click();
  // The Frame obtained before the query is used again, so this relies on the filter's frame
  // staying attached after its window has gone from view.
  await expect(filter.locator('#voKeyword')).toHaveValue('');
  await expect(filter.locator('#voStartRow')).toHaveText('请选择 发布开始时间');
  await filter.locator('#voCancel').click();
  await expect.poll(() => isVisible(page, 'pro_searchMenu.html')).toBe(false);
});

test('a reply of the earlier query that comes after the filter adds no row', async ({ page, request }) => {
  const work = await openWorkTab(page);
  // The hold has to be in place before the list opens, because opening it sends the first request.
  // That is why the Work tab and the hub are walked in separate steps here.
  await standIn(request).hold('ProjectList');
  const list = await fromHub(page, work, 'project', 'voProMine', 'pro_mine.html');
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__test__/held')).json()) as Record<string, number>).ProjectList,
    )
    .toBe(1);
  await expect(footer(list)).toHaveText('正在加载...');

  await list.locator('#voSearch').click();
  const filter = await frameOf(page, 'pro_searchMenu.html');
  await expect(filter.locator('#voKeyword')).toBeVisible();
  await filter.locator('#voKeyword').fill('官网');
  await filter.locator('#voQuery').click();
  // The filtered row appears while the first reply is still held, so the hold must catch that one
  // call and let later calls of the same method through.
  await expect(titles(list)).toHaveText(['官网改版']);

  await standIn(request).release('ProjectList');
  // Both first pages have ended (and the filtered list's second page too): still the one row.
  await expect(list.locator('#voList')).toHaveAttribute('data-settled', '3');
  // These titles already matched before the release, so the check means something only after the
  // settled count has shown that the late reply was handled.
  await expect(titles(list)).toHaveText(['官网改版']);
  await expect(footer(list)).toHaveText('没有更多数据了');
});

test('rows show their states; the phone button dials the leader; a row opens its details', async ({
  page,
}) => {
  const list = await openList(page, 'project', 'voProSent', 'pro_sent.html');
  await expect(titles(list)).toHaveCount(6);
  await expect(rows(list).locator('.vo-chip')).toHaveText([
    '已发布',
    '进行中',
    '进行中',
    '已关闭',
    '已完成',
    '已评价',
  ]);
  await expect(rows(list).locator('.vo-chip').last()).toHaveCSS('background-color', 'rgb(128, 128, 128)');
  // Only projects not yet submitted or closed carry the phone button.
  await expect(list.locator('.vo-wl-phone')).toHaveCount(3);
  const closed = rows(list).filter({ hasText: '办公网络改造' });
  await expect(closed.locator('.vo-progress')).toHaveAttribute('data-tone', 'none');
  await expect(closed.locator('.vo-progress-text')).toHaveText('当前进度:30% 目标进度:80%');

  const running = rows(list).filter({ hasText: '数据中心机房迁移' });
  await running.locator('.vo-wl-phone').click();
  const sheet = page.locator('dialog.oa-sheet[open]');
  await sheet.getByRole('button', { name: '拨号:许文博' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.oaTest!.device.records().dialled)).toEqual(['13405720030']);
  // The phone button sits inside a row that opens details when clicked, so its click must not
  // reach the row as well.
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => w.id))).not.toContain(
    'projectDetails.html',
  );

  const id = await running.getAttribute('data-id');
  await running.locator('.vo-wl-title').click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.url])))
    .toContainEqual(['projectDetails.html', 'work/workProject/projectDetails.html']);
  // The details window gets the row's data-id as codeID, the id of the list that opened it, and
  // the same pType that the list itself was opened with.
  expect(await extrasOf(page, 'projectDetails.html')).toEqual({
    codeID: id,
    parentView: 'pro_sent.html',
    pType: '1',
  });
  expect(await extrasOf(page, 'pro_sent.html')).toEqual({ pType: '1' });
});

test('the ended tasks show their close or submit time and open their details as kind "3"', async ({
  page,
}) => {
  const list = await openList(page, 'task', 'voTaskEnd', 'task_end.html');
  await expect(titles(list)).toHaveText(['准备季度经营分析会材料', '评审官网改版视觉稿', '采购服务器配件']);
  await expect(rows(list).locator('.vo-chip')).toHaveText(['已关闭', '已完成', '已评价']);
  // Keeps the part of each row's second line before the colon, so the labels are compared without
  // the times, which vary.
  const labels = await rows(list)
    .locator('.vo-wl-line:nth-child(2)')
    .evaluateAll((lines) => lines.map((line) => line.textContent?.split(':')[0]));
  expect(labels).toEqual(['关闭时间', '提交时间', '提交时间']);

  await rows(list).first().click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'taskDetails.html')))
    .toBe(true);
  // A partial match: other extras, such as the task's own id, may be present without failing the
  // test.
  expect(await extrasOf(page, 'taskDetails.html')).toMatchObject({ parentView: 'task_end.html', pType: '3' });
});
