/**
 * The wall-clock times of an issue's replies in a given zone (the stand-in's setting): the time
 * cursors yyyyMMddHHmmss, to the second, and the reply time the client shows after posting,
 * yyyy-MM-dd HH:mm:ss. The closing dates are days in Asia/Shanghai (UTC+8 all year).
 */
const offset = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

const wallFormats = new Map<string, Intl.DateTimeFormat>();

function wallFormat(zone: string): Intl.DateTimeFormat {
  let format = wallFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallFormats.set(zone, format);
  }
  return format;
}

/** The wall clock of a moment in the zone, to the second, as if it were a UTC moment. */
function wallAsUtc(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of wallFormat(zone).formatToParts(ms)) parts[part.type] = Number(part.value);
  const at = new Date(0);
  at.setUTCFullYear(parts.year ?? 0, (parts.month ?? 1) - 1, parts.day ?? 1);
  at.setUTCHours(parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0, 0);
  return at.getTime();
}

/** "2024-03-05 10:15:30" for that moment in the zone. */
export function replyTimeText(ms: number, zone: string): string {
  const at = new Date(wallAsUtc(ms, zone));
  return (
    `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ` +
    `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`
  );
}

/**
 * The whole second (epoch seconds) that a cursor names in the zone; null for an empty or
 * malformed one. A wall time that a change of the zone's offset skips or repeats reads as one of
 * the moments next to it.
 */
export function cursorSecond(cursor: string, zone: string): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(cursor);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const wall = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  if (!Number.isFinite(wall)) return null;
  // The zone's offset at the first guess, then at the moment it gives, for a guess near a change.
  let ms = wall - (wallAsUtc(wall, zone) - wall);
  const corrected = wall - (wallAsUtc(ms, zone) - ms);
  if (corrected !== ms && wallAsUtc(corrected, zone) === wall) ms = corrected;
  return Math.floor(ms / 1000);
}

/** The whole second of a moment. */
export const secondOf = (ms: number): number => Math.floor(ms / 1000);

/** Whether the closing date (year-month-day, unpadded) has passed in Shanghai. */
export function dayHasPassed(date: string, now = Date.now()): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  if (!match) return false;
  const [, y, m, d] = match.map(Number) as number[];
  return Date.UTC(y!, m! - 1, d! + 1) - offset <= now;
}

/** Today's date in Shanghai, shifted by `days`, as year-month-day unpadded. */
export function shanghaiDateText(days = 0, now = Date.now()): string {
  const at = new Date(now + offset + days * 86_400_000);
  return `${at.getUTCFullYear()}-${at.getUTCMonth() + 1}-${at.getUTCDate()}`;
}
