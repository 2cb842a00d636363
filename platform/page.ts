import type { Platform } from './definitions';

/** What the host page offers its windows. */
export interface HostBridge {
  /** The platform bound to the page's window (its id, its listeners, its dialogs holds). */
  connect(page: Window): Platform;
}

declare global {
  interface Window {
    oaHost?: HostBridge;
  }
}

let installed: Platform | null = null;

/** Installs a platform for this realm (unit tests install the fake; null removes it). */
export function installPlatform(platform: Platform | null): void {
  installed = platform;
}

/** The platform of the window this page runs in. */
export function platform(): Platform {
  if (installed) return installed;
  const host = window.parent !== window ? window.parent.oaHost : undefined;
  if (!host) {
    // A page opened on its own has no runtime around it: start the app instead.
    window.location.replace('/');
    throw new Error('platform(): this page runs only as a window of the host page');
  }
  installed = host.connect(window);
  return installed;
}

/**
 * The platform of the window this page runs in, or null where there is none (no platform
 * installed and no host around the page, as in a unit test); unlike `platform()` it never sends
 * the page away.
 */
export function platformIfAny(): Platform | null {
  if (installed) return installed;
  return window.parent !== window && window.parent.oaHost ? platform() : null;
}
