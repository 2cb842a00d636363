/**
 * The dates and times the forms and the list filters send, read in the users' zone (UTC+8). A
 * date is year-month-day, padded or not. A time of the task forms is a picked time
 * "2024-3-5 09:05" (hour and minute on two digits) or a loaded time sent back untouched
 * "2024-3-5 9:05" (the hour unpadded); seconds may follow.
 */

const zoneOffset = 8 * 3_600_000;

/**
 * Midnight (UTC+8) of a year-month-day text (padded or not, "-" or "/", a time after it ignored);
 * undefined for a text that is no date.
 */
export function dayStart(text: string): number | undefined {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s|$)/.exec(text);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  const check = new Date(time);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return undefined;
  return time - zoneOffset;
}
const formTimePattern = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/;

/** The server time of a form's time text, or undefined for a text that is no such time. */
export function formTime(text: string): number | undefined {
  const match = formTimePattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(time);
  // The 31st of April would roll over into May.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return undefined;
  return time - zoneOffset;
}
