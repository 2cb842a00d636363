/**
 * The shared date texts, all in the device's local time zone:
 * - server times: milliseconds since the epoch, a number or a text of digits;
 * - shown times: "2024-3-5 9:05:03" (minutes and seconds two digits, nothing else padded);
 * - cursors: 14 digits yyyyMMddHHmmss;
 * - picked dates: "2024-3-5", "2024-03-05" or either followed by " 09:30".
 */

/** A missing value, the empty text or the number 0: helpers answer it with "". */
function isEmptyInput(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The instant of a server time: a number as it is, a text by its leading digits. */
function instantOf(value: unknown): Date | null {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else {
    const digits = /^\d+/.exec(String(value));
    if (!digits) return null;
    ms = Number(digits[0]);
  }
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

function localTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function timeCursorText(date: Date): string {
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

/** The shown local time of a server time; "" for empty input or a text that is no time. */
export function getLocalTime(time: unknown): string {
  if (isEmptyInput(time)) return '';
  const date = instantOf(time);
  return date ? localTimeText(date) : '';
}

/** `getLocalTime` without ":" and the seconds. */
export function getLocalTimeE(time: unknown): string {
  return getLocalTime(time).slice(0, -3);
}

/** The date part of `getLocalTime` (year-month-day). */
export function getDateOnly(time: unknown): string {
  return getLocalTime(time).split(' ')[0] ?? '';
}

/** Now as year-month-day hour:minutes; only the minutes padded. */
export function getNowDate(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${two(now.getMinutes())}`;
}

/** The 14-digit cursor of the date-time (a date or milliseconds), or of now; "" for no date. */
export function getNowDateTimeNoNode(dateTime?: Date | number): string {
  const date = dateTime === undefined ? new Date() : new Date(dateTime);
  return Number.isNaN(date.getTime()) ? '' : timeCursorText(date);
}

/** The cursor of a "/Date(ms)/" text (anything after the digits ignored) or a text of digits. */
export function getLocalTimeIssue(time: unknown): string {
  if (isEmptyInput(time)) return '';
  const date = instantOf(String(time).replace('/Date(', '').replace(')/', ''));
  return date ? timeCursorText(date) : '';
}

/** "2024-03-05 09:07:02" as the cursor "20240305090702". */
export function getLocalTimeIssueReply(time: unknown): string {
  if (isEmptyInput(time)) return '';
  return String(time).replaceAll('-', '').replace(' ', '').replaceAll(':', '');
}

/** The text without its last three characters (the seconds of a date-time). */
export function getStrDateRemoveSed(time: unknown): string {
  if (isEmptyInput(time)) return '';
  return String(time).slice(0, -3);
}

const pickedDatePattern = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A picked date as a local instant; a text without a time is midnight; null when unreadable. */
function readPickedDate(text: unknown): number | null {
  const match = pickedDatePattern.exec(
    String(text ?? '')
      .trim()
      .replaceAll('-', '/'),
  );
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  // setFullYear: two-digit years stay what they say, never 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  // A day past the month's end (the 31st of April) would roll over into the next month.
  if (date.getDate() !== day) return null;
  return date.getTime();
}

/** True when the first picked date is at or after the second; false when either is unreadable. */
export function compareDate(first: unknown, second: unknown): boolean {
  const a = readPickedDate(first);
  const b = readPickedDate(second);
  return a !== null && b !== null && a >= b;
}
