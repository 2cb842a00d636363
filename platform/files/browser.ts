import type { FilesService } from './definitions';

/** The private file system on the origin-private file system (OPFS). */
export function createBrowserFiles(_storage: StorageManager): FilesService {
  throw new Error('createBrowserFiles: not built yet');
}
