import { installStyle } from '../dialogs/elements';
import { closeOnBack } from './backKey';
import popupsStyle from './popups.css?inline';

/**
 * The page toolkit's own popups, drawn inside the page (not the host's native dialogs): an alert
 * and a prompt whose input can be masked and which stays open while its handler refuses the answer.
 */

export interface PagePromptOptions {
  title?: string;
  message: string;
  placeholder?: string;
  /** Masks the typed characters (a password input). */
  masked?: boolean;
  /** Button texts in order; the answer names the tapped button's index from 0. */
  buttons: string[];
  value?: string;
}

export interface PagePopup {
  /** Closes the popup without an answer; a second call does nothing. */
  close(): void;
}

/**
 * Shows a prompt in the page. `onAnswer` gets the tapped button's index and the input's text; it
 * returns false to keep the prompt open (the input keeps its text), anything else closes it.
 * Enter in the input answers as the first button; the back key as the last (the cancel button).
 */
export function pagePrompt(
  options: PagePromptOptions,
  onAnswer: (index: number, value: string) => boolean | undefined,
  doc: Document = document,
): PagePopup {
  const texts = Array.isArray(options.buttons) ? options.buttons : [];
  const popup = openPopup(doc, options.title, options.message, () => {
    if (texts.length > 0) answer(texts.length - 1);
    else popup.close();
  });
  const input = doc.createElement('input');
  input.className = 'oa-popup-input';
  input.type = options.masked ? 'password' : 'text';
  // A masked answer (a private key) is a secret: no browser may offer to keep it.
  input.autocomplete = options.masked ? 'new-password' : 'off';
  input.spellcheck = false;
  if (options.placeholder) input.placeholder = String(options.placeholder);
  if (options.value !== undefined) input.value = String(options.value);
  popup.body.append(input);

  const answer = (index: number) => {
    if (popup.closed()) return;
    if (onAnswer(index, input.value) !== false) popup.close();
  };
  texts.forEach((text, index) => {
    popup.addButton(String(text), () => answer(index));
  });
  input.addEventListener('keydown', (event) => {
    // Enter that ends an input method's composition is not an answer.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    if (texts.length > 0) answer(0);
  });
  popup.show();
  input.focus();
  return { close: popup.close };
}

/** Shows an alert in the page; `onClose` runs when its button is tapped, or the back key closes it. */
export function pageAlert(
  message: string,
  options: { title?: string; button?: string } = {},
  onClose?: () => void,
  doc: Document = document,
): PagePopup {
  const dismiss = () => {
    if (popup.closed()) return;
    popup.close();
    onClose?.();
  };
  const popup = openPopup(doc, options.title, message, dismiss);
  const button = popup.addButton(options.button ? String(options.button) : '确定', dismiss);
  popup.show();
  button.focus();
  return { close: popup.close };
}

interface PopupParts {
  body: HTMLElement;
  addButton(text: string, onTap: () => void): HTMLButtonElement;
  show(): void;
  close(): void;
  closed(): boolean;
}

/** The frame both popups share: a backdrop over the page and a centred box; `onBack` answers the back key while it shows. */
function openPopup(
  doc: Document,
  title: string | undefined,
  message: string,
  onBack: () => void,
): PopupParts {
  installStyle(doc, 'oa-popups-style', popupsStyle);
  const overlay = doc.createElement('div');
  overlay.className = 'oa-popup-backdrop';
  const box = doc.createElement('div');
  box.className = 'oa-popup';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const body = doc.createElement('div');
  body.className = 'oa-popup-body';
  const titleText = String(title ?? '');
  if (titleText.trim()) body.append(textElement(doc, 'h3', 'oa-popup-title', titleText));
  const messageText = String(message ?? '');
  if (messageText.trim()) body.append(textElement(doc, 'p', 'oa-popup-message', messageText));
  const buttons = doc.createElement('div');
  buttons.className = 'oa-popup-buttons';
  box.append(body, buttons);
  overlay.append(box);

  let closed = false;
  let releaseBack = () => {};
  return {
    body,
    addButton(text, onTap) {
      const button = textElement(doc, 'button', 'oa-popup-button', text);
      button.type = 'button';
      button.addEventListener('click', onTap);
      buttons.append(button);
      return button;
    },
    show() {
      doc.body.append(overlay);
      releaseBack = closeOnBack(onBack);
    },
    close() {
      if (closed) return;
      closed = true;
      releaseBack();
      overlay.remove();
    },
    closed: () => closed,
  };
}

function textElement<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}
