/*
 * Builds one fake for each service and returns every instance twice: behind the `Platform`
 * interface for the code under test, and by its own name for a test that wants to prepare or
 * inspect it.
 */
import type { Platform } from './definitions';
import { FakeDevice } from './device/fake';
import { FakeDialogs } from './dialogs/fake';
import { FakeFiles } from './files/fake';
import { FakeNative } from './native/fake';
import { FakeNet } from './net/fake';
import { FakeRuntime } from './runtime/fake';
import { FakeStore } from './store/fake';
import { FakeWindowSystem } from './windows/fake';

/** A whole platform in memory, as the window `windowId` sees it, with every fake at hand. */
export function createFakePlatform(windowId = 'login/login.html') {
  const fakes = {
    windowSystem: new FakeWindowSystem(),
    dialogs: new FakeDialogs(),
    store: new FakeStore(),
    files: new FakeFiles(),
    net: new FakeNet(),
    runtime: new FakeRuntime(),
    device: new FakeDevice(),
    native: new FakeNative(),
  };
  // These are the same objects as in `fakes`, not copies, so a change through one view shows in
  // the other. `windows` alone depends on `windowId`.
  const platform: Platform = {
    windows: fakes.windowSystem.service(windowId),
    dialogs: fakes.dialogs,
    store: fakes.store,
    files: fakes.files,
    net: fakes.net,
    runtime: fakes.runtime,
    device: fakes.device,
    native: fakes.native,
  };
  return { platform, ...fakes };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
