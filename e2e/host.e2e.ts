import { expect, test } from '@playwright/test';

test('the host shows the launch window', async ({ page }) => {
  await page.goto('/');
  const launch = page.frameLocator('#oa-stage > iframe').first();
  await expect(launch.locator('h1')).toHaveText('移动办公');
});

test('a missing page is a plain 404, not the host again', async ({ request }) => {
  const reply = await request.get('/app/nowhere/missing.html');
  expect(reply.status()).toBe(404);
  expect(await reply.text()).not.toContain('oa-stage');
});
