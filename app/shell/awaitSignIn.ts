/**
 * Windows made ready while the user signs in. The sign-in screen preloads the tab shell, and the
 * waiting shell the Work tab, hidden and with the extras `awaitSignIn`: their pages load and draw
 * what needs no session, and start the rest (requests, polls, stored counts) only when the
 * signed-in call comes. The shell shows itself as it starts and never hides again, so a page that
 * loads while it shows (a late load, a reload) starts at once.
 */
import { platform } from '../../platform/page';
import type { AppWindow, EntryPoints } from '../../platform/windows/definitions';

declare module '../../platform/windows/definitions' {
  interface EntryPointMap {
    /** Shell preloaded by the sign-in screen: the user has signed in, start (and show). */
    startMain: undefined;
    /** Work tab preloaded by the waiting shell: the user has signed in, start. */
    startWork: undefined;
  }
}

/** The tab shell's window id. */
export const shellId = 'index.html';

/** The extras of a window preloaded before the sign-in. */
export const awaitSignInExtras = { awaitSignIn: true };

/** Whether the window was preloaded to wait for the sign-in (started or not). */
export const waitsForSignIn = (window: AppWindow): boolean => window.extras().awaitSignIn === true;

function pageWaits(): boolean {
  const { windows } = platform();
  return waitsForSignIn(windows.current()) && !windows.find(shellId)?.isVisible();
}

/**
 * Runs `start` now, or, in a page preloaded before the sign-in, once its entry point is called
 * (a second call does nothing); `prepare` runs meanwhile.
 */
export function startWhenSignedIn(
  entry: 'startMain' | 'startWork',
  start: () => void,
  prepare: () => void = () => {},
): void {
  if (!pageWaits()) {
    start();
    return;
  }
  prepare();
  let started = false;
  const entries: EntryPoints = {
    [entry]: () => {
      if (started) return;
      started = true;
      start();
    },
  };
  platform().windows.expose(entries);
}
