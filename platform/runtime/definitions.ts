/** The runtime that hosts the app's windows: its version, updates, life cycle and hand-offs. */

export interface InstallResult {
  ok: boolean;
  /** The installed version when ok; the reason otherwise (for debug lines). */
  version?: string;
  reason?: string;
}

export interface RuntimeService {
  /** The installed resource version: the manifest's, or the last installed package's. */
  version(): string;
  /**
   * Installs a downloaded resource package (a private file path). Checks the package and records
   * the version it names; nothing changes when the check fails.
   */
  install(path: string): Promise<InstallResult>;
  /** Starts the app again at its launch page; the store and the private files are kept. */
  restart(): void;
  /** Ends the app: every window closes and an ended screen shows. */
  quit(): void;
  /** Opens an address outside the app (the browser, the store page). */
  openURL(url: string): void;
  /** Hands a private file to the system (the browser's download of it). */
  openFile(path: string): void;
  /** The app goes to the background; returns the removal. */
  onPause(listener: () => void): () => void;
  /** The app comes back to the foreground; returns the removal. */
  onResume(listener: () => void): () => void;
}
