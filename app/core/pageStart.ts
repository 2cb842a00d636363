/** What every page does when it starts. */
import { getSettings } from './stores';

/**
 * Applies the stored font size to the page's root element (pages size their text in rem). Without
 * a stored size the stylesheet's default stands. Every page calls this at start.
 */
export function startPage(doc: Document = document): void {
  const fontSize = getSettings().fontSize;
  if (typeof fontSize === 'string' && fontSize !== '') doc.documentElement.style.fontSize = fontSize;
}
