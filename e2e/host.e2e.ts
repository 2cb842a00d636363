/*
 * Checks the host page that carries the app's windows in iframes on a stage. The tests that need
 * the app's own state first wait for window.oaTest, then read its window list and its log from
 * inside the page. The others look from outside, at the status of a reply or the measured size of
 * the stage.
 */
import { expect, test } from './support';

test('the host shows the launch window', async ({ page }) => {
  await page.goto('/');
  const launch = page.frameLocator('#oa-stage > iframe').first();
  await expect(launch.locator('h1')).toHaveText('移动办公');
  await page.waitForFunction(() => window.oaTest !== undefined);
  expect(await page.evaluate(() => window.oaTest!.windows().map((w) => [w.id, w.visible]))).toEqual([
    ['login/login.html', true],
  ]);
});

test('a missing page is a plain 404, not the host again', async ({ request }) => {
  const reply = await request.get('/app/nowhere/missing.html');
  expect(reply.status()).toBe(404);
  // The host's markup holds an element with this id, so its absence shows that the error body is
  // not the host page served under a 404.
  expect(await reply.text()).not.toContain('oa-stage');
});

test('the back key on the launch window quits the app', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.oaTest !== undefined);
  await page.locator('body').press('Escape');
  await expect(page.locator('#oa-ended')).toHaveText('应用已退出');
  await expect(page.locator('#oa-stage > iframe')).toHaveCount(0);
  // The filtered log is compared whole, so a second back entry for the one key press fails too.
  expect(await page.evaluate(() => window.oaTest!.log.filter((e) => e.type === 'back'))).toEqual([
    { type: 'back', id: 'login/login.html', action: 'quit' },
  ]);
});

test('the browser back is a back key and stays on the host', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.oaTest !== undefined);
  const hostURL = page.url();
  await page.goBack();
  await expect(page.locator('#oa-ended')).toHaveText('应用已退出');
  expect(page.url()).toBe(hostURL);
  // The host keeps its spare entry, so a second back stays on the host too.
  await page.goBack();
  expect(page.url()).toBe(hostURL);
  await expect(page.locator('#oa-ended')).toBeVisible();
});

test('a landscape frame shows the stage turned a quarter', async ({ page }) => {
  await page.goto('/');
  const stage = page.locator('#oa-stage');
  const size = () => stage.evaluate((s) => [getComputedStyle(s).width, getComputedStyle(s).height]);
  expect(await size()).toEqual(['375px', '720px']);
  // What setFrameOrientation('landscape-primary') does to the frame.
  await page.locator('#oa-frame').evaluate((frame) => {
    frame.dataset.orientation = 'landscape-primary';
  });
  expect(await size()).toEqual(['720px', '375px']);
  // Computed width and height ignore transforms, while the bounding box includes them: 720 by 375
  // turned a quarter measures 375 by 720 again.
  const box = await stage.boundingBox();
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 720]);
});
