/*
 * Runs the file server through real requests on one rig and then checks its two pure helpers
 * directly. Uploads answer a source, which the view and download tests append to the matching
 * address to fetch the same file back. The view route judges a file by its bytes, while the
 * download route hands out any file under headers that prevent rendering. Bad paths end in two
 * ways: 400 when the route itself refuses them, 404 when nothing is found.
 */
import { describe, expect, it } from 'vitest';
import { headPicture } from './demo/pictures';
import { contentDisposition, storePath } from './fileStore';
import { serverRig, settings } from './testing/rig';

const t = serverRig();

/**
 * These bytes are a PNG, though the tests upload them as photo.jpg, which sets the name against
 * the content.
 */
const picture = headPicture(8, [10, 20, 30]);
const get = (path: string) => t.request(path);

describe('uploads', () => {
  it('stores the file under a name of its own in the folder and answers its source', async () => {
    const reply = await t.upload('photo.jpg', picture);
    expect(reply.status).toBe(200);
    const source = String(reply.json?.source);
    expect(source).toMatch(/^H5\/project\/[0-9a-f]{24}\.jpg$/);
    expect(t.state.files.get(source)?.name).toBe('photo.jpg');
    // The same name and bytes again get a new source, so a repeated upload never replaces the
    // earlier file.
    expect((await t.upload('photo.jpg', picture)).json?.source).not.toBe(source);
  });

  // The suffix field is appended only when it is 1 to 16 ASCII letters or digits. "README"
  // qualifies and becomes the extension; "文档" does not and is dropped together with its dot.
  it.each([
    ['a file without "."', 'README', /^H5\/project\/[0-9a-f]{24}\.README$/],
    ['a Chinese extension', '说明.文档', /^H5\/project\/[0-9a-f]{24}$/],
  ])('keeps only a plain extension: %s', async (_case, name, pattern) => {
    expect(String((await t.upload(name, picture)).json?.source)).toMatch(pattern);
  });

  // The folder pattern wants at least one plain character on both sides of each "/", which rules
  // out "H5//x", a leading slash and the empty folder.
  it.each([['../etc'], ['/abs'], ['H5\\x'], ['H5//x'], ['']])('refuses the folder %j', async (folder) => {
    const reply = await t.upload('a.png', picture, folder);
    expect(reply.status).toBe(400);
    expect(reply.json?.bSuccess).toBe('false');
  });

  it('refuses a request without exactly one file', async () => {
    const form = new FormData();
    form.append('params', 'H5/project');
    const none = await t.request(settings.uploadPath, { method: 'POST', body: form });
    expect(none.status).toBe(400);
    // The same form grows from no file to two, so its valid folder stays and the number of files
    // alone causes the refusal.
    form.append('a.png', new Blob([picture]), 'a.png');
    form.append('b.png', new Blob([picture]), 'b.png');
    const two = await t.request(settings.uploadPath, { method: 'POST', body: form });
    expect(two.status).toBe(400);
    // The body never contains the declared boundary, so parsing the form throws and the route
    // turns that into a 400.
    const broken = await t.request(settings.uploadPath, {
      method: 'POST',
      body: 'x',
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
    });
    expect(broken.status).toBe(400);
  });
});

describe('view and download', () => {
  it('shows an uploaded picture inline by the type its bytes show', async () => {
    const source = String((await t.upload('photo.jpg', picture)).json?.source);
    const response = await get(`${settings.viewPath}/${source}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(picture))).toBe(true);
  });

  it('shows no file that is not a picture', async () => {
    const source = String((await t.upload('page.html', Buffer.from('<script>x</script>'))).json?.source);
    // The upload itself succeeds; the view route finds the file and refuses it because its first
    // bytes match no picture signature.
    expect((await get(`${settings.viewPath}/${source}`)).status).toBe(415);
  });

  it('hands every file out as a download that is never rendered', async () => {
    const source = String((await t.upload('page.html', Buffer.from('<script>x</script>'))).json?.source);
    const response = await get(`${settings.downloadPath}/${source}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename="page.html"; filename*=UTF-8''page.html`,
    );
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('finds a file with a Chinese name by its encoded and its raw path', async () => {
    // The URL parser percent-encodes the raw characters, so both spellings reach the route as the
    // same path.
    for (const path of [encodeURI('H5/report/工作周报说明.txt'), 'H5/report/工作周报说明.txt']) {
      const response = await get(`${settings.downloadPath}/${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-disposition')).toContain(
        `filename*=UTF-8''${encodeURIComponent('工作周报说明.txt')}`,
      );
    }
  });

  // The URL parser already folds "..", "%2e%2e" and "\"; what reaches the route is refused or unknown.
  it.each([
    ['an encoded "/"', 'H5%2Fheadimg%2FP0002.png'],
    ['an encoded "\\"', 'H5%5CheadImg%5CP0002.png'],
    ['a ".." hidden in an encoded segment', '..%2F..%2Fpackage.json'],
    ['a leading "/"', '/etc/passwd'],
    ['an encoded leading "/"', '%2Fetc%2Fpasswd'],
    ['a broken escape', 'H5/%E5%B7'],
    ['a Chinese name leading out', `${encodeURI('H5/报告')}%2F..%2F..%2Fx`],
    ['a NUL', 'H5/headImg/P0002.png%00'],
  ])('refuses %s', async (_case, path) => {
    // Both routes share one path check. "..%2F" survives URL parsing because the whole segment is
    // not "..", then decodes to text containing "/" and is refused; "%E5%B7" is a cut-off UTF-8
    // sequence and fails to decode.
    for (const base of [settings.viewPath, settings.downloadPath]) {
      expect((await get(`${base}/${path}`)).status).toBe(400);
    }
  });

  it.each([
    ['dot segments', '/../../../package.json'],
    ['encoded dot segments', '/%2e%2e/%2e%2e/%2e%2e/package.json'],
    ['backslashes', '\\..\\..\\package.json'],
  ])('gives nothing outside the store for %s', async (_case, path) => {
    const response = await t.getJson(settings.downloadPath + path);
    // Folding removes the download prefix before routing, so the answer is 404 here rather than
    // the route's own 400.
    expect(response.status).toBe(404);
  });
});

describe('storePath', () => {
  it.each([
    ['H5/project/a.png', 'H5/project/a.png'],
    ['H5/%E6%8A%A5%E5%91%8A/a%20b.txt', 'H5/报告/a b.txt'],
    ['..', undefined],
    ['a/./b', undefined],
    ['a//b', undefined],
    ['a/', undefined],
    ['a%2F..%2Fb', undefined],
    ['a\\b', undefined],
    ['%ZZ', undefined],
    ['', undefined],
  ])('%j → %j', (rest, path) => {
    // Splitting comes before decoding: "a%2F..%2Fb" is one segment that decodes to "a/../b" and is
    // refused for its slash, whereas "a/" fails on its empty last segment.
    expect(storePath(rest)).toBe(path);
  });
});

describe('contentDisposition', () => {
  it('carries a Chinese name and an ASCII stand-in', () => {
    // In the fallback each Chinese character and each quote becomes "_" while the space stays; the
    // second form keeps them all, percent-encoded as UTF-8.
    expect(contentDisposition('attachment', '报告 "1".pdf')).toBe(
      `attachment; filename="__ _1_.pdf"; filename*=UTF-8''%E6%8A%A5%E5%91%8A%20%221%22.pdf`,
    );
  });
});
