/*
 * Keeps the runtime's state in plain fields, with no page, storage or package behind it. `install`
 * takes its outcome from the replaceable `installResult`, and a successful one moves the version
 * that `version()` reports.
 */
import type { InstallResult, RuntimeService } from './definitions';

/** The runtime in memory: records restarts, quits and hand-offs; a test fires pause and resume. */
export class FakeRuntime implements RuntimeService {
  installedVersion = '1.37';
  restarts = 0;
  quits = 0;
  readonly openedURLs: string[] = [];
  readonly openedFiles: string[] = [];
  readonly installs: string[] = [];
  installResult: (path: string) => InstallResult = () => ({ ok: false, reason: 'no package' });
  private pauseListeners = new Set<() => void>();
  private resumeListeners = new Set<() => void>();

  version(): string {
    return this.installedVersion;
  }

  async install(path: string): Promise<InstallResult> {
    this.installs.push(path);
    const result = this.installResult(path);
    // A failed result, or one without a version, leaves the current version as it was.
    if (result.ok && result.version) this.installedVersion = result.version;
    return result;
  }

  restart(): void {
    this.restarts++;
  }

  quit(): void {
    this.quits++;
  }

  openURL(url: string): void {
    this.openedURLs.push(url);
  }

  openFile(path: string): void {
    this.openedFiles.push(path);
  }

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    // Deleting a listener that is already gone does nothing, so the removal can be called twice.
    return () => this.pauseListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  pause(): void {
    // Goes through a copy, so a listener that adds or removes others does not change who hears
    // this notice.
    for (const listener of [...this.pauseListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
