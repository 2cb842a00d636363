/** The file server's store: files by server path, in memory, emptied by a reset. */

export interface StoredFile {
  /** The original file name, given to downloads. */
  name: string;
  bytes: Uint8Array;
}

interface Entry extends StoredFile {
  /** The demo's own files are kept for good; uploads are counted against the budget. */
  kept: boolean;
}

/** How an upload went: stored, larger than the whole budget, or no room left beside the held files. */
export type UploadOutcome = 'stored' | 'tooLarge' | 'full';

/**
 * Files by server path, in memory. Uploads share a budget of bytes. A saved record holds the
 * uploads it names (`hold`): those never give way. When a new upload would pass the budget, the
 * oldest uploads that no record holds give way (an upload needs no session, so anybody may send
 * them); when the held ones leave no room, the new upload is refused. The demo's own files are
 * outside the budget and never give way.
 */
export class FileStore {
  readonly #files = new Map<string, Entry>();
  /** The uploads each record holds, by the record's key. */
  readonly #holders = new Map<string, Set<string>>();
  /** How many records hold each upload. */
  readonly #holds = new Map<string, number>();
  #uploadBytes = 0;
  #heldBytes = 0;

  constructor(private readonly uploadBudget = Number.POSITIVE_INFINITY) {}

  put(path: string, file: StoredFile): void {
    this.#remove(path);
    this.#files.set(path, { ...file, kept: true });
  }

  /** Stores an upload, making room for it within the budget from the uploads no record holds. */
  putUpload(path: string, file: StoredFile): UploadOutcome {
    const size = file.bytes.byteLength;
    if (size > this.uploadBudget) return 'tooLarge';
    this.#remove(path);
    if (this.#heldBytes + size > this.uploadBudget) return 'full';
    for (const [name, entry] of this.#files) {
      if (this.#uploadBytes + size <= this.uploadBudget) break;
      if (!entry.kept && !this.#holds.has(name)) this.#remove(name);
    }
    this.#files.set(path, { ...file, kept: false });
    this.#uploadBytes += size;
    return 'stored';
  }

  /**
   * The record of that key now names these paths: the uploads among them are held for it, and
   * those it held before and no longer names are let go (unless another record holds them).
   */
  hold(holder: string, paths: Iterable<string>): void {
    const named = new Set<string>();
    for (const path of paths) if (this.#files.get(path)?.kept === false) named.add(path);
    const before = this.#holders.get(holder) ?? new Set<string>();
    for (const path of named) if (!before.has(path)) this.#count(path, 1);
    for (const path of before) if (!named.has(path)) this.#count(path, -1);
    if (named.size > 0) this.#holders.set(holder, named);
    else this.#holders.delete(holder);
  }

  /** The record of that key is gone: the uploads it held are let go. */
  release(holder: string): void {
    this.hold(holder, []);
  }

  /** Whether a record holds the upload at the path. */
  held(path: string): boolean {
    return this.#holds.has(path);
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
    this.#holders.clear();
    this.#holds.clear();
    this.#uploadBytes = 0;
    this.#heldBytes = 0;
  }

  #count(path: string, change: 1 | -1): void {
    const count = (this.#holds.get(path) ?? 0) + change;
    const size = this.#files.get(path)?.bytes.byteLength ?? 0;
    if (count > 0) this.#holds.set(path, count);
    else this.#holds.delete(path);
    if (count === 1 && change === 1) this.#heldBytes += size;
    if (count === 0) this.#heldBytes -= size;
  }

  #remove(path: string): void {
    const entry = this.#files.get(path);
    if (!entry) return;
    if (!entry.kept) {
      this.#uploadBytes -= entry.bytes.byteLength;
      if (this.#holds.has(path)) {
        this.#heldBytes -= entry.bytes.byteLength;
        this.#holds.delete(path);
        for (const paths of this.#holders.values()) paths.delete(path);
      }
    }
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
