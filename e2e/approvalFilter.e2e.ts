/*
 * Drives the filter window that the approval lists share, from its pickers to the answer it gives.
 * A test signs in, opens the hub, then shows the window either with a list's search button or by
 * calling the hub's floatWebview with a mode and the window that is to get the answer. Picks go
 * through the two helpers below, and "#voQuery" sends them off. The outcome is read either from
 * the request the list then makes or from the documents a recorder window has collected. One Frame
 * serves a whole test, because the window is hidden and shown again.
 */
import type { Frame, Page } from '@playwright/test';
import {
  callIn,
  callsOf,
  codes,
  hubId,
  isVisible,
  openHub,
  openList,
  pullToEnd,
  recordDetails,
  rows,
  signInToWork,
  sortCalls,
} from './approvalSupport';
import { expect, expectToast, frameOf, pressBack, test } from './support';

/**
 * Used both to find the frame and to ask whether its window shows: the frame lives on while the
 * window is hidden, so one does not answer for the other.
 */
const filterId = 'al_sortMenu.html';

/** A day counted back from today in the users' zone, as the date wheels show it. */
function dayBefore(days: number) {
  // Shifting the clock by eight hours and then reading the UTC fields gives the UTC+8 calendar day
  // whatever zone the test machine is in. At 17:00 UTC on 1 March, dayBefore(0) is 2 March.
  const date = new Date(Date.now() + 8 * 3_600_000 - days * 86_400_000);
  const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  const two = (n: number) => String(n).padStart(2, '0');
  // The wheels are addressed by unpadded numbers while the row shows padded text: 2 March 2024
  // gives month "3", day "2" and text "2024-03-02".
  return {
    year: String(year),
    month: String(month),
    day: String(day),
    text: `${year}-${two(month)}-${two(day)}`,
  };
}

/**
 * Picks one entry of a single-wheel picker and confirms it. The value is the code behind the entry
 * and the text is its label. The entry is looked up across all wheels on display, so no other
 * picker may be open.
 */
async function pickEntry(filter: Frame, row: string, value: string, text: string): Promise<void> {
  await filter.locator(row).click();
  await filter.locator(`.oa-wheel-item[data-value="${value}"]`).click();
  await filter.locator('.oa-wheel-ok').click();
  await expect(filter.locator(row)).toHaveText(text);
  // The mark tells a real pick from placeholder text; a reopened window has it back at "false".
  await expect(filter.locator(row)).toHaveAttribute('data-chosen', 'true');
}

/**
 * Sets a date row through its three wheels and checks the padded date the row then shows.
 */
async function pickDay(filter: Frame, row: string, day: ReturnType<typeof dayBefore>): Promise<void> {
  await filter.locator(row).click();
  // Scoped by unit because a bare "3" can be a month as well as a day, and Playwright refuses to
  // click a locator that matches two elements.
  const entry = (unit: string, value: string) =>
    filter.locator(`.oa-wheel[data-unit="${unit}"] .oa-wheel-item[data-value="${value}"]`);
  // The day comes last, since which days exist depends on the year and month: there is no 31 in
  // April.
  await entry('year', day.year).click();
  await entry('month', day.month).click();
  await entry('day', day.day).click();
  // Confirming waits until the day wheel marks the tapped entry as selected; otherwise the tap
  // could confirm the day that stood there before.
  await expect(filter.locator('.oa-wheel[data-unit="day"] [aria-selected="true"]')).toHaveText(
    `${day.day}日`,
  );
  await filter.locator('.oa-wheel-ok').click();
  await expect(filter.locator(row)).toHaveText(day.text);
}

/** The search button of the list: the hub fades the filter window in, blank. */
async function openFilter(page: Page, list: Frame): Promise<Frame> {
  await list.locator('#voSearch').click();
  const filter = await frameOf(page, filterId);
  await expect.poll(() => isVisible(page, filterId)).toBe(true);
  return filter;
}

/**
 * Takes a snapshot without waiting, so it suits entries that are there as soon as the picker
 * opens. Entries that load later need a retrying toHaveText.
 */
const wheelTexts = (filter: Frame) => filter.locator('.oa-wheel-item').allTextContents();

test('a filter picked row by row reloads the list from page 1 with the keys in their places', async ({
  page,
  request,
}) => {
  const hub = await openHub(page, await signInToWork(page));
  const list = await openList(page, hub, 'voAlAll', 'al_all.html');
  const filter = await openFilter(page, list);
  await expect(filter.locator('#voTheme')).toBeHidden();
  await expect(filter.locator('#voAreaRow')).toHaveText('请选择 所属大区');

  // A dependent row opens only after its parent.
  await filter.locator('#voCompanyRow').click();
  await expectToast(page, '请先选择所属大区');
  await filter.locator('#voDetailRow').click();
  await expectToast(page, '请先选择业务类型');
  // The refused taps must not have opened a picker behind the toast.
  await expect(filter.locator('.oa-wheel-panel')).toHaveCount(0);

  await filter.locator('#voStatusRow').click();
  expect(await wheelTexts(filter)).toEqual([
    '未审核',
    '审核通过',
    '审核中',
    '审核不通过',
    '授权通过',
    '已退回',
    '已撤销',
    '已驳回',
    '待认领',
  ]);
  // Cancelling after looking leaves the status empty, which the request below confirms with
  // strStatus "".
  await filter.locator('.oa-wheel-cancel').click();
  // Region before branch, and type before detail: the dependent rows refuse a tap until their
  // parent has a value.
  await pickEntry(filter, '#voAreaRow', 'A01', '华东大区');
  await pickEntry(filter, '#voCompanyRow', 'C0101', '杭州分公司');
  await pickEntry(filter, '#voTypeRow', '1', '费用报销');
  await filter.locator('#voDetailRow').click();
  expect(await wheelTexts(filter)).toEqual(['差旅费报销', '业务招待费', '办公用品采购']);
  await filter.locator('.oa-wheel-cancel').click();
  await filter.locator('#voRealName').fill('李');
  // Eighty days up to today, a range that must still leave rows for the checks further down.
  const [start, end] = [dayBefore(80), dayBefore(0)];
  await pickDay(filter, '#voStartRow', start);
  await pickDay(filter, '#voEndRow', end);
  await filter.locator('#voQuery').click();

  await expect.poll(() => isVisible(page, filterId)).toBe(false);
  // Loads the remaining pages as well, so the row checks below cover the whole filtered list.
  await pullToEnd(list);
  // The list already asked for its first page unfiltered when it opened. Keeping the calls with
  // region A01 makes sent[0] the first filtered one.
  const sent = (await callsOf(request, 'ToH5AllRecord')).filter((call) => call.strArea === 'A01');
  // The whole call is compared, so an extra parameter such as strTheme would fail. The order of
  // the parameters is not compared here.
  expect(sent[0]).toEqual({
    strPerCode: 'P0002',
    strFRCode: '',
    strRealName: '李',
    strStatus: '',
    strUserID: '',
    strBusinessType: '1',
    strBDID: '',
    strSystem: '',
    strArea: 'A01',
    strCompany: 'C0101',
    strStart: start.text,
    strEnd: end.text,
    strPageSize: '7',
    strPageIndex: '1',
  });
  // Without a row the two loops below would pass without checking anything.
  await expect(rows(list)).not.toHaveCount(0);
  for (const text of await rows(list).locator('.vo-al-company').allTextContents())
    expect(text).toBe('杭州分公司');
  for (const text of await rows(list).locator('.vo-al-type').allTextContents()) expect(text).toBe('费用报销');

  // The next opening starts blank; the branch list loaded stays for the next pick of a region.
  await openFilter(page, list);
  await expect(filter.locator('#voRealName')).toHaveValue('');
  await expect(filter.locator('#voCompanyRow')).toHaveText('请选择 所属分公司');
  await expect(filter.locator('#voStartRow')).toHaveText('请选择 申请开始时间');
  await expect(filter.locator('#voAreaRow')).toHaveAttribute('data-chosen', 'false');
});

test('an incomplete date range, "取消" and the backdrop answer nothing', async ({ page }) => {
  const hub = await openHub(page, await signInToWork(page));
  // The recorder has to exist before floatWebview names it as the receiver of the answer.
  const recorder = await recordDetails(page, 'recorded.html');
  await callIn(page, hubId, 'floatWebview', ['0', 'recorded.html']);
  const filter = await frameOf(page, filterId);
  await expect.poll(() => isVisible(page, filterId)).toBe(true);
  // With just a start day the query is refused: a toast names the missing end and the window stays
  // open.
  await pickDay(filter, '#voStartRow', dayBefore(3));
  await filter.locator('#voQuery').click();
  await expectToast(page, '请选择申请结束时间');
  expect(await isVisible(page, filterId)).toBe(true);

  await filter.locator('#voCancel').click();
  await expect.poll(() => isVisible(page, filterId)).toBe(false);
  await callIn(page, hubId, 'floatWebview', ['', 'recorded.html']);
  await expect.poll(() => isVisible(page, filterId)).toBe(true);
  // Now just the end day is set. That the toast asks for the start also shows that the day picked
  // before the cancel did not survive the reopening.
  await pickDay(filter, '#voEndRow', dayBefore(3));
  await filter.locator('#voQuery').click();
  await expectToast(page, '请选择申请开始时间');
  // A tap on the dimmed backdrop under the panel.
  const backdrop = (await filter.locator('#voFilter').boundingBox())!;
  // The position counts from the element's top left corner: with a height of 800 the tap lands at
  // x 5, y 795, below the panel.
  await filter.locator('#voFilter').click({ position: { x: 5, y: backdrop.height - 5 } });
  await expect.poll(() => isVisible(page, filterId)).toBe(false);

  // Nothing entered: twelve empty texts; the back key over a picker closes the picker only.
  await callIn(page, hubId, 'floatWebview', ['0', 'recorded.html']);
  await expect.poll(() => isVisible(page, filterId)).toBe(true);
  await filter.locator('#voSystemRow').click();
  await expect(filter.locator('.oa-wheel-panel')).toHaveCount(1);
  await pressBack(page);
  await expect(filter.locator('.oa-wheel-panel')).toHaveCount(0);
  expect(await isVisible(page, filterId)).toBe(true);
  await filter.locator('#voQuery').click();
  // Exactly one document may have arrived. The two refused queries, the cancel and the backdrop
  // tap would show up here as further entries.
  await expect
    .poll(() => sortCalls(recorder))
    .toEqual([
      {
        strFRCode: '',
        strRealName: '',
        strTheme: '',
        strStatus: '',
        strUserID: '',
        strBusinessType: '',
        strBDID: '',
        strSystem: '',
        strArea: '',
        strCompany: '',
        strStart: '',
        strEnd: '',
      },
    ]);
  expect(await hub.locator('#voHub').getAttribute('data-live')).toBe('true');
});

test('one region and one branch: preset after every alInit, sent in mode "1" though hidden', async ({
  page,
}) => {
  // This user has one region, A02, with one branch, C0201, which is what makes a preset possible.
  const hub = await openHub(page, await signInToWork(page, 'zhoujg', 'Demo@2024'));
  const recorder = await recordDetails(page, 'recorded.html');
  await callIn(page, hubId, 'floatWebview', ['1', 'recorded.html']);
  const filter = await frameOf(page, filterId);
  await expect.poll(() => isVisible(page, filterId)).toBe(true);
  for (const id of ['#voFRCode', '#voRealName', '#voTheme', '#voSystemRow', '#voAreaRow', '#voCompanyRow'])
    await expect(filter.locator(id)).toBeHidden();
  await expect(filter.locator('#voUserID')).toBeVisible();
  // The blanks around the text are deliberate: the answer below must carry them untrimmed.
  await filter.locator('#voUserID').fill(' JX ');
  await filter.locator('#voQuery').click();
  // objectContaining leaves the remaining keys unchecked. Region and branch come from the presets,
  // though their rows are hidden in this mode.
  await expect
    .poll(() => sortCalls(recorder))
    .toEqual([
      expect.objectContaining({ strUserID: ' JX ', strArea: 'A02', strCompany: 'C0201', strFRCode: '' }),
    ]);
  expect(await hub.locator('#voHub').getAttribute('data-live')).toBe('true');

  // The approval query: the subject shows, "未审核" is not offered; the presets stand again.
  await callIn(page, hubId, 'floatWebview', ['3', 'recorded.html']);
  await expect.poll(() => isVisible(page, filterId)).toBe(true);
  await expect(filter.locator('#voTheme')).toBeVisible();
  await expect(filter.locator('#voAreaRow')).toHaveText('华北大区');
  await expect(filter.locator('#voCompanyRow')).toHaveText('北京分公司');
  await filter.locator('#voStatusRow').click();
  expect(await wheelTexts(filter)).not.toContain('未审核');
  // The nine statuses of the first test less the one not offered.
  expect(await wheelTexts(filter)).toHaveLength(8);
});

test('one region of several branches: only "全部" until the region is picked here', async ({ page }) => {
  const hub = await openHub(page, await signInToWork(page, 'wangfang', 'Wf@2024go'));
  const list = await openList(page, hub, 'voAlMy', 'al_my.html');
  const filter = await openFilter(page, list);
  // The list's button has already shown the window; this call puts it in mode "0", where the
  // region row shows its preset.
  await callIn(page, hubId, 'floatWebview', ['0', 'al_my.html']);
  await expect(filter.locator('#voAreaRow')).toHaveText('华东大区');
  await filter.locator('#voCompanyRow').click();
  // The region is preset as a value, but its branches have not been loaded, so the wheel has
  // nothing but the catch-all entry.
  expect(await wheelTexts(filter)).toEqual(['全部']);
  await filter.locator('.oa-wheel-cancel').click();
  // Picks the very region the row already shows; it is the pick itself that brings the branches.
  await pickEntry(filter, '#voAreaRow', 'A01', '华东大区');
  await filter.locator('#voCompanyRow').click();
  // Retries until the branches are there, which a wheelTexts snapshot would not do.
  await expect(filter.locator('.oa-wheel-item')).toHaveText(['杭州分公司', '上海分公司', '南京分公司']);
  await filter.locator('.oa-wheel-cancel').click();
  await filter.locator('#voCancel').click();
  await expect(codes(list)).not.toHaveCount(0);
});
