/**
 * The Work tab's two lists as rows: a list reply read defensively, the task and project rows, the
 * status chips and the extras that open a row's details.
 */
import { app } from '../core/appData';
import { type Chip, chipOf } from '../core/chips';
import { readListPage, shownText } from '../core/reply';
import type { JsonRecord, ReplyRecord } from '../core/types';
import { type ProgressView, progressBarView } from './workItem/progressBar';
import { workTabTaskChips } from './workItem/statusChips';

export interface TaskRow {
  id: string;
  title: string;
  publisher: string;
  publishTime: string;
  chip: Chip | null;
}

export interface ProjectRow {
  id: string;
  name: string;
  progress: ProgressView;
}

/** What a list shows: nothing yet (or after a failure), its empty line, or its rows. */
export type ListView<R> = { kind: 'none' } | { kind: 'empty' } | { kind: 'rows'; rows: R[] };

/** A list reply read: the view, or the message of a reply that cannot be shown. */
export type ListOutcome<R> = { ok: true; view: ListView<R> } | { ok: false; message: string };

/**
 * The rows of a successful list reply. "暂无数据" and an empty `DataList` show the empty line; a
 * reply without the list, or with an element that is no record, cannot be shown ("内部错误").
 */
export function listFromReply<R>(reply: ReplyRecord, toRow: (record: JsonRecord) => R): ListOutcome<R> {
  const page = readListPage(reply);
  switch (page.kind) {
    case 'end':
      return { ok: true, view: { kind: 'empty' } };
    case 'invalid':
      return { ok: false, message: app.sAjax.sErrorN };
    case 'rows':
      return { ok: true, view: { kind: 'rows', rows: page.records.map(toRow) } };
  }
}

export function toTaskRow(record: JsonRecord): TaskRow {
  return {
    id: shownText(record.TK01),
    title: shownText(record.TK04),
    publisher: shownText(record.TK13C),
    publishTime: app.getLocalTime(record.TK14),
    chip: chipOf(workTabTaskChips, record.TK10),
  };
}

export function toProjectRow(record: JsonRecord): ProjectRow {
  return {
    id: shownText(record.PJ01),
    name: shownText(record.PJ02),
    progress: progressBarView(record.PJ14, record.PJ15),
  };
}

/** The extras of a details window opened from the Work tab (`detailsOpenDoc`). */
export interface DetailsOpenDoc {
  codeID: string;
  parentView: string;
  pType: string;
  isWork: string;
  [key: string]: unknown;
}

/** The leader's entry ("0"), with this window to reload after a change. */
export function detailsOpenDoc(id: string, parentView: string): DetailsOpenDoc {
  return { codeID: id, parentView, pType: '0', isWork: '1' };
}
