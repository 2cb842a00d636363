import type { WindowOwner } from '../host/owner';
import type { ToastOptions } from './definitions';
import { element } from './elements';

const durations = { short: 2000, long: 3500 } as const;

/** The toast that shows, the window that raised it, and the timer that ends it. */
interface ShownToast {
  readonly item: HTMLElement;
  readonly owner: WindowOwner;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The toast: one at a time in the top layer (a manual popover, which no modal dialog closes); a
 * new one replaces the one still showing. It takes no pointer events, so it never blocks a tap.
 *
 * A toast belongs to the window that raised it and shows over what the user sees when it comes:
 * when another window comes to the front, the toast goes with the screen it spoke of. It outlives
 * its window's closing, so that a form's "saved" is read over the screen that shows after it.
 */
export class ToastLayer {
  private readonly layer: HTMLElement;
  private shown: ShownToast | null = null;
  /** Whether the layer is in the top layer now. */
  private open = false;

  constructor(private readonly doc: Document) {
    this.layer = element(doc, 'div', 'oa-toasts');
    this.layer.popover = 'manual';
    this.layer.setAttribute('aria-live', 'polite');
  }

  show(message: string, duration: ToastOptions['duration'], owner: WindowOwner): void {
    const item = element(this.doc, 'div', 'oa-toast', message);
    item.setAttribute('role', 'status');
    if (this.shown) clearTimeout(this.shown.timer);
    this.layer.replaceChildren(item);
    const timer = setTimeout(() => this.clear(item), durations[duration === 'long' ? 'long' : 'short']);
    this.shown = { item, owner, timer };
    if (!this.layer.isConnected) this.doc.body.append(this.layer);
    if (!this.open && canPopover(this.layer)) this.layer.showPopover();
    this.open = true;
  }

  /**
   * A window came to the front: the toast goes unless that window is its own (`covers` tells
   * whether the window covers the one the toast belongs to), or its own has closed: a form that
   * closed with its message (the forced password change opens the shell next) is read over
   * whatever shows after it.
   */
  windowShown(covers: (owner: WindowOwner) => boolean): void {
    if (this.shown && !this.shown.owner.closed && covers(this.shown.owner)) this.clear();
  }

  /**
   * Puts the toast back on top of the top layer: a modal opened after it would cover it, and
   * showing a popover again appends it last.
   */
  raise(): void {
    if (!this.open || !canPopover(this.layer)) return;
    this.layer.hidePopover();
    this.layer.showPopover();
  }

  /** Removes the toast that shows (only that item, when one is given). */
  private clear(item?: HTMLElement): void {
    const shown = this.shown;
    if (!shown || (item && shown.item !== item)) return;
    this.shown = null;
    clearTimeout(shown.timer);
    shown.item.remove();
    this.open = false;
    if (canPopover(this.layer)) this.layer.hidePopover();
  }
}

/** Whether the engine has popovers (a test DOM may lack them; the toast then is a plain fixed layer). */
function canPopover(node: HTMLElement): boolean {
  return typeof node.showPopover === 'function';
}
