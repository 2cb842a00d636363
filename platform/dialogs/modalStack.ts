/**
 * The host's open modal dialogs in the order they were opened: the last one is the topmost and
 * takes the back key. A modal is a `<dialog>` opened with `showModal()`, which makes every other
 * element of the host inert, the windows' iframes and whatever has focus inside them included.
 */
export class ModalStack {
  private readonly entries: { dialog: HTMLDialogElement; back(): void }[] = [];

  constructor(
    private readonly doc: Document,
    /** Runs after each opening, so that the toasts can be lifted above the new modal. */
    private readonly onOpened: () => void,
  ) {
    // Escape over a modal is the back key for the topmost dialog alone. Taking the key here
    // (instead of letting the browser's close request run) also keeps two dialogs opened by
    // script from closing together on one press.
    doc.addEventListener('keydown', (event) => this.onKeyDown(event), true);
    // An inert iframe still lets its own page move focus into it, and keys then reach that
    // window: while a modal shows, focus that leaves it is brought back.
    doc.addEventListener('focusout', () => queueMicrotask(() => this.keepFocus()), true);
  }

  /**
   * Opens the dialog modally on top of the others. `back` runs for the back key, for Escape and
   * when the browser closes the dialog by itself; it must end the dialog through the returned
   * function, which closes it and takes it off the stack (a second call does nothing).
   */
  open(dialog: HTMLDialogElement, back: () => void): () => void {
    let shown = true;
    const entry = {
      dialog,
      back: () => {
        if (shown) back();
      },
    };
    const onCancel = (event: Event) => {
      event.preventDefault();
      entry.back();
    };
    // A close the browser made on its own (a close request it would not let us cancel). The
    // event comes in a later task: a dialog open again by then had it from an earlier close.
    const onClose = () => {
      if (!dialog.open) entry.back();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    if (!dialog.isConnected) this.doc.body.append(dialog);
    dialog.showModal();
    this.entries.push(entry);
    this.onOpened();
    return () => {
      if (!shown) return;
      shown = false;
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
      if (dialog.open) dialog.close();
    };
  }

  /** The back key over the modals: the topmost takes it. False when none shows. */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    top.back();
    return true;
  }

  private keepFocus(): void {
    const top = this.entries.at(-1);
    const active = this.doc.activeElement;
    if (!top || (active && top.dialog.contains(active))) return;
    top.dialog.focus();
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || this.entries.length === 0) return;
    // Cancelled, so that the host's own back-key hook, which skips cancelled keys, leaves it.
    event.preventDefault();
    this.handleBack();
  }
}
