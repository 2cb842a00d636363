/*
 * Follows messages from the unread list to their details and on to the records they are about, and
 * checks the announcement list as well. Most tests start signed in with 12 unread messages and the
 * Messages tab selected. The unread count shows in two places, on the shell and in the tab, and
 * both have to agree with the list. Going back from a message opened in the list rebuilds that
 * list, so the tests fetch its frame again and count reloads in the host's log before tapping
 * further.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, pressBack, setDevice, signIn, startApp, test, visibleWindows } from './support';

const shellId = 'index.html';
const messageId = 'message/message.html';

/** Signs in as the demo's everyday user (12 unread messages) and selects the Messages tab. */
async function openMessages(page: Page): Promise<{ shell: Frame; tab: Frame; unread: Frame }> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, shellId);
  // Waiting for the full count gives every later check a known start: 12 falls to 11 after one
  // message, or to nothing after all are marked.
  await expect(shell.locator('#msgNum')).toHaveText('12');
  // The window id holds a slash and a dot, which a `#` selector would need escaped; the attribute
  // form takes it as it is.
  await shell.locator(`[id="${messageId}"]`).click();
  const tab = await frameOf(page, messageId);
  const unread = await frameOf(page, 'iRelated.html');
  return { shell, tab, unread };
}

const rows = (list: Frame) => list.locator('.vo-ml-row');

/** How often the unread list has been reloaded. */
const listReloads = (page: Page) =>
  page.evaluate(
    () => window.oaTest!.log.filter((e) => e.type === 'reloaded' && e.id === 'iRelated.html').length,
  );

test('opening an unread message lowers the badges at once and moves it to the read list', async ({
  page,
}) => {
  const { shell, tab, unread } = await openMessages(page);
  await expect(tab.locator('#msgUnread')).toHaveText('12');
  // The list shows 10 of the 12 messages at first, while the badges count all of them.
  await expect(rows(unread)).toHaveCount(10);
  const first = rows(unread).first();
  // Title and id are read before the tap. `first` is looked up anew at each use, so after the list
  // is rebuilt it would point to another message.
  const title = await first.locator('.vo-ml-title').innerText();
  const id = await first.getAttribute('data-id');
  await first.click();
  // Checked while the message is still open: the badges fall on opening, not on going back.
  await expect(shell.locator('#msgNum')).toHaveText('11');
  await expect(tab.locator('#msgUnread')).toHaveText('11');
  const details = await frameOf(page, 'iRelatedDetails.html');
  await expect(details.locator('.vo-md-title')).toHaveText(title);
  // Month, day and hour may have one digit, while minutes and seconds need two: 2030-1-5 9:07:03
  // fits.
  await expect(details.locator('.vo-md-time')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/);

  await pressBack(page);
  // The unread list is rebuilt without the message; the read list shows it.
  await expect(rows(await frameOf(page, 'iRelated.html')).locator(`[data-id="${id}"]`)).toHaveCount(0);
  // Eleven messages are left, enough to fill the first ten rows again.
  await expect(rows(await frameOf(page, 'iRelated.html'))).toHaveCount(10);
  await tab.locator('.oa-segment[data-segment="reminder"]').click();
  // Marking everything as read makes sense only for unread messages, so the button goes away with
  // the read list and returns with the other one.
  await expect(tab.locator('#voReadAll')).toBeHidden();
  const read = await frameOf(page, 'reminder.html');
  await expect(read.locator(`.vo-ml-row[data-id="${id}"]`)).toHaveCount(1);
  await tab.locator('.oa-segment[data-segment="iRelated"]').click();
  await expect(tab.locator('#voReadAll')).toBeVisible();
});

test('"全部已读" asks first, then empties the unread list and the badges', async ({ page }) => {
  const { shell, tab, unread } = await openMessages(page);
  await expect(rows(unread)).toHaveCount(10);
  await tab.locator('#voReadAll').click();
  // Cancelling has to leave the count at 12; only the second round below confirms.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(shell.locator('#msgNum')).toHaveText('12');

  await tab.locator('#voReadAll').click();
  await expect(page.getByText('即将标记全部已读，请确认')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // At zero the shell's badge stays in place with no text, while the tab's badge is hidden.
  await expect(shell.locator('#msgNum')).toHaveText('');
  await expect(tab.locator('#msgUnread')).toBeHidden();
  const rebuilt = await frameOf(page, 'iRelated.html');
  await expect(rows(rebuilt)).toHaveCount(0);
  await expect(rebuilt.locator('.oa-pull-footer')).toHaveText('没有更多数据了');
});

test('each kind of message jumps to its record', async ({ page }) => {
  const { tab, unread } = await openMessages(page);
  await expect(rows(unread)).toHaveCount(10);
  // Filled in by `openByTitle` as a second result next to the frame it returns, and read by the
  // loop to recognise the record.
  let recordTitle = '';
  const openByTitle = async (list: Frame, prefix: string): Promise<Frame> => {
    const row = list.locator('.vo-ml-row', { hasText: prefix }).first();
    // The part after the full-width colon names the record: '任务通知：A' gives 'A'. It is read before
    // the tap, while the row is still there.
    recordTitle = (await row.locator('.vo-ml-title').innerText()).split('：')[1] ?? '';
    await row.click();
    const details = await frameOf(page, 'iRelatedDetails.html');
    await expect(details.locator('#voJump')).toBeVisible();
    await details.locator('#voJump').click();
    return details;
  };
  // Each pair joins the start of a message title to the window that its jump button must open.
  const cases: [string, string][] = [
    ['项目通知', 'projectDetails.html'],
    ['任务通知', 'taskDetails.html'],
    ['收到汇报', 'reportDetails.html'],
    ['待审批', 'alAwaitDetails.html'],
  ];
  for (const [prefix, target] of cases) {
    // Fetched again in each round, because going back at the end of the round before has reloaded
    // the list.
    const list = await frameOf(page, 'iRelated.html');
    await openByTitle(list, prefix);
    const record = await frameOf(page, target);
    await expect.poll(() => visibleWindows(page)).toContain(target);
    // Once the record shows, no load waits: the back key closes the window, not a waiting indicator.
    await expect(record.locator('body')).toContainText(recordTitle);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => visibleWindows(page)).not.toContain(target);
    // Going back from an approval reloads the message details, whose load shows the waiting
    // indicator: the next key is pressed once the message shows again.
    const details = await frameOf(page, 'iRelatedDetails.html');
    await expect(details.locator('.vo-md-title')).toBeVisible();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // Going back from the details reloads the list: the next row is tapped on the new list.
    const reloadsBefore = await listReloads(page);
    await pressBack(page);
    await expect.poll(() => visibleWindows(page)).not.toContain('iRelatedDetails.html');
    await expect.poll(() => listReloads(page)).toBeGreaterThan(reloadsBefore);
    await expect(rows(await frameOf(page, 'iRelated.html')).first()).toBeVisible();
  }
  // The announcement message is among the read ones.
  await tab.locator('.oa-segment[data-segment="reminder"]').click();
  await openByTitle(await frameOf(page, 'reminder.html'), '新公告');
  const announcement = await frameOf(page, 'announcedetails.html');
  await expect(announcement.locator('.vo-md-title')).toHaveText('关于元旦放假安排的通知');
  // The date is found inside a `b` element, which shows that the content is drawn as markup and
  // not as plain text.
  await expect(announcement.locator('.vo-md-content b')).toHaveText('1月1日');
});

test('a tapped notification opens its message, and going back reloads no list', async ({ page }) => {
  const { unread } = await openMessages(page);
  const first = rows(unread).first();
  const title = await first.locator('.vo-ml-title').innerText();
  const id = (await first.getAttribute('data-id'))!;
  // The notification is put in place before the app is paused and resumed, since it is the resume
  // that makes the app open the message.
  await setDevice(page, { pendingNotification: id });
  await page.evaluate(() => window.oaTest!.pause());
  await page.evaluate(() => window.oaTest!.resume());
  const details = await frameOf(page, 'iRelatedDetails.html');
  await expect(details.locator('.vo-md-title')).toHaveText(title);
  // The starting count is read while the details are open. It must be the same once they have
  // closed, unlike after a tap in the list, where going back does reload.
  const before = await listReloads(page);
  await pressBack(page);
  await expect.poll(() => visibleWindows(page)).not.toContain('iRelatedDetails.html');
  expect(await listReloads(page)).toBe(before);
});

test('the announcement list opens an announcement with its content and validity', async ({ page }) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const work = await frameOf(page, 'work/work.html');
  // The Work tab's quick button "公告".
  await work.locator('#wCreate').click();
  // The window id is the relative path exactly as the app opened it, leading dots included.
  const list = await frameOf(page, '../Announcement/announcement.html');
  await expect(rows(list).locator('.vo-ml-title')).toHaveText([
    '关于元旦放假安排的通知',
    '年度考核工作启动',
    '办公系统升级说明',
  ]);
  await expect(list.locator('.oa-pull-footer')).toHaveText('没有更多数据了');
  // The scroll area fills what the header leaves: it ends at the window's bottom, and the page
  // itself never scrolls (rows would slide under the header).
  const layout = await list.evaluate(() => ({
    pageScrolls: document.scrollingElement!.scrollHeight > innerHeight,
    gapBelow: innerHeight - document.querySelector('#voScroll')!.getBoundingClientRect().bottom,
  }));
  expect(layout).toEqual({ pageScrolls: false, gapBelow: 0 });
  // Counting starts at zero, so this is the third announcement, the one without a publisher or
  // dates.
  await rows(list).nth(2).click();
  const details = await frameOf(page, 'announcedetails.html');
  await expect(details.locator('.vo-md-title')).toHaveText('办公系统升级说明');
  // No publisher and no validity: empty places; the script in the content is gone.
  await expect(details.locator('.vo-ad-publisher')).toHaveText('');
  await expect(details.locator('.vo-ad-start')).toHaveText('');
  await expect(details.locator('.vo-ad-end')).toHaveText('');
  await expect(details.locator('.vo-md-content script')).toHaveCount(0);
});
