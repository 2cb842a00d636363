/** Spellings of a private file's path (see definitions.ts); shared by the browser and the fake. */
import { type FileEntry, FileError } from './definitions';

export const documentsRoot = '_doc/';
const localURLPrefix = 'file:///private/';
const fullPathPrefix = '/private/';

/**
 * The normalised relative path: "\" read as "/", a leading "/" stripped, empty, "." and ".."
 * segments dropped (so ".." never climbs), a trailing "/" kept for directories. "" when nothing
 * remains or the path does not lie under the documents root.
 */
export function normalisePath(pathOrURL: string): string {
  let text = String(pathOrURL ?? '').replaceAll('\\', '/');
  if (text.startsWith(localURLPrefix)) text = text.slice(localURLPrefix.length);
  else if (text.startsWith(fullPathPrefix)) text = text.slice(fullPathPrefix.length);
  const trailing = text.endsWith('/');
  const segments = text.split('/').filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  if (segments.length === 0 || `${segments[0]}/` !== documentsRoot) return '';
  return segments.join('/') + (trailing && segments.length > 1 ? '/' : '');
}

export function toLocalURL(path: string): string {
  return localURLPrefix + normalisePath(path);
}

export function toFullPath(path: string): string {
  return fullPathPrefix + normalisePath(path);
}

export function baseName(path: string): string {
  const segments = normalisePath(path).split('/').filter(Boolean);
  return segments[segments.length - 1] ?? '';
}

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (mimeTypes[name.slice(dot + 1).toLowerCase()] ?? '');
}

/** The entry of a normalised path (without a trailing "/"). */
export function entryOf(clean: string, isDirectory: boolean): FileEntry {
  return {
    name: baseName(clean),
    path: clean,
    fullPath: toFullPath(clean),
    localURL: toLocalURL(clean),
    isDirectory,
  };
}

/** The normalised path without a trailing "/"; rejects a path that names nothing under "_doc/". */
export function checkedPath(path: string): string {
  const clean = normalisePath(path).replace(/\/$/, '');
  if (!clean) throw new FileError('bad-path', `not a private path: ${path}`);
  return clean;
}
