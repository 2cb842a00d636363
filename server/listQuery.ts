/**
 * What the paged lists read of their call: the page (`strPageSize`, `strPageIndex`) and a range of
 * whole days between two date parameters. A list whose call it cannot read answers its message.
 */
import { dayStart } from './work/formTimes';

export const pagingRefused = '分页参数错误';
export const dateRefused = '日期格式错误';

const day = 86_400_000;

export interface Paging {
  size: number;
  index: number;
}

/** A page number or size: a whole number from 1 to `most`, of at most nine digits. */
function pageNumber(text: string, most = 999_999_999): number | undefined {
  return /^\s*\d{1,9}\s*$/.test(text) && Number(text) >= 1 && Number(text) <= most ? Number(text) : undefined;
}

/** The call's page, or the message when either number is no whole number from 1 (or the size is over `mostSize`). */
export function readPaging(param: (name: string) => string, mostSize?: number): Paging | string {
  const size = pageNumber(param('strPageSize'), mostSize);
  const index = pageNumber(param('strPageIndex'));
  return size === undefined || index === undefined ? pagingRefused : { size, index };
}

/** The rows of the page; none past the last row. */
export function pageOf<T>(rows: readonly T[], paging: Paging): T[] {
  const start = (paging.index - 1) * paging.size;
  return rows.slice(start, start + paging.size);
}

/** The call's page of the rows, or the message of page numbers it cannot use. */
export function pageOfCall<T>(
  rows: readonly T[],
  param: (name: string) => string,
  mostSize?: number,
): T[] | string {
  const paging = readPaging(param, mostSize);
  return typeof paging === 'string' ? paging : pageOf(rows, paging);
}

/** The feeds' page: ten rows unless the call asks for another size, fifty at the most. */
export const feedPage = { size: 10, mostSize: 50 };

/**
 * The page of a feed that reads its numbers leniently: the leading digits of each, the
 * `fallback` for one that has none or is 0, the size at most `mostSize`.
 */
export function lenientPaging(
  param: (name: string) => string,
  fallback: { size: number; mostSize: number },
): Paging {
  const read = (name: string, otherwise: number) => {
    const value = Number.parseInt(param(name), 10);
    return Number.isFinite(value) && value > 0 ? value : otherwise;
  };
  return {
    size: Math.min(read('strPageSize', fallback.size), fallback.mostSize),
    index: read('strPageIndex', 1),
  };
}

/** Whole days from `from` (inclusive) until `until` (exclusive), in server time; undefined: open. */
export interface DayRange {
  from?: number;
  until?: number;
}

/** The days from the start date's to the end date's, both included; an empty text leaves its end open. */
export function readDayRange(startText: string, endText: string): DayRange | string {
  const start = startText.trim();
  const end = endText.trim();
  const from = start === '' ? undefined : dayStart(start);
  const endDay = end === '' ? undefined : dayStart(end);
  if ((start !== '' && from === undefined) || (end !== '' && endDay === undefined)) return dateRefused;
  return { from, until: endDay === undefined ? undefined : endDay + day };
}

/** Whether the time lies within the range. */
export function inDayRange(time: number, range: DayRange): boolean {
  if (range.from !== undefined && time < range.from) return false;
  return range.until === undefined || time < range.until;
}
