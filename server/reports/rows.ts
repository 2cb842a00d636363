/**
 * Reports as the replies carry them: list rows with the names of the persons they name, and the
 * one report of the details as the user who asks sees it (their copy flag, whether it reached them
 * only through a forward, the forwards to and by them).
 */
import type { Reply } from '../methods/registry';
import type { ServerState } from '../state';
import type { ReportListName } from './lists';
import type { StoredReport } from './records';
import { copyOf, forwardsTo } from './store';

const nameOf = (state: ServerState, code: string): string => state.person(code)?.name ?? '';

function rowBase(state: ServerState, report: StoredReport): Reply {
  return {
    RP01: report.RP01,
    RP02: report.RP02,
    RP05: report.RP05,
    RP06: report.RP06,
    RP07C: nameOf(state, report.RP07),
    RP10C: nameOf(state, report.RP10),
    RP11: report.RP11,
  };
}

/** A list row; the copied ones carry how the copy came, the forwarded ones who forwarded it last and when. */
export function reportListRow(
  state: ServerState,
  list: ReportListName,
  report: StoredReport,
  code: string,
): Reply {
  const row = rowBase(state, report);
  if (list === 'WorkReportCopyToMe') row.cc_type = copyOf(report, code)?.ccType ?? '1';
  if (list === 'WorkReportTurnToMe') {
    const last = forwardsTo(report, code).reduce((a, b) => (b.time > a.time ? b : a));
    row.TR04C = nameOf(state, last.from);
    row.TR07 = last.time;
  }
  return row;
}

/** The reply of "WorkReportDetail" for the user; the lists of forwards only where there are any. */
export function reportDetailReply(state: ServerState, report: StoredReport, code: string): Reply {
  const copy = copyOf(report, code);
  const toUser = forwardsTo(report, code).sort((a, b) => a.time - b.time);
  const byUser = report.forwards.filter((f) => f.from === code).sort((a, b) => a.time - b.time);
  const throughForwardOnly = report.RP10 !== code && report.RP07 !== code && !copy && toUser.length > 0;
  // Only the receiver and copy persons allowed to may give feedback.
  const mayNotFeedBack = report.RP07 !== code && (copy ? copy.CR06 === 1 : report.RP10 !== code);
  const detail: Reply = {
    ...rowBase(state, report),
    RP04: report.RP04,
    RP07: report.RP07,
    RP08: report.RP08,
    RP09: report.RP09,
    RP10: report.RP10,
    CR03: report.copies.map((c) => nameOf(state, c.code)).join(','),
    CR06: mayNotFeedBack ? 1 : 0,
    dealing: report.dealing,
    completed: report.completed,
    coordinate: report.coordinate,
    remarks: report.remarks,
    problems: report.problems,
    isTurnReport: throughForwardOnly ? 1 : 0,
    isShowFeeback: toUser.some((f) => f.withFeedback) ? 1 : 2,
  };
  const reply: Reply = { ReportDetail: [detail] };
  if (toUser.length > 0)
    reply.tolist = toUser.map((f) => ({ TR06: f.note, TR04C: nameOf(state, f.from), TR07: f.time }));
  if (byUser.length > 0)
    reply.frommlist = byUser.map((f) => ({ TR06: f.note, PN06: nameOf(state, f.to), TR07: f.time }));
  return reply;
}
