/**
 * The calendar details window "calendarDetails.html": the items of one day, under a first row
 * with the date. Preloaded hidden by the calendar and reused for every marked day.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { latestLoad } from '../../core/latestLoad';
import { fieldText, isRecord, readListPage } from '../../core/reply';
import type { RequestOutcome } from '../../core/types';
import { owork } from '../../core/workData';

export type DetailRow =
  { kind: 'date'; text: string } | { kind: 'item'; id: string; time: string; content: string };

/** The parts of a tap record that the window reads; undefined when it is not one. */
export function readDayDoc(
  value: unknown,
): { year: number; month: number; day: number; week: string } | undefined {
  if (!isRecord(value)) return undefined;
  const year = Number(value.year);
  const month = Number(value.month);
  const day = Number(value.day);
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1 || day > 31)
    return undefined;
  return { year, month, day, week: fieldText(value, 'week') };
}

/** The day as the server takes it: eight digits, month and day padded to two. */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}

export type ItemsReply = { ok: true; rows: DetailRow[] } | { ok: false; message: string };

/**
 * The item rows of a reply, in reply order; "暂无数据" and an empty list give none, a thin reply
 * is "内部错误".
 */
export function itemRowsOf([ok, value]: RequestOutcome): ItemsReply {
  if (!ok) return { ok: false, message: value };
  const page = readListPage(value, 'ItemDetail');
  if (page.kind === 'invalid') return { ok: false, message: app.sAjax.sErrorN };
  if (page.kind === 'end') return { ok: true, rows: [] };
  return {
    ok: true,
    rows: page.records.map((item) => ({
      kind: 'item',
      id: fieldText(item, 'CS01'),
      time: fieldText(item, 'CS04'),
      content: fieldText(item, 'CS05'),
    })),
  };
}

/**
 * The window's loader: `detailsLoadData` shows the date row at once and the day's items when they
 * come. A reply for an earlier day is dropped, so the list only ever shows the day it names.
 */
export function createDetails(show: (rows: DetailRow[]) => void) {
  const loads = latestLoad();
  return {
    detailsLoadData(value: unknown): Promise<void> {
      const ticket = loads.next();
      const doc = readDayDoc(value);
      if (!doc) {
        show([]);
        return Promise.resolve();
      }
      const dateRow: DetailRow = {
        kind: 'date',
        text: `${doc.year}年${doc.month}月${doc.day}日 ${doc.week}`,
      };
      show([dateRow]);
      return owork.CalendarItemDetail(
        dayKey(doc.year, doc.month, doc.day),
        (...outcome) => {
          if (!loads.isCurrent(ticket)) return;
          const reply = itemRowsOf(outcome);
          if (!reply.ok) return platform().dialogs.toast(reply.message);
          show([dateRow, ...reply.rows]);
        },
        true,
      );
    },
  };
}
