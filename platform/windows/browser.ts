import { cloneInto, type WindowOwner } from '../host/owner';
import type {
  AppWindow,
  EntryPoints,
  OpenOptions,
  ShowAnimation,
  WindowEventName,
  WindowStyles,
  WindowsService,
} from './definitions';
import {
  ancestry,
  backChain,
  offsetText,
  pageSource,
  placement,
  stackingOrder,
  windowAddress,
} from './layout';

/** What happened to a window, for the host's test interface. */
export type WindowLifeEvent =
  | { type: 'opened'; key: number; id: string; url: string; preloaded: boolean }
  | {
      /** "missing": the page loaded without connecting (a missing or blank page). */
      type: 'connected' | 'ready' | 'missing' | 'shown' | 'hidden' | 'reloaded' | 'closed';
      key: number;
      id: string;
    }
  | {
      type: 'back';
      id: string | null;
      action: 'pushed' | 'handler' | 'close' | 'hide' | 'quit' | 'none';
      /** Present when a finished swipe-back drag pressed it. */
      swipe?: true;
    }
  | { type: 'dropped'; key: number; id: string; name: string; reason: DropReason };

/** Why a call or an event never reached its window. */
export type DropReason = 'closed' | 'replaced' | 'missing-page' | 'not-exposed';

/** A window as the test interface lists it. */
export interface WindowInfo {
  /** Tells apart two windows of one id. */
  key: number;
  id: string;
  url: string;
  visible: boolean;
  overlay: boolean;
  parent: string | null;
  preloaded: boolean;
  ready: boolean;
}

export interface WindowManagerOptions {
  /** The element that holds the windows' frames. */
  stage: HTMLElement;
  /** Test builds reach the test pages under "/e2e/" (see `windowAddress`). */
  testPages?: boolean;
  /**
   * The back key, pressed inside a window (its Escape key), or a finished swipe-back drag over the
   * window `swiped`: the host routes it as every back key (its dialogs first, then `back`).
   */
  backKey: (swiped?: AppWindow) => void;
  /** What the launch window's default back does: end the app. */
  quit: () => void;
  onEvent?: (event: WindowLifeEvent) => void;
  /**
   * A window came to the front (it was shown and shows now). `covers` tells whether it covers the
   * window of a page's owner: true for every window but itself and those it is attached to (a tab
   * covers no part of its shell), and for a window that has closed.
   */
  onFront?: (covers: (owner: WindowOwner) => boolean) => void;
}

/** A connected page's window service, and its window as the other host services see it. */
export interface WindowConnection {
  windows: WindowsService;
  owner: WindowOwner;
}

export interface WindowManager {
  /** Binds a page that started in one of the windows; throws for a page that is not a window here. */
  connect(page: Window): WindowConnection;
  /** Opens and shows the launch window; its id is its address. */
  openLaunch(address: string): AppWindow;
  /** Opens a window for the host itself (no creator; the address resolved against the app root). */
  open(url: string, id: string, options?: OpenOptions): AppWindow;
  /** The newest open window of that id, as the host sees it. */
  find(id: string): AppWindow | null;
  /**
   * Routes the back key among the windows (the dialogs had their turn before): from the topmost
   * visible window, or from the window a swipe went back over, up through the windows it is
   * attached to.
   */
  back(swiped?: AppWindow): void;
  /** Closes every window (the app quits). */
  closeAll(): void;
  /** Every open window, bottom to top. */
  list(): WindowInfo[];
  /** Resolves once the newest window of that id has connected and is ready (at once when it is). */
  whenReady(id: string): Promise<void>;
}

const defaultDuration = 200;
/** How close to the left edge a swipe-back drag has to start, in CSS pixels. */
const swipeEdge = 24;
/** How far a touch moves before it counts as a swipe-back drag (rightwards) or not (any other way). */
const swipeSlop = 6;
/** The touch-action that leaves sideways drags to the swipe; the page's own, where it sets one, holds. */
const swipeTouchAction = 'pan-y pinch-zoom';

const showKeyframes: Record<Exclude<ShowAnimation, 'none'>, Keyframe[]> = {
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  'pop-in': [
    { opacity: 0, transform: 'scale(0.92)' },
    { opacity: 1, transform: 'none' },
  ],
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'none' }],
};

type Delivery = { name: string; run: (page: Page) => void };

/** One window: a frame of the stage, alive until it closes; its page changes with every reload. */
interface WindowRecord {
  readonly key: number;
  readonly id: string;
  readonly url: string;
  /** Kept in the host's realm; each reader gets a copy in its own. */
  readonly extras: Record<string, unknown>;
  readonly preloaded: boolean;
  /** Cleared when the creator closes, so that a closed window is never kept through its children. */
  creator: WindowRecord | null;
  readonly frame: HTMLIFrameElement;
  styles: WindowStyles;
  parent: WindowRecord | null;
  children: WindowRecord[];
  /** The window's own show flag; it shows only when its parent shows too. */
  shown: boolean;
  closed: boolean;
  /** "missing": the page loaded without connecting, so calls into it are dropped. */
  state: 'loading' | 'ready' | 'missing';
  page: Page | null;
  /** Calls and events that wait for the page to be ready. */
  pending: Delivery[];
  /** The swipe-back drag's offset in CSS pixels (of the window it moves, with its children). */
  swipeOffset: number;
  /** The hooks on a document that loaded without connecting (a missing or blank page). */
  unconnected: Hooks | null;
}

/** A document the host listens on (the back key, the swipe-back drag), and how to stop. */
interface Hooks {
  readonly document: Document;
  readonly cleanups: (() => void)[];
}

/** One handler of a page's back stack; an object of its own, so one function pushed twice is two. */
interface BackEntry {
  readonly run: () => void;
}

/** One document of a window, from its connect until it closes or is replaced. */
interface Page {
  readonly record: WindowRecord;
  readonly realm: Window;
  readonly document: Document;
  readonly owner: WindowOwner;
  readonly entries: Map<string, (value: unknown) => void>;
  readonly listeners: Map<string, Set<(payload: unknown) => void>>;
  readonly cleanups: (() => void)[];
  readonly viewer: Viewer;
  backHandler: (() => void) | null;
  /** Handlers pushed above the page's own, the topmost last. */
  readonly backStack: BackEntry[];
  closed: boolean;
  connection: WindowConnection | null;
}

/** Who looks at windows: a page (copies and lists made in its realm) or the host. */
interface Viewer {
  clone<T>(value: T): T;
  list<T>(items: T[]): T[];
  /** One view per open window, so that a window compares equal to itself; a closed one leaves. */
  readonly views: Map<WindowRecord, AppWindow>;
}

/**
 * The host's window manager: every window is a same-origin iframe of the stage, stacked by
 * z-index (a frame is never moved in the document, which would reload it) and never navigated in
 * place, so the browser's history holds only the host's own entries.
 */
export function createWindowManager(options: WindowManagerOptions): WindowManager {
  const { stage, testPages = false } = options;
  const emit = (event: WindowLifeEvent): void => options.onEvent?.(event);
  const windows: WindowRecord[] = [];
  const topLevel: WindowRecord[] = [];
  const recordOf = new WeakMap<AppWindow, WindowRecord>();
  const readyWaiters: { id: string; resolve: () => void }[] = [];
  let nextKey = 1;
  let launch: WindowRecord | null = null;

  // Deliveries run in tasks of their own, in order; a MessageChannel is not held back by a
  // mocked clock as timers are.
  const tasks: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => tasks.shift()?.();
  const schedule = (task: () => void): void => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };

  const hostViewer: Viewer = {
    clone: (value) => structuredClone(value),
    list: (items) => items,
    views: new Map(),
  };
  /** The host's viewer and every connected page's: a closing window leaves each of them. */
  const viewers = new Set<Viewer>([hostViewer]);

  const isLength = (text: string): boolean => CSS.supports('top', text);

  function isVisible(record: WindowRecord): boolean {
    for (let r: WindowRecord | null = record; r; r = r.parent) if (r.closed || !r.shown) return false;
    return true;
  }

  function descendants(record: WindowRecord): WindowRecord[] {
    return [record, ...record.children.flatMap(descendants)];
  }

  function newest(id: string): WindowRecord | null {
    for (let i = windows.length - 1; i >= 0; i--) {
      const record = windows[i]!;
      if (record.id === id && !record.closed) return record;
    }
    return null;
  }

  function order(): WindowRecord[] {
    return stackingOrder(
      topLevel,
      (record) => record.children,
      (record) => Boolean(record.styles.overlay),
    );
  }

  function restack(): void {
    order().forEach((record, index) => {
      record.frame.style.zIndex = String(index + 1);
    });
  }

  function place(record: WindowRecord): void {
    const chain: { top: string; bottom: string }[] = [];
    for (let r: WindowRecord | null = record; r; r = r.parent)
      chain.unshift({
        top: offsetText(r.styles.top, isLength),
        bottom: offsetText(r.styles.bottom, isLength),
      });
    const { top, height } = placement(chain);
    record.frame.style.top = top;
    record.frame.style.height = height;
    record.frame.classList.toggle('oa-overlay', Boolean(record.styles.overlay));
    for (const child of record.children) place(child);
  }

  function applyVisibility(record: WindowRecord): void {
    for (const r of descendants(record)) {
      const visible = isVisible(r);
      r.frame.style.visibility = visible ? 'visible' : 'hidden';
      if (!visible) for (const animation of r.frame.getAnimations()) animation.cancel();
    }
  }

  function raise(record: WindowRecord): void {
    const siblings = record.parent ? record.parent.children : topLevel;
    const index = siblings.indexOf(record);
    if (index >= 0 && index !== siblings.length - 1) {
      siblings.splice(index, 1);
      siblings.push(record);
    }
  }

  function drop(record: WindowRecord, name: string, reason: DropReason): void {
    emit({ type: 'dropped', key: record.key, id: record.id, name, reason });
  }

  function dropPending(record: WindowRecord, reason: DropReason): void {
    const pending = record.pending;
    record.pending = [];
    for (const delivery of pending) drop(record, delivery.name, reason);
  }

  /** Runs page code from the host; an exception is the page's own, reported in its realm. */
  function invoke(page: Page, run: () => void): void {
    try {
      run();
    } catch (error) {
      page.realm.reportError(error);
    }
  }

  function dispatch(record: WindowRecord, page: Page, delivery: Delivery): void {
    schedule(() => {
      if (page.closed) drop(record, delivery.name, record.closed ? 'closed' : 'replaced');
      else delivery.run(page);
    });
  }

  function post(record: WindowRecord, delivery: Delivery): void {
    if (record.state === 'missing') drop(record, delivery.name, 'missing-page');
    else if (record.state === 'ready' && record.page) dispatch(record, record.page, delivery);
    else record.pending.push(delivery);
  }

  function markReady(record: WindowRecord, page: Page): void {
    if (page.closed || record.page !== page || record.state === 'ready') return;
    record.state = 'ready';
    emit({ type: 'ready', key: record.key, id: record.id });
    const pending = record.pending;
    record.pending = [];
    for (const delivery of pending) dispatch(record, page, delivery);
    for (let i = readyWaiters.length - 1; i >= 0; i--) {
      const waiter = readyWaiters[i]!;
      if (newest(waiter.id) !== record) continue;
      readyWaiters.splice(i, 1);
      waiter.resolve();
    }
  }

  function runCleanups(cleanups: (() => void)[]): void {
    for (const cleanup of cleanups.splice(0)) {
      try {
        cleanup();
      } catch (error) {
        console.error(error);
      }
    }
  }

  function unhookUnconnected(record: WindowRecord): void {
    const hooks = record.unconnected;
    record.unconnected = null;
    if (hooks) runCleanups(hooks.cleanups);
  }

  function endPage(page: Page): void {
    if (page.closed) return;
    page.closed = true;
    page.entries.clear();
    page.listeners.clear();
    page.backHandler = null;
    page.backStack.length = 0;
    viewers.delete(page.viewer);
    page.viewer.views.clear();
    runCleanups(page.cleanups);
    const record = page.record;
    if (record.page === page) {
      record.page = null;
      if (!record.closed) record.state = 'loading';
    }
  }

  function createRecord(
    creator: WindowRecord | null,
    url: string,
    id: string,
    openOptions: OpenOptions,
    preloaded: boolean,
  ): WindowRecord {
    const address = windowAddress(creator?.url ?? '', url, testPages);
    const frame = stage.ownerDocument.createElement('iframe');
    const record: WindowRecord = {
      key: nextKey++,
      id,
      url: address,
      extras: structuredClone(openOptions.extras ?? {}),
      preloaded,
      creator,
      frame,
      styles: { ...openOptions.styles },
      parent: null,
      children: [],
      shown: false,
      closed: false,
      state: 'loading',
      page: null,
      pending: [],
      swipeOffset: 0,
      unconnected: null,
    };
    frame.title = id;
    frame.dataset.windowId = id;
    frame.dataset.windowKey = String(record.key);
    frame.style.visibility = 'hidden';
    frame.addEventListener('load', () => pageLoaded(record));
    frame.src = pageSource(address);
    place(record);
    windows.push(record);
    topLevel.push(record);
    stage.append(frame);
    restack();
    emit({ type: 'opened', key: record.key, id, url: address, preloaded });
    if (!preloaded) show(record, openOptions.show?.animation, openOptions.show?.duration);
    return record;
  }

  /** The frame's document has loaded: a page that never connected is a missing page. */
  function pageLoaded(record: WindowRecord): void {
    if (record.closed) return;
    const document = record.frame.contentDocument;
    const page = record.page;
    if (page && !page.closed && page.document === document) {
      markReady(record, page);
      return;
    }
    const realm = record.frame.contentWindow;
    if (!document || !realm || realm.location.href === 'about:blank') return;
    record.state = 'missing';
    emit({ type: 'missing', key: record.key, id: record.id });
    dropPending(record, 'missing-page');
    // The user must still get out of it: the back key and the swipe work as on any page.
    unhookUnconnected(record);
    const hooks: Hooks = { document, cleanups: [] };
    record.unconnected = hooks;
    hookDocument(record, realm, hooks, () => {
      if (record.unconnected === hooks) unhookUnconnected(record);
    });
  }

  function show(record: WindowRecord, animation: ShowAnimation = 'none', duration = defaultDuration): void {
    if (record.closed) return;
    const wasVisible = isVisible(record);
    record.shown = true;
    raise(record);
    restack();
    applyVisibility(record);
    emit({ type: 'shown', key: record.key, id: record.id });
    if (isVisible(record)) tellFront(record);
    if (wasVisible || !isVisible(record) || animation === 'none' || !(duration > 0)) return;
    const keyframes = showKeyframes[animation];
    if (!keyframes) return;
    for (const r of descendants(record))
      if (isVisible(r)) r.frame.animate(keyframes, { duration, easing: 'ease-out' });
  }

  /**
   * Tells the host a window came to the front, once the calling code is done: a page opens a
   * window and then attaches it (a tab, a sub-list), and the attachment decides what it covers.
   */
  function tellFront(record: WindowRecord): void {
    if (!options.onFront) return;
    queueMicrotask(() => {
      if (isVisible(record)) options.onFront?.((owner) => !isOwnWindow(record, owner));
    });
  }

  /** Whether the owner's page is that of the window or of a window it is attached to: its own. */
  function isOwnWindow(record: WindowRecord, owner: WindowOwner): boolean {
    for (let r: WindowRecord | null = record; r; r = r.parent) if (r.page?.owner === owner) return true;
    return false;
  }

  function hide(record: WindowRecord): void {
    if (record.closed) return;
    record.shown = false;
    applyVisibility(record);
    emit({ type: 'hidden', key: record.key, id: record.id });
  }

  function close(record: WindowRecord): void {
    if (record.closed) return;
    record.closed = true;
    for (const child of [...record.children]) close(child);
    if (record.page) endPage(record.page);
    unhookUnconnected(record);
    dropPending(record, 'closed');
    const siblings = record.parent ? record.parent.children : topLevel;
    siblings.splice(siblings.indexOf(record), 1);
    windows.splice(windows.indexOf(record), 1);
    record.frame.remove();
    if (launch === record) launch = null;
    release(record);
    emit({ type: 'closed', key: record.key, id: record.id });
  }

  /** Lets go of everything that would keep a closed window: the views of it, the links to it. */
  function release(record: WindowRecord): void {
    for (const viewer of viewers) viewer.views.delete(record);
    for (const other of windows) if (other.creator === record) other.creator = null;
    record.creator = null;
    record.parent = null;
    record.children = [];
  }

  function reload(record: WindowRecord): void {
    if (record.closed) return;
    if (record.page) endPage(record.page);
    unhookUnconnected(record);
    record.state = 'loading';
    emit({ type: 'reloaded', key: record.key, id: record.id });
    const content = record.frame.contentWindow;
    // Still on the frame's first blank document: the page itself has not arrived yet.
    if (!content || content.location.href === 'about:blank') content?.location.replace(record.frame.src);
    else content.location.reload();
  }

  function append(parent: WindowRecord, child: WindowRecord): void {
    if (parent.closed || child.closed || child === parent) return;
    for (let r: WindowRecord | null = parent; r; r = r.parent) if (r === child) return;
    const siblings = child.parent ? child.parent.children : topLevel;
    siblings.splice(siblings.indexOf(child), 1);
    child.parent = parent;
    parent.children.push(child);
    place(child);
    restack();
    applyVisibility(child);
    for (const r of descendants(child)) syncTouchAction(r);
  }

  function setStyle(record: WindowRecord, styles: WindowStyles): void {
    if (record.closed) return;
    record.styles = { ...record.styles, ...styles };
    place(record);
    restack();
    if ('swipeBack' in styles) for (const r of descendants(record)) syncTouchAction(r);
  }

  /**
   * The window that a swipe over this one moves and goes back from: its top-level window, when
   * that allows swipe-back. A child (a tab window) so passes the swipe to the window it belongs to.
   */
  function swipeRoot(record: WindowRecord): WindowRecord | null {
    const root = ancestry(record, (r) => r.parent).at(-1)!;
    return root.styles.swipeBack ? root : null;
  }

  function setSwipeOffset(record: WindowRecord, offset: number): void {
    for (const r of descendants(record)) {
      r.swipeOffset = offset;
      r.frame.style.translate = offset > 0 ? `${offset}px 0` : '';
    }
  }

  /**
   * Where the swipe applies, a sideways touch drag is not the document's pan (which would cancel
   * the pointer); scrolling areas inside it pan all the same, so the drag also holds their
   * touchmoves back (see `hookDocument`).
   */
  function syncTouchAction(record: WindowRecord): void {
    const document = record.page?.document ?? record.unconnected?.document;
    const style = document?.documentElement?.style;
    if (!style) return;
    if (swipeRoot(record)) style.touchAction = swipeTouchAction;
    else if (style.touchAction === swipeTouchAction) style.touchAction = '';
  }

  /** The default back of a window: close it, hide a preloaded one; the launch window ends the app. */
  function defaultBack(record: WindowRecord): void {
    if (record.closed) return;
    if (record === launch) options.quit();
    else if (record.preloaded) hide(record);
    else close(record);
  }

  function view(viewer: Viewer, record: WindowRecord): AppWindow {
    const known = viewer.views.get(record);
    if (known) return known;
    const window: AppWindow = {
      id: record.id,
      url: record.url,
      extras: () => viewer.clone(record.extras),
      show: (animation, duration) => show(record, animation, duration),
      hide: () => hide(record),
      close: () => close(record),
      reload: () => reload(record),
      isVisible: () => isVisible(record),
      isClosed: () => record.closed,
      creator: () => (record.creator && !record.creator.closed ? view(viewer, record.creator) : null),
      parent: () => (record.parent ? view(viewer, record.parent) : null),
      append: (child) => {
        const childRecord = recordOf.get(child);
        if (childRecord) append(record, childRecord);
      },
      children: () => viewer.list(record.children.map((child) => view(viewer, child))),
      setStyle: (styles) => setStyle(record, styles),
      call: (entry, value) => {
        if (record.closed) return drop(record, entry, 'closed');
        const copy = structuredClone(value);
        post(record, {
          name: entry,
          run: (page) => {
            const entryPoint = page.entries.get(entry);
            if (!entryPoint) {
              drop(record, entry, 'not-exposed');
              console.debug(`window "${record.id}": no entry point "${entry}"`);
            } else invoke(page, () => entryPoint(cloneInto(page.owner, copy)));
          },
        });
      },
      fire: (event, payload) => {
        if (record.closed) return drop(record, event, 'closed');
        const copy = structuredClone(payload);
        post(record, {
          name: event,
          run: (page) => {
            for (const listener of [...(page.listeners.get(event) ?? [])])
              invoke(page, () => listener(cloneInto(page.owner, copy)));
          },
        });
      },
    };
    recordOf.set(window, record);
    if (!record.closed) viewer.views.set(record, window);
    return window;
  }

  function serviceFor(page: Page): WindowsService {
    const { record, viewer } = page;
    return {
      current: () => view(viewer, record),
      open: (url, id, openOptions = {}) => view(viewer, createRecord(record, url, id, openOptions, false)),
      preload: (url, id, openOptions = {}) =>
        view(viewer, newest(id) ?? createRecord(record, url, id, openOptions, true)),
      find: (id) => {
        const found = newest(id);
        return found ? view(viewer, found) : null;
      },
      all: () => viewer.list(windows.map((r) => view(viewer, r))),
      launch: () => (launch ? view(viewer, launch) : null),
      expose: (entries: EntryPoints) => {
        if (page.closed) return;
        for (const [name, run] of Object.entries(entries))
          if (typeof run === 'function') page.entries.set(name, run as (value: unknown) => void);
      },
      on: (event: WindowEventName, listener) => {
        const entry = listener as (payload: unknown) => void;
        if (page.closed) return () => {};
        const set = page.listeners.get(event) ?? new Set();
        page.listeners.set(event, set);
        set.add(entry);
        return () => void page.listeners.get(event)?.delete(entry);
      },
      onBack: (handler) => {
        if (!page.closed) page.backHandler = handler;
      },
      pushBack: (handler) => {
        if (page.closed || typeof handler !== 'function') return () => {};
        const entry: BackEntry = { run: handler };
        page.backStack.push(entry);
        return () => {
          const index = page.backStack.indexOf(entry);
          if (index >= 0) page.backStack.splice(index, 1);
        };
      },
      back: () => defaultBack(record),
    };
  }

  /**
   * Hooks a window's document, whether a page connected from it or not: the back key, the
   * swipe-back drag, and its replacement (`replaced` runs when the document goes).
   */
  function hookDocument(record: WindowRecord, realm: Window, hooks: Hooks, replaced: () => void): void {
    const { document, cleanups } = hooks;
    const listen = <K extends keyof DocumentEventMap>(
      type: K,
      listener: (event: DocumentEventMap[K]) => void,
    ): void => {
      document.addEventListener(type, listener);
      cleanups.push(() => document.removeEventListener(type, listener));
    };
    listen('keydown', (event) => {
      // A key the page cancelled, or one that ends a text composition, is the page's own.
      if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      options.backKey();
    });

    // A drag from the left edge, over this window or a child of the window it moves (`root`).
    // It counts once it has gone `swipeSlop` rightwards; any other way first, it is the page's.
    let drag: {
      pointer: number;
      root: WindowRecord;
      startX: number;
      startY: number;
      claimed: boolean;
    } | null = null;
    const hostX = (event: PointerEvent): number => event.clientX + record.swipeOffset;
    // Held back while a drag lasts, so that no scrolling area under the finger takes the touch
    // (its pan would cancel the pointer). Listening only then keeps every other touch passive.
    const holdTouch = (event: TouchEvent): void => {
      if (drag && event.cancelable) event.preventDefault();
    };
    const endDrag = (): void => {
      if (!drag) return;
      const { root } = drag;
      drag = null;
      document.removeEventListener('touchmove', holdTouch);
      setSwipeOffset(root, 0);
    };
    cleanups.push(endDrag);
    listen('pointerdown', (event) => {
      if (!event.isPrimary || event.clientX > swipeEdge) return;
      const root = swipeRoot(record);
      if (!root || !isVisible(record)) return;
      endDrag();
      drag = { pointer: event.pointerId, root, startX: hostX(event), startY: event.clientY, claimed: false };
      document.addEventListener('touchmove', holdTouch, { passive: false });
      try {
        (event.target as Element).setPointerCapture?.(event.pointerId);
      } catch {
        // Capture is a nicety: without it the drag ends at the frame's edge.
      }
    });
    listen('pointermove', (event) => {
      if (drag?.pointer !== event.pointerId) return;
      const dx = hostX(event) - drag.startX;
      if (!drag.claimed) {
        const dy = event.clientY - drag.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeSlop) return;
        if (dx <= Math.abs(dy)) return endDrag();
        drag.claimed = true;
      }
      setSwipeOffset(drag.root, Math.max(0, dx));
    });
    const release = (event: PointerEvent, cancelled: boolean): void => {
      if (drag?.pointer !== event.pointerId) return;
      const { root, claimed } = drag;
      const distance = hostX(event) - drag.startX;
      endDrag();
      // Back the back key's way: what the page drew over itself, its own handler, hide or close.
      if (!cancelled && claimed && !record.closed && distance >= root.frame.clientWidth / 4)
        options.backKey(view(hostViewer, record));
    };
    listen('pointerup', (event) => release(event, false));
    listen('pointercancel', (event) => release(event, true));
    syncTouchAction(record);

    realm.addEventListener('pagehide', replaced);
    cleanups.push(() => realm.removeEventListener('pagehide', replaced));
  }

  /** Calls `then` once the page's document has finished parsing (its module scripts have run). */
  function whenParsed(realm: Window, then: () => void): void {
    const { document } = realm;
    const navigation = realm.performance.getEntriesByType('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    const parsed =
      document.readyState === 'complete' ||
      (document.readyState === 'interactive' && (navigation?.domContentLoadedEventEnd ?? 0) > 0);
    if (parsed) then();
    else document.addEventListener('DOMContentLoaded', then, { once: true });
  }

  function connect(realm: Window): WindowConnection {
    const record = windows.find((r) => r.frame.contentWindow === realm);
    if (!record) throw new Error('oaHost.connect: this page is not a window of the host');
    const document = realm.document;
    if (record.page?.document === document && record.page.connection) return record.page.connection;
    if (record.page) endPage(record.page);

    const cleanups: (() => void)[] = [];
    const page: Page = {
      record,
      realm,
      document,
      owner: {
        id: record.id,
        realm,
        get closed() {
          return page.closed;
        },
        onClose(cleanup) {
          if (page.closed) cleanup();
          else cleanups.push(cleanup);
        },
      },
      entries: new Map(),
      listeners: new Map(),
      cleanups,
      viewer: {
        clone: (value) => cloneInto(page.owner, value),
        list: (items) => (realm as Window & typeof globalThis).Array.from(items),
        views: new Map(),
      },
      backHandler: null,
      backStack: [],
      closed: false,
      connection: null,
    };
    page.connection = { windows: serviceFor(page), owner: page.owner };
    viewers.add(page.viewer);
    record.page = page;
    record.state = 'loading';
    unhookUnconnected(record);
    hookDocument(record, realm, page, () => endPage(page));
    emit({ type: 'connected', key: record.key, id: record.id });
    // Ready in a task after parsing, so that everything the page's modules expose is in.
    whenParsed(realm, () => schedule(() => markReady(record, page)));
    return page.connection;
  }

  return {
    connect,
    openLaunch(address) {
      const record = createRecord(null, address, address, {}, false);
      launch = record;
      return view(hostViewer, record);
    },
    open: (url, id, openOptions = {}) => view(hostViewer, createRecord(null, url, id, openOptions, false)),
    find(id) {
      const found = newest(id);
      return found ? view(hostViewer, found) : null;
    },
    back(swiped) {
      const parentOf = (record: WindowRecord) => record.parent;
      const from = swiped ? recordOf.get(swiped) : undefined;
      let chain = backChain(order(), isVisible, parentOf);
      // A swipe goes back from the window it went over, while that still shows.
      if (from) chain = from.closed || !isVisible(from) ? [] : ancestry(from, parentOf);
      const by = from ? { swipe: true as const } : {};
      const target = chain.at(-1);
      if (!target) {
        emit({ type: 'back', id: null, action: 'none', ...by });
        return;
      }
      // What a page drew over itself closes first, from the topmost window down.
      for (const record of chain) {
        const page = record.page;
        const entry = page && !page.closed ? page.backStack.pop() : undefined;
        if (!page || !entry) continue;
        emit({ type: 'back', id: record.id, action: 'pushed', ...by });
        invoke(page, entry.run);
        return;
      }
      const page = target.page;
      const handler = page && !page.closed ? page.backHandler : null;
      if (page && handler) {
        emit({ type: 'back', id: target.id, action: 'handler', ...by });
        invoke(page, handler);
        return;
      }
      const action = target === launch ? 'quit' : target.preloaded ? 'hide' : 'close';
      emit({ type: 'back', id: target.id, action, ...by });
      defaultBack(target);
    },
    closeAll() {
      for (const record of [...topLevel].reverse()) close(record);
    },
    list: () =>
      order().map((r) => ({
        key: r.key,
        id: r.id,
        url: r.url,
        visible: isVisible(r),
        overlay: Boolean(r.styles.overlay),
        parent: r.parent?.id ?? null,
        preloaded: r.preloaded,
        ready: r.state === 'ready',
      })),
    whenReady(id) {
      if (newest(id)?.state === 'ready') return Promise.resolve();
      return new Promise((resolve) => readyWaiters.push({ id, resolve }));
    },
  };
}
