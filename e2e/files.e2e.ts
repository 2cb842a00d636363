import type { Frame, Page } from '@playwright/test';
import { headPicture } from '../server/demo/pictures';
import type {} from './fixtures/files/display';
import type {} from './fixtures/files/form';
import { expect, expectToast, frameOf, setDevice, signIn, standIn, startApp, test } from './support';

const downloadPath = '/quensa/file/download';

async function open(page: Page, url: string, id: string, extras?: Record<string, unknown>): Promise<Frame> {
  await page.evaluate(([url, id, extras]) => window.oaTest!.open(url, id, extras ? { extras } : {}), [
    url,
    id,
    extras,
  ] as const);
  return frameOf(page, id);
}

async function signedIn(page: Page): Promise<void> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
}

/** A gallery picture of one colour, under the name given. */
function galleryPicture(name: string, rgb: [number, number, number]) {
  // The picture's bytes are put into a data URL as base64; two colours give two different contents
  // even when the name is the same.
  return { name, dataURL: `data:image/png;base64,${Buffer.from(headPicture(40, rgb)).toString('base64')}` };
}

/** Taps the form's attach control and a source in the native action sheet. */
async function attach(page: Page, form: Frame, source: '从手机相册选择' | '文件'): Promise<void> {
  await form.locator('#voAttach').click();
  // The sheet belongs to the host page, so it is looked up there and not in the form's frame.
  await page.locator('dialog.oa-sheet[open]').getByRole('button', { name: source }).click();
}

test('two gallery pictures of one name and a native file upload with the right bytes, in finish order', async ({
  page,
  request,
}) => {
  await signedIn(page);
  // Both gallery entries share one name and differ only in colour, so a mix-up shows in the bytes
  // and not in the name.
  await setDevice(page, {
    galleryPictures: [galleryPicture('same.png', [200, 40, 40]), galleryPicture('same.png', [40, 160, 60])],
    filePickerAnswer: ['合同扫描件.pdf'],
  });
  const form = await open(page, '/e2e/fixtures/files/form.html', 'filesForm');
  const items = form.locator('#voPhoto .vo-file-item');

  await attach(page, form, '从手机相册选择');
  // Each choice has to be in the list before the next one starts, which fixes the order: pictures
  // at 0 and 1, the native file at 2.
  await expect(items).toHaveCount(1);
  await attach(page, form, '从手机相册选择');
  await expect(items).toHaveCount(2);
  await attach(page, form, '文件');
  await expect(items).toHaveCount(3);
  await expect(items.locator('img').nth(0)).toHaveAttribute('src', /^blob:/);
  await expect(items.locator('img').nth(1)).toHaveAttribute('src', /^blob:/);
  await expect(items.nth(2)).toHaveAttribute('data-kind', 'file');

  const chosen = await form.evaluate(() => window.filesForm!.files);
  // Three different paths for three files: the two "same.png" must not share one, or the second
  // would overwrite the first.
  expect(new Set(chosen.map((file) => file.fullPath)).size).toBe(3);
  expect(chosen[2]?.name).toBe('合同扫描件.pdf');

  // Dropping the first picture leaves the second, although both came from one source name.
  await items.nth(0).locator('.vo-file-delete').click();
  await expect(items).toHaveCount(2);
  const kept = await form.evaluate(() => window.filesForm!.files);
  expect(kept.map((file) => file.fullPath)).toEqual([chosen[1]!.fullPath, chosen[2]!.fullPath]);

  // The native file finishes first, the picture second.
  await standIn(request).uploads({ order: [kept[1]!.name, kept[0]!.name] });
  await form.locator('#voSubmit').click();
  await expect(form.locator('#voResult')).not.toBeEmpty();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  const paths = ((await form.locator('#voResult').textContent()) ?? '').split(',');
  expect(paths).toHaveLength(2);
  expect(paths[0]).toMatch(/^H5\/project\/\w+\.pdf$/);
  expect(paths[1]).toMatch(/^H5\/project\/\w+\.png$/);

  const [fileBytes, keptPicture, droppedPicture] = await form.evaluate(
    ([file, kept, dropped]) =>
      Promise.all([file, kept, dropped].map((path) => window.filesForm!.bytes(path))),
    [kept[1]!.localURL, kept[0]!.localURL, chosen[0]!.localURL] as const,
  );
  // The body is spread into a plain array of numbers, the same shape as the bytes that come back
  // from the page.
  const stored = async (path: string) => [...(await (await request.get(`${downloadPath}/${path}`)).body())];
  expect(await stored(paths[0]!)).toEqual(fileBytes);
  expect(await stored(paths[1]!)).toEqual(keptPicture);
  // Guards the check before it: if both pictures had equal bytes, uploading the dropped one would
  // go unnoticed.
  expect(keptPicture).not.toEqual(droppedPicture);
});

test('one failed upload among three shows "上传图片失败，请重试！" and completes nothing', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await setDevice(page, { filePickerAnswer: ['a.txt', 'b.txt', 'c.txt'] });
  const form = await open(page, '/e2e/fixtures/files/form.html', 'filesForm');
  await attach(page, form, '文件');
  await expect(form.locator('#voPhoto .vo-file-item')).toHaveCount(3);

  // The failure sits in the middle, with one upload finishing before it and one after, so neither
  // success may pass for the whole.
  await standIn(request).uploads({ fail: ['b.txt'], order: ['a.txt', 'b.txt', 'c.txt'] });
  await form.locator('#voSubmit').click();
  await expectToast(page, '上传图片失败，请重试！');
  // Waiting for the submit to settle comes first; an empty result list would otherwise also be
  // found while the uploads still run.
  await expect.poll(() => form.evaluate(() => window.filesForm!.settled)).toBe(1);
  expect(await form.evaluate(() => window.filesForm!.results)).toEqual([]);
  await expect(form.locator('#voResult')).toBeEmpty();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});

test('displayFile shows each kind, previews pictures by group, and edits; the sheet keeps or closes', async ({
  page,
}) => {
  await signedIn(page);
  const display = await open(page, '/e2e/fixtures/files/display.html', 'display');
  const own = display.locator('#voOwn .vo-file-item');
  await expect(own).toHaveCount(8);
  expect(await own.evaluateAll((items) => items.map((item) => item.getAttribute('data-kind')))).toEqual([
    'picture',
    'document',
    'document',
    'archive',
    'document',
    'document',
    'picture',
    'document',
  ]);
  await expect(own.nth(0).locator('img')).toHaveAttribute(
    'src',
    /\/quensa\/file\/view\/H5\/project\/demo\/site-photo\.png$/,
  );
  // Every icon and every picture has loaded: "SCAN.PDF" shows the PDF icon, not a broken picture.
  const loaded = () =>
    own
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      );
  // A broken image also counts as complete, so its natural width must be above 0 as well.
  await expect.poll(loaded).toEqual([true, true, true, true, true, true, true, true]);
  const icon = (n: number) => own.nth(n).locator('img').getAttribute('src');
  // Tiles 7 and 4 must share one icon.
  expect(await icon(7)).toBe(await icon(4));

  // Group "1" pages through its own two pictures; group "2" holds one.
  await own.nth(6).locator('img').click();
  // Tile 6 is the second of the two pictures, at 0 and 6, so the viewer opens at "2 / 2"; the
  // documents and the archive between them are not pages.
  await expect(display.locator('.pswp[data-state="open"] .pswp__counter')).toHaveText('2 / 2');
  await display.locator('.pswp__button--close').click();
  // The viewer has to be gone before the next picture is tapped, as it would cover the tile.
  await expect(display.locator('.pswp')).toHaveCount(0);
  await display.locator('#voSubmission img').click();
  await expect(display.locator('.pswp[data-state="open"] .pswp__counter')).toHaveText('1 / 1');
  await display.locator('.pswp__button--close').click();
  await expect(display.locator('.pswp')).toHaveCount(0);

  // Tile 3 is the archive, a kind that is answered with an alert instead of being opened.
  await own.nth(3).locator('img').click();
  const alert = page.locator('dialog[open]', { hasText: '该类型文件暂不支持浏览。' });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button').click();

  const edit = display.locator('#voEdit .vo-file-item');
  await expect(edit.locator('.vo-file-delete')).toHaveCount(2);
  // Every tap target of a tile is at least 44 x 44, and a delete mark's lies over no other tile.
  const targets = await display.evaluate(() => {
    const box = (element: Element) => element.getBoundingClientRect();
    // Two boxes meet only when they overlap on both axes; boxes that merely share an edge do not.
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const tiles = [...document.querySelectorAll('.vo-file-item')];
    return [...document.querySelectorAll('.vo-file-open, .vo-file-delete')].map((target) => {
      const { width, height } = box(target);
      const tile = target.closest('.vo-file-item');
      const overOthers = target.matches('.vo-file-delete')
        ? tiles.some((other) => other !== tile && meets(box(target), box(other)))
        : false;
      return width >= 44 && height >= 44 && !overOthers;
    });
  });
  // An empty list would pass the "every" below, so the number of targets is checked first.
  expect(targets.length).toBeGreaterThan(8);
  expect(targets.every(Boolean)).toBe(true);
  // The pattern matches any value, so this demands that the attribute is absent altogether.
  await expect(edit.nth(1).locator('img')).not.toHaveAttribute('data-preview-group', /.*/);
  await edit.nth(1).locator('.vo-file-delete').click();
  await expect(edit).toHaveCount(1);
  expect(await display.evaluate(() => window.display!.deleted)).toEqual(['H5/project/demo/site-photo.png']);

  await display.locator('#voSheet').click();
  const sheet = display.locator('.vo-btn-layer');
  // Each button writes its index to the log: "保持" writes 0 and leaves the sheet open, "关闭" writes
  // 1 and closes it, which makes "01".
  await sheet.getByRole('button', { name: '保持' }).click();
  await expect(display.locator('#voSheetLog')).toHaveText('0');
  await expect(sheet).toHaveClass(/qe-shown/);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(display.locator('#voSheetLog')).toHaveText('01');
});

test('a Chinese-named file downloads from its encoded address into the download directory and opens', async ({
  page,
  request,
}) => {
  await signedIn(page);
  const display = await open(page, '/e2e/fixtures/files/display.html', 'display');
  // Only the Chinese part needs encoding. The request path, the suggested file name and the local
  // path all keep this encoded form.
  const encoded = `H5/report/${encodeURIComponent('年度总结报告')}.docx`;
  // Both waits are set up before the tap, since the request or the download could otherwise be
  // over before anyone listens.
  const fetched = page.waitForRequest((r) => r.url().includes(downloadPath));
  const handedOver = page.waitForEvent('download');
  await display.locator('#voEdit .vo-file-item').nth(0).locator('img').click();

  expect(new URL((await fetched).url()).pathname).toBe(`${downloadPath}/${encoded}`);
  expect((await handedOver).suggestedFilename()).toBe(encoded.split('/').pop());
  const local = `_doc/vokt/voFileDownload/${encoded}`;
  // The native call gets the local path with "/private/" in front, and exactly one such call is
  // expected.
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.native.calls().filter((c) => c.name === 'openFile')))
    .toEqual([{ name: 'openFile', args: [`/private/${local}`] }]);
  const served = [...(await (await request.get(`${downloadPath}/${encoded}`)).body())];
  expect(await display.evaluate((path) => window.display!.bytes(path), local)).toEqual(served);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});

test('"SCAN.PDF" shows the PDF icon under its name and opens as a file', async ({ page }) => {
  await signedIn(page);
  const display = await open(page, '/e2e/fixtures/files/display.html', 'display');
  const own = display.locator('#voOwn .vo-file-item');
  const scan = display.getByRole('button', { name: 'SCAN.PDF', exact: true });
  await expect(scan).toHaveAttribute('title', 'SCAN.PDF');
  // The icon is compared with that of tile 4, so the extension's upper case must make no
  // difference.
  expect(await scan.locator('img').getAttribute('src')).toBe(
    await own.nth(4).locator('img').getAttribute('src'),
  );

  const fetched = page.waitForRequest((r) => r.url().includes(downloadPath));
  const handedOver = page.waitForEvent('download');
  await scan.click();
  expect(new URL((await fetched).url()).pathname).toBe(`${downloadPath}/H5/project/demo/SCAN.PDF`);
  expect((await handedOver).suggestedFilename()).toBe('SCAN.PDF');
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.native.calls().filter((c) => c.name === 'openFile')))
    .toEqual([{ name: 'openFile', args: ['/private/_doc/vokt/voFileDownload/H5/project/demo/SCAN.PDF'] }]);
  // The file went to the native opener, so the picture viewer must not have appeared.
  await expect(display.locator('.pswp')).toHaveCount(0);
});

test('a server path with ".." stays inside the download directory', async ({ page }) => {
  await signedIn(page);
  const display = await open(page, '/e2e/fixtures/files/display.html', 'display');
  const fetched = page.waitForRequest((r) => r.url().includes(downloadPath));
  // The ".." segments are dropped, not resolved: "../../../../H5/report/../工作周报说明.txt" becomes
  // "H5/report/工作周报说明.txt". Resolving them would also remove "report".
  await display.evaluate(() => window.display!.openOfficFile('../../../../H5/report/../工作周报说明.txt'));
  const name = `${encodeURIComponent('工作周报说明')}.txt`;
  expect(new URL((await fetched).url()).pathname).toBe(`${downloadPath}/H5/report/${name}`);
  // Bytes found at this path show that the file was really stored there, not only requested under
  // that name.
  expect(
    await display.evaluate(
      (path) => window.display!.bytes(path),
      `_doc/vokt/voFileDownload/H5/report/${name}`,
    ),
  ).not.toBeNull();
  expect(await page.evaluate(() => window.oaTest!.runtime.openedFiles())).toEqual([
    `_doc/vokt/voFileDownload/H5/report/${name}`,
  ]);
});

test('the placeholder "updating.html" has a back arrow only when opened with type 1', async ({ page }) => {
  await startApp(page);
  const plain = await open(page, '/updating.html', 'updating.html');
  await expect(plain.getByText('此功能正在升级中')).toBeVisible();
  await expect(plain.locator('#voBack')).toHaveCount(0);
  // A second id gives this window its own entry in the host's list, so its closing can be told
  // from the plain one, which stays open.
  const withBack = await open(page, '/updating.html', 'updating-back', { type: '1' });
  await withBack.locator('#voBack').click();
  await expect
    .poll(() => page.evaluate(() => window.oaTest!.windows().map((w) => w.id)))
    .not.toContain('updating-back');
});
