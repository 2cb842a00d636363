import {
  accounts,
  closeAlert,
  closeContexts,
  hubAs,
  isVisible,
  openReport,
  openTab,
  pickPersons,
  rows,
  titles,
} from './reportSupport';
import { expect, frameOf, standIn, test } from './support';

// hubAs works from the browser and not from the page fixture, so its contexts are closed here,
// also after a failed test.
test.afterEach(closeContexts);

test('the receiver gives feedback, which the author sees; a copy person forwards it with its feedback to two', async ({
  browser,
  request,
}) => {
  const title = '技术研发部第23周工作周报';
  const zhou = await hubAs(browser, accounts.zhou);
  await expect(zhou.hub.locator('#voReceiveBadge')).toHaveText('3');
  const unread = await openTab(
    zhou.page,
    zhou.hub,
    '#voReceptionReport',
    'receptionReport/receptionReport.html',
    'receptionUnread.html',
  );
  const details = await openReport(zhou.page, unread, title);
  // Opening one unread report takes the badge from 3 to 2.
  await expect(zhou.hub.locator('#voReceiveBadge')).toHaveText('2');

  await details.locator('#voFeedback').click();
  const feedback = await frameOf(zhou.page, 'feedback.html');
  await expect.poll(() => isVisible(zhou.page, 'feedback.html')).toBe(true);
  await expect(feedback.locator('#voContent')).toHaveValue('');
  // An empty text is refused with a message and the form stays open for the second attempt.
  await feedback.locator('#voSubmit').click();
  await expect(zhou.page.locator('.oa-toast', { hasText: '请输入内容后再提交！' })).toBeVisible();
  await feedback.locator('#voContent').fill('  收到，注意测试覆盖  ');
  await feedback.locator('#voSubmit').click();
  await expect(zhou.page.locator('.oa-toast', { hasText: '反馈成功' })).toBeVisible();
  await expect.poll(() => isVisible(zhou.page, 'feedback.html')).toBe(false);
  await expect(details.locator('.vo-rd-feedback-text')).toHaveText('收到，注意测试覆盖');
  // Once feedback is given, "反馈" is no longer offered.
  await expect(details.locator('#voActions button')).toHaveText(['转发']);
  const sent = await standIn(request).calls('WorkReportFeedback');
  // A single call in total shows that the empty attempt sent nothing, and the text arrives without
  // the spaces typed around it.
  expect(sent.map((call) => call.params.slice(0, 2))).toEqual([
    [
      ['strReportID', expect.any(String)],
      ['strContent', '收到，注意测试覆盖'],
    ],
  ]);

  const zhang = await hubAs(browser, accounts.zhang);
  const fedBack = await openTab(
    zhang.page,
    zhang.hub,
    '#voMyReport',
    'myReport/myReport.html',
    'myFeedback.html',
  );
  const mine = await openReport(zhang.page, fedBack, title);
  await expect(mine.locator('.vo-rd-feedback-text')).toHaveText('收到，注意测试覆盖');

  // 王芳, copied, forwards it with its feedback to 张伟 and 周建国.
  const wang = await hubAs(browser, accounts.wang);
  await expect(wang.hub.locator('#voCcBadge')).toHaveText('2');
  const copied = await openTab(wang.page, wang.hub, '#voCcReport', 'ccReport/ccReport.html', 'ccUnread.html');
  const copy = await openReport(wang.page, copied, title);
  await copy.locator('#voForward').click();
  const forward = await frameOf(wang.page, 'rRetweet.html');
  await expect(forward.locator('#voForwarding')).toHaveText(`正在转发[张伟]的[${title}]`);
  // The box is ticked from the start and left alone, which is why isTurnFeeback goes out as '1'
  // below.
  await expect(forward.locator('#voWithFeedback')).toBeChecked();
  await forward.locator('#voSubmit').click();
  await expect(wang.page.locator('.oa-toast', { hasText: '请选择接收人' })).toBeVisible();
  await forward.locator('#voReceivers').click();
  // The order of picking is kept, both in the names shown and in strIds, where P0002 comes before
  // P0001.
  await pickPersons(wang.page, [
    ['张伟', 'P0002'],
    ['周建国', 'P0001'],
  ]);
  await expect(forward.locator('#voReceiversText')).toHaveText('张伟,周建国');
  await forward.locator('#voContent').fill('请两位阅示');
  await forward.locator('#voSubmit').click();
  await closeAlert(wang.page, '转发成功');
  await expect
    .poll(() => wang.page.evaluate(() => window.oaTest!.windows().some((w) => w.id === 'rRetweet.html')))
    .toBe(false);
  await expect(copy.locator('#voFromMe .vo-rd-who')).toHaveText(['to:张伟', 'to:周建国']);
  const turns = await standIn(request).calls('ReportTurn');
  // The slice leaves out the first parameter and compares the four after it.
  expect(turns.map((call) => call.params.slice(1, 5))).toEqual([
    [
      ['strIds', 'P0002,P0001'],
      ['strNote', '请两位阅示'],
      ['strPerCode', 'P0004'],
      ['isTurnFeeback', '1'],
    ],
  ]);

  // Both find it under "转发我的", unread, with the feedback.
  for (const who of [accounts.zhang, accounts.zhou]) {
    // Both users get a fresh hub, opened after the forward, so the badge already counts it.
    const { page, hub } = await hubAs(browser, who);
    await expect(hub.locator('#voForwardBadge')).toHaveText('1');
    const turned = await openTab(
      page,
      hub,
      '#voRetweetReport',
      'retweetReport/retweetReport.html',
      'retweetUnread.html',
    );
    await expect(rows(turned).locator('.vo-rl-person')).toHaveText(['From:王芳']);
    const seen = await openReport(page, turned, title);
    // With nothing left unread the badge is hidden instead of showing a zero.
    await expect(hub.locator('#voForwardBadge')).toBeHidden();
    await expect(seen.locator('#voToMe .vo-rd-note')).toHaveText(['请两位阅示']);
    await expect(seen.locator('.vo-rd-feedback-text')).toHaveText('收到，注意测试覆盖');
    // Reading the report also takes it out of the unread list behind the details.
    await expect(titles(turned)).toHaveCount(0);
  }
});
