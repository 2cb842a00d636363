import type { DeviceRecords } from '../device/browser';
import type { SimulatedDevice } from '../device/simulated';
import type { NativeCall } from '../native/definitions';
import type { WindowInfo, WindowLifeEvent } from '../windows/browser';
import type { OpenOptions } from '../windows/definitions';

/** One line of the host's log: a window's life, or a back key that a native dialog took. */
export type HostLogEntry = WindowLifeEvent | { type: 'back'; id: null; action: 'dialog'; swipe?: true };

/** The host's test interface (`window.oaTest`), installed only in test builds. */
export interface HostTestInterface {
  /** Presses the back key. */
  back(): void;
  /** The open windows, bottom to top. */
  windows(): WindowInfo[];
  /** Resolves once the newest window of that id has connected and is ready. */
  waitForWindow(id: string): Promise<void>;
  /** Opens a window as the host does (no creator; "/e2e/..." reaches the test pages). */
  open(url: string, id: string, options?: OpenOptions): void;
  /** What happened so far, oldest first. */
  readonly log: readonly HostLogEntry[];
  /** The simulated device. */
  device: {
    settings(): SimulatedDevice;
    update(changes: Partial<SimulatedDevice>): void;
    /** What the device was asked to do: numbers dialled, the clipboard, the orientation. */
    records(): DeviceRecords;
  };
  /** The calls the app's native part received, in order. */
  native: { calls(): NativeCall[] };
  /** The app goes to the background, and comes back. */
  pause(): void;
  resume(): void;
  /** What the runtime handed to the browser. */
  runtime: { openedURLs(): string[]; openedFiles(): string[] };
}

declare global {
  interface Window {
    oaTest?: HostTestInterface;
  }
}

export function installTestInterface(target: Window, testInterface: HostTestInterface): void {
  target.oaTest = testInterface;
}
