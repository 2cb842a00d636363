/**
 * The head of a person in the address book and on the contact card: the photo when there is one
 * (the default head picture should it fail to load), otherwise a disc with the name's first
 * character on a colour derived from the person's code.
 */
import { fieldText } from '../core/reply';
import { defaultHeadPicture, headPictureUrl } from '../my/profileRecord';

/** The disc colours, by the last digit of the code's sum. */
export const headColor: readonly string[] = [
  '#ff0000',
  '#f15a24',
  '#fbb13a',
  '#38b54a',
  '#00a99d',
  '#0070bd',
  '#1a1464',
  '#662c91',
  '#ed1e78',
  '#603812',
];

export type HeadStyle =
  | { kind: 'picture'; src: string; fallback: string }
  /** `color` null: the code gives no number, and the disc has no background colour. */
  | { kind: 'disc'; color: string | null; textColor: string; char: string };

/** A person as the address book lists it. */
export interface HeadPerson {
  code?: unknown;
  name?: unknown;
  photo?: unknown;
}

const plainText = '#222222';
const onDark = '#ffffff';
const onLight = '#000000';

/**
 * A whole number as C's `atoi` reads it: leading white space, an optional sign, the digits up to
 * the first other character; null without a digit.
 */
function leadingNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : null;
}

/** The colour of a code: the last digit of a + b, a its last six characters, b their first two. */
export function headColorOf(code: string): string | null {
  const tail = code.slice(-6);
  const a = leadingNumber(tail);
  const b = leadingNumber(tail.slice(0, 2));
  if (a === null || b === null) return null;
  const sum = String(a + b);
  return headColor[Number(sum.at(-1))] ?? null;
}

function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

export function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The character's colour on a disc: white or dark, whichever reads better on it. */
export function discTextColor(color: string | null): string {
  if (color === null) return plainText;
  return contrast(color, onDark) >= contrast(color, onLight) ? onDark : onLight;
}

/** The head of a person given by code, name and photo path (three texts). */
export function abHeadStyleParameter(code: unknown, name: unknown, photo: unknown): HeadStyle {
  const path = fieldText({ photo }, 'photo');
  if (path !== '') return { kind: 'picture', src: headPictureUrl(path), fallback: defaultHeadPicture };
  const color = headColorOf(fieldText({ code }, 'code'));
  const char = [...fieldText({ name }, 'name').trim()][0] ?? '';
  return { kind: 'disc', color, textColor: discTextColor(color), char };
}

/** The head of a person with `code`, `name` and `photo`. */
export function abHeadStyle(person: HeadPerson): HeadStyle {
  return abHeadStyleParameter(person.code, person.name, person.photo);
}
