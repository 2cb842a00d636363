import { resolveAddress } from './address';
import type {
  AppWindow,
  EntryPointMap,
  EntryPointName,
  EntryPoints,
  OpenOptions,
  ShowAnimation,
  WindowEventMap,
  WindowEventName,
  WindowStyles,
  WindowsService,
} from './definitions';

/** One window of the fake window system; records what reached it. */
export class FakeWindow implements AppWindow {
  visible: boolean;
  closed = false;
  reloads = 0;
  styles: WindowStyles;
  readonly calls: { entry: string; value: unknown }[] = [];
  readonly events: { event: string; payload: unknown }[] = [];
  readonly entries: Record<string, (value: never) => void> = {};
  readonly listeners = new Map<string, Set<(payload: never) => void>>();
  backHandler: (() => void) | null = null;
  /** Handlers pushed above the page's own, the topmost last. */
  readonly backStack: { run: () => void }[] = [];
  private attached: FakeWindow[] = [];
  attachedTo: FakeWindow | null = null;

  constructor(
    private readonly system: FakeWindowSystem,
    readonly id: string,
    readonly url: string,
    readonly options: OpenOptions,
    readonly opener: FakeWindow | null,
    readonly preloaded: boolean,
  ) {
    this.visible = !preloaded;
    this.styles = { ...options.styles };
  }

  extras(): Record<string, unknown> {
    return structuredClone(this.options.extras ?? {});
  }

  show(_animation?: ShowAnimation, _duration?: number): void {
    if (!this.closed) this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.visible = false;
    for (const child of this.attached) child.close();
  }

  reload(): void {
    if (!this.closed) this.reloads++;
  }

  /** A child shows only while its parent shows. */
  isVisible(): boolean {
    return this.visible && !this.closed && (this.attachedTo?.isVisible() ?? true);
  }

  isClosed(): boolean {
    return this.closed;
  }

  creator(): AppWindow | null {
    return this.opener && !this.opener.closed ? this.opener : null;
  }

  parent(): AppWindow | null {
    return this.attachedTo;
  }

  append(child: AppWindow): void {
    const fake = this.system.windows.find((w) => w === child);
    if (!fake || fake.closed || this.closed) return;
    for (let w: FakeWindow | null = this; w; w = w.attachedTo) if (w === fake) return;
    if (fake.attachedTo) fake.attachedTo.attached = fake.attachedTo.attached.filter((w) => w !== fake);
    fake.attachedTo = this;
    this.attached.push(fake);
  }

  children(): AppWindow[] {
    return this.attached.filter((w) => !w.closed);
  }

  setStyle(styles: WindowStyles): void {
    this.styles = { ...this.styles, ...styles };
  }

  /** Recorded, then delivered at once (as a copy) when the page exposed that entry point. */
  call<K extends EntryPointName>(entry: K, value: EntryPointMap[K]): void {
    if (this.closed) return;
    this.calls.push({ entry, value });
    this.entries[entry]?.(structuredClone(value) as never);
  }

  fire<K extends WindowEventName>(event: K, payload: WindowEventMap[K]): void {
    if (this.closed) return;
    this.events.push({ event, payload });
    for (const listener of [...(this.listeners.get(event) ?? [])])
      listener(structuredClone(payload) as never);
  }
}

/**
 * The window manager in memory. `service(id)` is the window service as the window of that id
 * sees it; the launch window "login/login.html" exists from the start.
 */
export class FakeWindowSystem {
  readonly windows: FakeWindow[] = [];
  backPresses = 0;

  constructor(launchAddress = 'login/login.html') {
    this.windows.push(new FakeWindow(this, launchAddress, launchAddress, {}, null, false));
  }

  /** The newest open window of the id. */
  find(id: string): FakeWindow | null {
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const w = this.windows[i]!;
      if (w.id === id && !w.closed) return w;
    }
    return null;
  }

  /** Adds an open window, as if another page had opened it. */
  add(id: string, url = id, options: OpenOptions = {}): FakeWindow {
    const window = new FakeWindow(this, id, url, options, null, false);
    this.windows.push(window);
    return window;
  }

  service(id: string): WindowsService {
    const self = (): FakeWindow => this.find(id) ?? this.add(id);
    const create = (url: string, wid: string, options: OpenOptions, preloaded: boolean): FakeWindow => {
      const opener = self();
      const window = new FakeWindow(this, wid, resolveAddress(opener.url, url), options, opener, preloaded);
      this.windows.push(window);
      return window;
    };
    return {
      current: () => self(),
      open: (url, wid, options = {}) => create(url, wid, options, false),
      preload: (url, wid, options = {}) => this.find(wid) ?? create(url, wid, options, true),
      find: (wid) => this.find(wid),
      all: () => this.windows.filter((w) => !w.closed),
      launch: () => {
        const first = this.windows[0]!;
        return first.closed ? null : first;
      },
      expose: (entries: EntryPoints) => {
        Object.assign(self().entries, entries);
      },
      on: (event, listener) => {
        const listeners = self().listeners;
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        const entry = listener as (payload: never) => void;
        set.add(entry);
        return () => void set.delete(entry);
      },
      onBack: (handler) => {
        self().backHandler = handler;
      },
      pushBack: (handler) => {
        const { backStack } = self();
        const entry = { run: handler };
        backStack.push(entry);
        return () => {
          const index = backStack.indexOf(entry);
          if (index >= 0) backStack.splice(index, 1);
        };
      },
      back: () => {
        const window = self();
        if (window.preloaded) window.hide();
        else window.close();
      },
    };
  }

  /**
   * Presses the back key while the window of that id is the topmost: the top pushed handler of
   * that window or of one it is attached to (nearest first), else the top-level window's own
   * handler, else the default.
   */
  pressBack(id: string): void {
    this.backPresses++;
    const window = this.find(id);
    if (!window) return;
    let owner = window;
    for (let w: FakeWindow | null = window; w; w = w.attachedTo) {
      const entry = w.backStack.pop();
      if (entry) {
        entry.run();
        return;
      }
      owner = w;
    }
    if (owner.backHandler) owner.backHandler();
    else if (owner.preloaded) owner.hide();
    else owner.close();
  }
}
