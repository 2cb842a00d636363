/**
 * Window manager: every screen is a window of its own (a same-origin iframe of the host).
 *
 * Entry points and events that cross windows are typed in `EntryPointMap` and `WindowEventMap`;
 * the app declares its names by augmenting these interfaces (see app/core/channels.ts), so a
 * misspelt name fails at compile time.
 */

// biome-ignore lint/suspicious/noEmptyInterface: augmented by the app
export interface EntryPointMap {}
// biome-ignore lint/suspicious/noEmptyInterface: augmented by the app
export interface WindowEventMap {}

export type EntryPointName = keyof EntryPointMap & string;
export type WindowEventName = keyof WindowEventMap & string;

export type ShowAnimation = 'none' | 'fade-in' | 'pop-in' | 'slide-in-right';

/** Geometry and kind of a window. Offsets are CSS pixels (a number) or a CSS length text. */
export interface WindowStyles {
  /** Distance of the window's top from its parent's top (or the screen's). Default 0. */
  top?: number | string;
  /** Distance of the window's bottom from its parent's bottom (or the screen's). Default 0. */
  bottom?: number | string;
  /**
   * A transparent overlay: the window's own background is transparent and it stacks above every
   * ordinary window (filter windows, sheets drawn by a page).
   */
  overlay?: boolean;
  /**
   * The user may go back from the window by swiping from the left edge: a finished swipe is the
   * back key (what the page drew over itself, the page's back handler, then hide or close). The
   * windows attached to it pass a swipe over them to it; their own setting counts for nothing.
   * Default false.
   */
  swipeBack?: boolean;
}

export interface ShowOptions {
  animation?: ShowAnimation;
  /** Animation length in milliseconds; default 200. */
  duration?: number;
}

export interface OpenOptions {
  /** Values the page reads back with `extras()`; cloned, never shared. Kept across reloads. */
  extras?: Record<string, unknown>;
  styles?: WindowStyles;
  /** How the window is shown when `open` creates it; ignored by `preload`. */
  show?: ShowOptions;
}

/** A window as another window sees it. Every call on a closed window does nothing. */
export interface AppWindow {
  /** The opaque id the window was opened under. */
  readonly id: string;
  /** The page address relative to the app root, such as "work/work.html" (query and hash kept). */
  readonly url: string;
  /** The extras the window was opened with, as a fresh copy in the caller's realm ({} when none). */
  extras(): Record<string, unknown>;
  show(animation?: ShowAnimation, duration?: number): void;
  hide(): void;
  /** Closes the window and its attached children; pending calls into it are dropped. */
  close(): void;
  /** Loads the page again (a new document), keeping id, extras, geometry and relations. */
  reload(): void;
  isVisible(): boolean;
  isClosed(): boolean;
  /** The window that opened it; null for the launch window or when that window has closed. */
  creator(): AppWindow | null;
  /** The window it is attached to as a child; null for a top-level window. */
  parent(): AppWindow | null;
  /** Attaches a child: placed relative to this window, stacked just above it, hidden and closed with it. */
  append(child: AppWindow): void;
  children(): AppWindow[];
  setStyle(styles: WindowStyles): void;
  /**
   * Runs a named entry point of the window's page with one value (cloned into that page). A call
   * to a window still loading waits until its page is ready; it is dropped when the page never
   * says so (a missing page) or the window closes. An entry point that the page does not define
   * is dropped too.
   */
  call<K extends EntryPointName>(entry: K, value: EntryPointMap[K]): void;
  /** Fires a named event with a payload (cloned) at the window's listeners; queued like `call`. */
  fire<K extends WindowEventName>(event: K, payload: WindowEventMap[K]): void;
}

export type EntryPoints = { [K in EntryPointName]?: (value: EntryPointMap[K]) => void };

export interface WindowsService {
  /** The calling window. */
  current(): AppWindow;
  /**
   * Creates a window for the address (resolved against the calling window's folder, a leading "/"
   * against the app root) under the id and shows it. A window already under that id stays alive;
   * `find` then gives the new one. Test builds alone also reach the test pages: an address
   * starting with "/e2e/" is a path from the site root (such as "/e2e/fixtures/windows/peer.html",
   * kept so as the window's `url`), and a relative address from such a page resolves against its
   * folder there.
   */
  open(url: string, id: string, options?: OpenOptions): AppWindow;
  /** Creates a hidden window, or yields the existing window of that id unchanged. */
  preload(url: string, id: string, options?: OpenOptions): AppWindow;
  /** The newest open window of that id, or null. */
  find(id: string): AppWindow | null;
  /** Every open window, oldest first. */
  all(): AppWindow[];
  /** The launch window ("login/login.html"), or null once it has closed. */
  launch(): AppWindow | null;
  /** Registers entry points of the calling window's page; later registrations add or replace names. */
  expose(entries: EntryPoints): void;
  /** Listens for a named event fired at the calling window; returns the removal (a second call does nothing). */
  on<K extends WindowEventName>(event: K, listener: (payload: WindowEventMap[K]) => void): () => void;
  /**
   * The page's own back handler for the calling window (and for its attached children, which count
   * as it); it lies below every handler pushed with `pushBack`. `null` gives the default back
   * again: close the window, or hide it when it was preloaded.
   */
  onBack(handler: (() => void) | null): void;
  /**
   * Puts a back handler on top of the calling window's stack, for something drawn in the page
   * that the back key closes before the window (a picture viewer, a sheet, a wheel picker). The
   * back key goes to the topmost visible window: the top handler of its stack is taken off and
   * run; a window without one hands the key on to the window it is attached to, and the top-level
   * window uses its own handler or the default. Returns the removal, for when the thing closes
   * another way; a second removal, or one after the key took the handler, does nothing.
   */
  pushBack(handler: () => void): () => void;
  /** The default back action of the calling window (what the back key does without a handler). */
  back(): void;
}
