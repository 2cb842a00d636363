/*
 * Checks the version offer, the packages behind it and the unread counts, using the test interface
 * to change the server's state first. An offer is followed the way a client would: the reply's
 * upload address and CH03 are joined, the package is fetched, and its bytes are parsed and hashed
 * here instead of with server code.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstOf, origin, serverRig, settings } from '../testing/rig';

const t = serverRig();

const check = (installed: string) => t.callOpen('VersionUpdate', [['CH02', installed]]);

interface PackageManifest {
  version: string;
  files: { path: string; size: number; sha256: string }[];
}

/** Reads a package by the format's rules: whether every file's digest holds, and the manifest. */
function readPackage(bytes: Buffer): { manifest: PackageManifest; digestsHold: boolean } {
  // The header is eight characters and a newline, nine bytes in all, which is why the manifest
  // starts at offset 9.
  expect(bytes.subarray(0, 9).toString('ascii')).toBe('VOKTPKG1\n');
  // The manifest is JSON on a single line, so the next newline byte ends it.
  const end = bytes.indexOf(0x0a, 9);
  const manifest = JSON.parse(bytes.subarray(9, end).toString('utf8')) as PackageManifest;
  let at = end + 1;
  let digestsHold = true;
  for (const file of manifest.files) {
    // File contents follow back to back in manifest order with no separators; each size alone
    // tells where the next file begins.
    const content = bytes.subarray(at, at + file.size);
    at += file.size;
    // A mismatch sets a flag instead of failing, so that the corrupt package can be read to its
    // end and expected to be wrong.
    if (createHash('sha256').update(content).digest('hex') !== file.sha256) digestsHold = false;
  }
  // The sizes must use up the package exactly, with no bytes missing or left over.
  expect(at).toBe(bytes.length);
  return { manifest, digestsHold };
}

async function fetchPackage(reply: Record<string, unknown> | undefined): Promise<Response> {
  const record = firstOf(reply, 'Version');
  // The offered address is absolute; just its path is passed on to the rig's request.
  return t.request(new URL(`${String(reply?.OAUploadUrl)}/${String(record?.CH03)}`).pathname);
}

describe('VersionUpdate', () => {
  it('names the installed version when no newer one is set', async () => {
    expect(await check('1.37')).toEqual({
      bSuccess: 'true',
      strMsg: '',
      Version: [{ CH02: '1.37', CH03: '', CH07: '0' }],
      OAUploadUrl: origin + settings.uploadPath,
    });
  });

  it('answers "暂无数据" when the test interface takes the version record away', async () => {
    await t.postJson('/__test__/version', { none: true });
    expect(await check('1.37')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
  });

  it('offers a newer version with a valid package under the upload address', async () => {
    await t.postJson('/__test__/version', { version: '1.38' });
    const reply = await check('1.37');
    expect(reply).toMatchObject({
      bSuccess: 'true',
      Version: [{ CH02: '1.38', CH03: 'update/vokt-1.38.wgt', CH07: '0' }],
      OAUploadUrl: origin + settings.uploadPath,
    });
    const response = await fetchPackage(reply);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toContain('filename="vokt-1.38.wgt"');
    const { manifest, digestsHold } = readPackage(Buffer.from(await response.arrayBuffer()));
    expect(digestsHold).toBe(true);
    expect(manifest.version).toBe('1.38');
    expect(manifest.files.map((f) => f.path)).toContain('manifest.json');
  });

  it('can offer a corrupt package, an application package, and the store flag', async () => {
    // The corrupt package must still parse, with a valid header, manifest and sizes; what fails is
    // a digest.
    await t.postJson('/__test__/version', { version: '1.38', corrupt: true, CH07: '1' });
    const corrupt = await check('1.37');
    expect(firstOf(corrupt, 'Version')?.CH07).toBe('1');
    expect(readPackage(Buffer.from(await (await fetchPackage(corrupt)).arrayBuffer())).digestsHold).toBe(
      false,
    );

    await t.postJson('/__test__/version', { version: '2.0', apk: true });
    const apk = await check('1.37');
    expect(firstOf(apk, 'Version')?.CH03).toBe('update/vokt-2.0.apk');
    expect((await fetchPackage(apk)).status).toBe(200);
  });

  it('serves no package outside the package store', async () => {
    await t.postJson('/__test__/version', { version: '1.38' });
    // An encoded slash is not a path separator to a URL parser, so the '..' stays in the request
    // instead of being resolved before sending.
    for (const path of ['update%2Fvokt-1.38.wgt', '..%2Fupdate%2Fvokt-1.38.wgt', 'H5/headImg/P0002.png']) {
      expect((await t.getJson(`${settings.uploadPath}/${path}`)).status).not.toBe(200);
    }
  });
});

describe('NumRemind', () => {
  it('answers the counts, from the demo and then as a test sets them', async () => {
    const session = await t.signIn('zhang');
    const poll = () => t.unreadPoll(session);
    // Bpm is the sum of the two approval counts: 17 waiting and 8 to claim give 25.
    expect(await poll()).toMatchObject({
      bSuccess: 'true',
      Msg: 12,
      Report: 2,
      // The approvals waiting for him and those he may claim.
      Bpm: 25,
      WaitCheck: 17,
      WaitClaim: 8,
    });
    await t.postJson('/__test__/counts', { Msg: 0, Report: '2', Issue: 1 });
    // The set counts come back as given: '2' stays a string, and counts not named are absent.
    expect(await poll()).toEqual({ bSuccess: 'true', strMsg: '', Msg: 0, Report: '2', Issue: 1 });
  });
});
