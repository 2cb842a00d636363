/**
 * The rows of the project and task lists: a page reply read defensively, one row per record with
 * its title, labelled values, state chip, progress bar and the leader to dial.
 */
import { app } from '../../core/appData';
import { type Chip, chipOf } from '../../core/chips';
import { type PageOutcome, readRowsPage } from '../../core/listPages';
import { shownText } from '../../core/reply';
import type { JsonRecord, RequestOutcome } from '../../core/types';
import { type ProgressView, progressBarView } from '../workItem/progressBar';
import { workItemStatusChips } from '../workItem/statusChips';
import type { RowKind } from './listKinds';

export interface RowLine {
  label: string;
  value: string;
}

export interface ListRow {
  /** The record id as text, handed to the details. */
  id: string;
  title: string;
  chip: Chip | null;
  /** The two labelled values of the draft and task rows; none on progress rows. */
  lines: RowLine[];
  progress: ProgressView | null;
  /** The leader to dial from the phone button (sent projects not yet ended); null: no button. */
  phone: { name: string; number: unknown } | null;
}

const line = (label: string, value: string): RowLine => ({ label, value });

function projectRow(kind: RowKind, record: JsonRecord): ListRow {
  const state = shownText(record.PJ07);
  const base = { id: shownText(record.PJ01), title: shownText(record.PJ02) };
  if (kind === 'projectDraft') {
    return {
      ...base,
      chip: null,
      lines: [line('负责人:', shownText(record.PJ05C)), line('添加时间:', app.getLocalTime(record.PJ12))],
      progress: null,
      phone: null,
    };
  }
  const dialable = kind === 'progressPhone' && (state === '0' || state === '1');
  return {
    ...base,
    chip: chipOf(workItemStatusChips, state),
    lines: [],
    progress: progressBarView(record.PJ14, record.PJ15, state === '3'),
    phone: dialable ? { name: shownText(record.PJ05C), number: record.PJ05L } : null,
  };
}

function taskLines(kind: RowKind, record: JsonRecord): RowLine[] {
  const publisher = line('发布人:', shownText(record.TK13C));
  const leader = line('负责人:', shownText(record.TK06C));
  switch (kind) {
    case 'taskPublisher':
      return [publisher, line('发布时间:', app.getLocalTime(record.TK14))];
    case 'taskEnded': {
      // The end of the task: its submit time, or for a closed task the close time (`TK12`); a
      // reply without it falls back to the publish time the list replies carry (`TK14`).
      const ended = shownText(record.TK12) === '' ? record.TK14 : record.TK12;
      return [
        publisher,
        line(shownText(record.TK10) === '3' ? '关闭时间:' : '提交时间:', app.getLocalTime(ended)),
      ];
    }
    case 'taskDraft':
      return [leader, line('添加时间:', app.getLocalTime(record.TK14))];
    default:
      return [leader, line('发布时间:', app.getLocalTime(record.TK14))];
  }
}

function taskRow(kind: RowKind, record: JsonRecord): ListRow {
  return {
    id: shownText(record.TK01),
    title: shownText(record.TK04),
    chip: kind === 'taskDraft' ? null : chipOf(workItemStatusChips, record.TK10),
    lines: taskLines(kind, record),
    progress: null,
    phone: null,
  };
}

export function toListRow(kind: RowKind, record: JsonRecord): ListRow {
  return kind === 'progress' || kind === 'progressPhone' || kind === 'projectDraft'
    ? projectRow(kind, record)
    : taskRow(kind, record);
}

/** What a page request's completion means for the list, its rows read from `DataList`. */
export function readPage(kind: RowKind, ...outcome: RequestOutcome): PageOutcome<ListRow> {
  return readRowsPage(outcome, 'DataList', (record) => toListRow(kind, record));
}
