/*
 * Assembles a package in the layout readPackage expects, computing sizes and digests from the
 * encoded contents.
 */
import { concatBytes } from '../bytes';
import { packageMagic } from './package';

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A package by the format, for tests: `manifest` overrides fields of the one made from `files`. */
export async function buildPackage(
  version: string,
  files: [path: string, content: string | Uint8Array][],
  manifest: Record<string, unknown> = {},
): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  // Text is encoded first because sizes count bytes: "登录" is 2 characters but 6 bytes.
  const contents = files.map(
    ([path, content]) => [path, typeof content === 'string' ? encoder.encode(content) : content] as const,
  );
  const listed = [];
  for (const [path, content] of contents) {
    listed.push({
      path,
      size: content.length,
      sha256: hex(await crypto.subtle.digest('SHA-256', content.slice())),
    });
  }
  // Spread last, so an override wins over the computed field, while the files' bytes are still
  // appended unchanged.
  const line = JSON.stringify({ version, files: listed, ...manifest });
  const parts = [encoder.encode(packageMagic), encoder.encode(`${line}\n`), ...contents.map(([, c]) => c)];
  return concatBytes(parts);
}
