/** The name a downloaded file is stored under, made safe to be one name inside its directory. */

/** Header values arrive as Latin-1 characters; a server that sent raw UTF-8 bytes meant UTF-8. */
function fromRawUTF8(text: string): string {
  const codes = Array.from(text, (c) => c.charCodeAt(0));
  if (!codes.some((code) => code >= 0x80) || codes.some((code) => code > 0xff)) return text;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(text, (c) => c.charCodeAt(0)));
  } catch {
    return text;
  }
}

/** The parameters of a Content-Disposition value, names lower-cased. */
function dispositionParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of header.matchAll(pattern)) {
    const name = match[1]!.toLowerCase();
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3]!.trim();
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

/** `filename*` (RFC 5987: charset'language'percent-encoded) decoded; null when unreadable. */
function extendedValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = match[1]!.toLowerCase();
  const bytes: number[] = [];
  const text = match[2]!;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(Number.parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(text.charCodeAt(i) & 0xff);
    }
  }
  try {
    return new TextDecoder(charset === 'iso-8859-1' ? 'latin1' : 'utf-8', { fatal: true }).decode(
      Uint8Array.from(bytes),
    );
  } catch {
    return null;
  }
}

/** The file name a Content-Disposition value gives (`filename*` before `filename`), or null. */
export function dispositionFilename(header: string | null): string | null {
  if (!header) return null;
  const parameters = dispositionParameters(header);
  const extended = parameters.get('filename*');
  const decoded = extended === undefined ? null : extendedValue(extended);
  if (decoded) return decoded;
  const plain = parameters.get('filename');
  return plain ? fromRawUTF8(plain) : null;
}

/** The last segment of the address's path, as it stands in the address; "" when none. */
export function addressFilename(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'http://address.invalid/').pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * One name, never a path: only the text after the last "/" or "\" counts, control characters
 * are dropped, and a name that would mean "here" or "up" (or nothing) becomes "download".
 */
export function safeFilename(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const clean = Array.from(last)
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  return clean === '' || clean === '.' || clean === '..' ? 'download' : clean;
}

/** The stored name of a download: the server's name, else the address's last segment. */
export function downloadFilename(url: string, disposition: string | null): string {
  return safeFilename(dispositionFilename(disposition) ?? addressFilename(url));
}
