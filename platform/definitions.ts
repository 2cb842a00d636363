/*
 * Gathers the eight services of a window's page into one type, so that code can be handed a single
 * object and reach each service by its field. It consists of types alone and adds nothing at run
 * time.
 */
import type { DeviceService } from './device/definitions';
import type { DialogsService } from './dialogs/definitions';
import type { FilesService } from './files/definitions';
import type { NativeService } from './native/definitions';
import type { NetService } from './net/definitions';
import type { RuntimeService } from './runtime/definitions';
import type { StoreService } from './store/definitions';
import type { WindowsService } from './windows/definitions';

/** Everything a window's page may ask of the runtime, bound to that window. */
export interface Platform {
  windows: WindowsService;
  dialogs: DialogsService;
  store: StoreService;
  files: FilesService;
  net: NetService;
  runtime: RuntimeService;
  device: DeviceService;
  native: NativeService;
}
