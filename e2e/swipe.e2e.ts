/*
 * Swipes across windows in a touch-enabled browser and checks who answers: a pushed step, the
 * page's own handler, or the host hiding or closing the window. The tests reach a window's frame
 * by its id, swipe, and poll until the effect shows in the page or the window list. The host's log
 * of back entries is then read once, without retrying, so the polled effect has to come first.
 * Window keys are compared before and after a swipe to tell a window that was kept from one that
 * was made anew.
 */
import type { Frame, Page } from '@playwright/test';
import type { HostLogEntry } from '../platform/host/testInterface';
import type { OpenOptions } from '../platform/windows/definitions';
import type {} from './fixtures/windows/fixture';
import { openMyTab, openProfile } from './mySupport';
import { isVisible, openHub, openReport, openTab, rows, titles } from './reportSupport';
import { expect, frameOf, signIn, standIn, startApp, test } from './support';
import { swipeRight, touchDrag } from './touch';

// A finished swipe from the left edge is the back key of the window swiped over.

test.use({ hasTouch: true });

/**
 * Narrows the log's union to its back entries, so that `id`, `action` and `swipe` can be read
 * without casts.
 */
type Back = Extract<HostLogEntry, { type: 'back' }>;
/**
 * Takes the back entries of the whole log, not just the latest, so an expected list names the
 * test's backs in order from its start.
 */
const backs = (page: Page): Promise<Back[]> =>
  page.evaluate(() => window.oaTest!.log.filter((entry): entry is Back => entry.type === 'back'));
/**
 * Gives one key per window of that id, hidden ones included, and an empty list when there is none.
 * Equality with `[key]` therefore shows both that the window is the same one and that no second
 * one was opened beside it.
 */
const windowKeys = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().flatMap((w) => (w.id === id ? [w.key] : [])), id);
/**
 * Hidden windows are listed too: an id missing here means the window has closed, while `isVisible`
 * tells whether it was merely hidden.
 */
const openIds = (page: Page) => page.evaluate(() => window.oaTest!.windows().map((w) => w.id));

test.describe('the road of the back key', () => {
  const peer = '/e2e/fixtures/windows/peer.html';

  // The options cross into the page as serialised data, so they can't carry functions; handlers
  // are set afterwards from inside the frame.
  async function openPeer(page: Page, id: string, options: OpenOptions): Promise<Frame> {
    await page.evaluate(([url, id, options]) => window.oaTest!.open(url, id, options), [
      peer,
      id,
      options,
    ] as const);
    return frameOf(page, id);
  }
  const arrived = (frame: Frame) => frame.evaluate(() => window.fx!.arrivals.map((a) => a.name));

  // Nobody signs in here, so the login window stays at the bottom of the window list.
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('what the page drew first, then its handler; a child passes the swipe on; a drag upwards or in the middle does nothing', async ({
    page,
  }) => {
    const owner = await openPeer(page, 'owner', { styles: { swipeBack: true } });
    await owner.evaluate(() => {
      const { windows, arrivals } = window.fx!;
      windows.onBack(() => arrivals.push({ kind: 'back', name: 'handler' }));
      windows.pushBack(() => arrivals.push({ kind: 'back', name: 'sheet' }));
    });

    // The pushed step is used up by the first swipe, which lets the second one reach the handler.
    // Polling in between keeps the two in order.
    await swipeRight(page, 'owner');
    await expect.poll(() => arrived(owner)).toEqual(['sheet']);
    await swipeRight(page, 'owner');
    await expect.poll(() => arrived(owner)).toEqual(['sheet', 'handler']);

    // A child without a swipe of its own, covering the lower part of its parent.
    await owner.evaluate(() => {
      // Appending the child to the current window makes it the owner's, so that it closes along
      // with the owner later on.
      const { windows } = window.fx!;
      windows.current().append(windows.open('peer.html', 'child', { styles: { top: 100 } }));
    });
    await swipeRight(page, 'child', 200);
    await expect.poll(() => arrived(owner)).toEqual(['sheet', 'handler', 'handler']);
    const box = (await page.locator('iframe[data-window-id="child"]').boundingBox())!;
    // Starts near the edge at x = 6 but moves only 4 px across against 200 px up.
    await touchDrag(page, { x: 6, y: box.y + 300 }, { x: 10, y: box.y + 100 });
    // Goes 240 px across and only 5 px down, but starts at x = 120, away from the edge.
    await touchDrag(page, { x: 120, y: box.y + 300 }, { x: 360, y: box.y + 305 });
    // The third entry names `owner` although the swipe ran over `child`. A back caused by either
    // drag would add a fourth.
    expect(await backs(page)).toEqual([
      { type: 'back', id: 'owner', action: 'pushed', swipe: true },
      { type: 'back', id: 'owner', action: 'handler', swipe: true },
      { type: 'back', id: 'owner', action: 'handler', swipe: true },
    ]);

    // Without the handler the parent closes, and its child with it.
    await owner.evaluate(() => window.fx!.windows.onBack(null));
    // The pushed step is spent and the handler cleared, so the back falls through to closing the
    // owner.
    await swipeRight(page, 'child', 200);
    await expect.poll(() => openIds(page)).toEqual(['login/login.html']);
  });

  test('a preloaded window hides; a window without the swipe, and the browser, go nowhere', async ({
    page,
  }) => {
    const plain = await openPeer(page, 'plain', {});
    await plain.evaluate(() => {
      const { windows } = window.fx!;
      windows.preload('peer.html', 'kept', { styles: { swipeBack: true } }).show('pop-in');
    });
    await frameOf(page, 'kept');
    const [key] = await windowKeys(page, 'kept');
    await swipeRight(page, 'kept');
    await expect.poll(() => isVisible(page, 'kept')).toBe(false);
    // The unchanged key shows that the window still exists while hidden.
    expect(await windowKeys(page, 'kept')).toEqual([key]);

    // The sideways overscroll is no history swipe of the browser either: nothing goes back.
    await swipeRight(page, 'plain');
    expect(await isVisible(page, 'plain')).toBe(true);
    // The swipe over `plain` left no entry at all.
    expect((await backs(page)).map((b) => [b.id, b.action])).toEqual([['kept', 'hide']]);
  });
});

test('the swipe over the message details reloads the list: the message read leaves 未读', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, 'index.html');
  await expect(shell.locator('#msgNum')).toHaveText('12');
  await shell.locator('[id="message/message.html"]').click();
  const unread = await frameOf(page, 'iRelated.html');
  const first = unread.locator('.vo-ml-row').first();
  await expect(unread.locator('.vo-ml-row')).toHaveCount(10);
  // The id and title are read before the click because the list is rebuilt later: the title checks
  // which message opened, the id that its row has gone.
  const id = await first.getAttribute('data-id');
  const title = await first.locator('.vo-ml-title').innerText();
  await first.click();
  const details = await frameOf(page, 'iRelatedDetails.html');
  await expect(details.locator('.vo-md-title')).toHaveText(title);

  await swipeRight(page, 'iRelatedDetails.html');
  await expect.poll(() => openIds(page)).not.toContain('iRelatedDetails.html');
  const rebuilt = await frameOf(page, 'iRelated.html');
  // Waiting for ten rows comes first: a list still empty would satisfy the zero count below at
  // once.
  await expect(rebuilt.locator('.vo-ml-row')).toHaveCount(10);
  await expect(rebuilt.locator(`.vo-ml-row[data-id="${id}"]`)).toHaveCount(0);
  expect((await backs(page)).map((b) => [b.id, b.action, b.swipe])).toEqual([
    ['iRelatedDetails.html', 'handler', true],
  ]);
});

test('the report details hide on the swipe and serve the next report; a swipe over a list closes its container with its tabs', async ({
  page,
}) => {
  const hub = await openHub(page);
  const read = await openTab(
    page,
    hub,
    '#voReceptionReport',
    'receptionReport/receptionReport.html',
    'receptionRead.html',
  );
  await expect(rows(read)).toHaveCount(10);
  // `allInnerTexts` doesn't wait for rows, so it relies on the count checked just before.
  const [first, second] = await titles(read).allInnerTexts();
  await openReport(page, read, first!);
  const [key] = await windowKeys(page, 'reportDetails.html');

  await swipeRight(page, 'reportDetails.html');
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);
  const again = await frameOf(page, 'receptionRead.html');
  await expect(rows(again)).toHaveCount(10);
  await openReport(page, again, second!);
  // The same key with another report open means that the hidden window was reused.
  expect(await windowKeys(page, 'reportDetails.html')).toEqual([key]);
  await swipeRight(page, 'reportDetails.html');
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);

  // Over the tab's scrolling list, the swipe goes to the container, which closes with its tabs.
  await expect(rows(again)).toHaveCount(10);
  await swipeRight(page, 'receptionRead.html');
  await expect.poll(() => openIds(page)).not.toContain('receptionReport/receptionReport.html');
  // The prefix matches both the container and its tab `receptionRead.html`, so an empty list shows
  // that neither was left behind.
  expect((await openIds(page)).filter((id) => id.startsWith('reception'))).toEqual([]);
  expect(await isVisible(page, 'workReport/workReportMain.html')).toBe(true);
  // The last swipe ran over the tab, yet the entry carries the container's id.
  expect((await backs(page)).map((b) => [b.id, b.action, b.swipe])).toEqual([
    ['reportDetails.html', 'hide', true],
    ['reportDetails.html', 'hide', true],
    ['receptionReport/receptionReport.html', 'close', true],
  ]);
});

test('the swipe hides the contact editor for its next opening', async ({ page }) => {
  const my = await openMyTab(page);
  const profile = await openProfile(page, my);
  await profile.locator('#voChange').click();
  const editor = await frameOf(page, 'personalChange.html');
  await expect(editor.locator('#voPhone')).toHaveValue('138 0571 0002');
  const [key] = await windowKeys(page, 'personalChange.html');

  await swipeRight(page, 'personalChange.html');
  await expect.poll(() => isVisible(page, 'personalChange.html')).toBe(false);
  // The profile beneath still shows: one swipe goes back one window only.
  expect(await isVisible(page, 'personalData.html')).toBe(true);
  await profile.locator('#voChange').click();
  await expect.poll(() => isVisible(page, 'personalChange.html')).toBe(true);
  // The second click brought back the window that the swipe had hidden.
  expect(await windowKeys(page, 'personalChange.html')).toEqual([key]);
  expect((await backs(page)).map((b) => [b.id, b.action, b.swipe])).toEqual([
    ['personalChange.html', 'hide', true],
  ]);
});

test('the swipe leaves the pattern screen as the arrow does: the gesture screen shows the server again', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, 'index.html');
  await shell.locator('[id="my/my.html"]').click();
  const my = await frameOf(page, 'my/my.html');
  await my.locator('[data-row="gesture"]').click();
  const gesture = await frameOf(page, 'gestures/gesture.html');
  const useSwitch = gesture.locator('#voUseSwitch [role="switch"]');
  await expect(useSwitch).toHaveAttribute('aria-checked', 'false');
  await useSwitch.click();
  await gesture.locator('.oa-popup-input').fill('zw8888');
  await gesture.locator('.oa-popup-button', { hasText: '确认' }).click();
  const pattern = await frameOf(page, 'setGesture.html');
  await expect(pattern.locator('#voHint')).toHaveText('绘制解锁图案');

  await swipeRight(page, 'setGesture.html');
  await expect.poll(() => isVisible(page, 'setGesture.html')).toBe(false);
  // Waits for the logged reload, since the switch would otherwise be checked on the page as it
  // stood before.
  await page.waitForFunction(() =>
    window.oaTest!.log.some((entry) => entry.type === 'reloaded' && entry.id === 'gestures/gesture.html'),
  );
  const reloaded = await frameOf(page, 'gestures/gesture.html');
  await expect(reloaded.locator('#voUseSwitch [role="switch"]')).toHaveAttribute('aria-checked', 'false');
  // No pattern was drawn, and leaving the screen sent no `H5SetPicPwd` call.
  expect(await standIn(request).calls('H5SetPicPwd')).toEqual([]);

  // The swipe does the gesture screen's own back as well: it closes.
  await expect(reloaded.locator('#voUseSwitch')).toHaveAttribute('data-busy', 'false');
  await swipeRight(page, 'gestures/gesture.html');
  await expect.poll(() => openIds(page)).not.toContain('gestures/gesture.html');
  // The pattern screen hides through its own handler, hence `handler` and not `hide`; the gesture
  // screen is closed by the host.
  expect((await backs(page)).map((b) => [b.id, b.action, b.swipe])).toEqual([
    ['setGesture.html', 'handler', true],
    ['gestures/gesture.html', 'close', true],
  ]);
});
