/**
 * The time cursors of an issue's replies: yyyyMMddHHmmss of Asia/Shanghai (UTC+8 all year), to
 * the second; and the reply time the client shows after posting, yyyy-MM-dd HH:mm:ss.
 */
const offset = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

function shanghaiParts(ms: number) {
  const at = new Date(ms + offset);
  return {
    date: `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`,
    time: `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`,
  };
}

/** "2024-03-05 10:15:30" for that moment in Shanghai. */
export function replyTimeText(ms: number): string {
  const { date, time } = shanghaiParts(ms);
  return `${date} ${time}`;
}

/** The whole second (epoch seconds) that a cursor names; null for an empty or malformed one. */
export function cursorSecond(cursor: string): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(cursor);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const ms = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - offset;
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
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
