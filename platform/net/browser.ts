import type { FilesService } from '../files/definitions';
import type { NetService } from './definitions';

/** HTTP through the host's fetch; uploads read and downloads write the private files. */
export function createBrowserNet(_fetch: typeof fetch, _files: FilesService): NetService {
  throw new Error('createBrowserNet: not built yet');
}
