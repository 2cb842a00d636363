import type { FilesService } from '../files/definitions';
import { baseName } from '../files/paths';
import type { WindowOwner } from '../host/owner';
import type { InstallResult, RuntimeService } from './definitions';
import { readPackage } from './package';

export interface HostRuntime {
  bind(owner: WindowOwner): RuntimeService;
  /** Tells every window's pause listeners (the page went to the background, or a test said so). */
  pause(): void;
  resume(): void;
  /** What the runtime was asked to open (tests read it). */
  openedURLs(): string[];
  openedFiles(): string[];
}

/** Where the host keeps the installed package's version; the app's store never sees it. */
export const installedVersionKey = 'oa-host:installed-version';

/** How long a handed-over file's blob URL stays valid: long enough for the download to start. */
const handOverMillis = 60_000;

type Listener = () => void;

/** The installed package's version and the manifest version of the build it was installed on. */
interface InstalledRecord {
  version: string;
  over: string;
}

export function createHostRuntime(options: {
  document: Document;
  files: FilesService;
  /** The host's own persistent storage (installed version); not the app's store. */
  storage: Storage;
  manifestVersion: string;
  restart: () => void;
  quit: () => void;
}): HostRuntime {
  const { document, files, storage } = options;
  const view = document.defaultView;
  const pauseListeners = new Set<Listener>();
  const resumeListeners = new Set<Listener>();
  const openedURLs: string[] = [];
  const openedFiles: string[] = [];

  function tell(listeners: Set<Listener>): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        // One window's fault must not keep the notice from the others.
        console.error('runtime listener failed', error);
      }
    }
  }

  document.addEventListener('visibilitychange', () => {
    tell(document.visibilityState === 'hidden' ? pauseListeners : resumeListeners);
  });

  /**
   * The recorded version holds over the build it was installed on: a new build of the app (its
   * manifest changed) brings its own resources, as installing a new app does on a phone.
   */
  function version(): string {
    try {
      const record = JSON.parse(storage.getItem(installedVersionKey) ?? 'null') as InstalledRecord | null;
      if (record?.over === options.manifestVersion && typeof record.version === 'string')
        return record.version;
    } catch {
      // A broken record counts as none.
    }
    return options.manifestVersion;
  }

  async function install(path: string): Promise<InstallResult> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await (await files.read(path)).arrayBuffer());
    } catch (error) {
      return {
        ok: false,
        reason: `cannot read the package: ${error instanceof Error ? error.message : error}`,
      };
    }
    const check = await readPackage(bytes);
    if (!check.ok) return { ok: false, reason: check.reason };
    try {
      const record: InstalledRecord = { version: check.manifest.version, over: options.manifestVersion };
      storage.setItem(installedVersionKey, JSON.stringify(record));
    } catch (error) {
      return {
        ok: false,
        reason: `cannot record the version: ${error instanceof Error ? error.message : error}`,
      };
    }
    return { ok: true, version: check.manifest.version };
  }

  function openURL(url: string): void {
    openedURLs.push(url);
    let address: URL;
    try {
      address = new URL(url, document.baseURI);
    } catch {
      return;
    }
    // Only web addresses leave the app: a "javascript:" or "data:" address would run in a tab
    // that shares nothing with us but could still carry our origin's rights.
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return;
    view?.open(address.href, '_blank', 'noopener,noreferrer');
  }

  /** The browser saves the file: served as bytes to download, it never becomes a page of ours. */
  async function handOver(path: string): Promise<void> {
    const content = await files.read(path);
    const url = URL.createObjectURL(new Blob([content], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(files.relativePath(path)) || 'download';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    (view ?? globalThis).setTimeout(() => URL.revokeObjectURL(url), handOverMillis);
  }

  function openFile(path: string): void {
    openedFiles.push(files.relativePath(path) || path);
    handOver(path).catch((error) => console.warn('openFile: cannot hand over', path, error));
  }

  return {
    bind(owner) {
      const mine = new Set<{ set: Set<Listener>; listener: Listener }>();
      const listen = (set: Set<Listener>, listener: Listener) => {
        if (owner.closed) return () => undefined;
        const entry = { set, listener: () => listener() };
        set.add(entry.listener);
        mine.add(entry);
        return () => {
          set.delete(entry.listener);
          mine.delete(entry);
        };
      };
      owner.onClose(() => {
        for (const { set, listener } of mine) set.delete(listener);
        mine.clear();
      });
      return {
        version,
        install,
        restart: () => options.restart(),
        quit: () => options.quit(),
        openURL,
        openFile,
        onPause: (listener) => listen(pauseListeners, listener),
        onResume: (listener) => listen(resumeListeners, listener),
      };
    },
    pause: () => tell(pauseListeners),
    resume: () => tell(resumeListeners),
    openedURLs: () => [...openedURLs],
    openedFiles: () => [...openedFiles],
  };
}
