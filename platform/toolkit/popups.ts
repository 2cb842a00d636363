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
 */
export function pagePrompt(
  _options: PagePromptOptions,
  _onAnswer: (index: number, value: string) => boolean | undefined,
  _document: Document = document,
): PagePopup {
  throw new Error('pagePrompt: not built yet');
}

/** Shows an alert in the page; `onClose` runs when its button is tapped. */
export function pageAlert(
  _message: string,
  _options: { title?: string; button?: string } = {},
  _onClose?: () => void,
  _document: Document = document,
): PagePopup {
  throw new Error('pageAlert: not built yet');
}
