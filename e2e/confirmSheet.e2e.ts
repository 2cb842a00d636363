import { openHub, openReport, openTab } from './reportSupport';
import { contrastOf, expect, pixelAt, test } from './support';

// The in-window confirmation sheet's question reads at 4.5:1 or better over a white page.

test('the question of the delete sheet reads at 4.5:1 over the report details', async ({ page }) => {
  const hub = await openHub(page);
  const unread = await openTab(page, hub, '#voMyReport', 'myReport/myReport.html', 'myUnread.html');
  const details = await openReport(page, unread, '技术研发部五月份工作月报');
  await details.locator('#voDelete').click();
  const title = details.locator('.vo-btn-layer-title');
  await expect(title).toHaveText('是否确定删除此汇报？');
  // Risen and still: the fade and the rise have ended.
  await expect
    .poll(() =>
      details.locator('.vo-btn-layer').evaluate((layer) => layer.getAnimations({ subtree: true }).length),
    )
    .toBe(0);
  await expect(details.locator('.vo-btn-layer')).toHaveCSS('opacity', '1');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');

  // The title's own ground, beside its centred text, as drawn over the page.
  const box = (await title.boundingBox())!;
  const ground = await pixelAt(page, box.x + 4, box.y + box.height / 2);
  expect(contrastOf(ground, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
});
