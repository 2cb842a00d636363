import type { FilesService } from '../files/definitions';
import type { WindowOwner } from '../host/owner';
import type { RuntimeService } from './definitions';

export interface HostRuntime {
  bind(owner: WindowOwner): RuntimeService;
  /** Tells every window's pause listeners (the page went to the background, or a test said so). */
  pause(): void;
  resume(): void;
  /** What the runtime was asked to open (tests read it). */
  openedURLs(): string[];
  openedFiles(): string[];
}

export function createHostRuntime(_options: {
  document: Document;
  files: FilesService;
  /** The host's own persistent storage (installed version); not the app's store. */
  storage: Storage;
  manifestVersion: string;
  restart: () => void;
  quit: () => void;
}): HostRuntime {
  throw new Error('createHostRuntime: not built yet');
}
