/*
 * Checks the font size setting and the hidden version line of the about screen. The font screen
 * previews a size on its own root element and writes it to the stored settings only when
 * confirmed; windows opened later read it from there, while those already open keep theirs. The
 * tests therefore compare three places: the root style of a frame, the stored settings and the
 * list of open windows.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, pressBack, signIn, startApp, test } from './support';

const shellId = 'index.html';
const myId = 'my/my.html';
const fontId = 'fontSet.html';

async function openMyTab(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, shellId);
  await shell.locator(`[id="${myId}"]`).click();
  return frameOf(page, myId);
}

/**
 * Reads the inline style only, so the result is an empty string when the window has not been given
 * a size of its own.
 */
const rootFontSize = (frame: Frame) => frame.evaluate(() => document.documentElement.style.fontSize);
const storedFontSize = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('oa:$settings') ?? '{}').fontSize as string | undefined,
  );
/**
 * Tests whether the window exists at all, as the font screen is closed on leaving and not just
 * hidden.
 */
const isOpen = (page: Page, id: string) =>
  page.evaluate((id) => window.oaTest!.windows().some((w) => w.id === id), id);

/** Moves the slider by the arrow keys, as a keyboard user would. */
async function moveSlider(font: Frame, steps: number): Promise<void> {
  const slider = font.locator('#voSlider input[type="range"]');
  await slider.focus();
  // The sign picks the key and the absolute value the number of presses: 3 presses the right arrow
  // three times, -2 the left arrow twice, and 0 presses nothing.
  for (let n = 0; n < Math.abs(steps); n++) await slider.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

test('a chosen font size is stored on "完成" and applies to a newly opened window, not to the open tab', async ({
  page,
}) => {
  const my = await openMyTab(page);
  await my.locator('[data-row="font"]').click();
  const font = await frameOf(page, fontId);
  const slider = font.locator('#voSlider input[type="range"]');
  await expect(slider).toHaveValue('0');
  await expect(font.locator('#voSample')).toContainText('建议您设置完成后重新启动应用。');

  await moveSlider(font, 3);
  await expect(slider).toHaveValue('3');
  // Stop 3 gives 77.5% here and stop 5 gives 87.5% in the next test, so each stop between them
  // adds five points.
  expect(await rootFontSize(font)).toBe('77.5%');
  expect(await storedFontSize(page)).toBeUndefined();
  await font.locator('#voDone').click();
  await expect.poll(() => isOpen(page, fontId)).toBe(false);
  expect(await storedFontSize(page)).toBe('77.5%');

  // The next window starts with the stored size; the My tab keeps its own until the next start.
  await my.locator('[data-row="about"]').click();
  const about = await frameOf(page, 'about.html');
  expect(await rootFontSize(about)).toBe('77.5%');
  const sizes = await about.evaluate(() => getComputedStyle(document.querySelector('.vo-about p')!).fontSize);
  // The paragraph is 1.5 root units high, on the browser's usual 16 pixels: 1.5 × 16 × 0.775 =
  // 18.6 pixels.
  expect(sizes).toBe(`${1.5 * 16 * 0.775}px`);
  expect(await rootFontSize(my)).toBe('');

  // Opened again, the slider stands at the stored stop.
  await pressBack(page);
  await my.locator('[data-row="font"]').click();
  await expect((await frameOf(page, fontId)).locator('#voSlider input[type="range"]')).toHaveValue('3');
});

test('leaving the font screen by the back key stores nothing', async ({ page }) => {
  const my = await openMyTab(page);
  await my.locator('[data-row="font"]').click();
  let font = await frameOf(page, fontId);
  await moveSlider(font, 5);
  expect(await rootFontSize(font)).toBe('87.5%');
  await pressBack(page);
  await expect.poll(() => isOpen(page, fontId)).toBe(false);
  expect(await storedFontSize(page)).toBeUndefined();

  await my.locator('[data-row="font"]').click();
  // The earlier frame went away with its window, so the reopened screen needs a new one.
  font = await frameOf(page, fontId);
  await expect(font.locator('#voSlider input[type="range"]')).toHaveValue('0');
  expect(await rootFontSize(font)).toBe('');
});

test('the version line of the about screen shows from the tenth tap', async ({ page }) => {
  const my = await openMyTab(page);
  await my.locator('[data-row="about"]').click();
  const about = await frameOf(page, 'about.html');
  await expect(about.locator('.vo-header-title')).toHaveText('关于Zeltrin');
  const version = about.locator('#voVersion');
  await expect(version).toHaveText(/^版本号: \d+\.\d+/);
  // Nine taps leave the line transparent. It can still be clicked and its text read, because
  // Playwright treats an element with zero opacity as visible.
  for (let n = 0; n < 9; n++) await version.click();
  await expect(version).toHaveCSS('opacity', '0');
  await version.click();
  await expect(version).toHaveCSS('opacity', '1');
  await expect(version).toHaveAttribute('data-shown', 'true');
});
