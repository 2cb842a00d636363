import type { AlertOptions } from './definitions';
import { element, textOr } from './elements';
import type { ModalStack } from './modalStack';

/** A modal alert of its own; several stack, and each closes by its button or the back key. */
export function openAlert(
  doc: Document,
  modals: ModalStack,
  message: string,
  options: AlertOptions,
): Promise<void> {
  const dialog = element(doc, 'dialog', 'oa-dialog oa-alert');
  dialog.tabIndex = -1;
  dialog.setAttribute('role', 'alertdialog');
  const body = element(doc, 'div', 'oa-alert-body');
  const title = textOr(options.title, '');
  if (title.trim()) body.append(element(doc, 'h2', 'oa-alert-title', title));
  // The server's success alerts carry a single blank as their message: show the title alone.
  if (message.trim()) body.append(element(doc, 'p', 'oa-alert-message', message));
  const button = element(doc, 'button', 'oa-alert-button', textOr(options.button, '确定'));
  button.type = 'button';
  button.autofocus = true;
  const actions = element(doc, 'div', 'oa-alert-actions');
  actions.append(button);
  dialog.append(body, actions);

  return new Promise((resolve) => {
    const close = () => {
      hide();
      dialog.remove();
      resolve();
    };
    button.addEventListener('click', close);
    const hide = modals.open(dialog, close);
  });
}
