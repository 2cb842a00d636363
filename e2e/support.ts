/**
 * What the browser tests share: starting the app on the host, reaching a window's frame by its
 * id, and driving the stand-in server's test interface.
 */
import { inflateSync } from 'node:zlib';
import { type APIRequestContext, test as base, expect, type Frame, type Page } from '@playwright/test';
import type { SimulatedDevice } from '../platform/device/simulated';

/**
 * The browser tests' `test`: every test starts with the stand-in server back on its demo data,
 * whatever the test before it scripted or changed.
 */
export const test = base.extend<{ cleanStandIn: undefined }>({
  cleanStandIn: [
    async ({ request }, use) => {
      const reply = await request.post('/__test__/reset', { data: {} });
      if (!reply.ok()) throw new Error(`stand-in reset failed: ${reply.status()}`);
      await use(undefined);
    },
    { auto: true },
  ],
});
export { expect };

/** Opens the host (with simulated-device query parameters) and waits for its test interface. */
export async function startApp(page: Page, device: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams(device).toString();
  await page.goto(query ? `/?${query}` : '/');
  await page.waitForFunction(() => window.oaTest !== undefined);
}

/** Resolves once the newest window of that id has connected and is ready. */
export function waitForWindow(page: Page, id: string): Promise<void> {
  return page.evaluate((id) => window.oaTest!.waitForWindow(id), id);
}

/** The frame of the newest window of that id, once it is ready. */
export async function frameOf(page: Page, id: string): Promise<Frame> {
  await waitForWindow(page, id);
  const handle = await page.locator(`#oa-stage > iframe[data-window-id="${id}"]`).last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame for window "${id}"`);
  return frame;
}

/** The ids of the open windows that show now, bottom to top. */
export async function visibleWindows(page: Page): Promise<string[]> {
  const windows = await page.evaluate(() => window.oaTest!.windows());
  return windows.filter((w) => w.visible).map((w) => w.id);
}

/** Changes the simulated device. */
export async function setDevice(page: Page, changes: Partial<SimulatedDevice>): Promise<void> {
  await page.evaluate((changes) => window.oaTest!.device.update(changes), changes);
}

/**
 * Resolves once no window of the host is moving (a window slides in as it shows). Only the
 * windows' frames count: a waiting indicator's spinner turns for as long as it shows.
 */
export async function windowsStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target instanceof HTMLIFrameElement)
            .filter((a) => a.pending || a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/**
 * Draws the points (1 to 9, three to a row) on a pattern pad with the mouse, as a finger would,
 * once no window moves, so that the points land where the pad stands. With `ifShown`, a pad that
 * has gone draws nothing.
 */
export async function drawPattern(
  page: Page,
  frame: Frame,
  selector: string,
  points: number[],
  { ifShown = false } = {},
): Promise<void> {
  await windowsStill(page);
  const pad = frame.locator(selector);
  const box = ifShown ? await pad.boundingBox({ timeout: 1000 }).catch(() => null) : await pad.boundingBox();
  if (!box) {
    if (ifShown) return;
    throw new Error(`no pattern pad ${selector}`);
  }
  const at = (n: number) => ({
    x: box.x + (box.width * (((n - 1) % 3) + 0.5)) / 3,
    y: box.y + (box.height * (Math.floor((n - 1) / 3) + 0.5)) / 3,
  });
  const [first, ...rest] = points.map(at);
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 4 });
  await page.mouse.up();
}

/** Presses the back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.oaTest!.back());
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.oa-toast', { hasText: text }).first()).toBeVisible();
}

/** The colour of one pixel of the page as drawn (red, green, blue). */
export async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  // A 1 by 1 PNG: the inflated IDAT holds a filter byte, then the pixel's channels.
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)];
}

/** The contrast ratio of two colours (red, green, blue, 0 to 255). */
export function contrastOf(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export interface DecodedCall {
  method: string;
  user: string;
  params: [string, string][];
}

/** The stand-in server's test interface. */
export function standIn(request: APIRequestContext) {
  const post = async (path: string, body: unknown = {}) => {
    const reply = await request.post(`/__test__/${path}`, { data: body });
    expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
  };
  return {
    reset: () => post('reset'),
    counts: (counts: Record<string, number | string>) => post('counts', { counts }),
    script: (method: string, replies: unknown[]) => post('script', { method, replies }),
    hold: (method: string) => post('hold', { method }),
    release: (method: string) => post('release', { method }),
    delay: (method: string, ms: number) => post('delay', { method, ms }),
    uploads: (control: unknown) => post('uploads', control),
    version: (offer: unknown) => post('version', offer),
    clearCalls: () => post('calls/clear'),
    calls: async (method?: string): Promise<DecodedCall[]> => {
      const reply = await request.get(
        `/__test__/calls${method ? `?method=${encodeURIComponent(method)}` : ''}`,
      );
      return (await reply.json()) as DecodedCall[];
    },
    devices: async (): Promise<unknown> => (await request.get('/__test__/devices')).json(),
  };
}

/**
 * Signs in with the password through the login window: waits until the screen has chosen its
 * mode, switches to the password panel when the pattern panel shows, types the account and the
 * password, taps "登  录" and waits for the shell window "index.html" to show (the sign-in screen
 * loads it hidden while the user types).
 */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  const login = await frameOf(page, 'login/login.html');
  const screen = login.locator('#voLogin[data-mode="password"], #voLogin[data-mode="pattern"]');
  await expect(screen).toHaveCount(1);
  if ((await screen.getAttribute('data-mode')) === 'pattern') await login.locator('#switchMode').click();
  await expect(login.locator('#passwordPanel')).toBeVisible();
  await login.locator('#account').fill(account);
  await login.locator('#password').fill(password);
  await login.locator('#loginBtn').click();
  await waitForShell(page);
}

/**
 * Resolves once the shell window "index.html" is ready and shows: the sign-in has gone through.
 * The sign-in screen loads the shell hidden while the user types, so its being ready says nothing.
 */
export async function waitForShell(page: Page): Promise<void> {
  await waitForWindow(page, 'index.html');
  await page.waitForFunction(() => window.oaTest!.windows().some((w) => w.id === 'index.html' && w.visible));
}
