import type { FilesService } from '../files/definitions';
import { createHostRuntime } from './browser';
import type { RuntimeHarness } from './contract';
import { testOwner } from './testOwner';

/** The host runtime for the contract suite, on a storage it empties first. */
export function hostRuntimeHarness(
  document: Document,
  files: FilesService,
  storage: Storage,
): RuntimeHarness {
  storage.clear();
  const host = createHostRuntime({
    document,
    files,
    storage,
    manifestVersion: '1.37',
    restart: () => undefined,
    quit: () => undefined,
  });
  return { runtime: host.bind(testOwner('index.html')), files, manifestVersion: '1.37', ...host };
}
