/**
 * The unread and waiting counts of each demo user, as "NumRemind" answers them while no test has
 * set counts of its own. The waiting and claimable approvals are counted in the approval area and
 * the unread reports in the reports area; the messages and major issues behind the other counts
 * are not held yet: each user has small seeded numbers here, from which the totals are summed as the
 * server sums them (`Msg` = `AboutMe` + `Remind`, `Report` = the three report counts, `Bpm` =
 * waiting + claimable approvals). An area that comes to hold the items counts them instead.
 */

import { approvalCounts } from '../approval/lists';
import { approvalArea } from '../approval/store';
import type { Counts } from '../demo/index';
import { reportCounts } from '../reports/store';
import type { ServerState } from '../state';

export interface PendingCounts {
  AboutMe: number;
  Remind: number;
  Issue: number;
}

const none: PendingCounts = {
  AboutMe: 0,
  Remind: 0,
  Issue: 0,
};

const seeded: Record<string, Partial<PendingCounts>> = {
  P0001: { AboutMe: 2, Remind: 1, Issue: 1 },
  P0002: { AboutMe: 1, Remind: 2 },
  P0003: { Remind: 1 },
  P0004: { AboutMe: 1 },
};

const areaKey = 'pending-counts';

function seedCounts(): Map<string, PendingCounts> {
  return new Map(Object.entries(seeded).map(([code, counts]) => [code, { ...none, ...counts }]));
}

/** Each user's pending counts; a user without an entry has none. Made afresh at every reset. */
export function pendingCounts(state: ServerState): Map<string, PendingCounts> {
  return state.area(areaKey, seedCounts);
}

/** The counts reply of the user, in the order the server sends its keys. */
export function unreadCountsOf(state: ServerState, personCode: string): Counts {
  const c = {
    ...(pendingCounts(state).get(personCode) ?? none),
    ...approvalCounts(approvalArea(state).applications, personCode),
    ...reportCounts(state, personCode),
  };
  return {
    AboutMe: c.AboutMe,
    Remind: c.Remind,
    Msg: c.AboutMe + c.Remind,
    Issue: c.Issue,
    ReceiveReport: c.ReceiveReport,
    CCReport: c.CCReport,
    ForwardReport: c.ForwardReport,
    Report: c.ReceiveReport + c.CCReport + c.ForwardReport,
    WaitCheck: c.WaitCheck,
    WaitClaim: c.WaitClaim,
    Bpm: c.WaitCheck + c.WaitClaim,
  };
}
