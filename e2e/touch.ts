/**
 * Touch input as a finger gives it, through the DevTools protocol's touch events (Playwright's
 * touchscreen only taps). Use it in tests run with `hasTouch`.
 */
import type { Page } from '@playwright/test';
import { expect, windowsStill } from './support';

export interface Point {
  x: number;
  y: number;
}

/** A touch from `from` to `to` in `steps` moves, then lifted; host page coordinates. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Swipes right from the left edge over the newest window of that id, at `y` CSS pixels from its
 * top (its middle when not given), across most of its width; once the window shows and has
 * stopped moving, so that the coordinates are the ones the finger meets.
 */
export async function swipeRight(page: Page, windowId: string, y?: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id && w.visible), windowId),
    )
    .toBe(true);
  await windowsStill(page);
  const frame = page.locator(`#oa-stage > iframe[data-window-id="${windowId}"]`).last();
  const box = await frame.boundingBox();
  if (!box) throw new Error(`window "${windowId}" has no box`);
  const startY = box.y + (y ?? box.height / 2);
  await touchDrag(page, { x: box.x + 6, y: startY }, { x: box.x + box.width * 0.6, y: startY + 8 });
}
