/**
 * The reports area: the demo reports, made afresh at every reset, and what a user stands to a
 * report as (author, receiver, copy person, forward recipient) with the read state of their own
 * that each role keeps. The unread counts of the poll are counted from here.
 */
import { placeOf } from '../demo/organisation';
import { stationId } from '../demo/orgTree';
import type { ServerState } from '../state';
import type { CopyLine, PostOffer, ReportCopy, ReportForward, StoredReport } from './records';
import { copyLines, firstReportId, postOffers, seedReports } from './seed';

export interface ReportsArea {
  reports: StoredReport[];
  nextId: number;
}

const areaKey = 'reports';

function seedArea(): ReportsArea {
  const reports = seedReports();
  return { reports, nextId: Math.max(firstReportId - 1, ...reports.map((r) => r.RP01)) + 1 };
}

export function reportsArea(state: ServerState): ReportsArea {
  return state.area(areaKey, seedArea);
}

/** The report of that id (the id as the client sends it: a digit text). */
export function findReport(area: ReportsArea, id: string): StoredReport | undefined {
  return area.reports.find((report) => String(report.RP01) === id.trim());
}

export function copyOf(report: StoredReport, code: string): ReportCopy | undefined {
  return report.copies.find((copy) => copy.code === code);
}

export function forwardsTo(report: StoredReport, code: string): ReportForward[] {
  return report.forwards.filter((forward) => forward.to === code);
}

/** Whether the user may see the report: its author, receiver, a copy person or a forward recipient. */
export function mayView(report: StoredReport, code: string): boolean {
  return (
    report.RP10 === code ||
    report.RP07 === code ||
    copyOf(report, code) !== undefined ||
    forwardsTo(report, code).length > 0
  );
}

/** Whether the user's own copy is unread. */
export function unreadCopy(report: StoredReport, code: string): boolean {
  return copyOf(report, code)?.read === false;
}

/** Whether a forward of the report to the user is unread. */
export function unreadForward(report: StoredReport, code: string): boolean {
  return forwardsTo(report, code).some((forward) => !forward.read);
}

/**
 * Whether anybody has read the report: its receiver, a copy person, or anyone it was forwarded
 * to. A forward counts as a reading: its recipient holds a message that leads to the report.
 */
export function readByAnyone(report: StoredReport): boolean {
  return report.RP06 !== 0 || report.copies.some((copy) => copy.read) || report.forwards.length > 0;
}

/** Marks the user's own reading as done, in every role they hold; the author's reading counts for nothing. */
export function markRead(report: StoredReport, code: string): void {
  if (report.RP07 === code && report.RP06 === 0) report.RP06 = 1;
  const copy = copyOf(report, code);
  if (copy) copy.read = true;
  for (const forward of forwardsTo(report, code)) forward.read = true;
}

/** The unread report counts of the user, as the poll answers them. */
export function reportCounts(state: ServerState, code: string) {
  const { reports } = reportsArea(state);
  const count = (unread: (report: StoredReport) => boolean) => reports.filter(unread).length;
  const ReceiveReport = count((r) => r.RP07 === code && r.RP06 === 0);
  const CCReport = count((r) => unreadCopy(r, code));
  const ForwardReport = count((r) => unreadForward(r, code));
  return { ReceiveReport, CCReport, ForwardReport, Report: ReceiveReport + CCReport + ForwardReport };
}

/** The posts the user reports under: the demo's own offer, else their one post, fixed. */
export function postOfferOf(state: ServerState, code: string): PostOffer {
  const offer = postOffers[code];
  if (offer) return offer;
  const person = state.person(code);
  if (!person) return { type: 'person', posts: [] };
  const place = placeOf(state.data, person);
  return {
    type: 'person',
    posts: [
      {
        id: stationId(person.departmentId, person.postId),
        position: `${place.department} ${place.post}`.trim(),
        isArea: false,
      },
    ],
  };
}

/** The copy lines of the user's company. */
export function copyLinesOf(state: ServerState, code: string): CopyLine[] {
  const companyId = state.person(code)?.companyId;
  return copyLines.filter((line) => line.companyId === companyId);
}
