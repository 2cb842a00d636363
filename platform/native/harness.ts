/*
 * Builds the simulated native part on a host device and adapts it to the harness the contract
 * cases expect. The setters change the device that the native part was given, while the calls are
 * read back from the native part itself.
 */
import { createHostDevice } from '../device/browser';
import type { FilesService } from '../files/definitions';
import type { AppWindow } from '../windows/definitions';
import { createSimulatedNative } from './browser';
import type { NativeHarness } from './contract';

/** The simulated native part for the contract suite, on a device whose session is emptied first. */
export function simulatedNativeHarness(
  document: Document,
  files: FilesService,
  session: Storage,
  findWindow: (id: string) => AppWindow | null = () => null,
): NativeHarness {
  // Has to run before the device is created on this storage, so that nothing an earlier case left
  // there reaches it.
  session.clear();
  const device = createHostDevice({ document, files, session, query: new URLSearchParams() });
  const native = createSimulatedNative({ device, files, findWindow, openFile: () => undefined });
  return {
    native,
    setOS: (os) => device.update({ os }),
    setNotification: (id) => device.update({ pendingNotification: id ?? '' }),
    setToken: (pushToken) => device.update({ pushToken }),
    calls: () => native.calls(),
  };
}
