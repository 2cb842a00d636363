import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import {
  expect,
  expectToast,
  frameOf,
  pressBack,
  setDevice,
  signIn,
  standIn,
  startApp,
  test,
  visibleWindows,
} from './support';

const feedId = 'circle/circle.html';
const detailsId = 'workWorldDetails.html';
const newPostId = 'newCircle/newCircle.html';

/** No screen of this build opens the work circle: the test opens the feed as a tab would. */
async function openFeed(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  await page.evaluate((id) => window.oaTest!.open(id, id), feedId);
  const feed = await frameOf(page, feedId);
  // Waits for the loaded rows, since the frame exists before its data has arrived.
  await expect(feed.locator('.vo-cl-row')).toHaveCount(3);
  return feed;
}

const row = (feed: Frame, id: string) => feed.locator(`.vo-cl-row[data-id="${id}"]`);

test('a like and a reply show in the feed; the details preview their pictures', async ({ page, request }) => {
  const feed = await openFeed(page);
  await feed.locator('#voScroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
  await expect(feed.locator('.oa-pull-footer')).toHaveText('没有更多数据了');
  const quiet = row(feed, '303');
  await expect(quiet.locator('.vo-cl-like')).toHaveText('赞(0)');
  await quiet.locator('.vo-cl-like').click();
  await expectToast(page, '点赞成功');
  await expect(quiet.locator('.vo-cl-like')).toHaveText('赞(1)');
  // The spent slot neither likes again nor opens the post.
  await quiet.locator('.vo-cl-like').dispatchEvent('click');
  // One call in all: the click dispatched on the spent slot sent nothing.
  expect(await standIn(request).calls('WorkCycleZambian')).toHaveLength(1);
  expect(await visibleWindows(page)).not.toContain(detailsId);

  const site = row(feed, '304');
  await site.locator('.vo-cl-content').click();
  const details = await frameOf(page, detailsId);
  await expect(details.locator('.vo-cl-reply')).toHaveCount(2);
  await details.locator('.vo-cl-picture').nth(1).click();
  await expect(details.locator('.pswp[data-state="open"]')).toBeVisible();
  // The first back closes just the picture viewer; the later one, after the reply, leaves the
  // details window.
  await pressBack(page);
  await expect(details.locator('.pswp')).toHaveCount(0);

  await details.locator('.vo-cl-like').click();
  await expect(details.locator('.vo-cl-like')).toHaveText('赞(3)');
  await details.locator('#voReplyInput').fill('收到，辛苦了');
  await details.locator('#voSend').click();
  await expect(details.locator('.vo-cl-reply')).toHaveCount(3);
  const own = details.locator('.vo-cl-reply').last();
  await expect(own.locator('.vo-cl-name')).toHaveText('张伟');
  await expect(own.locator('.vo-cl-reply-text')).toHaveText('收到，辛苦了');
  // Month and day may have one digit, but hour and minute need two: "2024-5-8 09:05" fits,
  // "2024-5-8 9:05" does not.
  await expect(own.locator('.vo-cl-time')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
  await expect(details.locator('#voReplyInput')).toHaveValue('');
  await pressBack(page);
  // The feed's row must carry the new counts after the return: the details began with two replies,
  // and the one sent makes three.
  await expect(site.locator('.vo-cl-like')).toHaveText('赞(3)');
  await expect(site.locator('.vo-cl-replies')).toHaveText('回复(3)');
  const [reply] = await standIn(request).calls('WorkCycleReply');
  expect(reply?.params).toEqual([
    ['strWD01', '304'],
    ['strContent', '收到，辛苦了'],
    ['strPerCode', 'P0002'],
  ]);
});

test('a new post with a picture leads the feed after its alert', async ({ page, request }) => {
  const feed = await openFeed(page);
  await feed.locator('#voAdd').click();
  const form = await frameOf(page, newPostId);
  await form.locator('#voSubmit').click();
  await expectToast(page, '说点什么吧');
  await form.locator('#voText').fill('今天的<b>例会</b>\n改到下午');
  const picture = `data:image/png;base64,${Buffer.from(headPicture(40, [200, 30, 30])).toString('base64')}`;
  // The device has to hold the picture before the camera is chosen in the sheet, as that choice
  // fetches it.
  await setDevice(page, { cameraPictures: [{ name: 'Board.PNG', dataURL: picture }] });
  await form.locator('#voAttach').click();
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: '拍照' }).click();
  await expect(form.locator('#voPhoto li')).toHaveCount(1);
  await form.locator('#voSubmit').click();
  const alert = page.locator('dialog.oa-alert[open]');
  await expect(alert).toContainText('发布成功');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => visibleWindows(page)).not.toContain(newPostId);

  // The frame is asked for again by its id, so the checks do not rest on the handle taken before
  // publishing.
  const reloaded = await frameOf(page, feedId);
  const first = reloaded.locator('.vo-cl-row').first();
  // The typed tags must appear as text, not as markup. The line break adds no character to the
  // text content; a space or newline in its place would fail the match.
  await expect(first.locator('.vo-cl-content')).toHaveText('今天的<b>例会</b>改到下午');
  await expect(first.locator('.vo-cl-picture')).toHaveAttribute('src', /\/H5\/report\/[0-9a-f]+\.png$/);
  const [published] = await standIn(request).calls('WorkCyclePublish');
  // The third parameter, taken by position, is the picture's path without a leading slash. Its
  // ending is the lower-case ".png", though the picture was named "Board.PNG".
  expect(published?.params[2]?.[1]).toMatch(/^H5\/report\/[0-9a-f]+\.png$/);
});
