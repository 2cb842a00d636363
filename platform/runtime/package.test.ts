/*
 * Builds resource packages in memory, damages one property at a time, and checks what the reader
 * answers. A package goes through buildPackage, in some cases through withBytes for an edit of the
 * finished bytes, and then into readPackage, whose result is either the contents or a reason in
 * words. The address rule is tested apart from that, with plain strings and a fixed base.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedPackageAddress, readManifest, readPackage } from './package';
import { buildPackage } from './packageBuilder';

const files: [string, string][] = [
  ['manifest.json', '{"version":{"name":"1.38"}}'],
  ['login/login.html', '<!doctype html><title>登录</title>'],
];

/**
 * Decoding and encoding again keeps all the bytes the edit leaves alone only because the packages
 * passed here are valid UTF-8 throughout. Binary file content would come back changed by
 * replacement characters.
 */
function withBytes(bytes: Uint8Array, edit: (text: string) => string): Uint8Array {
  return new TextEncoder().encode(edit(new TextDecoder().decode(bytes)));
}

describe('resource package', () => {
  it('reads a valid package with its files', async () => {
    const check = await readPackage(await buildPackage('1.38', files));
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    expect(check.manifest.version).toBe('1.38');
    expect(new TextDecoder().decode(check.contents.get('login/login.html'))).toBe(files[1]![1]);
    // With no files the sizes add up to 0 and nothing follows the manifest line, so the package
    // holds. "2" is a version of one part.
    expect((await readPackage(await buildPackage('2', []))).ok).toBe(true);
  });

  // Manifest overrides reach faults that the builder would not produce from its files. For the
  // changed byte, both texts take 6 bytes in UTF-8, so the sizes still add up and only the digest
  // can refuse it; a missing or extra byte already fails at the sum.
  it.each([
    [
      'wrong magic',
      async () => withBytes(await buildPackage('1.38', files), (t) => t.replace('VOKTPKG1', 'VOKTPKG2')),
    ],
    ['too short for the magic', async () => new TextEncoder().encode('VOKT')],
    ['a manifest line without its end', async () => new TextEncoder().encode('VOKTPKG1\n{"version":"1.38"')],
    ['a manifest that is not JSON', async () => new TextEncoder().encode('VOKTPKG1\n{version:1.38}\n')],
    ['a manifest that is a list', async () => new TextEncoder().encode('VOKTPKG1\n[]\n')],
    ['a manifest without a version', async () => buildPackage('1.38', files, { version: '' })],
    ['a version that is not dotted parts', async () => buildPackage('1..38', files)],
    ['a manifest without files', async () => buildPackage('1.38', files, { files: 'none' })],
    [
      'a size that is not a count',
      async () => buildPackage('1.38', [], { files: [{ path: 'a', size: -1, sha256: '0'.repeat(64) }] }),
    ],
    [
      'a digest that is not hex',
      async () => buildPackage('1.38', [], { files: [{ path: 'a', size: 0, sha256: 'x' }] }),
    ],
    ['a missing byte', async () => (await buildPackage('1.38', files)).slice(0, -1)],
    ['an extra byte', async () => withBytes(await buildPackage('1.38', files), (t) => `${t}!`)],
    [
      'a changed byte',
      async () => withBytes(await buildPackage('1.38', files), (t) => t.replace('登录', '登出')),
    ],
    ['a path with ".."', async () => buildPackage('1.38', [['../index.html', 'x']])],
    ['a path with ".." inside', async () => buildPackage('1.38', [['login/../../x.html', 'x']])],
    ['a path from the root', async () => buildPackage('1.38', [['/index.html', 'x']])],
    ['a path with "\\"', async () => buildPackage('1.38', [['login\\x.html', 'x']])],
    ['an empty path', async () => buildPackage('1.38', [['', 'x']])],
  ])('refuses %s', async (_, make) => {
    const check = await readPackage(await make());
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.reason).not.toBe('');
  });

  it('names what is wrong', async () => {
    const digest = await readPackage(
      withBytes(await buildPackage('1.38', files), (t) => t.replace('登录', '登出')),
    );
    expect(digest).toEqual({ ok: false, reason: 'the digest of login/login.html does not match' });
    // Called directly, readManifest returns the reason itself as a string; a manifest object here
    // would fail the match.
    expect(
      readManifest({ version: '1.38', files: [{ path: 'a/../b', size: 1, sha256: '0'.repeat(64) }] }),
    ).toMatch(/"\.\."/);
  });

  it.each([
    ['https://oa.example.com/quensa/file/upload/p.pkg', true],
    ['http://127.0.0.1:8417/quensa/file/upload/p.pkg', true],
    ['http://localhost/p.pkg', true],
    ['http://[::1]:8080/p.pkg', true],
    ['/quensa/file/upload/p.pkg', true],
    ['http://oa.example.com/p.pkg', false],
    ['http://127.0.0.1.example.com/p.pkg', false],
    ['ftp://127.0.0.1/p.pkg', false],
    ['file:///p.pkg', false],
  ])('an update package from %s may be used: %s', (url, trusted) => {
    expect(isTrustedPackageAddress(url, 'http://127.0.0.1:8417/')).toBe(trusted);
  });
});
