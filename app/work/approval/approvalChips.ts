/**
 * The colours of the approval lists' status chips: three tables from status code to tone, the
 * word on the chip being the server's own. The code is read as a whole number (a number
 * truncated, a text's leading digits); a code that is missing or no number takes the table's last
 * line, blue.
 */
import type { ChipTone } from '../../core/chips';

/** The lists' four colours: green #38b54a, red #ff0000, orange #ff6e0c, blue #1d82d0. */
export type ApprovalTone = Extract<ChipTone, 'fernGreen' | 'signalRed' | 'orange' | 'azure'>;

export type ChipTableName = 'A' | 'B' | 'C';

const green = 'fernGreen';
const red = 'signalRed';

/** The codes each table colours; every other code is blue. */
export const chipTables: Readonly<Record<ChipTableName, Readonly<Record<string, ApprovalTone>>>> = {
  A: { 1: green, 4: green, 3: red, 6: red, 8: 'orange' },
  B: { 2: green, 3: red, 5: red, 6: red, 7: red },
  // As B, but 7 is blue here.
  C: { 2: green, 3: red, 5: red, 6: red },
};

function statusNumber(code: unknown): number {
  if (typeof code === 'number') return Number.isFinite(code) ? Math.trunc(code) : Number.NaN;
  if (typeof code === 'string') return Number.parseInt(code, 10);
  return Number.NaN;
}

export function chipTone(table: ChipTableName, code: unknown): ApprovalTone {
  const value = statusNumber(code);
  return (Number.isNaN(value) ? undefined : chipTables[table][String(value)]) ?? 'azure';
}
