/**
 * The four paged report lists: the user's own reports, the received ones, the copied ones and the
 * forwarded ones, each filtered by the user's read state in that role and by the report filter,
 * newest first (the forwarded ones by their newest forward to the user).
 */
import type { ServerState } from '../state';
import { dayStart } from '../work/lists';
import type { StoredReport } from './records';
import { copyOf, forwardsTo, unreadCopy, unreadForward } from './store';

const day = 86_400_000;

export type ReportListName =
  'WorkReportFromMe' | 'WorkReportToMe' | 'WorkReportCopyToMe' | 'WorkReportTurnToMe';

interface ReportQuery {
  pageSize: number;
  pageIndex: number;
  /** "" every state. */
  status: string;
  title: string;
  userName: string;
  type: string;
  line: string;
  from?: number;
  until?: number;
}

/** The states each list knows: the receiver's three for the own and received reports, read or not for the others. */
const listStates: Record<ReportListName, readonly string[]> = {
  WorkReportFromMe: ['0', '1', '2'],
  WorkReportToMe: ['0', '1', '2'],
  WorkReportCopyToMe: ['0', '1'],
  WorkReportTurnToMe: ['0', '1'],
};

function positive(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/** The query of a list call, or the message of a parameter it cannot use. */
export function readReportQuery(list: ReportListName, param: (name: string) => string): ReportQuery | string {
  const pageSize = positive(param('strPageSize'));
  const pageIndex = positive(param('strPageIndex'));
  if (pageSize === undefined || pageIndex === undefined) return '分页参数错误';
  const status = param('status').trim();
  if (status !== '' && !listStates[list].includes(status)) return `不支持的汇报状态: ${status}`;
  const start = param('strStart').trim();
  const end = param('strEnd').trim();
  const from = start === '' ? undefined : dayStart(start);
  const endDay = end === '' ? undefined : dayStart(end);
  if ((start !== '' && from === undefined) || (end !== '' && endDay === undefined)) return '日期格式错误';
  return {
    pageSize,
    pageIndex,
    status,
    title: param('title').trim(),
    userName: param('userName').trim(),
    type: param('type').trim(),
    line: param('ccPreSettingId').trim(),
    from,
    until: endDay === undefined ? undefined : endDay + day,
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
  const start = (query.pageIndex - 1) * query.pageSize;
  return reports
    .filter((report) => {
      const status = stateIn(list, report, code);
      if (status === null || (query.status !== '' && status !== query.status)) return false;
      if (query.title !== '' && !report.RP02.includes(query.title)) return false;
      if (query.userName !== '' && !authorName(report).includes(query.userName)) return false;
      if (query.type !== '' && report.RP05 !== query.type) return false;
      if (query.line !== '' && report.preSettingId !== query.line) return false;
      if (query.from !== undefined && report.RP11 < query.from) return false;
      if (query.until !== undefined && report.RP11 >= query.until) return false;
      return true;
    })
    .sort((a, b) => listedAt(list, b, code) - listedAt(list, a, code) || b.RP01 - a.RP01)
    .slice(start, start + query.pageSize);
}
