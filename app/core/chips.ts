/**
 * Status chips: a short word on a coloured label. A screen keeps one table per record kind, from
 * the record's code to its chip, and draws a chip with `chipView`. The colours are chosen by tone
 * in chips.css, each with a text colour that reads at 4.5:1 or better on its background.
 */
import './chips.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { shownText } from './reply';

/** Every tone that chips.css colours, named by the colour of the label. */
export const chipTones = [
  'amber',
  'skyBlue',
  'green',
  'red',
  'grey',
  'leafGreen',
  'oceanBlue',
  'coral',
  'fernGreen',
  'signalRed',
  'orange',
  'azure',
] as const;

export type ChipTone = (typeof chipTones)[number];

export type Chip = { text: string; tone: ChipTone };

/** A record kind's chips by code. */
export type ChipTable = Readonly<Record<string, Chip>>;

/** The chip of a code, compared as shown text (1 finds "1"); null for a code outside the table. */
export function chipOf(table: ChipTable, code: unknown): Chip | null {
  const key = shownText(code);
  return Object.hasOwn(table, key) ? table[key]! : null;
}

/** A chip as drawn; nothing for no chip. */
export function chipView(chip: Chip | null): TemplateResult | typeof nothing {
  if (!chip) return nothing;
  return html`<span class="vo-chip" data-tone=${chip.tone}>${chip.text}</span>`;
}
