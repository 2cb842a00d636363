/**
 * The resource package format (package-format.md): a magic line, a manifest line of JSON, then
 * the files' bytes back to back. Reading checks everything the format promises, digests included.
 */

export const packageMagic = 'VOKTPKG1\n';

export interface PackageFile {
  path: string;
  size: number;
  sha256: string;
}

export interface PackageManifest {
  version: string;
  files: PackageFile[];
}

export type PackageCheck =
  { ok: true; manifest: PackageManifest; contents: Map<string, Uint8Array> } | { ok: false; reason: string };

const versionPattern = /^[0-9A-Za-z_-]+(\.[0-9A-Za-z_-]+)*$/;
const digestPattern = /^[0-9a-fA-F]{64}$/;

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Why a package file path may not be used, or null when it may. */
function badPath(path: string): string | null {
  if (path === '') return 'an empty path';
  if (path.includes('..')) return 'a path holding ".."';
  if (path.startsWith('/')) return 'a path from the root';
  if (path.includes('\\')) return 'a path holding "\\"';
  if (Array.from(path).some((c) => c.charCodeAt(0) < 0x20)) return 'a path holding a control character';
  return null;
}

/** The manifest's fields checked, or the reason it is not one. */
export function readManifest(value: unknown): PackageManifest | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the manifest is not a record';
  const { version, files } = value as { version?: unknown; files?: unknown };
  if (typeof version !== 'string' || !versionPattern.test(version))
    return 'the manifest has no valid version';
  if (!Array.isArray(files)) return 'the manifest has no file list';
  const checked: PackageFile[] = [];
  for (const [index, file] of files.entries()) {
    const { path, size, sha256 } = (file ?? {}) as { path?: unknown; size?: unknown; sha256?: unknown };
    if (typeof path !== 'string') return `file ${index} has no path`;
    const bad = badPath(path);
    if (bad) return `file ${index} has ${bad}: ${path}`;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0)
      return `file ${path} has no valid size`;
    if (typeof sha256 !== 'string' || !digestPattern.test(sha256)) return `file ${path} has no valid digest`;
    checked.push({ path, size, sha256: sha256.toLowerCase() });
  }
  return { version, files: checked };
}

/** Reads and checks a package; its files come back by path when everything holds. */
export async function readPackage(
  bytes: Uint8Array,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<PackageCheck> {
  const magic = new TextEncoder().encode(packageMagic);
  if (bytes.length < magic.length || magic.some((b, i) => bytes[i] !== b)) {
    return { ok: false, reason: 'not a resource package (wrong magic)' };
  }
  const end = bytes.indexOf(0x0a, magic.length);
  if (end < 0) return { ok: false, reason: 'the manifest line is not ended' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(magic.length, end)));
  } catch {
    return { ok: false, reason: 'the manifest is not JSON' };
  }
  const manifest = readManifest(parsed);
  if (typeof manifest === 'string') return { ok: false, reason: manifest };
  const body = bytes.subarray(end + 1);
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0);
  if (total !== body.length) {
    return { ok: false, reason: `the sizes add up to ${total} bytes, but ${body.length} follow` };
  }
  const contents = new Map<string, Uint8Array>();
  let offset = 0;
  for (const file of manifest.files) {
    const content = body.subarray(offset, offset + file.size);
    offset += file.size;
    // A copy, since the digest wants a buffer of its own.
    const digest = hex(await subtle.digest('SHA-256', content.slice()));
    if (digest !== file.sha256) return { ok: false, reason: `the digest of ${file.path} does not match` };
    contents.set(file.path, content);
  }
  return { ok: true, manifest, contents };
}

/**
 * Whether an update package may be used from this address: only over https, whose certificate
 * the browser verifies, or from the stand-in server on this machine (loopback).
 */
export function isTrustedPackageAddress(url: string, base: string): boolean {
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  const host = address.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
