import type { APIRequestContext, Browser, Frame, Page } from '@playwright/test';
import { methodOf } from './hostile/support';
import {
  expect,
  expectToast,
  frameOf,
  pressBack,
  signIn,
  standIn,
  startApp,
  test,
  visibleWindows,
} from './support';

const listId = 'majorIssues/majorIssues.html';
const detailsId = 'issueDetails.html';
const cardId = 'personalInformation.html';

/** Opens the list (no screen of this build does) and the issue's details, the poll on a test clock. */
async function openIssue(page: Page, account: string, password: string, id: string) {
  // Has to come before `startApp`: timers that the app sets earlier would stay on the real clock
  // and `runFor` could not move them.
  await page.clock.install();
  await startApp(page);
  await signIn(page, account, password);
  await page.evaluate((list) => window.oaTest!.open(list, list), listId);
  const list = await frameOf(page, listId);
  await list.locator(`.vo-mi-row[data-id="${id}"]`).click();
  const details = await frameOf(page, detailsId);
  // The frame is there before its data is; a filled title shows that the issue has loaded and the
  // window can be used.
  await expect(details.locator('#voIssueTitle')).not.toBeEmpty();
  return { list, details };
}

/** A second user in a context of their own, in the zone and locale of the test's own page. */
async function asUser(
  browser: Browser,
  page: Page,
  baseURL: string | undefined,
  account: string,
  password: string,
  id: string,
) {
  // Read from the running page, so the first user's page must be open already. This way the UTC
  // setting of the group further down reaches the second user without a parameter of its own.
  const { timeZone, locale } = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions());
  const context = await browser.newContext({
    baseURL,
    timezoneId: timeZone,
    locale,
    viewport: { width: 390, height: 844 },
  });
  const other = await context.newPage();
  // The caller owns the returned context and closes it in a `finally` block, so that a failed
  // check leaves no second browser session behind.
  return { context, page: other, ...(await openIssue(other, account, password, id)) };
}

const bubbles = (details: Frame) => details.locator('#voReplies .vo-mi-bubble');

/**
 * The emptied field is the sign that the page has taken the reply. Without that wait, the next
 * step could run while the text is still being sent.
 */
async function reply(details: Frame, text: string): Promise<void> {
  await details.locator('#voReplyInput').fill(text);
  await details.locator('#voSend').click();
  await expect(details.locator('#voReplyInput')).toHaveValue('');
}

/** Waits until the clock has passed into the next whole second. */
async function nextSecond(): Promise<void> {
  // Uses the real clock of the test process, not the page's. At 12.9 s `now` is 12 and the wait
  // ends at 13.0 s; at 12.1 s it lasts almost a second. Replies sent before and after the call
  // thus fall into different whole seconds.
  const now = Math.floor(Date.now() / 1000);
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(now);
}

/** Stops the page's timers: from now on the poll runs only on `pollOnce`. */
async function holdClock(page: Page): Promise<void> {
  // The point must lie ahead of the page's clock, which has been running along with real time; the
  // extra second covers the way to the page. Call it before any `runFor`, which would push the
  // page's clock past that point.
  await page.clock.pauseAt(Date.now() + 1000);
}

/** One tick of the poll, its answer come. */
async function pollOnce(page: Page): Promise<void> {
  // The listener is set up before the clock moves, since a quick answer could otherwise finish
  // unnoticed. The predicate skips the page's other requests.
  const answered = page.waitForEvent('requestfinished', {
    predicate: (request) => methodOf(request) === 'MajorIssueNewReplys',
  });
  await page.clock.runFor(3000);
  await answered;
}

/** The cursors of one user's polls, in order. */
async function pollCursors(request: APIRequestContext, user: string): Promise<string[]> {
  const calls = await standIn(request).calls('MajorIssueNewReplys');
  // The server logs the polls of both users together, so they are told apart by user code. A poll
  // without a time shows as '?' instead of dropping out, which keeps the number of polls right.
  return calls
    .filter((call) => call.user === user)
    .map((call) => call.params.find(([name]) => name === 'strTime')?.[1] ?? '?');
}

test('two users reply to each other and each sees the other’s reply within one poll', async ({
  page,
  browser,
  baseURL,
}) => {
  const zhang = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  await expect(bubbles(zhang.details)).toHaveText(['建议分两期拨付。', '同意分期。']);
  const wang = await asUser(browser, page, baseURL, 'wangfang', 'Wf@2024go', '501');
  try {
    await reply(zhang.details, '那就分两期');
    await expect(zhang.details.locator('.vo-mi-own .vo-mi-bubble')).toHaveText(['那就分两期']);
    // The list behind the details follows the own reply at once: issue 501 starts with 5 replies,
    // so it now shows 6.
    await expect(zhang.list.locator('.vo-mi-row[data-id="501"] .vo-mi-replies')).toHaveText('6');

    // Each page has a clock of its own, so only the second user's page polls here.
    await wang.page.clock.runFor(3000);
    await expect(bubbles(wang.details).last()).toHaveText('那就分两期');
    await expect(wang.details.locator('.vo-mi-bubble-row').last().locator('.vo-mi-bubble-name')).toHaveText(
      '张伟',
    );

    await reply(wang.details, '好的，我来安排');
    await page.clock.runFor(3000);
    await expect(bubbles(zhang.details).last()).toHaveText('好的，我来安排');
    // Two replies at the start, one own and one polled make four. A fifth would mean that the poll
    // had brought the own reply a second time.
    await expect(bubbles(zhang.details)).toHaveCount(4);

    // Another author's head: the card behind the private key.
    await zhang.details.locator('.vo-mi-bubble-row').last().locator('.vo-mi-bubble-head').click();
    await zhang.details.locator('.oa-popup-input').fill('zw8888');
    await zhang.details.locator('.oa-popup').getByRole('button', { name: '确认' }).click();
    const card = await frameOf(page, cardId);
    await expect(card.locator('#voCardName')).toHaveText('王芳（芳芳）');
  } finally {
    await wang.context.close();
  }
});

test('a colleague’s reply posted between the last poll and the own reply shows with the next poll', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const zhang = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  const wang = await asUser(browser, page, baseURL, 'wangfang', 'Wf@2024go', '501');
  try {
    await expect(bubbles(zhang.details)).toHaveText(['建议分两期拨付。', '同意分期。']);
    await holdClock(page);
    await pollOnce(page);
    // The clock ran freely until it was held, so the number of polls so far is not fixed. The
    // final check therefore builds on this list: with cursors a, b before, it expects a, b, b
    // after.
    const before = await pollCursors(request, 'P0002');

    await reply(wang.details, '我先说一句');
    // The own reply a second later: its time alone would pass over the colleague's.
    await nextSecond();
    await reply(zhang.details, '那就分两期');
    await expect(zhang.details.locator('.vo-mi-own .vo-mi-bubble')).toHaveText(['那就分两期']);

    await pollOnce(page);
    // The colleague's reply was posted first but stands last, because the own reply is drawn when
    // sent and polled ones are added below it.
    await expect(bubbles(zhang.details)).toHaveText([
      '建议分两期拨付。',
      '同意分期。',
      '那就分两期',
      '我先说一句',
    ]);
    // One poll, on the cursor the own reply left as it was.
    expect(await pollCursors(request, 'P0002')).toEqual([...before, before.at(-1)]);
  } finally {
    await wang.context.close();
  }
});

test.describe('both sides in UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('older replies page by their times and polled ones come in order, each once', async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    // The server is switched to the same zone as both browsers before anyone opens the issue. The
    // answer is checked here so that a failed switch does not surface later as puzzling reply
    // times.
    expect((await request.post('/__test__/timeZone', { data: { zone: 'UTC' } })).ok()).toBe(true);
    const zhang = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
    const wang = await asUser(browser, page, baseURL, 'wangfang', 'Wf@2024go', '501');
    try {
      await holdClock(page);
      const scroll = zhang.details.locator('#voScroll');
      // The wheel acts where the mouse is, hence the hover. Each count is awaited before the next
      // turn, so that a second request does not overlap the first.
      for (const count of [4, 5]) {
        await scroll.hover();
        await page.mouse.wheel(0, -300);
        await expect(bubbles(zhang.details)).toHaveCount(count);
      }
      await page.mouse.wheel(0, -300);
      await expectToast(page, '没有更多内容了');
      // A snapshot of all five older replies, against which the polled ones are compared below; it
      // also pins that polling leaves the order above untouched.
      const shown = await bubbles(zhang.details).allTextContents();

      await reply(wang.details, '第一条');
      await nextSecond();
      await reply(wang.details, '第二条');
      // Sent last but expected first among the new ones: it is drawn at once, while the
      // colleague's two wait for the poll.
      await reply(zhang.details, '收到');
      await pollOnce(page);
      await expect(bubbles(zhang.details)).toHaveText([...shown, '收到', '第一条', '第二条']);
      // With nothing new posted, a second poll must leave the list as it is; a reply fetched twice
      // would show here.
      await pollOnce(page);
      await expect(bubbles(zhang.details)).toHaveText([...shown, '收到', '第一条', '第二条']);
    } finally {
      await wang.context.close();
    }
  });
});

test('older replies come two at a time on a downward swipe', async ({ page }) => {
  const { details } = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  await expect(bubbles(details)).toHaveCount(2);
  const scroll = details.locator('#voScroll');
  // Five replies in all and two shown: the first turn adds two, the second finds only one more,
  // and the third below finds none and says so.
  for (const count of [4, 5]) {
    await scroll.hover();
    await page.mouse.wheel(0, -300);
    await expect(bubbles(details)).toHaveCount(count);
  }
  await expect(bubbles(details).first()).toHaveText('需求变更已确认，建议同意。');
  await page.mouse.wheel(0, -300);
  await expectToast(page, '没有更多内容了');
});

test('votes against the held vote are refused; the list follows the counts', async ({ page, request }) => {
  const { list, details } = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  const agree = details.locator('#voAgree');
  const oppose = details.locator('#voOppose');
  await expect(agree).toHaveText('1');
  await agree.click();
  await expectToast(page, '赞同成功');
  await expect(agree).toHaveAttribute('aria-pressed', 'true');
  await expect(agree).toHaveText('2');
  await oppose.click();
  await expectToast(page, '请先取消赞同票');
  // The refusal is made in the page, without asking the server. This has to be checked before the
  // permitted opposing vote further down, which does send such a call.
  expect(await standIn(request).calls('MajorIssueOppose')).toEqual([]);
  await expect(list.locator('.vo-mi-row[data-id="501"] .vo-mi-agree')).toHaveText('2');

  // A second tap on a held vote takes it back, bringing the count from 2 to 1 again, and only then
  // is the opposite vote accepted.
  await agree.click();
  await expectToast(page, '已取消赞同');
  await oppose.click();
  await expectToast(page, '反对成功');
  await agree.click();
  await expectToast(page, '请先取消反对票');
  await expect(list.locator('.vo-mi-row[data-id="501"] .vo-mi-oppose')).toHaveText('2');
  await expect(list.locator('.vo-mi-row[data-id="501"] .vo-mi-agree')).toHaveText('1');

  await details.locator('.vo-mi-follow').click();
  await expectToast(page, '关注成功');
  await expect(list.locator('.vo-mi-row[data-id="501"] .vo-mi-follow')).toHaveText('已关注');
});

test('leaving the details stops the poll; a closed issue has no reply bar', async ({ page, request }) => {
  const { list, details } = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  const polls = async () => (await standIn(request).calls('MajorIssueNewReplys')).length;
  await page.clock.runFor(3000);
  // The request reaches the server a little after the timer fires, so the count is polled for and
  // not read once.
  await expect.poll(polls).toBe(1);
  await pressBack(page);
  await expect.poll(() => visibleWindows(page)).not.toContain(detailsId);
  // Nine seconds would be three more polls if the timer were still running, so an unchanged count
  // shows that it has stopped.
  await page.clock.runFor(9000);
  expect(await polls()).toBe(1);

  await list.locator('.vo-mi-row[data-id="503"]').click();
  // The frame from the first opening is used again: the second issue loads into the same details
  // window.
  await expect(details.locator('#voIssueTitle')).toHaveText('办公网络改造方案');
  await expect(details.locator('#voReplyBar')).toBeHidden();
  await expect(details.locator('#voAgree')).toBeDisabled();
  await expect(details.locator('.vo-mi-follow')).toHaveCount(0);
  await page.clock.runFor(3000);
  // A closed issue takes no replies or votes but is still polled: one poll from the first visit
  // plus one from this one.
  await expect.poll(polls).toBe(2);
  await details.locator('#voPeople').click();
  const people = await frameOf(page, 'checkPerson.html');
  await expect(people.locator('.vo-mi-person')).toHaveCount(24);
});
