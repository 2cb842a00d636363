/**
 * The unread-count poller `unread`, loaded only by the shell window "index.html": it asks the
 * server for every count, stores the answer as the badge record and pushes the counts into the
 * windows that show them and into the tab badges; between two polls it lowers one count at once
 * when another window reports an opened item ("upDateBadge"). The next poll replaces everything.
 */
import { platform } from '../../platform/page';
import type { EntryPointMap, EntryPointName } from '../../platform/windows/definitions';
import { checkAngleNumber } from './badges';
import './channels';
import { requestUnreadCounts } from './request';
import { sBadge } from './settings';
import { getBadges, setBadges } from './stores';
import type { BadgeRecord, ReplyRecord } from './types';

/** The windows that show counts, by their ids. */
export const countWindows = {
  message: 'message/message.html',
  work: 'work/work.html',
  reportHub: 'workReport/workReportMain.html',
  approvalHub: 'approval/approvalMain.html',
} as const;

/** The tab badge holders of the shell's tab bar. */
export const tabBadgeHolders = { msg: 'msgNum', work: 'workNum' } as const;

/** The repeating poll's period, counted from the poller's start. */
export const pollPeriod = 80_000;

/** The style class of the one badge a holder may hold. */
const badgeClass = 'vo-badge';

/** A count's whole value: a number truncated, a digit text's leading digits; NaN when unreadable. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

/** One less, never below 0; an unreadable count stays unreadable. */
function lowered(value: unknown): number {
  return checkAngleNumber(readCount(value) - 1);
}

/** The nine counts of a badge record, as whole numbers (NaN for a missing or unreadable one). */
function countsOf(record: BadgeRecord) {
  return {
    Msg: readCount(record.Msg),
    Issue: readCount(record.Issue),
    Report: readCount(record.Report),
    ReceiveReport: readCount(record.ReceiveReport),
    CCReport: readCount(record.CCReport),
    ForwardReport: readCount(record.ForwardReport),
    WaitCheck: readCount(record.WaitCheck),
    WaitClaim: readCount(record.WaitClaim),
    Bpm: readCount(record.Bpm),
  };
}

type Counts = ReturnType<typeof countsOf>;

/** Runs the entry point in the window of that id, only while that window exists. */
export function notificationBadgePage<K extends EntryPointName>(
  windowId: string,
  entry: K,
  value: EntryPointMap[K],
): void {
  platform().windows.find(windowId)?.call(entry, value);
}

/** The number a tab badge holder shows; 0 when it is empty. */
export function tabBadgeNumber(holderId: string, doc: Document = document): number {
  const badge = doc.getElementById(holderId)?.querySelector(`.${badgeClass}`);
  const value = readCount(badge?.textContent ?? '');
  return Number.isNaN(value) ? 0 : value;
}

/** Sets a tab badge: 0 or a value that is not a number empties the holder, else one badge. */
export function notificationBottomNav(holderId: string, count: unknown, doc: Document = document): void {
  const holder = doc.getElementById(holderId);
  if (!holder) return;
  holder.replaceChildren();
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return;
  const badge = doc.createElement('span');
  badge.className = badgeClass;
  badge.textContent = String(count);
  holder.append(badge);
}

function pushReportHub(counts: Counts): void {
  notificationBadgePage(countWindows.reportHub, 'cornerMarkSubpage', {
    ReceiveReport: counts.ReceiveReport,
    CCReport: counts.CCReport,
    ForwardReport: counts.ForwardReport,
  });
}

function pushApprovalHub(counts: Counts): void {
  notificationBadgePage(countWindows.approvalHub, 'cornerMarkSubpage', {
    WaitCheck: counts.WaitCheck,
    WaitClaim: counts.WaitClaim,
  });
}

/**
 * The Work window's tiles. `approvals` is the approval total `Bpm`, except after a report
 * lowering, which shows the stored waiting count in its place until the next poll.
 */
function pushWorkWindow(counts: Counts, approvals: number): void {
  notificationBadgePage(countWindows.work, 'cornerMarkWork', {
    Report: counts.Report,
    WaitCheck: approvals,
    Issue: counts.Issue,
  });
}

/** The Work tab badge: reports, approvals and issues together (empty when one is unreadable). */
function setWorkTabBadge(counts: Counts, approvals: number): void {
  notificationBottomNav(tabBadgeHolders.work, counts.Report + approvals + counts.Issue);
}

/** Stores a successful counts reply whole and shows every count. */
export function editBadge(reply: ReplyRecord): void {
  setBadges(reply);
  const counts = countsOf(reply);
  notificationBadgePage(countWindows.message, 'cornerMarkMsg', counts.Msg);
  pushWorkWindow(counts, counts.Bpm);
  pushReportHub(counts);
  pushApprovalHub(counts);
  notificationBottomNav(tabBadgeHolders.msg, counts.Msg);
  setWorkTabBadge(counts, counts.Bpm);
}

const reportKinds: readonly string[] = [sBadge.ReceiveReport, sBadge.CCReport, sBadge.ForwardReport];

/**
 * Lowers one count at once after the user opened an unread or waiting item, shows it, and stores
 * the lowered counts so that later lowerings and windows that start later begin from them.
 * An unknown `iMod` (or none, as in a payload that only carries `tab`) changes nothing.
 */
export function badgeEditPart(iMod: unknown, iType?: unknown): void {
  const record = getBadges();
  const counts = countsOf(record);
  const changes: Partial<Record<keyof Counts, number>> = {};
  const lower = (key: keyof Counts): void => {
    const value = lowered(record[key]);
    counts[key] = value;
    // An unreadable count stays as stored: it reads as unreadable either way.
    if (!Number.isNaN(value)) changes[key] = value;
  };

  switch (iMod) {
    case sBadge.Msg:
      if (iType === sBadge.Msg) lower('Msg');
      else {
        counts.Msg = 0;
        changes.Msg = 0;
      }
      notificationBadgePage(countWindows.message, 'cornerMarkMsg', counts.Msg);
      notificationBottomNav(tabBadgeHolders.msg, counts.Msg);
      break;
    case sBadge.Report:
      if (typeof iType === 'string' && reportKinds.includes(iType)) {
        lower(iType as keyof Counts);
        lower('Report');
      }
      pushReportHub(counts);
      pushWorkWindow(counts, counts.WaitCheck);
      setWorkTabBadge(counts, counts.WaitCheck);
      break;
    case sBadge.WaitCheck:
    case sBadge.WaitClaim:
      if (iMod === sBadge.WaitCheck) lower('WaitCheck');
      pushWorkWindow(counts, counts.Bpm);
      pushApprovalHub(counts);
      setWorkTabBadge(counts, counts.Bpm);
      break;
    default:
      return;
  }
  if (Object.keys(changes).length > 0) setBadges({ ...record, ...changes });
}

/** The polls sent so far, and the newest of them whose counts were shown. */
let pollsSent = 0;
let newestShown = 0;

/**
 * One poll: a success stores and shows the counts; every failure is silent and changes nothing.
 * A reply that comes after the reply of a later poll is dropped: the counts never go back in time.
 */
export function notReadRequests(): Promise<void> {
  const poll = ++pollsSent;
  return requestUnreadCounts((reply) => {
    if (poll < newestShown) return;
    newestShown = poll;
    editBadge(reply);
  });
}

/** Starts the repeating poll (from the poller's load in the shell); returns its stop. */
export function startUnreadPolling(): () => void {
  const timer = setInterval(() => void notReadRequests(), pollPeriod);
  return () => clearInterval(timer);
}

export const unread = {
  notReadRequests,
  editBadge,
  badgeEditPart,
  notificationBadgePage,
  notificationBottomNav,
  startUnreadPolling,
};
