/** The file server's store: files by server path, in memory, emptied by a reset. */

export interface StoredFile {
  /** The original file name, given to downloads. */
  name: string;
  bytes: Uint8Array;
}

interface Entry extends StoredFile {
  /** "kept": the demo's own files, never given up; uploads are counted against the budget. */
  kind: 'kept' | 'upload' | 'claimed';
}

/**
 * Files by server path, in memory. Uploads share a budget of bytes: when a new one would pass it,
 * the oldest uploads give way, first those that no signed-in user's call has named yet (an
 * upload needs no session), then the others. The demo's own files never do.
 */
export class FileStore {
  readonly #files = new Map<string, Entry>();
  #uploadBytes = 0;

  constructor(private readonly uploadBudget = Number.POSITIVE_INFINITY) {}

  put(path: string, file: StoredFile): void {
    this.#remove(path);
    this.#files.set(path, { ...file, kind: 'kept' });
  }

  /** Stores an upload, making room for it within the budget; false when it alone is larger. */
  putUpload(path: string, file: StoredFile): boolean {
    const size = file.bytes.byteLength;
    if (size > this.uploadBudget) return false;
    this.#remove(path);
    for (const kind of ['upload', 'claimed'] as const) {
      for (const [name, entry] of this.#files) {
        if (this.#uploadBytes + size <= this.uploadBudget) break;
        if (entry.kind === kind) this.#remove(name);
      }
    }
    this.#files.set(path, { ...file, kind: 'upload' });
    this.#uploadBytes += size;
    return true;
  }

  /** A signed-in user's call named the path: an upload there gives way only after unnamed ones. */
  claim(path: string): void {
    const entry = this.#files.get(path);
    if (entry?.kind === 'upload') entry.kind = 'claimed';
  }

  get(path: string): StoredFile | undefined {
    const entry = this.#files.get(path);
    return entry && { name: entry.name, bytes: entry.bytes };
  }

  has(path: string): boolean {
    return this.#files.has(path);
  }

  /** The bytes the uploads take together. */
  uploadBytes(): number {
    return this.#uploadBytes;
  }

  clear(): void {
    this.#files.clear();
    this.#uploadBytes = 0;
  }

  #remove(path: string): void {
    const entry = this.#files.get(path);
    if (!entry) return;
    if (entry.kind !== 'kept') this.#uploadBytes -= entry.bytes.byteLength;
    this.#files.delete(path);
  }
}

/**
 * The store path that the rest of a request path names (still percent-encoded, after the
 * address's prefix and its "/"), or undefined when it is not a plain relative path: an empty,
 * "." or ".." segment, a leading "/", a "\", a control character, or a broken escape. Refusing
 * rather than normalising keeps one name for each file and no road out of the store.
 */
export function storePath(rest: string): string | undefined {
  if (rest === '') return undefined;
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..') return undefined;
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
    if (/[/\\\u0000-\u001f\u007f]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments.join('/');
}

/** The picture type that a file's first bytes show, or undefined when it is not a picture. */
export function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (...head: number[]) => head.every((byte, n) => bytes[n] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

/** A Content-Disposition value that carries any file name: an ASCII stand-in and the UTF-8 name. */
export function contentDisposition(kind: 'attachment' | 'inline', name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%]/g, '_') || 'file';
  const encoded = encodeURIComponent(name).replace(
    /['()*!]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
