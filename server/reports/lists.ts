/**
 * The four paged report lists: the user's own reports, the received ones, the copied ones and the
 * forwarded ones, each filtered by the user's read state in that role and by the report filter,
 * newest first (the forwarded ones by their newest forward to the user).
 */
import { type DayRange, inDayRange, type Paging, pageOf, readDayRange, readPaging } from '../listQuery';
import type { ServerState } from '../state';
import type { StoredReport } from './records';
import { copyOf, forwardsTo, unreadCopy, unreadForward } from './store';

export type ReportListName =
  'WorkReportFromMe' | 'WorkReportToMe' | 'WorkReportCopyToMe' | 'WorkReportTurnToMe';

interface ReportQuery {
  paging: Paging;
  /** "" every state. */
  status: string;
  title: string;
  userName: string;
  type: string;
  line: string;
  /** The sending days asked for. */
  sent: DayRange;
}

/** The states each list knows: the receiver's three for the own and received reports, read or not for the others. */
const listStates: Record<ReportListName, readonly string[]> = {
  WorkReportFromMe: ['0', '1', '2'],
  WorkReportToMe: ['0', '1', '2'],
  WorkReportCopyToMe: ['0', '1'],
  WorkReportTurnToMe: ['0', '1'],
};

/** The query of a list call, or the message of a parameter it cannot use. */
export function readReportQuery(list: ReportListName, param: (name: string) => string): ReportQuery | string {
  const paging = readPaging(param);
  if (typeof paging === 'string') return paging;
  const status = param('status').trim();
  if (status !== '' && !listStates[list].includes(status)) return `不支持的汇报状态: ${status}`;
  const sent = readDayRange(param('strStart'), param('strEnd'));
  if (typeof sent === 'string') return sent;
  return {
    paging,
    status,
    title: param('title').trim(),
    userName: param('userName').trim(),
    type: param('type').trim(),
    line: param('ccPreSettingId').trim(),
    sent,
  };
}

/** The user's read state of the report in the list's role, or null when it is not in that list. */
function stateIn(list: ReportListName, report: StoredReport, code: string): string | null {
  switch (list) {
    case 'WorkReportFromMe':
      return report.RP10 === code ? String(report.RP06) : null;
    case 'WorkReportToMe':
      return report.RP07 === code ? String(report.RP06) : null;
    case 'WorkReportCopyToMe':
      return copyOf(report, code) ? (unreadCopy(report, code) ? '0' : '1') : null;
    case 'WorkReportTurnToMe':
      return forwardsTo(report, code).length > 0 ? (unreadForward(report, code) ? '0' : '1') : null;
  }
}

/** When the report entered the list: its sending, or the newest forward to the user. */
function listedAt(list: ReportListName, report: StoredReport, code: string): number {
  if (list !== 'WorkReportTurnToMe') return report.RP11;
  return Math.max(...forwardsTo(report, code).map((forward) => forward.time));
}

/** One page of the list for the user. */
export function listReports(
  state: ServerState,
  reports: readonly StoredReport[],
  list: ReportListName,
  code: string,
  query: ReportQuery,
): StoredReport[] {
  const authorName = (report: StoredReport) => state.person(report.RP10)?.name ?? '';
  const listed = reports
    .filter((report) => {
      const status = stateIn(list, report, code);
      if (status === null || (query.status !== '' && status !== query.status)) return false;
      if (query.title !== '' && !report.RP02.includes(query.title)) return false;
      if (query.userName !== '' && !authorName(report).includes(query.userName)) return false;
      if (query.type !== '' && report.RP05 !== query.type) return false;
      if (query.line !== '' && report.preSettingId !== query.line) return false;
      return inDayRange(report.RP11, query.sent);
    })
    .sort((a, b) => listedAt(list, b, code) - listedAt(list, a, code) || b.RP01 - a.RP01);
  return pageOf(listed, query.paging);
}
