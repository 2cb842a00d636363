/*
 * Checks the report details window for received, own and forwarded reports: which sections and
 * actions it offers, and how the lists and badges behind it follow. A test goes from the hub into
 * a container page and one of its segment frames, then opens a report by its title. Going back
 * hides the details window but keeps it, and the next report is shown in the same window, so
 * nothing of the previous one may remain. The expected texts and counts come from the demo data,
 * in which the reports differ in read state, files and forwarding.
 */
import { closeAlert, isVisible, openHub, openReport, openTab, rows, titles } from './reportSupport';
import { expect, frameOf, pressBack, standIn, test } from './support';

/**
 * The hub tile and the container page, spread into openTab as its third and fourth arguments; "as
 * const" makes this a tuple of fixed length, which such a spread needs.
 */
const reception = ['#voReceptionReport', 'receptionReport/receptionReport.html'] as const;
const mine = ['#voMyReport', 'myReport/myReport.html'] as const;

test('an unread received report opens in the details, read from then on, and the list behind follows', async ({
  page,
}) => {
  const hub = await openHub(page);
  const unread = await openTab(page, hub, ...reception, 'receptionUnread.html');
  // This is the one unread report, so opening it below hides the badge altogether.
  await expect(hub.locator('#voReceiveBadge')).toHaveText('1');
  const details = await openReport(page, unread, '第23周工作周报（李娜）');
  await expect(hub.locator('#voReceiveBadge')).toBeHidden();

  await expect(details.locator('#voAuthor')).toHaveText('李娜');
  // Checks the shape, not the moment: month, day and hour may have one digit, minutes have two.
  await expect(details.locator('#voSent')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/);
  await expect(details.locator('.vo-rd-cell .vo-rd-label')).toHaveText([
    '进行中工作',
    '已完成工作',
    '需协调工作',
  ]);
  await expect(details.locator('#voToNames')).toHaveText('张伟');
  await expect(details.locator('#voCcNames')).toHaveText('王芳');
  await expect(details.locator('#voFilesCard')).toBeHidden();
  await expect(details.locator('#voActions button')).toHaveText(['转发', '反馈']);
  // No feedback exists yet, which goes with "反馈" still being offered above.
  await expect(details.locator('#voFeedbackBlock')).toBeEmpty();

  // The list behind has reloaded: the report has left the unread tab for the read one.
  await expect(rows(unread)).toHaveCount(0);
  const read = await frameOf(page, 'receptionRead.html');
  await expect(titles(read).first()).toHaveText('第23周工作周报（李娜）');

  await details.locator('.vo-rd-cell[data-section="dealing"] .vo-rd-copy').click();
  await expect(page.locator('.oa-toast', { hasText: '已复制到剪切板中' })).toBeVisible();
  // The clipboard receives the text of the one section whose button was pressed, without its
  // label.
  expect(await page.evaluate(() => window.oaTest!.device.records().clipboard)).toBe('开发汇报详情页。');

  await pressBack(page);
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);
  // The window is out of sight but still in the host's list, ready to be used for the next report.
  expect(await page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'reportDetails.html'))).toBe(
    true,
  );
});

test('a special report shows its one text and its files; a forwarded one its history and feedback', async ({
  page,
}) => {
  const hub = await openHub(page);
  const fedBack = await openTab(page, hub, ...reception, 'receptionFeedback.html');
  const details = await openReport(page, fedBack, '数据中心机房迁移专项汇报');
  await expect(details.locator('.vo-rd-cell .vo-rd-label')).toHaveText(['内容']);
  await expect(details.locator('#voFilesLabel')).toBeVisible();
  await expect(details.locator('#voFiles .vo-file-item')).toHaveCount(2);
  await expect(details.locator('.vo-rd-feedback-text')).toHaveText('方案可行，注意割接窗口期的通知。');
  // This report already has feedback, so forwarding is the one action left.
  await expect(details.locator('#voActions button')).toHaveText(['转发']);
  await expect(details.locator('#voFromMe .vo-rd-who')).toHaveText(['to:李娜']);
  await expect(details.locator('#voToMe')).toHaveCount(0);

  // The next report in the same window has no files: the strip is empty again.
  await pressBack(page);
  // The first back hid the details; this one leaves the reception page, so the next tile can be
  // clicked on the hub.
  await page.evaluate(() => window.oaTest!.back());
  await hub.locator('#voRetweetReport').click();
  const container = await frameOf(page, 'retweetReport/retweetReport.html');
  await container.locator('.oa-segment[data-segment="retweetRead.html"]').click();
  const forwarded = await frameOf(page, 'retweetRead.html');
  await expect(forwarded.locator('.vo-rl-person').first()).toHaveText('From:周建国');
  const again = await openReport(page, forwarded, '市场营销部第22周工作周报');
  await expect(again.locator('#voFilesCard')).toBeHidden();
  // Counted as well as hidden, because a hidden card could still hold the two files of the report
  // shown before.
  await expect(again.locator('#voFiles .vo-file-item')).toHaveCount(0);
  await expect(again.locator('#voToMe .vo-rd-history-title')).toHaveText('转发给我');
  await expect(again.locator('#voToMe .vo-rd-who')).toHaveText(['from:周建国']);
  await expect(again.locator('#voToMe .vo-rd-note')).toHaveText(['请关注客户提出的问题。']);
  // Forwarded with its feedback: the block shows; the forward recipient may not feed back.
  await expect(again.locator('.vo-rd-feedback-text')).toHaveText('客户回访的问题请技术研发部一并跟进。');
  await expect(again.locator('#voActions button')).toHaveText(['转发']);
});

test('the author deletes an own report nobody has read, and is not offered it once it is read', async ({
  page,
  request,
}) => {
  const hub = await openHub(page);
  const unread = await openTab(page, hub, ...mine, 'myUnread.html');
  await expect(titles(unread)).toHaveText(['技术研发部第23周工作周报', '技术研发部五月份工作月报']);
  const details = await openReport(page, unread, '技术研发部五月份工作月报');
  // "删除" is offered because the report comes from the author's own unread list; the read report at
  // the end of this test lacks it.
  await expect(details.locator('#voActions button')).toHaveText(['转发', '删除']);
  await details.locator('#voDelete').click();
  await expect(details.locator('.vo-btn-layer-title')).toHaveText('是否确定删除此汇报？');
  await details.locator('.vo-btn-layer-button', { hasText: '确认' }).click();
  // The details window goes away after this alert is answered, so the wait for that comes next.
  await closeAlert(page, '删除成功');
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);
  // The other unread report must stay, which shows that one report was deleted and the list behind
  // was refreshed.
  await expect(titles(unread)).toHaveText(['技术研发部第23周工作周报']);
  const deletes = await standIn(request).calls('unreadReportDel');
  // The report id is accepted as any string, while the user code must be the author's.
  expect(deletes.map((call) => call.params.slice(0, 2))).toEqual([
    [
      ['strReportID', expect.any(String)],
      ['strPerCode', 'P0002'],
    ],
  ]);

  const container = await frameOf(page, 'myReport/myReport.html');
  await container.locator('.oa-segment[data-segment="myRead.html"]').click();
  const read = await frameOf(page, 'myRead.html');
  // Also an own report, but one that has been read, so the missing "删除" comes from its read state
  // and not from its author.
  const readDetails = await openReport(page, read, '技术研发部第22周工作周报');
  await expect(readDetails.locator('#voActions button')).toHaveText(['转发']);
});
