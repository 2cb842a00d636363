import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { repositoryRoot } from './settings';

/**
 * Builds resource update packages as the host's runtime installs them: the magic line, one line of
 * JSON manifest, then the files' bytes (platform/runtime/packageFormat.md).
 */

export interface PackageFile {
  path: string;
  bytes: Uint8Array;
}

const magic = 'VOKTPKG1\n';

export function buildPackage(
  version: string,
  files: PackageFile[],
  options: { corrupt?: boolean } = {},
): Uint8Array {
  const entries = files.map((file) => ({
    path: file.path,
    size: file.bytes.length,
    sha256: createHash('sha256').update(file.bytes).digest('hex'),
  }));
  const first = entries[0];
  if (options.corrupt && first) {
    // One wrong digit: the package parses but fails its check.
    first.sha256 = (first.sha256[0] === '0' ? '1' : '0') + first.sha256.slice(1);
  }
  const manifest = `${JSON.stringify({ version, files: entries })}\n`;
  return Buffer.concat([
    Buffer.from(magic, 'ascii'),
    Buffer.from(manifest, 'utf8'),
    ...files.map((f) => f.bytes),
  ]);
}

/** The app's own manifest, carrying the new version, and a short note: a small real package. */
export function appUpdateFiles(version: string): PackageFile[] {
  const manifest = JSON.parse(readFileSync(resolve(repositoryRoot, 'app/manifest.json'), 'utf8')) as {
    version?: { name?: string; code?: string };
  };
  manifest.version = { name: version, code: version.replaceAll('.', '') };
  return [
    { path: 'manifest.json', bytes: Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`, 'utf8') },
    { path: 'update/notes.txt', bytes: Buffer.from(`版本 ${version} 的资源更新。\n`, 'utf8') },
  ];
}
