/*
 * Stores the app's files in the browser's origin-private file system. An operation cleans its
 * path, splits it at "/", walks from the OPFS root to the parent directory and acts on the last
 * segment. Errors thrown by the DOM calls go through `fileError`, which turns them into the
 * service's own codes. `compressImage` chains the same steps: read the source, scale it on a
 * canvas, write the PNG, then `stat` the result. The root handle and the `compressions` list live
 * in the closure and are shared by the service's methods.
 */
import {
  type CompressOptions,
  type FileData,
  type FileEntry,
  FileError,
  type FileInfo,
  type FilesService,
} from './definitions';
import {
  checkedPath,
  documentsRoot,
  entryOf,
  mimeTypeOf,
  normalisePath,
  toFullPath,
  toLocalURL,
} from './paths';

export interface BrowserFiles extends FilesService {
  /** Every compression asked for, with its options (PNG is lossless: `quality` changes nothing). */
  readonly compressions: { source: string; target: string; options: CompressOptions }[];
}

const checked = checkedPath;

/**
 * A thrown value that is no error gives "", which matches none of the names tested by the callers,
 * so it ends as "io".
 */
function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

/** The service's own error for a failure of the file system underneath. */
function fileError(error: unknown, path: string): FileError {
  if (error instanceof FileError) return error;
  const name = errorName(error);
  // A `TypeMismatchError` means the name exists as the other kind, such as a directory where a
  // file was asked for. It counts as missing, so reading "_doc/vokt" as a file rejects
  // "not-found".
  if (name === 'NotFoundError' || name === 'TypeMismatchError') {
    return new FileError('not-found', `no such file or directory: ${path}`);
  }
  return new FileError('io', `${path}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The async iteration of a directory, which the DOM library types only with DOM.AsyncIterable. */
type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/**
 * A Blob passes through with its own type; `type` labels bytes and text only.
 */
function toBlob(data: FileData, type: string): Blob {
  if (data instanceof Blob) return data;
  return new Blob([data as BlobPart], { type });
}

/**
 * The private file system on the origin-private file system (OPFS): the documents root "_doc/"
 * is the directory "_doc" of the OPFS root, and every path is normalised first, so no path
 * reaches past it.
 */
export function createBrowserFiles(storage: StorageManager): BrowserFiles {
  let opfsRoot: Promise<FileSystemDirectoryHandle> | null = null;
  // The promise is cached rather than the handle, so calls that start together share one
  // `getDirectory`.
  const root = () => {
    opfsRoot ??= storage.getDirectory();
    return opfsRoot;
  };
  const documentsName = documentsRoot.replace(/\/$/, '');

  /** The directory of a clean path's segments (the first is always "_doc"). */
  async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // `getDirectoryHandle` takes a single name, not a path, hence one step per segment. An empty
    // list gives the OPFS root itself, which is the parent of "_doc".
    let handle = await root();
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  async function fileHandle(clean: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = clean.split('/');
    // "_doc/x/y.txt" gives the name "y.txt" and leaves "_doc" and "x" to walk. `split` returns at
    // least one element, so `pop` finds one.
    const name = segments.pop()!;
    const parent = await directory(segments, create);
    return parent.getFileHandle(name, { create });
  }

  async function readFile(clean: string): Promise<File> {
    try {
      return await (await fileHandle(clean, false)).getFile();
    } catch (error) {
      throw fileError(error, clean);
    }
  }

  async function writeBlob(clean: string, blob: Blob): Promise<void> {
    // With no documents root made yet, `getFileHandle` would create a plain file called "_doc",
    // and every later walk into that directory would fail.
    if (clean === documentsName) throw new FileError('bad-path', `not a file path: ${clean}`);
    try {
      // The stream starts empty, so a shorter text leaves no tail of the older one. The new bytes
      // take the file's place only at `close`.
      const writable = await (await fileHandle(clean, true)).createWritable();
      try {
        await writable.write(blob);
      } finally {
        await writable.close();
      }
    } catch (error) {
      throw fileError(error, clean);
    }
  }

  async function stat(path: string): Promise<FileInfo | null> {
    // `normalisePath` instead of `checked`: a path outside the root becomes "" and answers null,
    // where the other operations reject.
    const clean = normalisePath(path).replace(/\/$/, '');
    if (!clean) return null;
    const segments = clean.split('/');
    const name = segments.pop()!;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await directory(segments, false);
    } catch (error) {
      // A missing parent means that the entry is missing too, so this is an answer and not a
      // failure.
      if (fileError(error, clean).code === 'not-found') return null;
      throw fileError(error, clean);
    }
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return { ...entryOf(clean, false), size: file.size, type: mimeTypeOf(clean) || file.type };
    } catch (error) {
      // The name may belong to a directory, or to nothing; both fall through to the directory
      // lookup below, which tells them apart. Other failures end here.
      if (errorName(error) !== 'TypeMismatchError' && errorName(error) !== 'NotFoundError') {
        throw fileError(error, clean);
      }
    }
    try {
      await parent.getDirectoryHandle(name);
      return { ...entryOf(clean, true), size: 0, type: '' };
    } catch (error) {
      if (fileError(error, clean).code === 'not-found') return null;
      throw fileError(error, clean);
    }
  }

  const compressions: BrowserFiles['compressions'] = [];

  const service: BrowserFiles = {
    compressions,

    async makeDirectory(path) {
      const clean = checked(path);
      try {
        await directory(clean.split('/'), true);
      } catch (error) {
        throw fileError(error, clean);
      }
      return entryOf(clean, true);
    },

    async write(path, data) {
      const clean = checked(path);
      await writeBlob(clean, toBlob(data, mimeTypeOf(clean)));
      return entryOf(clean, false);
    },

    async read(path) {
      const clean = checked(path);
      const file = await readFile(clean);
      // A Blob's type is fixed, so a slice over the full length relabels the same bytes. The type
      // from the name wins; the stored file's type serves only when the name gives none.
      return file.slice(0, file.size, mimeTypeOf(clean) || file.type);
    },

    stat,

    async list(path) {
      const clean = checked(path);
      const entries: FileEntry[] = [];
      try {
        const handle = await directory(clean.split('/'), false);
        for await (const [name, child] of (handle as IterableDirectory).entries()) {
          entries.push(entryOf(`${clean}/${name}`, child.kind === 'directory'));
        }
      } catch (error) {
        throw fileError(error, clean);
      }
      // Directory iteration promises no order. Comparing with `<` goes by code units, so "A.txt"
      // comes before "b.txt" whatever the locale.
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },

    async remove(path) {
      const clean = checked(path);
      const segments = clean.split('/');
      const name = segments.pop()!;
      try {
        const parent = await directory(segments, false);
        // Without `recursive`, a directory that still has entries would be refused.
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        throw fileError(error, clean);
      }
    },

    async uniqueName(directoryPath, wanted) {
      const dir = checked(directoryPath);
      const dot = wanted.lastIndexOf('.');
      // A dot at index 0 starts a hidden name, not an extension: ".hidden" becomes ".hidden(1)",
      // while "a.png" becomes "a(1).png".
      const stem = dot > 0 ? wanted.slice(0, dot) : wanted;
      const extension = dot > 0 ? wanted.slice(dot) : '';
      // The first free name ends the loop. Nothing is created, so the name is taken only once the
      // caller writes to it.
      for (let n = 0; ; n++) {
        const name = n === 0 ? wanted : `${stem}(${n})${extension}`;
        if (!(await stat(`${dir}/${name}`))) return `${dir}/${name}`;
      }
    },

    async compressImage(source, target, options) {
      const from = checked(source);
      const to = checked(target);
      // Read outside the `try` below, so a missing source stays "not-found" and only a failed
      // decode becomes "bad-image".
      const picture = await readFile(from);
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(picture);
      } catch {
        throw new FileError('bad-image', `not a picture: ${source}`);
      }
      let png: Blob;
      try {
        const asked = Number(options.widthPercent);
        // Out-of-range values are clamped (250 gives 100, 0 gives 1), and one that is no number
        // keeps the full size.
        const percent = Number.isFinite(asked) ? Math.min(100, Math.max(1, asked)) : 100;
        const width = Math.max(1, Math.round((bitmap.width * percent) / 100));
        // The height follows the rounded width. A picture of 1000 × 3 at 10 percent is 100 wide
        // and 0.3 high, which rounds to 0, so the floor of 1 keeps the canvas drawable.
        const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
        png = await drawPNG(bitmap, width, height);
      } finally {
        // Frees the decoded pixels at once, also when drawing fails.
        bitmap.close();
      }
      // Recorded only after the encoding worked, with a copy of the options that later changes by
      // the caller don't reach.
      compressions.push({ source: from, target: to, options: { ...options } });
      await writeBlob(to, png);
      return (await stat(to))!;
    },

    async objectURL(path) {
      // Made by this module, so the URL belongs to the host's realm and outlives any window.
      return URL.createObjectURL(await service.read(path));
    },

    relativePath: (pathOrURL) => normalisePath(pathOrURL),
    localURL: (path) => toLocalURL(path),
    fullPath: (path) => toFullPath(path),
  };
  return service;
}

async function drawPNG(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new FileError('io', 'no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  // This path needs a `document`, unlike the one above, and `toBlob` reports a failed encoding as
  // null instead of throwing.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new FileError('io', 'no 2d canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new FileError('io', 'PNG encoding failed'))),
      'image/png',
    ),
  );
}
