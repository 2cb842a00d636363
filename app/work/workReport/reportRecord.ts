/**
 * One report as the details show it (`reportDetailsModel`): the buttons the user's role and the
 * report's state offer, the section cells of its kind, the receivers, the attachments, the
 * feedback block and the forward history; and the forward record handed to the forward screen.
 */
import { app } from '../../core/appData';
import { displayPaths, firstRecord, listOf, shownText } from '../../core/reply';
import type { JsonRecord, ReplyRecord, RequestOutcome } from '../../core/types';

/** A code read as an integer, as the server may send it as a number or a text. */
function integer(value: unknown): number {
  return Number.parseInt(shownText(value), 10);
}

export interface ReportButtons {
  feedback: boolean;
  delete: boolean;
}

/**
 * "反馈" unless the report has its feedback, is the user's own, or reaches the user as a copy
 * without the right to feed back; "删除" on the user's own report that nobody has read yet.
 */
export function reportButtons(report: JsonRecord, userCode: string): ReportButtons {
  const state = integer(report.RP06);
  const own = userCode !== '' && shownText(report.RP10) === userCode;
  return {
    feedback: !(state === 2 || own || integer(report.CR06) === 1),
    delete: own && state === 0,
  };
}

export interface SectionCell {
  key: 'problems' | 'dealing' | 'completed' | 'coordinate' | 'remarks';
  label: string;
  /** Rich text, shown through the sanitizer. */
  html: string;
}

const sectionLabels: readonly [SectionCell['key'], string][] = [
  ['dealing', '进行中工作'],
  ['completed', '已完成工作'],
  ['coordinate', '需协调工作'],
  ['remarks', '备注'],
];

/** A special report's one cell "内容", else the four sections in order; an empty text adds no cell. */
export function sectionCells(report: JsonRecord): SectionCell[] {
  const cells: readonly [SectionCell['key'], string][] =
    shownText(report.RP05) === '4' ? [['problems', '内容']] : sectionLabels;
  return cells
    .map(([key, label]) => ({ key, label, html: shownText(report[key]) }))
    .filter((cell) => cell.html !== '');
}

export interface HistoryRow {
  note: string;
  /** "from:" or "to:" followed by the name. */
  who: string;
  time: string;
}

export interface ForwardHistory {
  /** "转发给我": forwards to the user; null when the reply carries no such list. */
  toMe: HistoryRow[] | null;
  /** "转发至": forwards the user made; null when the reply carries no such list. */
  fromMe: HistoryRow[] | null;
}

export interface ReportDetailsModel {
  id: string;
  buttons: ReportButtons;
  title: string;
  author: string;
  sent: string;
  sections: SectionCell[];
  receivers: string;
  copies: string;
  /** Server paths of the attachments; none hides "汇报文件". */
  files: string[];
  /** The feedback block, or null when it stays empty. */
  feedback: { html: string; time: string } | null;
  history: ForwardHistory;
}

/** The record the forward screen gets as `pData`: id, title and author, "" where missing. */
export interface ForwardRecord {
  id: string;
  title: string;
  name: string;
}

export function forwardRecord(report: JsonRecord): ForwardRecord {
  return { id: shownText(report.RP01), title: shownText(report.RP02), name: shownText(report.RP10C) };
}

/** The feedback shows once given, unless the report came only through a forward without it. */
function feedbackBlock(report: JsonRecord): ReportDetailsModel['feedback'] {
  if (integer(report.RP06) !== 2) return null;
  if (integer(report.isTurnReport) === 1 && integer(report.isShowFeeback) !== 1) return null;
  return { html: shownText(report.RP08), time: app.getLocalTimeE(report.RP09) };
}

function historyRows(list: JsonRecord[] | null, who: 'from:' | 'to:', nameKey: string): HistoryRow[] | null {
  return (
    list?.map((entry) => ({
      note: shownText(entry.TR06),
      who: `${who}${shownText(entry[nameKey])}`,
      time: app.getLocalTimeE(entry.TR07),
    })) ?? null
  );
}

export function reportDetailsModel(
  report: JsonRecord,
  history: { tolist: JsonRecord[] | null; frommlist: JsonRecord[] | null },
  userCode: string,
): ReportDetailsModel {
  return {
    id: shownText(report.RP01),
    buttons: reportButtons(report, userCode),
    title: shownText(report.RP02),
    author: shownText(report.RP10C),
    sent: app.getLocalTimeE(report.RP11),
    sections: sectionCells(report),
    receivers: shownText(report.RP07C),
    copies: shownText(report.CR03),
    files: displayPaths(report.RP04),
    feedback: feedbackBlock(report),
    history: {
      toMe: historyRows(history.tolist, 'from:', 'TR04C'),
      fromMe: historyRows(history.frommlist, 'to:', 'PN06'),
    },
  };
}

/** A forward list of the reply: null when the reply has none, undefined when it cannot be read. */
function historyList(reply: ReplyRecord, key: string): JsonRecord[] | null | undefined {
  if (reply[key] === undefined || reply[key] === null) return null;
  return listOf(reply, key);
}

export type LoadedReport =
  | { ok: true; report: JsonRecord; tolist: JsonRecord[] | null; frommlist: JsonRecord[] | null }
  | { ok: false; message: string };

/** A "WorkReportDetail" outcome read: the report and its forward lists, or the text to toast. */
export function loadedReport(outcome: RequestOutcome): LoadedReport {
  if (!outcome[0]) return { ok: false, message: outcome[1] };
  const reply = outcome[1];
  const report = firstRecord(reply, 'ReportDetail');
  const tolist = historyList(reply, 'tolist');
  const frommlist = historyList(reply, 'frommlist');
  if (!report || tolist === undefined || frommlist === undefined)
    return { ok: false, message: app.sAjax.sErrorN };
  return { ok: true, report, tolist, frommlist };
}
