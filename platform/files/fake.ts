/*
 * Keeps files in a map from clean path to Blob and directories in a set of clean paths. There is
 * no tree: what lies in a directory is decided by comparing path prefixes. `write` registers the
 * missing parents through `makeDirectory`, so `list` and `stat` find them, and `compressImage` is
 * put together from `read`, `write` and `stat`.
 */
import {
  type CompressOptions,
  type FileData,
  type FileEntry,
  FileError,
  type FileInfo,
  type FilesService,
} from './definitions';
import { checkedPath, entryOf, mimeTypeOf, normalisePath, toFullPath, toLocalURL } from './paths';

const checked = checkedPath;

/** The private file system in memory. `compressImage` copies the bytes and records the options. */
export class FakeFiles implements FilesService {
  readonly files = new Map<string, Blob>();
  /**
   * The root exists from the start, so listing "_doc" in a new instance gives no entries instead
   * of a rejection.
   */
  readonly directories = new Set<string>(['_doc']);
  readonly compressions: { source: string; target: string; options: CompressOptions }[] = [];

  async makeDirectory(path: string): Promise<FileEntry> {
    const clean = checked(path);
    const segments = clean.split('/');
    // "_doc/a/b" adds "_doc", "_doc/a" and "_doc/a/b". Adding one again changes nothing, so
    // existing directories keep their files.
    for (let i = 1; i <= segments.length; i++) this.directories.add(segments.slice(0, i).join('/'));
    return entryOf(clean, true);
  }

  async write(path: string, data: FileData): Promise<FileEntry> {
    const clean = checked(path);
    const parent = clean.split('/').slice(0, -1).join('/');
    if (parent) await this.makeDirectory(parent);
    // A Blob is stored as the same object with its own type; text and bytes get theirs from the
    // name.
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart], { type: mimeTypeOf(clean) });
    this.files.set(clean, blob);
    return entryOf(clean, false);
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(checked(path));
    if (!blob) throw new FileError('not-found', `no file ${path}`);
    return blob;
  }

  async stat(path: string): Promise<FileInfo | null> {
    // A path outside the root becomes "", which is in neither collection, so the answer is null
    // and not a rejection.
    const clean = normalisePath(path).replace(/\/$/, '');
    const blob = this.files.get(clean);
    if (blob) return { ...entryOf(clean, false), size: blob.size, type: blob.type || mimeTypeOf(clean) };
    if (this.directories.has(clean)) return { ...entryOf(clean, true), size: 0, type: '' };
    return null;
  }

  async list(path: string): Promise<FileEntry[]> {
    const clean = checked(path);
    if (!this.directories.has(clean)) throw new FileError('not-found', `no directory ${path}`);
    const prefix = `${clean}/`;
    const children = new Map<string, boolean>();
    for (const dir of this.directories) {
      // The slash at the end of `prefix` keeps "_doc/ab" out of "_doc/a", and a further slash in
      // the rest marks a deeper entry, not a direct child.
      if (dir.startsWith(prefix) && !dir.slice(prefix.length).includes('/')) children.set(dir, true);
    }
    for (const file of this.files.keys()) {
      if (file.startsWith(prefix) && !file.slice(prefix.length).includes('/')) children.set(file, false);
    }
    return [...children].map(([p, isDir]) => entryOf(p, isDir)).sort((a, b) => (a.name < b.name ? -1 : 1));
  }

  async remove(path: string): Promise<void> {
    const clean = checked(path);
    // A file is done after this one deletion; the prefix search below is for directories.
    if (this.files.delete(clean)) return;
    if (!this.directories.has(clean)) throw new FileError('not-found', `no file ${path}`);
    const prefix = `${clean}/`;
    for (const dir of [...this.directories])
      if (dir === clean || dir.startsWith(prefix)) this.directories.delete(dir);
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
  }

  async uniqueName(directory: string, wanted: string): Promise<string> {
    const dir = checked(directory);
    const dot = wanted.lastIndexOf('.');
    const stem = dot > 0 ? wanted.slice(0, dot) : wanted;
    const ext = dot > 0 ? wanted.slice(dot) : '';
    for (let n = 0; ; n++) {
      // For "a.png" the tries are "a.png", "a(1).png", "a(2).png" and so on; a name whose only dot
      // comes first gets its number at the end.
      const name = n === 0 ? wanted : `${stem}(${n})${ext}`;
      if (!(await this.stat(`${dir}/${name}`))) return `${dir}/${name}`;
    }
  }

  async compressImage(source: string, target: string, options: CompressOptions): Promise<FileInfo> {
    const blob = await this.read(source);
    this.compressions.push({ source: checked(source), target: checked(target), options });
    // The source is not decoded, so any file passes as a picture here. A new Blob is needed
    // because a Blob's type can't be changed.
    await this.write(target, new Blob([await blob.arrayBuffer()], { type: 'image/png' }));
    return (await this.stat(target))!;
  }

  async objectURL(path: string): Promise<string> {
    // Read only so that a missing file rejects; the URL is a plain text with no bytes behind it.
    await this.read(path);
    return `blob:fake/${checked(path)}`;
  }

  relativePath(pathOrURL: string): string {
    return normalisePath(pathOrURL);
  }

  localURL(path: string): string {
    return toLocalURL(path);
  }

  fullPath(path: string): string {
    return toFullPath(path);
  }
}
