/*
 * Runs the shared service contracts inside a real browser page and adds checks that need one, such
 * as downloads, new tabs, reloads and image compression. The fixture page publishes
 * window.oaServices, and the tests drive it through page.evaluate, which carries only serialisable
 * values in and out. Network requests are answered by routes set on the context before a test
 * opens the fixture. Device settings enter through the page address or through update calls.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from '@playwright/test';
import { deviceContract } from '../platform/device/contract';
import { filesContract } from '../platform/files/contract';
import { nativeContract } from '../platform/native/contract';
import { netContract } from '../platform/net/contract';
import { echoReply } from '../platform/net/echoServer';
import { runtimeContract } from '../platform/runtime/contract';
import type { Suite } from './fixtures/services/fixtureApi';
import { expect, test } from './support';

const fixturePage = '/e2e/fixtures/services/services.html';

/** Answers the echo addresses from the test, so that the page's real fetch goes through them. */
async function routeEcho(context: BrowserContext): Promise<void> {
  await context.route('**/__echo__/**', async (route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    // The Request constructor throws when a GET carries a body, so null is passed for it.
    const reply = await echoReply(
      new Request(request.url(), {
        method: request.method(),
        headers: await request.allHeaders(),
        body: body && request.method() !== 'GET' ? new Uint8Array(body) : null,
      }),
    );
    // No reply stands for a broken connection: the page's fetch rejects instead of receiving a
    // status.
    if (!reply) return route.abort('connectionreset');
    const headers: Record<string, string> = {};
    // Node keeps header values as bytes in Latin-1 characters; the browser is handed the text.
    reply.headers.forEach((value, name) => {
      // For example, é arrives as the two characters with codes C3 and A9; written back as bytes
      // and read as UTF-8 they are one letter again.
      headers[name] = Buffer.from(value, 'latin1').toString('utf8');
    });
    await route.fulfill({ status: reply.status, headers, body: Buffer.from(await reply.arrayBuffer()) });
  });
  // Addresses outside the machine never leave it.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }),
  );
}

async function openFixture(page: Page, query = ''): Promise<void> {
  await page.goto(`${fixturePage}${query}`);
  // The load event does not prove that the fixture's script has finished its setup, so the global
  // is awaited before anything calls it.
  await page.waitForFunction(() => window.oaServices !== undefined);
}

test.beforeEach(async ({ context }) => {
  await routeEcho(context);
});

/**
 * The suite name is used twice, in the title of the group and as the key the page gets to find the
 * cases on its side.
 */
const suites: [Suite, { name: string }[]][] = [
  ['files', filesContract],
  ['net', netContract],
  ['runtime', runtimeContract],
  ['device', deviceContract],
  ['native', nativeContract],
];

for (const [suite, cases] of suites) {
  test.describe(`the host's ${suite} keep the contract`, () => {
    // Only the name of a case crosses into the page, where the case itself runs. Playwright
    // refuses duplicate titles, so names must be unique within a suite.
    for (const { name } of cases) {
      test(name, async ({ page }) => {
        await openFixture(page);
        expect(await page.evaluate(([s, n]) => window.oaServices!.run(s, n), [suite, name] as const)).toBe(
          'ok',
        );
      });
    }
  });
}

test.describe('private files on OPFS', () => {
  test('a real picture is compressed to a PNG of the asked width, height in proportion', async ({ page }) => {
    await openFixture(page);
    const compress = (w: number, h: number, percent: number) =>
      page.evaluate(([w, h, p]) => window.oaServices!.compress(w, h, p), [w, h, percent] as const);
    // Half of 64 by 48 is 32 by 24, and 30 percent of 200 by 150 is 60 by 45. One percent of 5 by
    // 3 would be below one pixel, so both sides are held at 1.
    expect(await compress(64, 48, 50)).toEqual({ width: 32, height: 24, type: 'image/png' });
    expect(await compress(200, 150, 30)).toEqual({ width: 60, height: 45, type: 'image/png' });
    expect(await compress(5, 3, 1)).toEqual({ width: 1, height: 1, type: 'image/png' });
    // Bytes that are no picture end in a named error and not in an empty image.
    expect(await page.evaluate(() => window.oaServices!.compressText())).toBe('bad-image');
  });
});

test.describe('runtime in the browser', () => {
  test('a valid package installs and its version survives a reload; a spoilt one changes nothing', async ({
    page,
  }) => {
    await openFixture(page);
    const install = (kind: 'valid' | 'digest' | 'magic' | 'climbing') =>
      page.evaluate((k) => window.oaServices!.install(k), kind);
    // The spoilt packages come first, while 1.37 is still the installed version; after the valid
    // one this expectation could no longer hold.
    for (const kind of ['digest', 'magic', 'climbing'] as const) {
      const { result, version } = await install(kind);
      expect([result.ok, version]).toEqual([false, '1.37']);
      expect(result.reason).toBeTruthy();
    }
    expect(await install('valid')).toEqual({ result: { ok: true, version: '1.38' }, version: '1.38' });
    // A reload discards the page's memory, so the 1.38 read afterwards must come from storage.
    await page.reload();
    await page.waitForFunction(() => window.oaServices !== undefined);
    expect(await page.evaluate(() => window.oaServices!.version())).toBe('1.38');
  });

  test('a file is handed over as a download, never opened as a page', async ({ page }) => {
    await openFixture(page);
    // The wait is set up before the call that causes the download, otherwise the event could pass
    // unnoticed.
    const download = page.waitForEvent('download');
    // If the browser rendered this file as a page, the script would change the title; the last
    // expectation finds the title unchanged.
    const html = '<script>document.title = "ran"</script>';
    await page.evaluate(
      (content) => window.oaServices!.openFile('_doc/vokt/voFileDownload/报告.html', content),
      html,
    );
    const file = await download;
    // Only the last part of the path becomes the name of the download; the folders are dropped.
    expect(file.suggestedFilename()).toBe('报告.html');
    expect(await readFile((await file.path())!, 'utf8')).toBe(html);
    expect(page.url()).toContain(fixturePage);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.title()).toBe('services fixture');
  });

  test('an address opens in a new tab that cannot reach the app', async ({ page, context }) => {
    await openFixture(page);
    const opened = context.waitForEvent('page');
    // The routes belong to the context and so cover the new tab too: the address is answered with
    // the plain text "outside" and no real site is contacted.
    await page.evaluate(() => window.oaServices!.openURL('https://apps.example.com/app/id1'));
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://apps.example.com/app/id1');
    // With no opener the new tab holds no reference through which to script or navigate the app's
    // window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('pause and resume follow the page visibility', async ({ page }) => {
    await openFixture(page);
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      // An own property on the document hides the built-in getter. It reads the variable at each
      // access, so the state has to be changed before the matching event is dispatched.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await page.evaluate(() => window.oaServices!.notices())).toEqual(['pause', 'resume']);
  });
});

test.describe('simulated device in the browser', () => {
  test('settings come from the page address and survive a reload in the tab session', async ({ page }) => {
    await openFixture(
      page,
      '?os=ios&vendor=Apple&model=iPhone%2015&network=cell4g&pushToken=apns-1&notification=M-5',
    );
    // The address values arrive decoded, so iPhone%2015 reads as iPhone 15, and notification is
    // stored under the name pendingNotification.
    expect(await page.evaluate(() => window.oaServices!.device.settings())).toMatchObject({
      os: 'ios',
      vendor: 'Apple',
      model: 'iPhone 15',
      network: 'cell4g',
      pushToken: 'apns-1',
      pendingNotification: 'M-5',
    });
    await page.evaluate(() => window.oaServices!.device.update({ network: 'none', pushType: 'apns' }));
    // Opened without a query, so ios can only come from the session, and network must be the
    // updated none, not the cell4g of the first address.
    await openFixture(page);
    expect(await page.evaluate(() => window.oaServices!.device.settings())).toMatchObject({
      os: 'ios',
      network: 'none',
      pushType: 'apns',
    });
  });

  test('the camera hands over its demo picture once, as a real picture in the directory', async ({
    page,
  }) => {
    await openFixture(page);
    const capture = () => page.evaluate(() => window.oaServices!.capture('_doc/vokt/voImgs/'));
    // Width and height are those of the stored picture. The second capture finds no picture left
    // and answers with a null path and zero sizes.
    expect(await capture()).toEqual({ path: '_doc/vokt/voImgs/IMG_0001.PNG', width: 64, height: 48 });
    expect(await capture()).toEqual({ path: null, width: 0, height: 0 });
  });

  test('dialling hands the number to the browser and leaves the page where it is', async ({ page }) => {
    await openFixture(page);
    await page.evaluate(() => window.oaServices!.dial('057188888888'));
    // A later update works only if the page is still alive, so the value read back shows that
    // dialling did not unload it.
    await page.evaluate(() => window.oaServices!.device.update({ vendor: 'still here' }));
    expect(page.url()).toContain(fixturePage);
    expect(await page.evaluate(() => window.oaServices!.device.settings().vendor)).toBe('still here');
  });
});

test.describe('simulated native part in the browser', () => {
  test('Android answers arrive as entry points in the named windows', async ({ page }) => {
    await openFixture(page, '?os=android&pushType=mipush&pushToken=tok-9');
    await page.evaluate(() => {
      const services = window.oaServices!;
      services.device.update({ filePickerAnswer: ['计划书.docx', 'photo.png'] });
      services.callNative('getIdentification', 'index.html');
      services.callNative('openFilePicker', 'work/form.html');
      services.callNative('getIdentification', 'closed.html');
    });
    // Three calls are made but two answers awaited: closed.html is not an open window, so nothing
    // is delivered for it.
    await page.waitForFunction(() => window.oaServices!.delivered().length === 2);
    // The first value joins push type and token with a semicolon. The picker's answer goes to
    // index.html and names the asking window before the semicolon, followed by the file paths
    // separated by commas.
    expect(await page.evaluate(() => window.oaServices!.delivered())).toEqual([
      { window: 'index.html', entry: 'idCallBack', value: 'mipush;tok-9' },
      {
        window: 'index.html',
        entry: 'filePickerCallback',
        value: 'work/form.html;/private/_doc/picked/计划书.docx,/private/_doc/picked/photo.png',
      },
    ]);
    const parts = await page.evaluate(() => window.oaServices!.upload('/private/_doc/picked/计划书.docx'));
    // The upload has two parts, the folder name and the file, and the file's own name also serves
    // as its field name.
    expect(parts).toMatchObject({
      parts: [
        { name: 'folderName', value: 'cms' },
        { name: '计划书.docx', filename: '计划书.docx', text: 'Simulated file 计划书.docx\n' },
      ],
    });
  });

  test('a pending notification is fetched once', async ({ page }) => {
    await openFixture(page, '?os=android&notification=MSG-3');
    await page.evaluate(() => {
      window.oaServices!.callNative('getNotification');
      window.oaServices!.callNative('getNotification');
    });
    // The first call uses the notification up, so the second gets the text null.
    expect(await page.evaluate(() => window.oaServices!.pluginAnswers())).toEqual([
      '{"msg_id":"MSG-3"}',
      'null',
    ]);
  });

  test('iOS answers come through callbacks and the shell entry point', async ({ page }) => {
    await openFixture(page, '?os=ios&pushToken=apns-7&notification=MSG-8');
    await page.evaluate(() => {
      const services = window.oaServices!;
      services.device.update({ filePickerAnswer: ['a.pdf'] });
      services.callNative('PluginTestFunction');
      services.callNative('PluginTestFunctionTun');
      services.callNative('PluginBindAliasFunction', 'P0001');
      services.callNative('iOSCustomFileFunction', '/private/_doc/vokt/voFileDownload/', 'report/new.html');
    });
    // The four calls leave their results in two places, two plugin answers and one window
    // delivery, so both counts are awaited before either is read.
    await page.waitForFunction(
      () => window.oaServices!.delivered().length === 1 && window.oaServices!.pluginAnswers().length === 2,
    );
    // The second answer is compared as text, so the order of its keys matters too; its extra field
    // is itself JSON inside a string.
    expect(await page.evaluate(() => window.oaServices!.pluginAnswers())).toEqual([
      ['apns-7'],
      JSON.stringify({ extra: '{"msg_id":"MSG-8"}', isbackground: '0' }),
    ]);
    const [answer] = await page.evaluate(() => window.oaServices!.delivered());
    expect(answer).toMatchObject({ window: 'index.html', entry: 'iosFileCallBack' });
    // The path is the directory given in the call followed by the picked name a.pdf, and
    // indexString returns the window name that was passed along.
    expect(JSON.parse(answer!.value as string)).toEqual({
      indexString: 'report/new.html',
      documentString: '/private/_doc/vokt/voFileDownload/a.pdf',
    });
  });
});
