import type { Browser, Frame, Page } from '@playwright/test';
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
  await page.clock.install();
  await startApp(page);
  await signIn(page, account, password);
  await page.evaluate((list) => window.oaTest!.open(list, list), listId);
  const list = await frameOf(page, listId);
  await list.locator(`.vo-mi-row[data-id="${id}"]`).click();
  const details = await frameOf(page, detailsId);
  await expect(details.locator('#voIssueTitle')).not.toBeEmpty();
  return { list, details };
}

async function asUser(
  browser: Browser,
  baseURL: string | undefined,
  account: string,
  password: string,
  id: string,
) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return { context, page, ...(await openIssue(page, account, password, id)) };
}

const bubbles = (details: Frame) => details.locator('#voReplies .vo-mi-bubble');

async function reply(details: Frame, text: string): Promise<void> {
  await details.locator('#voReplyInput').fill(text);
  await details.locator('#voSend').click();
  await expect(details.locator('#voReplyInput')).toHaveValue('');
}

/** The server knows a reply to the second: the next one waits for the next second. */
async function nextSecond(): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(now);
}

test('two users reply to each other and each sees the other’s reply within one poll', async ({
  page,
  browser,
  baseURL,
}) => {
  const zhang = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  await expect(bubbles(zhang.details)).toHaveText(['建议分两期拨付。', '同意分期。']);
  const wang = await asUser(browser, baseURL, 'wangfang', 'Wf@2024go', '501');
  try {
    await reply(zhang.details, '那就分两期');
    await expect(zhang.details.locator('.vo-mi-own .vo-mi-bubble')).toHaveText(['那就分两期']);
    await expect(zhang.list.locator('.vo-mi-row[data-id="501"] .vo-mi-replies')).toHaveText('6');

    await wang.page.clock.runFor(3000);
    await expect(bubbles(wang.details).last()).toHaveText('那就分两期');
    await expect(wang.details.locator('.vo-mi-bubble-row').last().locator('.vo-mi-bubble-name')).toHaveText(
      '张伟',
    );

    await nextSecond();
    await reply(wang.details, '好的，我来安排');
    await page.clock.runFor(3000);
    await expect(bubbles(zhang.details).last()).toHaveText('好的，我来安排');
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

test('older replies come two at a time on a downward swipe', async ({ page }) => {
  const { details } = await openIssue(page, 'zhangwei', 'Demo@2024', '501');
  await expect(bubbles(details)).toHaveCount(2);
  const scroll = details.locator('#voScroll');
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
  expect(await standIn(request).calls('MajorIssueOppose')).toEqual([]);
  await expect(list.locator('.vo-mi-row[data-id="501"] .vo-mi-agree')).toHaveText('2');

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
  await expect.poll(polls).toBe(1);
  await pressBack(page);
  await expect.poll(() => visibleWindows(page)).not.toContain(detailsId);
  await page.clock.runFor(9000);
  expect(await polls()).toBe(1);

  await list.locator('.vo-mi-row[data-id="503"]').click();
  await expect(details.locator('#voIssueTitle')).toHaveText('办公网络改造方案');
  await expect(details.locator('#voReplyBar')).toBeHidden();
  await expect(details.locator('#voAgree')).toBeDisabled();
  await expect(details.locator('.vo-mi-follow')).toHaveCount(0);
  await page.clock.runFor(3000);
  await expect.poll(polls).toBe(2);
  await details.locator('#voPeople').click();
  const people = await frameOf(page, 'checkPerson.html');
  await expect(people.locator('.vo-mi-person')).toHaveCount(24);
});
