/**
 * The app's private file system. Paths are relative texts under the documents root "_doc/"
 * (such as "_doc/vokt/voImgs/a.png"); a path is normalised ("." and ".." segments dropped, a
 * leading "/" stripped, "\" read as "/") so that it never leads outside that root.
 *
 * Three spellings of one file: the relative path; its `localURL` ("file:///private/" followed by
 * the relative path), a stable text that pages keep and hand back; and its `fullPath`
 * ("/private/" followed by the relative path), the platform's absolute path that native calls take.
 * Every operation accepts any of the three.
 */

export interface FileEntry {
  /** The last segment of the path. */
  name: string;
  /** The relative path, such as "_doc/vokt/voImgs/a.png". */
  path: string;
  /** The platform's absolute path. */
  fullPath: string;
  /** The stable local URL text. */
  localURL: string;
  isDirectory: boolean;
}

export interface FileInfo extends FileEntry {
  /** Bytes; 0 for a directory. */
  size: number;
  /** MIME type guessed from the name ("" when unknown). */
  type: string;
}

export interface CompressOptions {
  /** Output width as a percentage of the source width, 1 to 100. */
  widthPercent: number;
  /** 1 to 100. */
  quality: number;
}

export type FileData = Blob | Uint8Array | string;

export interface FilesService {
  /** Creates the directory and its missing parents; an existing directory is kept. */
  makeDirectory(path: string): Promise<FileEntry>;
  /** Writes (replacing) a file, creating missing parent directories. */
  write(path: string, data: FileData): Promise<FileEntry>;
  /** The file's bytes with their type. Rejects with a `FileError` "not-found" when missing. */
  read(path: string): Promise<Blob>;
  /** The file or directory, or null when missing. */
  stat(path: string): Promise<FileInfo | null>;
  /** The entries of a directory, sorted by name. Rejects "not-found" when missing. */
  list(path: string): Promise<FileEntry[]>;
  /** Removes a file, or a directory with everything in it. Rejects "not-found" when missing. */
  remove(path: string): Promise<void>;
  /** A path name that does not exist yet in the directory, made from the wanted name. */
  uniqueName(directory: string, wanted: string): Promise<string>;
  /**
   * Writes a compressed PNG copy of a picture to `target` (overwriting it): the output is
   * `widthPercent` of the source width, height in proportion. Rejects "bad-image" when the source
   * is not a picture.
   */
  compressImage(source: string, target: string, options: CompressOptions): Promise<FileInfo>;
  /** A blob: URL (made in the host's realm) for showing or uploading the file's bytes. */
  objectURL(path: string): Promise<string>;
  /** The relative path of any spelling, normalised; "" for a text that names no file here. */
  relativePath(pathOrURL: string): string;
  /** The stable local URL of a path. */
  localURL(path: string): string;
  /** The platform's absolute path of a path. */
  fullPath(path: string): string;
}

export type FileErrorCode = 'not-found' | 'bad-path' | 'bad-image' | 'io';

/** The only error the files service rejects with. */
export class FileError extends Error {
  constructor(
    readonly code: FileErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}
