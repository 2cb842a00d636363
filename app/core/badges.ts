/** Badge arithmetic, the badge elements of a page, and the request to the shell to lower a count. */
import { platform } from '../../platform/page';
import './channels';

/** 0 for a count below 1, else the count unchanged (an unreadable count stays unreadable). */
export function checkAngleNumber(count: number): number {
  return count < 1 ? 0 : count;
}

/** The count's integer value (a digit text gives its leading digits) less one, never below 0. */
export function badgesReduction(count: unknown): number {
  const value = typeof count === 'number' ? Math.trunc(count) : Number.parseInt(String(count), 10);
  return checkAngleNumber(value - 1);
}

/** Whether a count shows as a badge: 0, a text reading as 0 ("" too) or no number hides it. */
export function showsBadge(count: unknown): boolean {
  if (typeof count !== 'number' && typeof count !== 'string') return false;
  const value = Number(count);
  return Number.isFinite(value) && value !== 0;
}

/**
 * Shows the count on the badge element of that id, written as given (no limit, no abbreviation),
 * or empties and hides the element. A page without the element changes nothing.
 */
export function editBadgeEl(elementId: string, count: unknown, doc: Document = document): void {
  const element = doc.getElementById(elementId);
  if (!element) return;
  if (showsBadge(count)) {
    element.textContent = String(count);
    element.hidden = false;
    element.style.removeProperty('display');
  } else {
    element.textContent = '';
    element.hidden = true;
    element.style.display = 'none';
  }
}

/** Asks the shell "index.html" to lower a count at once; nothing when the shell is not open. */
export function notificationIndexBadge(iMod: string, iType?: string): void {
  const shell = platform().windows.find('index.html');
  if (!shell) return;
  shell.fire('upDateBadge', iType === undefined ? { iMod } : { iMod, iType });
}
