/**
 * The four tab windows of the shell and the rules for switching between them. One tab window
 * shows at a time; Work exists from the start, Messages from the Work tab's first lists drawn (or
 * its first selection, or the first poll, whichever comes first), Address book and My from their
 * first selection, and none closes during the run.
 */
import { platform } from '../../platform/page';
import type { AppWindow, WindowStyles } from '../../platform/windows/definitions';
import '../core/channels';
import type { TabJump } from '../core/types';
import { awaitSignInExtras, waitsForSignIn } from './awaitSignIn';

export const tabIds = {
  message: 'message/message.html',
  addressBook: 'addressBook/addressBook.html',
  work: 'work/work.html',
  my: 'my/my.html',
} as const;

export type TabId = (typeof tabIds)[keyof typeof tabIds];

/** The tab bar's items, left to right; each item's element id is its tab window's id. */
export const tabItems: readonly { id: TabId; label: string; holder?: string }[] = [
  { id: tabIds.message, label: '消息', holder: 'msgNum' },
  { id: tabIds.addressBook, label: '通讯录' },
  { id: tabIds.work, label: '工作', holder: 'workNum' },
  { id: tabIds.my, label: '我的' },
];

/** The tab bar's strip at the bottom, in CSS pixels; the tab windows end above it. */
export const tabBarHeight = 51;
export const tabWindowStyles: WindowStyles = { top: 0, bottom: tabBarHeight };

/** A first showing on Android fades in over this many milliseconds. */
export const firstShowFade = 300;

export function isTabId(id: unknown): id is TabId {
  return tabItems.some((item) => item.id === id);
}

function attachTab(window: AppWindow): AppWindow {
  platform().windows.current().append(window);
  return window;
}

/** The Work tab window, loading hidden in the waiting shell until the sign-in starts it. */
export function preloadWorkTab(): void {
  const { windows } = platform();
  attachTab(
    windows.preload(tabIds.work, tabIds.work, { styles: tabWindowStyles, extras: awaitSignInExtras }),
  );
}

export interface TabShell {
  /** The id of the visible tab window (also the highlighted item). */
  activeTab(): TabId;
  /**
   * Shows the Work window (preloaded or new); the Messages window (hidden) follows once the Work
   * tab has drawn its lists, so that its loading does not slow theirs.
   */
  start(): void;
  /** Creates the Messages window (hidden) now, unless it exists. */
  ensureMessages(): void;
  /** A tap on a tab item. */
  tap(target: TabId): void;
  /** The "tabJump" event: a tap on that tab, then its sub-list `page` selected. */
  jump(request: TabJump): void;
}

/**
 * The tab shell of the calling window. `onHighlight` redraws the tab bar when the highlighted
 * item changes.
 *
 * Every tab window is attached to the shell, the Messages window too: the host then hands the
 * back key pressed in any tab to the shell's handler. The shell never hides or closes during the
 * run and fills the screen, so for the Messages window the attachment changes nothing else.
 */
export function createTabShell(onHighlight: (active: TabId) => void = () => {}): TabShell {
  let active: TabId = tabIds.work;
  const shown = new Set<TabId>();

  function openTab(id: TabId, hidden: boolean): AppWindow {
    const { windows } = platform();
    const options = { styles: tabWindowStyles };
    return attachTab(hidden ? windows.preload(id, id, options) : windows.open(id, id, options));
  }

  /** The Work tab: the one preloaded before the sign-in, started, or a new one. */
  function startWorkTab(): void {
    const preloaded = platform().windows.find(tabIds.work);
    if (preloaded && waitsForSignIn(preloaded)) {
      preloaded.show();
      preloaded.call('startWork', undefined);
    } else openTab(tabIds.work, false);
  }

  function ensureMessages(): void {
    if (!platform().windows.find(tabIds.message)) openTab(tabIds.message, true);
  }

  function tap(target: TabId): void {
    if (target === active || !isTabId(target)) return;
    const { windows, device } = platform();
    const previous = active;
    active = target;
    onHighlight(target);
    let window = windows.find(target);
    if (!window && target === tabIds.message) {
      // Tapped before the shell made it: made hidden as the shell would, then shown below.
      ensureMessages();
      window = windows.find(target)!;
    } else if (!window) {
      window = openTab(target, false);
      shown.add(target);
    } else if (target === tabIds.work) {
      window.reload();
    }
    // Messages loads its active list on every selection, its first one too (which creates it).
    if (target === tabIds.message) window.call('childPageRefresh', undefined);
    if (device.os() === 'ios' || shown.has(target)) window.show();
    else window.show('fade-in', firstShowFade);
    shown.add(target);
    windows.find(previous)?.hide();
  }

  return {
    activeTab: () => active,
    start() {
      startWorkTab();
      shown.add(tabIds.work);
      platform().windows.on('workListsDrawn', ensureMessages);
      onHighlight(active);
    },
    ensureMessages,
    tap,
    jump(request) {
      const tab = request?.tab;
      const page = request?.page;
      if (!isTabId(tab)) return;
      tap(tab);
      if (typeof page === 'string') platform().windows.find(tab)?.call('switchLabel', page);
    },
  };
}
