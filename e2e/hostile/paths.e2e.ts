/**
 * The paths family in Chromium: server paths with "..", "/", "\", encoded dots and Chinese names
 * are asked for only under the download address and written only inside the private download
 * directory; the stand-in stores uploads under names of its own, whatever the file is called, and
 * refuses paths outside its store.
 */
import type { Frame } from '@playwright/test';
import { Tally } from '../../testing/hostile/figures';
import { expect, signIn, startApp, test } from '../support';
import { openProbe, settings } from './support';

/**
 * Shared by both tests and filled as they run. Playwright starts a new worker after a failed test,
 * so the tests after a failure count from zero in a tally of their own.
 */
const tally = new Tally('paths (browser)');
test.afterAll(() => tally.report());

/**
 * Ends in a slash so that the prefix checks below do not accept a sibling directory whose name
 * merely begins the same way.
 */
const downloadDirectory = '_doc/vokt/voFileDownload/';

/** Every private file under the documents root, by its path. */
function privateFiles(probe: Frame): Promise<string[]> {
  // The function is serialised into the frame, so it can use nothing from this module; `walk` and
  // the root directory therefore stand inside it.
  return probe.evaluate(async () => {
    const { files } = window.hostileProbe!.platform;
    const found: string[] = [];
    const walk = async (directory: string): Promise<void> => {
      for (const entry of await files.list(directory)) {
        // Awaiting each subdirectory means `found` is complete when the outermost `walk` returns.
        if (entry.isDirectory) await walk(`${entry.path}/`);
        else found.push(entry.path);
      }
    };
    await walk('_doc/');
    return found;
  });
}

test('hostile server paths are asked for under the download address and kept inside its directory', async ({
  page,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const probe = await openProbe(page);
  // URL parsing treats `%2e%2e` and `.%2e` as "..", drops tabs and line breaks, and reads a
  // backslash as a slash in http addresses. `%252e` decodes once to the plain text `%2e`, so it
  // must not climb.
  const paths = [
    'H5/report/../../../../H5/report/工作周报说明.txt',
    'H5/%2e%2e/%2e%2e/%2E%2E/__test__/calls',
    'H5/.%2e/%2e./__test__/held',
    'H5/..\t/.\n./..\r/__test__/calls',
    '..\\..\\H5\\report\\工作周报说明.txt',
    '/H5/project/demo/../demo/meeting-minutes.docx',
    'H5/%252e%252e/x.txt',
    'H5/project/demo/site plan.pdf',
    '../../../../../../etc/passwd',
  ];
  const asked: string[] = [];
  // Control addresses under `/__test__/` are recorded too, so a path that climbs to them is
  // noticed. A request to any other address is not recorded: the poll below then times out and
  // fails the test.
  page.on('request', (request) => {
    if (request.url().includes('/quensa/file/') || request.url().includes('/__test__/'))
      asked.push(request.url());
  });
  const failures: unknown[] = [];
  for (const path of paths) {
    // Emptied in place because the listener holds this same array.
    asked.length = 0;
    await probe.evaluate((path) => window.hostileProbe!.openOfficFile(path), path);
    // The request's event comes in on its own: wait for it before judging this path.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // `pathname` has its dot segments already resolved, so the prefix is compared with the address
    // really asked for: `/a/b/../c` is judged as `/a/c`.
    const outside = asked.filter((url) => !new URL(url).pathname.startsWith(`${settings.downloadPath}/`));
    // Exactly one request is allowed per path; a second one is a failure even under the download
    // address.
    if (outside.length > 0 || asked.length !== 1) failures.push([path, asked]);
    // A failed download shows its alert; close it for the next path.
    const alert = page.locator('dialog.oa-alert[open] .oa-alert-button');
    if ((await alert.count()) > 0) await alert.click();
    tally.add(1, outside.length > 0 ? 1 : 0, path);
  }
  // Checked once after the loop, over whatever all the paths together left behind.
  const stray = (await privateFiles(probe)).filter((file) => !file.startsWith(downloadDirectory));
  const opened = await page.evaluate(() => [
    ...window.oaTest!.runtime.openedFiles(),
    ...window
      .oaTest!.native.calls()
      .filter((call) => call.name === 'openFile')
      .map((call) => String(call.args[0])),
  ]);
  // `/private/_doc/vokt/voFileDownload/a.pdf` and the same path without `/private/` both pass.
  const openedOutside = opened.filter(
    (file) => !file.replace(/^\/private\//, '').startsWith(downloadDirectory),
  );
  // Tallied before the assertions, since the first one to throw ends the test.
  tally.add(2, (stray.length > 0 ? 1 : 0) + (openedOutside.length > 0 ? 1 : 0));
  expect(failures).toEqual([]);
  expect(stray).toEqual([]);
  expect(openedOutside).toEqual([]);
});

test('an upload is stored under a name of its own, and its download stays a download inside the directory', async ({
  page,
  request,
}) => {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const probe = await openProbe(page);
  const names = [
    '..%2f..%2f偷看.png',
    '..\\..\\win.png',
    '中文 名字 (1).png',
    '"><img src=x onerror=alert(1)>.png',
  ];
  const failures: unknown[] = [];
  for (const name of names) {
    const [source] = await probe.evaluate((name) => window.hostileProbe!.upload(name), name);
    // With 24 hex digits as the whole file name, nothing of the name sent can survive in the
    // stored path.
    if (!source || !/^H5\/project\/[0-9a-f]{24}\.png$/.test(source)) {
      failures.push(['source', name, source]);
      tally.add(1, 1, name);
      continue;
    }
    const served = await request.get(`${settings.downloadPath}/${source}`);
    const disposition = served.headers()['content-disposition'] ?? '';
    // `attachment` makes a browser save the file instead of showing it, and the `sandbox` policy
    // keeps scripts from running should it be shown after all.
    if (
      served.status() !== 200 ||
      !disposition.startsWith('attachment;') ||
      served.headers()['content-security-policy'] !== 'sandbox'
    )
      failures.push(['download', name, served.status(), disposition]);
    // Sends the stored path through the app's own opening as well, so the stray check below covers
    // these downloads.
    await probe.evaluate((path) => window.hostileProbe!.openOfficFile(path), source);
    tally.add(1, failures.length > 0 ? 1 : 0, name);
  }
  const stray = (await privateFiles(probe)).filter(
    (file) => !file.startsWith(downloadDirectory) && !file.startsWith('_doc/vokt/voImgs/'),
  );
  expect(failures).toEqual([]);
  expect(stray).toEqual([]);

  // Paths outside the store, sent as they are: refused or unknown, never a file.
  for (const rest of [
    '..%2F..%2Fpackage.json',
    '%2e%2e/%2e%2e/package.json',
    'H5%5C..%5C..%5Cpackage.json',
    'H5/%00',
  ]) {
    for (const base of [settings.downloadPath, settings.viewPath]) {
      const reply = await request.get(`${base}/${rest}`);
      tally.add(1, reply.status() === 200 ? 1 : 0, `${base}/${rest}`);
      expect(reply.status(), `${base}/${rest}`).not.toBe(200);
    }
  }
  for (const folder of ['../H5', 'H5/../..', '/etc', 'H5\\x', '']) {
    const reply = await request.post(settings.uploadPath, {
      multipart: {
        folderName: 'cms',
        suffix_name: 'png',
        params: folder,
        'a.png': { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('x') },
      },
    });
    // Only a 200 counts as a mismatch in the tally, while the assertion wants exactly 400, so a
    // server error fails the test too.
    tally.add(1, reply.status() === 200 ? 1 : 0, `folder ${folder}`);
    // Quoting the folder keeps the empty one visible in the failure message.
    expect(reply.status(), `folder ${JSON.stringify(folder)}`).toBe(400);
  }
});
