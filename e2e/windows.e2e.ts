/*
 * Tests the app's windows in a real browser from two sides. On the host page `window.oaTest` opens
 * windows, lists them and keeps a log; inside a test page `window.fx` offers that page's own
 * window service and records what arrived there. A test usually opens a peer page with `openPeer`,
 * acts from inside its frame, waits for a log entry or an arrival, and then compares the window
 * list. Waiting comes before comparing because windows load, close and receive calls
 * asynchronously, while `openWindows`, `logOf` and `arrivals` read a snapshot.
 */
import type { Frame, Page } from '@playwright/test';
import type { HostLogEntry } from '../platform/host/testInterface';
import type { OpenOptions } from '../platform/windows/definitions';
import type {} from './fixtures/windows/fixture';
import { expect, test } from './support';

/**
 * Absolute, for opening from the host. Test pages open the same file as plain `peer.html`, which
 * resolves against their own folder.
 */
const peerPage = '/e2e/fixtures/windows/peer.html';

/** A window as a test drives it: `call` and `fire` take names that the app's maps do not know. */
type Loose = { call(entry: string, value: unknown): void; fire(event: string, payload: unknown): void };

// The helpers below use `window.oaTest!` unchecked, so a test may start only once the host's
// script has set it.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.oaTest !== undefined);
});

/** Opens a test page as the host does and waits until it is ready. */
async function openPeer(page: Page, id: string, options: OpenOptions = {}, url = peerPage): Promise<Frame> {
  // The callback runs in the browser and can't see this function's variables, so they travel as
  // one serialised argument. `evaluate` awaits the promise it returns, so the page is ready when
  // this call ends.
  await page.evaluate(
    ([url, id, options]) => {
      window.oaTest!.open(url, id, options);
      return window.oaTest!.waitForWindow(id);
    },
    [url, id, options] as const,
  );
  return frameOf(page, id);
}

/** The frame of the newest window of that id. */
async function frameOf(page: Page, id: string): Promise<Frame> {
  // Several windows may share an id, as `details` does below. `last()` takes the last match in
  // document order, so this relies on newer windows standing later in the stage.
  const handle = await page.locator(`#oa-stage > iframe[data-window-id="${id}"]`).last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame for window "${id}"`);
  return frame;
}

/**
 * Needed for windows that a page opens itself; `openPeer` waits just for the window it opened.
 */
const waitForReady = (page: Page, id: string) => page.evaluate((id) => window.oaTest!.waitForWindow(id), id);

/** Waits until the host's log holds an entry with these fields. */
async function waitForLog(page: Page, fields: Partial<Record<string, unknown>>): Promise<void> {
  // An entry may have more fields than asked for, but those given must match with `===`, so pass
  // primitives. Entries logged earlier count too: waiting twice for the same fields returns at
  // once the second time, which is why tests that need a second occurrence count entries instead.
  await page.waitForFunction(
    (fields) =>
      window.oaTest!.log.some((entry) =>
        Object.entries(fields).every(
          ([key, value]) => (entry as unknown as Record<string, unknown>)[key] === value,
        ),
      ),
    fields,
  );
}

const openWindows = (page: Page) => page.evaluate(() => window.oaTest!.windows());
const logOf = (page: Page): Promise<HostLogEntry[]> => page.evaluate(() => [...window.oaTest!.log]);
const arrivals = (frame: Frame) => frame.evaluate(() => window.fx!.arrivals);

test('the window contract holds on the host', async ({ page }) => {
  const contract = await openPeer(page, 'contract', {}, '/e2e/fixtures/windows/contract.html');
  // The contract page runs its checks itself and publishes the results when done, which may be
  // later than the ready signal `openPeer` waited for.
  await contract.waitForFunction(() => window.fx?.contract !== undefined);
  const results = await contract.evaluate(() => window.fx!.contract!);
  // Without this an empty result list would pass the next check.
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((r) => r.error)).toEqual([]);
});

test('a window reads its extras as copies made in its own realm', async ({ page }) => {
  const extras = { record: { name: '张三', list: [1, { x: 2 }] }, count: 5 };
  const first = await openPeer(page, 'first', { extras });
  expect(await first.evaluate(() => window.fx!.extras)).toEqual(extras);
  // Which realm an object belongs to is lost when `evaluate` serialises it, so the page does this
  // check itself and reports a boolean.
  expect(await first.evaluate(() => window.fx!.extrasOwnRealm)).toBe(true);
  await expect(first.locator('#extras')).toHaveText(JSON.stringify(extras));

  // A relative address from a test page resolves against its folder; the creator is known.
  await first.evaluate(
    () => void window.fx!.windows.open('peer.html?second', 'second', { extras: { from: 'first' } }),
  );
  // The `void` above drops the result of `open`, so that `evaluate` returned without waiting for
  // the new page.
  await waitForReady(page, 'second');
  const second = await frameOf(page, 'second');
  expect(await second.evaluate(() => window.fx!.extras)).toEqual({ from: 'first' });
  expect(await second.evaluate(() => window.fx!.windows.current().creator()?.id)).toBe('first');
  // The login window is the host's own first window and stays at the bottom of the list throughout
  // these tests.
  expect((await openWindows(page)).map((w) => [w.id, w.url])).toEqual([
    ['login/login.html', 'login/login.html'],
    ['first', peerPage],
    ['second', `${peerPage}?second`],
  ]);
});

test('preloading an id in use yields that window; a second open keeps the older one', async ({ page }) => {
  const caller = await openPeer(page, 'caller');
  await caller.evaluate(() => {
    const { windows } = window.fx!;
    const first = windows.preload('peer.html', 'details');
    const again = windows.preload('peer.html', 'details');
    windows.open('peer.html', 'details');
    // Identity can be compared only inside the page, since window objects would not survive the
    // trip to the test. The throw rejects `evaluate` and so fails the test.
    if (first !== again) throw new Error('preload made a second window');
  });
  const details = (await openWindows(page)).filter((w) => w.id === 'details');
  // Two windows now share the id, oldest first: the hidden preloaded one and the visible one that
  // `open` added.
  expect(details.map((w) => [w.preloaded, w.visible])).toEqual([
    [true, false],
    [false, true],
  ]);
  await waitForReady(page, 'details');
  // Of the two, `find` must give the newer; the older is still hidden and would answer false.
  const newest = await caller.evaluate(() => window.fx!.windows.find('details')!.isVisible());
  expect(newest).toBe(true);
});

test('a call to a window still loading waits until its page is ready', async ({ page }) => {
  // The promise callback runs at once, so `release` is assigned before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested!: () => void;
  const seen = new Promise<void>((resolve) => {
    requested = resolve;
  });
  // Holds back a script of the slow page until `release` is called, which keeps the window in its
  // loading state for as long as the test needs. The route must be in place before the window
  // opens.
  await page.route('**/__hold__/slow.js', async (route) => {
    requested();
    await held;
    await route.fulfill({ contentType: 'text/javascript', body: '' });
  });

  const caller = await openPeer(page, 'caller');
  await caller.evaluate(() => void window.fx!.windows.open('slow.html', 'slow'));
  await seen;
  // The page has connected (its module runs early) but its document is still being parsed.
  await waitForLog(page, { type: 'connected', id: 'slow' });
  await caller.evaluate(() => {
    const slow = window.fx!.windows.find('slow') as unknown as { call(entry: string, value: unknown): void };
    slow.call('record', { items: [{ n: 1 }], text: '引号 " 和逗号 ,' });
  });
  // Proves that the call was made while the page was still loading. This must be read before
  // `release`, after which the page may become ready at any moment.
  expect((await logOf(page)).some((e) => e.type === 'ready' && e.id === 'slow')).toBe(false);
  release();

  const slow = await frameOf(page, 'slow');
  await slow.waitForFunction(() => window.fx!.arrivals.length > 0);
  // Exactly one arrival, with its nested value and its quotation marks intact, and `parsed` true:
  // the call was held back until the document was complete, neither lost nor delivered twice.
  expect(await arrivals(slow)).toEqual([
    {
      kind: 'call',
      name: 'record',
      value: { items: [{ n: 1 }], text: '引号 " 和逗号 ,' },
      ownRealm: true,
      parsed: true,
    },
  ]);
});

test('calls to a missing page are dropped, and so are calls to names a page never exposed', async ({
  page,
}) => {
  const caller = await openPeer(page, 'caller');
  await caller.evaluate(() => {
    const missing = window.fx!.windows.open('missing.html', 'missing') as unknown as Loose;
    missing.call('record', 1);
  });
  await waitForLog(page, { type: 'dropped', id: 'missing', reason: 'missing-page' });
  // The first call went out before the page was known to be missing, this event afterwards. Both
  // must be dropped, so the wait below counts two entries; `waitForLog` would be content with the
  // first.
  await caller.evaluate(() => (window.fx!.windows.find('missing') as unknown as Loose).fire('ping', 2));
  await page.waitForFunction(
    () => window.oaTest!.log.filter((e) => e.type === 'dropped' && e.id === 'missing').length === 2,
  );

  // Here the page exists and the window calls itself, but under a name it did not expose, so the
  // log gives another reason.
  await caller.evaluate(() => (window.fx!.windows.current() as unknown as Loose).call('nowhere', 3));
  await waitForLog(page, { type: 'dropped', id: 'caller', name: 'nowhere', reason: 'not-exposed' });
});

test('an event reaches its listeners with its payload', async ({ page }) => {
  const target = await openPeer(page, 'target');
  const caller = await openPeer(page, 'caller');
  await caller.evaluate(() => {
    (window.fx!.windows.find('target') as unknown as Loose).fire('ping', { iMod: 'Msg', list: ['a'] });
  });
  await target.waitForFunction(() => window.fx!.arrivals.length > 0);
  expect(await arrivals(target)).toEqual([
    { kind: 'event', name: 'ping', value: { iMod: 'Msg', list: ['a'] }, ownRealm: true, parsed: true },
  ]);
});

test('the Escape key in a window and the browser back are the back key', async ({ page }) => {
  // Default: the topmost window closes.
  const plain = await openPeer(page, 'plain');
  // The click puts the keyboard focus into the window's own document, so that Escape is pressed
  // there and not in the host page.
  await plain.locator('#extras').click();
  await page.keyboard.press('Escape');
  await waitForLog(page, { type: 'closed', id: 'plain' });
  expect((await logOf(page)).filter((e) => e.type === 'back')).toEqual([
    { type: 'back', id: 'plain', action: 'close' },
  ]);

  // A page's handler takes it over, from the browser's back too; history never leaves the host.
  const owner = await openPeer(page, 'owner');
  await owner.evaluate(() => {
    const { windows, arrivals } = window.fx!;
    windows.onBack(() => arrivals.push({ kind: 'back', name: 'back' }));
  });
  const hostURL = page.url();
  await page.goBack();
  // Each press is awaited by its arrival count before the next one, so a press that got lost can't
  // be hidden by a later one.
  await owner.waitForFunction(() => window.fx!.arrivals.length === 1);
  await page.goBack();
  await owner.waitForFunction(() => window.fx!.arrivals.length === 2);
  expect(page.url()).toBe(hostURL);
  // The frame must not have navigated either, since a frame's history is part of the browser's
  // history.
  expect(owner.url()).toContain(peerPage);

  // An attached child hands the back key to its parent.
  await owner.evaluate(() => {
    const { windows } = window.fx!;
    windows.current().append(windows.open('peer.html', 'child', { styles: { bottom: 51 } }));
  });
  await waitForReady(page, 'child');
  const child = await frameOf(page, 'child');
  await child.locator('#extras').click();
  await page.keyboard.press('Escape');
  // Escape was pressed in the child, yet the third arrival is recorded by the owner's handler, and
  // both windows stay open.
  await owner.waitForFunction(() => window.fx!.arrivals.length === 3);
  expect((await openWindows(page)).map((w) => [w.id, w.parent])).toEqual([
    ['login/login.html', null],
    ['owner', null],
    ['child', 'owner'],
  ]);

  // Without its handler the owner closes, and its child with it.
  await owner.evaluate(() => window.fx!.windows.onBack(null));
  // The child is still on top, but the key passes to the owner, which now has no handler and
  // closes.
  await page.evaluate(() => window.oaTest!.back());
  await waitForLog(page, { type: 'closed', id: 'child' });
  expect((await openWindows(page)).map((w) => w.id)).toEqual(['login/login.html']);
});

test('reload loads the page again with its extras; the new page connects', async ({ page }) => {
  const before = await openPeer(page, 'again', { extras: { codeID: '42' } });
  await before.evaluate(() => {
    // A mark on the old page's global object. A reload creates a new global, so finding no mark
    // later proves that the document was really replaced.
    (window as unknown as { marker: number }).marker = 1;
    window.fx!.windows.current().reload();
  });
  // The first `ready` came from `openPeer`, the second comes from the reloaded page.
  await page.waitForFunction(
    () => window.oaTest!.log.filter((e) => e.type === 'ready' && e.id === 'again').length === 2,
  );
  const after = await frameOf(page, 'again');
  expect(await after.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined();
  expect(await after.evaluate(() => window.fx!.extras)).toEqual({ codeID: '42' });

  // A call from another window shows that the id now leads to the new page and not to the
  // connection of the old one.
  const caller = await openPeer(page, 'caller');
  await caller.evaluate(() => (window.fx!.windows.find('again') as unknown as Loose).call('record', 'after'));
  await after.waitForFunction(() => window.fx!.arrivals.length === 1);
});

test('children sit relative to their parent, hide with it keeping their size, and close with it', async ({
  page,
}) => {
  const parent = await openPeer(page, 'parent', { styles: { top: 20 } });
  await parent.evaluate(() => {
    const { windows } = window.fx!;
    windows.current().append(windows.open('peer.html', 'tab', { styles: { bottom: 51 } }));
  });
  // Measured from the host page, where the frames are elements with a place and a size.
  const box = (id: string) =>
    page.evaluate((id) => {
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)!;
      const { top, height } = frame.getBoundingClientRect();
      return { top, height, visibility: getComputedStyle(frame).visibility };
    }, id);
  const shown = await box('tab');
  // In a viewport 720 high, the child takes its top of 20 from the parent and keeps 51 free below:
  // 720 - 20 - 51 = 649.
  expect(shown).toEqual({ top: 20, height: 720 - 20 - 51, visibility: 'visible' });

  await parent.evaluate(() => window.fx!.windows.current().hide());
  // Hiding changes just the visibility, so the layout stays and the child has the same box when it
  // is shown again.
  expect(await box('tab')).toEqual({ ...shown, visibility: 'hidden' });
  expect(await box('parent')).toEqual({ top: 20, height: 700, visibility: 'hidden' });

  // Closed from the host page, because an `evaluate` inside the parent's frame could be cut off
  // when that frame is removed.
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="parent"]')!;
    (frame.contentWindow as Window).fx!.windows.current().close();
  });
  await waitForLog(page, { type: 'closed', id: 'tab' });
  expect(await page.locator('#oa-stage > iframe').count()).toBe(1);
});

test('overlays stack above ordinary windows; a shown window comes to the top', async ({ page }) => {
  const list = await openPeer(page, 'list');
  await list.evaluate(() => {
    const { windows } = window.fx!;
    windows.preload('peer.html', 'details');
    windows.open('peer.html', 'filter', { styles: { overlay: true } });
    windows.open('peer.html', 'other');
    windows.find('details')!.show('slide-in-right', 100);
  });
  // The order of creation was details, filter, other. Showing `details` lifts it above `other`,
  // but the overlay `filter` stays on top of both.
  expect((await openWindows(page)).map((w) => w.id)).toEqual([
    'login/login.html',
    'list',
    'other',
    'details',
    'filter',
  ]);
  const zIndex = (id: string) =>
    page
      .locator(`iframe[data-window-id="${id}"]`)
      .evaluate((frame) => Number(getComputedStyle(frame).zIndex));
  expect(await zIndex('filter')).toBeGreaterThan(await zIndex('details'));
  expect(
    await page
      .locator('iframe[data-window-id="filter"]')
      .evaluate((f) => getComputedStyle(f).backgroundColor),
  ).toBe('rgba(0, 0, 0, 0)');
});

test('a drag from the left edge closes a window that allows swipe-back', async ({ page }) => {
  await openPeer(page, 'fixed');
  await openPeer(page, 'swiped', { styles: { swipeBack: true } });
  const drag = async () => {
    // Starts 4 pixels from the left edge and moves right in six steps, so that the page sees a
    // movement and not one jump.
    await page.mouse.move(4, 300);
    await page.mouse.down();
    await page.mouse.move(200, 305, { steps: 6 });
    await page.mouse.up();
  };
  await drag();
  await waitForLog(page, { type: 'closed', id: 'swiped' });
  // The same drag now meets `fixed`, which does not allow swipe-back and must stay open.
  await drag();
  expect((await openWindows(page)).map((w) => w.id)).toEqual(['login/login.html', 'fixed']);
});

test('a native dialog takes the back key before the windows', async ({ page }) => {
  const asking = await openPeer(page, 'asking');
  await asking.evaluate(() => {
    const { platform, arrivals } = window.fx!;
    // Not awaited: the answer comes only after the back key below, so waiting for it here would
    // block the test.
    void platform!.dialogs
      .actionSheet({ buttons: [{ title: '确认' }] })
      .then((answer) => arrivals.push({ kind: 'call', name: 'answer', value: answer }));
  });
  await page.waitForFunction(() => document.querySelector('dialog[open]') !== null);
  await page.evaluate(() => window.oaTest!.back());
  await asking.waitForFunction(() => window.fx!.arrivals.length === 1);
  // The back key answers the sheet with 0, without any button being pressed.
  expect(await arrivals(asking)).toMatchObject([{ name: 'answer', value: 0 }]);
  // The id is null because the dialog took the key and no window received it.
  expect((await logOf(page)).filter((e) => e.type === 'back')).toEqual([
    { type: 'back', id: null, action: 'dialog' },
  ]);
  expect((await openWindows(page)).map((w) => w.id)).toContain('asking');
});

test.describe('a window whose page never connects still answers the back key and the swipe', () => {
  for (const [kind, url] of [
    ['a missing page (404)', 'nowhere/missing.html'],
    ['a blank page', '/e2e/fixtures/windows/blank.html'],
  ] as const) {
    test(kind, async ({ page }) => {
      await openPeer(page, 'below');
      // Unlike `openPeer` this does not wait for the window to become ready, since these pages
      // never connect. The tests wait for the `missing` entry instead, which the host logs for the
      // blank page too.
      const open = (id: string, options: OpenOptions) =>
        page.evaluate(([url, id, options]) => window.oaTest!.open(url, id, options), [
          url,
          id,
          options,
        ] as const);

      await open('escaped', {});
      await waitForLog(page, { type: 'missing', id: 'escaped' });
      // The key is pressed inside the window's own document, which the host never saw connect.
      await page
        .locator('#oa-stage > iframe[data-window-id="escaped"]')
        .click({ position: { x: 200, y: 300 } });
      await page.keyboard.press('Escape');
      await waitForLog(page, { type: 'closed', id: 'escaped' });

      // A new window for the second gesture, as the first one was closed by Escape.
      await open('swiped', { styles: { swipeBack: true } });
      await waitForLog(page, { type: 'missing', id: 'swiped' });
      await page.mouse.move(4, 300);
      await page.mouse.down();
      await page.mouse.move(200, 305, { steps: 6 });
      await page.mouse.up();
      await waitForLog(page, { type: 'closed', id: 'swiped' });
      expect((await openWindows(page)).map((w) => w.id)).toEqual(['login/login.html', 'below']);
    });
  }
});
