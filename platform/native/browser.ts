import type { HostDevice } from '../device/browser';
import type { FilesService } from '../files/definitions';
import type { AppWindow } from '../windows/definitions';
import type { NativeService } from './definitions';

/** The app's native part, simulated by the host from the device settings. */
export function createSimulatedNative(_options: {
  device: HostDevice;
  files: FilesService;
  findWindow: (id: string) => AppWindow | null;
  openFile: (path: string) => void;
}): NativeService {
  throw new Error('createSimulatedNative: not built yet');
}
