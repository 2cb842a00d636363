import type { ActionSheetOptions } from './definitions';
import { element, type Pending, textOr } from './elements';
import type { ModalStack } from './modalStack';

/**
 * A modal sheet of buttons at the bottom: answers 1..n for the buttons and 0 for cancel (its
 * button, the back key or a tap beside the sheet).
 */
export function openActionSheet(
  doc: Document,
  modals: ModalStack,
  options: ActionSheetOptions,
): Pending<number> {
  const dialog = element(doc, 'dialog', 'oa-dialog oa-sheet');
  dialog.tabIndex = -1;
  const group = element(doc, 'div', 'oa-sheet-group');
  const title = textOr(options.title, '');
  if (title.trim()) group.append(element(doc, 'div', 'oa-sheet-title', title));
  const buttons = Array.isArray(options.buttons) ? options.buttons : [];
  buttons.forEach((spec, i) => {
    const button = element(doc, 'button', 'oa-sheet-button', textOr(spec?.title, ''));
    button.type = 'button';
    if (spec?.style === 'destructive') button.classList.add('oa-destructive');
    button.dataset.index = String(i + 1);
    group.append(button);
  });
  const cancel = element(doc, 'button', 'oa-sheet-button oa-sheet-cancel', textOr(options.cancel, '取消'));
  cancel.type = 'button';
  cancel.dataset.index = '0';
  const cancelGroup = element(doc, 'div', 'oa-sheet-group');
  cancelGroup.append(cancel);
  dialog.append(group, cancelGroup);

  let settle: (index: number) => void = () => {};
  const result = new Promise<number>((resolve) => {
    settle = resolve;
  });
  let ended = false;
  const end = (index: number | null) => {
    if (ended) return;
    ended = true;
    hide();
    dialog.remove();
    if (index !== null) settle(index);
  };
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element;
    // A tap on the backdrop reaches the dialog element itself.
    if (target === dialog) return end(0);
    const button = target.closest<HTMLElement>('[data-index]');
    if (button) end(Number(button.dataset.index));
  });
  const hide = modals.open(dialog, () => end(0));
  // The dialog itself takes the focus, not its first button.
  dialog.focus();
  return { result, withdraw: () => end(null) };
}
