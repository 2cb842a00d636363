import type { ToastOptions } from './definitions';
import { element } from './elements';

const durations = { short: 2000, long: 3500 } as const;
/** More than this many toasts at once push the oldest out, so the column stays readable. */
const maxShown = 3;

/**
 * The toasts: one column in the top layer (a manual popover, which no modal dialog closes), the
 * newest at the bottom. It takes no pointer events, so it never blocks a tap.
 */
export class ToastLayer {
  private readonly layer: HTMLElement;
  private shown = false;

  constructor(private readonly doc: Document) {
    this.layer = element(doc, 'div', 'oa-toasts');
    this.layer.popover = 'manual';
    this.layer.setAttribute('aria-live', 'polite');
  }

  show(message: string, duration: ToastOptions['duration']): void {
    const item = element(this.doc, 'div', 'oa-toast', message);
    item.setAttribute('role', 'status');
    this.layer.append(item);
    while (this.layer.children.length > maxShown) this.layer.firstElementChild?.remove();
    this.open();
    setTimeout(() => this.remove(item), durations[duration === 'long' ? 'long' : 'short']);
  }

  /**
   * Puts the toasts back on top of the top layer: a modal opened after them would cover them,
   * and showing a popover again appends it last.
   */
  raise(): void {
    if (!this.shown || !canPopover(this.layer)) return;
    this.layer.hidePopover();
    this.layer.showPopover();
  }

  private open(): void {
    if (!this.layer.isConnected) this.doc.body.append(this.layer);
    if (this.shown) return;
    this.shown = true;
    if (canPopover(this.layer)) this.layer.showPopover();
  }

  private remove(item: HTMLElement): void {
    item.remove();
    if (this.layer.children.length > 0 || !this.shown) return;
    this.shown = false;
    if (canPopover(this.layer)) this.layer.hidePopover();
  }
}

/** Whether the engine has popovers (a test DOM may lack them; the toast then is a plain fixed layer). */
function canPopover(node: HTMLElement): boolean {
  return typeof node.showPopover === 'function';
}
