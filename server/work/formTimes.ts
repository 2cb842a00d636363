/**
 * The times the task forms send, read in the users' zone (UTC+8): a picked time
 * "2024-3-5 09:05" (hour and minute on two digits) and a loaded time sent back untouched
 * "2024-3-5 9:05" (the hour unpadded); seconds may follow.
 */

const zoneOffset = 8 * 3_600_000;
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
