import type { FilesService } from '../files/definitions';
import type { WindowOwner } from '../host/owner';
import type { DeviceService } from './definitions';
import type { SimulatedDevice } from './simulated';

export interface HostDevice {
  /** The device as a window uses it: its listeners die with it. */
  bind(owner: WindowOwner): DeviceService;
  /** The simulated device's settings now. */
  settings(): SimulatedDevice;
  /** Changes settings (tests, query parameters); a network change notifies the listeners. */
  update(changes: Partial<SimulatedDevice>): void;
}

export function createHostDevice(_options: {
  document: Document;
  files: FilesService;
  session: Storage;
  query: URLSearchParams;
}): HostDevice {
  throw new Error('createHostDevice: not built yet');
}
