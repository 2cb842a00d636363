/** The project and task screens reach the windows that opened them by id, to tell or reload them. */
import { platform } from '../../../platform/page';
import { shownText } from '../../core/reply';

/** The open window of that id, to tell or reload; null for no id or a window that has closed. */
export function windowById(id: unknown) {
  const name = shownText(id);
  return name === '' ? null : platform().windows.find(name);
}

/** Reloads the window of that id; nothing when no such window is open. */
export function reloadWindowById(id: unknown): void {
  windowById(id)?.reload();
}
