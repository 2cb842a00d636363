/**
 * The app's dialling rule for the phone buttons of the work screens: the phone text's first
 * number as written, separators dropped, leading zeros and a leading "+" kept.
 */
import { platform } from '../../../platform/page';
import { shownText } from '../../core/reply';

/** Blanks (the ideographic one too), "-" and brackets, half- or full-width. */
const separator = /[\s\-()（）]/u;

/**
 * The number to dial for a phone text: from its start, digits with the separators between them
 * dropped, up to the first other character; a "+" counts only before the first digit. The empty
 * text when the text holds no digit there ("0571-8888 8888转123" gives "057188888888").
 */
export function dialNumberOf(phone: unknown): string {
  let digits = '';
  let plus = false;
  for (const char of shownText(phone)) {
    if (char >= '0' && char <= '9') digits += char;
    else if (char === '+' && digits === '' && !plus) plus = true;
    else if (!separator.test(char)) break;
  }
  return digits === '' ? '' : `${plus ? '+' : ''}${digits}`;
}

/** Dials the phone text at once, without a question; a text without a number dials nothing. */
export function dialPhone(phone: unknown): void {
  const number = dialNumberOf(phone);
  if (number !== '') platform().device.dial(number);
}
