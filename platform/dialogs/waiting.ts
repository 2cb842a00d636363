import type { WaitingHold } from './definitions';
import { element } from './elements';
import type { ModalStack } from './modalStack';

/**
 * The app's one waiting indicator. It counts holds: each `take` is a hold of its own, and the
 * indicator shows while any hold is taken. `closeAll` (the back key) releases every hold; a hold
 * taken before then stays harmless to release, and one taken after counts anew.
 */
export class WaitingIndicator {
  private readonly dialog: HTMLDialogElement;
  private readonly text: HTMLElement;
  private readonly holds = new Set<object>();
  private hide: (() => void) | null = null;

  constructor(
    doc: Document,
    private readonly modals: ModalStack,
  ) {
    this.dialog = element(doc, 'dialog', 'oa-dialog oa-waiting');
    this.dialog.tabIndex = -1;
    this.dialog.setAttribute('aria-busy', 'true');
    this.text = element(doc, 'p', 'oa-waiting-text');
    this.dialog.append(element(doc, 'div', 'oa-spinner'), this.text);
  }

  /** Takes a hold and shows the indicator; the newest call's text is the one shown. */
  take(text?: string): WaitingHold {
    const hold = {};
    this.holds.add(hold);
    this.text.textContent = text ?? '';
    this.text.hidden = !text;
    if (!this.hide) this.hide = this.modals.open(this.dialog, () => this.closeAll());
    return {
      close: () => {
        if (this.holds.delete(hold) && this.holds.size === 0) this.close();
      },
    };
  }

  /** Closes the indicator whatever holds are taken. */
  closeAll(): void {
    this.holds.clear();
    this.close();
  }

  shows(): boolean {
    return this.holds.size > 0;
  }

  private close(): void {
    const hide = this.hide;
    this.hide = null;
    hide?.();
  }
}
