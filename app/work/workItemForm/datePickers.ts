/** The date and time pickers of the work forms and the texts of their rows. */
import type { CalendarDate, ClockTime } from '../../../platform/dialogs/definitions';
import { platform } from '../../../platform/page';

/** A date row's texts before a date is picked, and after the picker was cancelled. */
export const datePrompt = '请选择日期';
export const noDatePrompt = '您没有选择日期';

/** Whether a date row's text names a date (not empty, not one of its prompts). */
export function hasDate(text: string): boolean {
  return text !== '' && text !== datePrompt && text !== noDatePrompt;
}

/** A picked date as the forms show and send it: year-month-day, unpadded. */
export function pickedDateText(date: CalendarDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A picked date and time: year-month-day hour:minute, the time on two digits each. */
export function pickedDateTimeText(date: CalendarDate, time: ClockTime | null): string {
  const clock = time ? `${two(time.hour)}:${two(time.minute)}` : '00:00';
  return `${pickedDateText(date)} ${clock}`;
}

/** Asks for a date (no preset, no limits): the row's new text, `cancelled` when the picker was cancelled. */
export async function pickDate(cancelled: string): Promise<string> {
  const date = await platform().dialogs.pickDate();
  return date ? pickedDateText(date) : cancelled;
}

/**
 * Asks for a date, then for a time preset to `preset`: the cell's new text, `cancelled` when the
 * date picker was cancelled, and the date at 00:00 when only the time picker was.
 */
export async function pickDateTime(preset: ClockTime, cancelled: string): Promise<string> {
  const { dialogs } = platform();
  const date = await dialogs.pickDate();
  if (!date) return cancelled;
  return pickedDateTimeText(date, await dialogs.pickTime({ value: preset }));
}
