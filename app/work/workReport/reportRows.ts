/**
 * The rows of the report lists: a page reply read defensively, one row per report with its title,
 * the person and the date its tab shows, its kind and whether it came through a copy line.
 */
import { app } from '../../core/appData';
import { type PageOutcome, readRowsPage } from '../../core/listPages';
import { shownText } from '../../core/reply';
import type { JsonRecord, RequestOutcome } from '../../core/types';
import { type ReportTabDef, reportKindNames } from './reportKinds';

export interface ReportRow {
  /** `RP01` as text, handed to the details. */
  id: string;
  title: string;
  /** "To:" or "From:" directly followed by the name. */
  person: string;
  /** Year-month-day, month and day unpadded; "" without a time. */
  date: string;
  /** `RP05` when it names a kind, else null (no kind icon). */
  kind: string | null;
  /** The title takes the copy line's colour. */
  lineCopy: boolean;
}

export function toReportRow(tab: ReportTabDef, record: JsonRecord): ReportRow {
  const kind = shownText(record.RP05);
  return {
    id: shownText(record.RP01),
    title: shownText(record.RP02),
    person: `${tab.person.label}${shownText(record[tab.person.key])}`,
    date: app.getDateOnly(record[tab.dateKey]),
    kind: Object.hasOwn(reportKindNames, kind) ? kind : null,
    lineCopy: tab.marksLineCopies === true && shownText(record.cc_type) === '2',
  };
}

/** What a page request's completion means for the tab, its rows read from the tab's list. */
export function readReportPage(tab: ReportTabDef, ...outcome: RequestOutcome): PageOutcome<ReportRow> {
  return readRowsPage(outcome, tab.listKey, (record) => toReportRow(tab, record));
}
