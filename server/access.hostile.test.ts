/**
 * The access family: every method of the approval, report, message, contact, circle, issue and
 * personal-centre areas refuses a record the session's user may not act on, answering as it
 * answers a record that does not exist and changing nothing; and no method acts for a user code
 * that a parameter names, only for the session's user.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holds, propertyTimeout, runs, Tally } from '../testing/hostile/figures';
import { mayRead } from './approval/flows';
import { currentReviewer, type StoredApplication, waitingPool } from './approval/records';
import { approvalArea } from './approval/store';
import { commonContactsOf } from './contacts/commonContacts';
import { canSee, isClosed, visibleIssues } from './majorIssues/issues';
import { messagesArea } from './messages/store';
import { registerApplicationMethods } from './methods/applications';
import { approvalMessages, registerApprovalMethods } from './methods/approvals';
import { registerCircleMethods } from './methods/circle';
import { registerContactMethods } from './methods/contacts';
import { registerMajorIssueMethods } from './methods/majorIssues';
import { registerMessageMethods } from './methods/messages';
import { registerMyMethods } from './methods/my';
import { registerPushSettingMethods } from './methods/pushSettings';
import { MethodRegistry, type SessionContext } from './methods/registry';
import { registerReportMethods } from './methods/reports';
import { registerUndertakingMethods } from './methods/undertakings';
import { mayView, readByAnyone, reportsArea } from './reports/store';
import { hashSecretNow } from './secrets';
import type { ServerState } from './state';
import { demoUsers, type SignedIn, StandIn } from './testing/rig';

/**
 * Both ways of running a check feed this one figure: `counted` adds a case for each table row, and
 * the property test hands the tally to `holds`. It is reported once, after the last test.
 */
const tally = new Tally('access');
afterAll(() => tally.report());
// The limit is set for the whole file, because the property test makes two server calls for each
// case it keeps.
vi.setConfig({ testTimeout: propertyTimeout });

/** A colleague with no approval rights and no part in any seeded record. */
const outsider = { account: 'duty1', password: 'Duty@2024', code: 'P0033', privateKey: 'zb0033' };
/**
 * Private keys in plain text by user code, read by `withKey`. A user without an entry here sends
 * an empty key.
 */
const keys: Record<string, string> = {
  [demoUsers.zhang.code]: demoUsers.zhang.privateKey,
  [outsider.code]: outsider.privateKey,
};

/**
 * Hashed once when the module loads and cloned for each server, so that a fresh server for every
 * test does not repeat the hashing.
 */
const outsiderSecrets = {
  password: hashSecretNow(outsider.password),
  privateKey: hashSecretNow(outsider.privateKey),
};

/**
 * Adds the account only: the person with that code must already be in the demo data, because
 * `viewerOf` looks the person up and takes the result as present. The secrets are cloned so that
 * no two servers share an object that a change of password could alter.
 */
function addOutsider(state: ServerState): void {
  state.accounts.set(outsider.account, {
    account: outsider.account,
    personCode: outsider.code,
    ...structuredClone(outsiderSecrets),
    gesture: { on: false },
    mustChangePassword: false,
    rights: {
      ExistsMyAudit: 0,
      ExistsAllAudit: 0,
      ExistsCustom: 0,
      ExistsDepartmentApply: 0,
      ExistsDepartmentAudit: 0,
    },
  });
}

/**
 * One server with the sessions that belong to it. A `SignedIn` goes only with the `standIn` that
 * issued it, which matters in the tests that run two servers side by side.
 */
interface Actors {
  standIn: StandIn;
  zhang: SignedIn;
  outsider: SignedIn;
}

/** A fresh stand-in that holds the outsider's account, with 张伟 and the outsider signed in. */
async function actors(): Promise<Actors> {
  const standIn = new StandIn();
  // The account has to be there before the sign-in below, which names it.
  addOutsider(standIn.state);
  return {
    standIn,
    zhang: await standIn.signIn('zhang'),
    outsider: await standIn.signIn(outsider.account, outsider.password),
  };
}

/** Every area's state that a method may change (a new area adds its key here); sessions are left out. */
const areaKeys = [
  'approval',
  'persons',
  'reports',
  'messages',
  'commonContacts',
  'circle',
  'majorIssues',
  'undertakings',
  'pushSettings',
  'personnel',
  'gesture',
  'work',
  'pending-counts',
  'calendar-reminders',
  'demoAttachments',
];
/**
 * Throws when called, so that asking for an area that would first have to be created ends in the
 * catch of `snapshot`. Taking a snapshot therefore creates nothing itself.
 */
const unseeded = () => {
  throw new Error('unseeded');
};

/**
 * The state's areas, demo data and accounts. Twin servers salt each secret afresh, so `twin` keeps
 * only whether a secret is held.
 */
function snapshot(state: ServerState, twin = false): unknown {
  // Holds the areas that exist at this moment. One that does not exist yet is absent, so an area
  // created between two snapshots counts as a change.
  const areas: Record<string, unknown> = {};
  for (const key of areaKeys) {
    let area: unknown;
    try {
      area = state.area(key, unseeded);
    } catch {
      continue;
    }
    // A copy, since the server goes on working with the live object; without it the earlier
    // snapshot would follow every change and the two would compare equal.
    areas[key] = structuredClone(area);
  }
  // A secret that was set or removed still shows as a difference between twins, while two
  // different hashes both become "held" and compare equal.
  const secret = (hash: unknown) => (hash === undefined ? undefined : 'held');
  const accounts = [...state.accounts.values()].map((a) =>
    twin
      ? {
          ...a,
          password: secret(a.password),
          privateKey: secret(a.privateKey),
          gesture: { on: a.gesture.on, pattern: secret(a.gesture.pattern) },
        }
      : a,
  );
  return structuredClone({ areas, data: state.data, accounts });
}

/** The reader of a record's rights as the approval methods see it. */
function viewerOf(state: ServerState, code: string): SessionContext {
  // Holds the user and the account alone, and the cast hides the other members of a session
  // context, so this serves only rules that read no more than these two. The code must belong to
  // both an account and a person.
  const account = state.accountOf(code)!;
  return { user: state.person(code)!, account } as SessionContext;
}

const readable = (state: ServerState, code: string, a: StoredApplication) =>
  mayRead(state, viewerOf(state, code), a);

/** The first seeded application that the actor may not read and that fits. */
function foreignApplication(test: (a: StoredApplication) => boolean) {
  // The test is fixed when a row is written, the state and the user only when the row runs, which
  // gives the shape of `RefusalRow.record`. The result is undefined when no application fits.
  return (state: ServerState, code: string) =>
    approvalArea(state).applications.find((a) => !readable(state, code, a) && test(a))?.code;
}

/**
 * Name and value pairs in sending order, not an object, so that rows can be put together by
 * spreading and a name may occur twice.
 */
type Params = [string, string][];
/**
 * These are also keys of `Actors`, so `world[row.as]` gives the session to call with.
 */
type Actor = 'zhang' | 'outsider';

/** Every issue, whoever takes part. */
const allIssues = (state: ServerState) => [
  ...new Map(
    state.data.persons.flatMap((p) => visibleIssues(state, p.code)).map((issue) => [issue.id, issue]),
  ).values(),
];

/** The records of one kind, and whether a user may not act on one of them. */
interface RecordKind {
  /**
   * Ids are text, as parameters carry them; the property test draws one by its position in this
   * list.
   */
  ids(state: ServerState): string[];
  /**
   * The id must come from `ids` of the same state, since the lookups take the record as found.
   */
  mayNot(state: ServerState, code: string, id: string): boolean;
}

/**
 * The property test draws its records from here, while the table test uses the single record each
 * row picks. `satisfies` checks the shape yet keeps the exact keys, so a misspelt `kinds.reports`
 * in a row fails to compile.
 */
const kinds = {
  applications: {
    ids: (state) => approvalArea(state).applications.map((a) => a.code),
    mayNot: (state, code, id) =>
      !readable(state, code, approvalArea(state).applications.find((a) => a.code === id)!),
  },
  poolTasks: {
    // Covers the pool steps of every application, whether or not the step is the one now waiting.
    ids: (state) =>
      approvalArea(state).applications.flatMap((a) =>
        a.steps.flatMap((step) => (step.kind === 'pool' ? [step.taskId] : [])),
      ),
    // A task has no rule of its own here: the user may not act on it when he may not read the
    // application that holds the step.
    mayNot: (state, code, id) =>
      !readable(
        state,
        code,
        approvalArea(state).applications.find((a) =>
          a.steps.some((step) => step.kind === 'pool' && step.taskId === id),
        )!,
      ),
  },
  reports: {
    // Report ids are turned into text here and again in `mayNot`, so that both sides of the
    // comparison have the same type.
    ids: (state) => reportsArea(state).reports.map((r) => String(r.RP01)),
    mayNot: (state, code, id) =>
      !mayView(reportsArea(state).reports.find((r) => String(r.RP01) === id)!, code),
  },
  messages: {
    ids: (state) => messagesArea(state).messages.map((m) => String(m.id)),
    mayNot: (state, code, id) =>
      messagesArea(state).messages.find((m) => String(m.id) === id)!.owner !== code,
  },
  commonContacts: {
    // Common contacts are looked up by owner, so the ids are gathered from the lists of four
    // users.
    ids: (state) =>
      ['P0001', 'P0002', 'P0003', 'P0004'].flatMap((owner) =>
        commonContactsOf(state, owner).map((c) => c.id),
      ),
    // The rule is the user's own list: an id that is not on it is foreign, whoever holds it.
    mayNot: (state, code, id) => !commonContactsOf(state, code).some((c) => c.id === id),
  },
  issues: {
    ids: (state) => allIssues(state).map((issue) => issue.id),
    mayNot: (state, code, id) => !canSee(allIssues(state).find((issue) => issue.id === id)!, code),
  },
} satisfies Record<string, RecordKind>;

/**
 * One attempt that must be refused. `params` builds the call twice, once with the id from `record`
 * and once with `missing`, so that the two calls differ in the id alone and their answers can be
 * compared directly.
 */
interface RefusalRow {
  /** What the actor tries. */
  name: string;
  method: string;
  as: Actor;
  /** The kind of record the method names. */
  kind: RecordKind;
  /** The id of a seeded record the actor may not act on; undefined: the seed holds none. */
  record(state: ServerState, code: string): string | undefined;
  /**
   * `code` is the actor's own user code, which the deciding rows need to find his private key.
   */
  params(id: string, code: string): Params;
  /** An id no record has. */
  missing: string;
}

/**
 * Sends the actor's own private key with the call, so that for a user listed in `keys` a refusal
 * comes from his rights over the record and not from a wrong key.
 */
const withKey = (code: string, params: Params): Params => [
  ...params,
  ['strPrivateKey', keys[code] ?? ''],
  ['strRemark', '同意'],
];

/**
 * A current reviewer is asked for so that the application still waits for a decision. On a
 * finished one the refusal could come from its state instead of the user's rights.
 */
const waitingNormal = foreignApplication((a) => a.flow === 'normal' && currentReviewer(a) !== undefined);
const waitingCustom = foreignApplication((a) => a.flow === 'custom' && currentReviewer(a) !== undefined);

/**
 * Each row picks a record in a state that suits its action: the send-back row also asks for
 * `current` above 0, and the deciding rows for a current reviewer. Reading and copying need no
 * particular state, so those rows take the first application the outsider may not read.
 */
const approvalRows: RefusalRow[] = [
  ...['ToH5RecordDetail', 'ToH5RecordDealDetail'].map(
    (method): RefusalRow => ({
      name: 'reads an application of another user',
      method,
      as: 'outsider',
      kind: kinds.applications,
      record: foreignApplication(() => true),
      params: (id) => [['strFRCode', id]],
      missing: 'SQ00000',
    }),
  ),
  ...['ToH5AuditPass', 'toh5Authorizationdetail', 'ToH5AuditNoPass'].map(
    (method): RefusalRow => ({
      name: "decides another user's approval task",
      method,
      as: 'outsider',
      kind: kinds.applications,
      record: waitingNormal,
      params: (id, code) => withKey(code, [['strFRCode', id]]),
      missing: 'SQ00000',
    }),
  ),
  {
    name: "sends another user's approval task back",
    method: 'ToH5BackToPrevStep',
    as: 'outsider',
    kind: kinds.applications,
    record: foreignApplication(
      (a) => a.flow === 'normal' && currentReviewer(a) !== undefined && a.current > 0,
    ),
    params: (id, code) => withKey(code, [['strFRCode', id]]),
    missing: 'SQ00000',
  },
  ...['1', '0', '2', '4'].map(
    (flag): RefusalRow => ({
      name: `takes a custom-flow action (flag ${flag}) on another user's application`,
      method: 'toh5approvalcustom',
      as: 'outsider',
      kind: kinds.applications,
      record: waitingCustom,
      // The four flags share one set of fields, and `leader` names the outsider himself, so that a
      // missing field cannot be what tells one flag's refusal from another's.
      params: (id, code) =>
        withKey(code, [
          ['strFRCode', id],
          ['flag', flag],
          ['type', '1'],
          ['leader', outsider.code],
        ]),
      missing: 'SQ00000',
    }),
  ),
  {
    name: "revokes another user's application",
    method: 'approvalcancel',
    as: 'outsider',
    kind: kinds.applications,
    record: foreignApplication((a) => currentReviewer(a) !== undefined || waitingPool(a) !== undefined),
    // The record may wait for a reviewer or for a pool, since either leaves the application
    // undecided.
    params: (id, code) => withKey(code, [['strFRCode', id]]),
    missing: 'SQ00000',
  },
  {
    name: 'claims a workflow task of a pool the user is not in',
    method: 'BpmClaimTask',
    as: 'outsider',
    kind: kinds.poolTasks,
    // Goes from the application to the id of its waiting pool task, because the method takes a
    // task and not an application. Without a fitting application the result stays undefined, and
    // the test reports that the seed lacks one.
    record: (state, code) => {
      const application = approvalArea(state).applications.find(
        (a) => !readable(state, code, a) && waitingPool(a) !== undefined,
      );
      return application && waitingPool(application)?.taskId;
    },
    params: (id, code) => withKey(code, [['taskId', id]]),
    missing: 'task-none',
  },
  {
    name: "adds copy persons to another user's application",
    method: 'customCopySave',
    as: 'outsider',
    kind: kinds.applications,
    record: foreignApplication(() => true),
    params: (id) => [
      ['processInstanceId', id],
      ['copyIds', outsider.code],
    ],
    missing: 'SQ00000',
  },
];

/** A report the actor neither wrote nor received, nor was copied or forwarded; unread when asked. */
const foreignReport =
  (unread = false) =>
  (state: ServerState, code: string) =>
    reportsArea(state)
      .reports.find((r) => !mayView(r, code) && (!unread || !readByAnyone(r)))
      ?.RP01.toString();

/**
 * Reading, answering and deleting use a report that nobody has read yet, so that a read mark left
 * by a refused call would show in the snapshot. Forwarding takes the first foreign report, read or
 * not.
 */
const reportRows: RefusalRow[] = [
  {
    name: "reads another user's report",
    method: 'WorkReportDetail',
    as: 'outsider',
    kind: kinds.reports,
    record: foreignReport(true),
    params: (id) => [['strReportID', id]],
    missing: '999999',
  },
  {
    name: "answers another user's report",
    method: 'WorkReportFeedback',
    as: 'outsider',
    kind: kinds.reports,
    record: foreignReport(true),
    params: (id) => [
      ['strReportID', id],
      ['strContent', '收到'],
    ],
    missing: '999999',
  },
  {
    name: "forwards another user's report",
    method: 'ReportTurn',
    as: 'outsider',
    kind: kinds.reports,
    record: foreignReport(),
    params: (id) => [
      ['strReportID', id],
      ['strIds', 'P0001'],
      ['isTurnFeeback', '1'],
      ['strNote', '请阅'],
    ],
    missing: '999999',
  },
  {
    name: "deletes another user's unread report",
    method: 'unreadReportDel',
    as: 'outsider',
    kind: kinds.reports,
    record: foreignReport(true),
    params: (id) => [['strReportID', id]],
    missing: '999999',
  },
];

/**
 * An unread message is chosen for the same reason: marking it read while refusing would change the
 * snapshot.
 */
const foreignMessage = (state: ServerState, code: string) =>
  messagesArea(state)
    .messages.find((m) => m.owner !== code && !m.read)
    ?.id.toString();

/**
 * The owners are tried in this order with the actor left out. For `zhang`, whose code is P0002,
 * the contacts of P0003 come first and those of P0001 follow if that list is empty.
 */
const foreignContact = (state: ServerState, code: string) =>
  ['P0003', 'P0001', 'P0002']
    .filter((owner) => owner !== code)
    .flatMap((owner) => commonContactsOf(state, owner))[0]?.id;

/** An open issue the actor neither wrote nor takes part in (followed and voted on, where one is). */
const foreignIssue = (state: ServerState, code: string) => {
  // Closed issues are left out so that the closing cannot be the reason for a refusal. An issue
  // with both a follower and an agreeing vote is preferred, because the follow and vote methods
  // then have existing entries they could disturb; otherwise the first foreign one serves.
  const others = allIssues(state).filter((issue) => !canSee(issue, code) && !isClosed(issue));
  return (others.find((issue) => issue.follows.size > 0 && issue.agree.size > 0) ?? others[0])?.id;
};

/**
 * The message row runs for both actors, the contact rows as `zhang` and the issue rows as the
 * outsider. The property test later tries every one of these methods with further users as well.
 */
const otherRows: RefusalRow[] = [
  ...(['zhang', 'outsider'] as const).map(
    (as): RefusalRow => ({
      name: "opens another user's message",
      method: 'MsgDetails',
      as,
      kind: kinds.messages,
      record: foreignMessage,
      params: (id) => [['strLNewID', id]],
      missing: '999999',
    }),
  ),
  ...['PersonnelOftenDetail', 'personnelcancelpeople'].map(
    (method): RefusalRow => ({
      name: "reads or removes another user's common contact",
      method,
      as: 'zhang',
      kind: kinds.commonContacts,
      record: foreignContact,
      params: (id) => [['strLOftenID', id]],
      missing: '999999',
    }),
  ),
  ...(
    [
      ['MajorIssueDetail', []],
      ['MajorIssueFocus', []],
      ['MajorIssueCancelFocus', []],
      ['MajorIssueAgree', []],
      ['MajorIssueOppose', []],
      ['MajorIssueReply', [['strContent', '同意']]],
      ['MajorIssueReplyList', [['strTime', '']]],
      ['MajorIssueNewReplys', [['strTime', '20000101000000']]],
    ] as [string, Params][]
  ).map(
    ([method, extra]): RefusalRow => ({
      name: 'acts on a major issue the user takes no part in',
      method,
      as: 'outsider',
      kind: kinds.issues,
      record: foreignIssue,
      // Both the foreign id and the missing id are sent with the same extra fields, so a method
      // that needs content or a time is refused for the id and not for an absent field.
      params: (id) => [['strIssueID', id], ...extra],
      missing: '999999',
    }),
  ),
];

/**
 * Read in three places: the table test runs each row once, the property test draws rows by their
 * index here, and the last test takes the method names from it.
 */
const refusalRows = [...approvalRows, ...reportRows, ...otherRows];

/**
 * Replaced before each test, so no test sees what another changed. The tables are built when the
 * module loads, before there is a world, which is why rows hold functions of the state and not
 * ids.
 */
let world: Actors;
beforeEach(async () => {
  world = await actors();
});

/**
 * Calls as an honest client would, with the user's own code ahead of the row's parameters. Calls
 * that name somebody else go through `callNaming`.
 */
const reply = (as: SignedIn, method: string, params: Params) =>
  world.standIn.call(as, method, [['strPerCode', as.code], ...params]);

/** Counts the case into the family's figure, and its failure when the check throws. */
async function counted(name: string, check: () => Promise<void>): Promise<void> {
  // The check is awaited inside the try; otherwise a rejected promise would pass by the catch and
  // be counted as a success.
  try {
    await check();
  } catch (error) {
    // Counts one case and one failure under the row's name, then throws again so that the test
    // itself still fails.
    tally.add(1, 1, name);
    throw error;
  }
  tally.add(1);
}

describe('a record the user may not act on', () => {
  it.each(refusalRows.map((row) => [`${row.method}: ${row.as} ${row.name}`, row] as const))(
    '%s: answered as missing, nothing changed',
    (label, row) =>
      counted(label, async () => {
        // The session is looked up here and not in the table, because `world` is set only just
        // before the test runs.
        const as = world[row.as];
        const { state } = world.standIn;
        const id = row.record(state, as.code);
        // Stops with a clear message when the seed no longer holds a fitting record, and so makes
        // the `id!` below hold.
        expect(id, 'the seed holds such a record').toBeDefined();
        // The missing id goes first. Whatever the method sets up on that call, such as an area
        // created on first use, is then in place before the snapshot and does not count as a
        // change made by the refusal.
        const missing = await reply(as, row.method, row.params(row.missing, as.code));
        // The comparison below shows a refusal only if the answer for a missing record is one
        // itself.
        expect(missing?.bSuccess).toBe('false');
        const before = snapshot(state);
        const refused = await reply(as, row.method, row.params(id!, as.code));
        // The whole answer must match, message included, so that the reply does not reveal that
        // the record exists.
        expect(refused).toEqual(missing);
        expect(snapshot(state)).toEqual(before);
      }),
  );
});

/**
 * A method called on twin servers with the session of `zhang`, once naming his own code and once
 * the victim's. Whatever the method is, both the answers and the resulting states must come out
 * the same.
 */
interface ForSessionRow {
  method: string;
  /** Another user, whom the parameters name in place of the session's user. */
  victim: string;
  /** The call's parameters for the user code they name; a `percode` parameter names the envelope's. */
  params(code: string, state: ServerState): Params;
  /** The session proves its private key first, as the client asks before the call. */
  proved?: true;
}

const paging: Params = [
  ['strPageSize', '10'],
  ['strPageIndex', '1'],
];
/**
 * For a method that takes the user code under a parameter name other than the usual one, as
 * `SetReadAll` does with `percode`.
 */
const person =
  (name: string) =>
  (code: string): Params => [[name, code]];
const named = (code: string): Params => [['strPerCode', code]];

/** An application waiting for 张伟's decision, and a pool task he may claim. */
const zhangsTask = (state: ServerState) =>
  approvalArea(state).applications.find((a) => a.flow === 'normal' && currentReviewer(a) === 'P0002')!.code;
/**
 * Applications without a waiting pool give undefined here, which the optional chaining skips. The
 * assertion relies on the seed holding a pool with P0002 among its candidates.
 */
const zhangsPool = (state: ServerState) =>
  approvalArea(state)
    .applications.map(waitingPool)
    .find((pool) => pool?.candidates.includes('P0002'))!.taskId;
const zhangsReport = (state: ServerState) =>
  reportsArea(state)
    .reports.find((r) => r.RP07 === 'P0002' && r.RP06 === 0)!
    .RP01.toString();
/**
 * Serves the deletion row: matched on `RP10`, where `zhangsReport` matches on `RP07`, and read by
 * nobody so far.
 */
const zhangsUnreadOwnReport = (state: ServerState) =>
  reportsArea(state)
    .reports.find((r) => r.RP10 === 'P0002' && !readByAnyone(r))!
    .RP01.toString();
const zhangsMessage = (state: ServerState) =>
  messagesArea(state)
    .messages.find((m) => m.owner === 'P0002' && !m.read)!
    .id.toString();
/**
 * Closed issues and his own are passed over, so the rows that vote, follow and reply act on an
 * open issue written by someone else.
 */
const zhangsIssue = (state: ServerState) =>
  visibleIssues(state, 'P0002').find((issue) => !isClosed(issue) && issue.author !== 'P0002')!.id;

/**
 * These field sets leave out the user code; each row puts it in front, so that the code is the one
 * thing that differs between its two calls.
 */
const applicationFields: Params = [
  ['strFRName', '购买测试手机'],
  ['strApplyContent', '三台安卓手机'],
  ['strAuditors', 'P0001'],
  ['strAuditorsName', '周建国'],
  ['strCC', ''],
  ['strFiles', ''],
];
const leaveFields: Params = [
  ['strFormType', '1'],
  ['strType', '4'],
  ['strApplyContent', '回老家'],
  ['strStartTime', '2026-1-5 09:00'],
  ['strEndTime', '2026-1-7 18:00'],
  ['strTotalTime', '24'],
  ['strAuditors', 'P0001'],
  ['strAuditorsName', '周建国'],
];
const weeklyReport: Params = [
  ['strTitle', '第24周工作周报'],
  ['strType', '1'],
  ['strContent', '联调汇报模块'],
  ['strReceiveCode', 'P0001'],
  ['strTeamNos', 'P0004'],
  ['completed', '完成登录模块'],
  ['iptStartPosition', '101202'],
  ['preSettingId', '0'],
];
const contactFields: Params = [
  ['strMobile', '13900000002'],
  ['strLink', '0571-1234'],
  ['strEmail', 'me@example.com'],
  ['otherName', '伟哥'],
];

const approvalLists = [
  'ToH5FlowToDeal',
  'ToH5FlowDealed',
  'ToH5CCToMeRecord',
  'ToH5CustomizedRecord',
  'ToH5MyFlowRecord',
  'ToH5AllRecord',
];
/**
 * The victim must be somebody other than P0002, the session's user, or the two calls would be
 * identical and the row would show nothing. Rows that need a record find it through the state they
 * are given, because each twin server has a store of its own.
 */
const forSessionRows: ForSessionRow[] = [
  { method: 'BpmParticipantTask', victim: 'P0013', params: (code) => [['percode', code], ...paging] },
  ...approvalLists.map(
    (method): ForSessionRow => ({
      method,
      victim: 'P0001',
      params: (code: string) => [...named(code), ...paging],
    }),
  ),
  ...['BpmProcessApplyList', 'BpmProcessAuditList'].map(
    (method): ForSessionRow => ({
      method,
      victim: 'P0019',
      params: (code: string): Params => [...named(code), ['DEPARTMENT_CODE', '1012'], ...paging],
    }),
  ),
  { method: 'ToH5LoadArea', victim: 'P0001', params: named },
  { method: 'ToH5LoadSubCom', victim: 'P0001', params: (code) => [...named(code), ['strAreaID', 'A01']] },
  {
    method: 'ToH5CustomApply',
    victim: 'P0003',
    params: (code) => [...named(code), ['strRealName', '李娜'], ...applicationFields],
  },
  {
    method: 'toh5customapplywork',
    victim: 'P0003',
    params: (code) => [...named(code), ['strRealName', '李娜'], ...leaveFields],
  },
  { method: 'toh5custompresetapprovers', victim: 'P0003', params: named },
  {
    method: 'ToH5AuditPass',
    victim: 'P0001',
    // The private key is that of `zhang` in both calls: it belongs to the session's user, whomever
    // `strPerCode` names. The same holds for the claim of a pool task below.
    params: (code, state) => [
      ...named(code),
      ['strFRCode', zhangsTask(state)],
      ['strPrivateKey', demoUsers.zhang.privateKey],
      ['strRemark', '同意'],
    ],
  },
  {
    method: 'BpmClaimTask',
    victim: 'P0004',
    params: (code, state) => [
      ...named(code),
      ['taskId', zhangsPool(state)],
      ['strPrivateKey', demoUsers.zhang.privateKey],
    ],
  },
  {
    method: 'customCopySave',
    victim: 'P0001',
    // The copied person is fixed, so that only the code of the acting user varies; the application
    // is one that waits for the decision of `zhang`.
    params: (code, state) => [...named(code), ['processInstanceId', zhangsTask(state)], ['copyIds', 'P0004']],
  },
  ...['WorkReportFromMe', 'WorkReportToMe', 'WorkReportCopyToMe', 'WorkReportTurnToMe'].map(
    (method): ForSessionRow => ({
      method,
      victim: 'P0001',
      params: (code: string) => [...named(code), ...paging],
    }),
  ),
  {
    method: 'WorkReportDetail',
    victim: 'P0001',
    params: (code, state) => [...named(code), ['strReportID', zhangsReport(state)]],
  },
  {
    method: 'WorkReportFeedback',
    victim: 'P0001',
    params: (code, state) => [...named(code), ['strReportID', zhangsReport(state)], ['strContent', '收到']],
  },
  {
    method: 'ReportTurn',
    victim: 'P0001',
    params: (code, state) => [
      ...named(code),
      ['strReportID', zhangsReport(state)],
      ['strIds', 'P0004'],
      ['isTurnFeeback', '1'],
    ],
  },
  {
    method: 'unreadReportDel',
    victim: 'P0001',
    params: (code, state) => [...named(code), ['strReportID', zhangsUnreadOwnReport(state)]],
  },
  { method: 'WorkreportAddInit', victim: 'P0003', params: named },
  { method: 'reportCcPreSetting', victim: 'P0003', params: named },
  { method: 'WorkreportAdd', victim: 'P0003', params: (code) => [...named(code), ...weeklyReport] },
  { method: 'MsgList', victim: 'P0001', params: (code) => [...named(code), ['status', '0'], ...paging] },
  ...['MsgAboutMe', 'MsgRemind'].map(
    (method): ForSessionRow => ({
      method,
      victim: 'P0001',
      params: (code: string) => [...named(code), ...paging],
    }),
  ),
  {
    method: 'MsgDetails',
    victim: 'P0001',
    params: (code, state) => [...named(code), ['strLNewID', zhangsMessage(state)]],
  },
  { method: 'SetReadAll', victim: 'P0001', params: person('percode') },
  ...['BulletinFocus', 'BulletinCancelFocus'].map(
    (method): ForSessionRow => ({
      method,
      victim: 'P0004',
      params: (code: string) => [...named(code), ['strLID', '501']],
    }),
  ),
  { method: 'PersonnelOftenList', victim: 'P0003', params: named },
  {
    method: 'personnelcancelpeople',
    victim: 'P0003',
    params: (code) => [...named(code), ['strLOftenID', '1001']],
  },
  {
    method: 'PersonnelOftenDetail',
    victim: 'P0003',
    params: (code) => [...named(code), ['strLOftenID', '1001']],
  },
  {
    method: 'AddressBookDetail',
    proved: true,
    victim: 'P0004',
    // Here `strPerCode` says whose entry is looked up, not who is asking, so both calls name
    // P0001. Only the `percode` of the envelope differs between them.
    params: () => [['strPerCode', 'P0001']],
  },
  {
    method: 'WorkCyclePublish',
    victim: 'P0004',
    params: (code) => [...named(code), ['strContent', '今天上线'], ['strPicUrl', '']],
  },
  { method: 'WorkCycleZambian', victim: 'P0004', params: (code) => [...named(code), ['strWD01', '303']] },
  {
    method: 'WorkCycleReply',
    victim: 'P0004',
    params: (code) => [...named(code), ['strWD01', '303'], ['strContent', '好']],
  },
  { method: 'MajorIssuesList', victim: 'P0001', params: (code) => [...named(code), ...paging] },
  ...['MajorIssueDetail', 'MajorIssueAgree', 'MajorIssueFocus'].map(
    (method): ForSessionRow => ({
      method,
      victim: 'P0001',
      params: (code: string, state: ServerState): Params => [
        ...named(code),
        ['strIssueID', zhangsIssue(state)],
      ],
    }),
  ),
  {
    method: 'MajorIssueReply',
    victim: 'P0001',
    params: (code, state) => [...named(code), ['strIssueID', zhangsIssue(state)], ['strContent', '同意']],
  },
  {
    method: 'MajorIssuePublish',
    victim: 'P0001',
    params: (code) => [
      ...named(code),
      ['strIssueName', '新议题'],
      ['strContent', '内容'],
      ['strCloseDate', '2030-1-5'],
      ['strRange', '1'],
      ['strDeparts', 'P0003'],
    ],
  },
  { method: 'PersonnelLoad', victim: 'P0004', params: named },
  { method: 'PersonnelEditLink', victim: 'P0004', params: (code) => [...named(code), ...contactFields] },
  {
    method: 'PersonnelEditPhoto',
    victim: 'P0004',
    params: (code) => [...named(code), ['strPhoto', 'H5/headImg/P0003.png']],
  },
  { method: 'H5ValidPicPwd', victim: 'P0004', params: (code) => [...named(code), ['strPicPwd', '14789']] },
  {
    method: 'H5SetPicPwd',
    proved: true,
    victim: 'P0004',
    // Sets a new pattern, which each twin hashes with its own salt; the comparison therefore sees
    // that a pattern is held and whether it is switched on, not its value.
    params: (code) => [
      ...named(code),
      ['strPicPwd', '1235'],
      ['strActionType', '0'],
      ['strPicPwdStatus', '1'],
    ],
  },
  { method: 'H5UpDatePicPwdStatus', proved: true, victim: 'P0004', params: named },
  { method: 'getpushonoff', victim: 'P0004', params: named },
  { method: 'setpushonoff', victim: 'P0004', params: (code) => [...named(code), ['pushType', '1,3']] },
  { method: 'MyReplace', victim: 'P0004', params: (code) => [...named(code), ...paging] },
];

/** A call with 张伟's session whose envelope `percode` names `code`, as a hostile client may send it. */
function callNaming(world: Actors, code: string, method: string, params: Params) {
  // Takes the session from the `world` passed in, which hides the shared variable of that name:
  // the twin tests pass their own servers. Only `percode` changes, while `userId` and the token
  // stay with `zhang`, so the session itself remains valid.
  const { sessionKey, token } = world.zhang;
  return world.standIn
    .post({ method, sessionKey, percode: code, params, session: { userId: world.zhang.code, token } })
    .then((r) => r.json);
}

/** A department, company or region that is not the user's own, named by a parameter. */
const scopeRows: [string, Params, string][] = [
  ['BpmProcessApplyList', [['DEPARTMENT_CODE', '1013']], approvalMessages.scopeDenied],
  ['BpmProcessApplyList', [['COMPANY_CODE', '102']], approvalMessages.scopeDenied],
  ['BpmProcessAuditList', [['DEPARTMENT_CODE', '1021']], approvalMessages.scopeDenied],
  ['BpmProcessAuditList', [['COMPANY_CODE', '102']], approvalMessages.scopeDenied],
  ['ToH5LoadSubCom', [['strAreaID', 'A04']], approvalMessages.regionDenied],
];

describe("another department's, company's or region's records", () => {
  it.each(scopeRows)('%s %j: refused, nothing changed', (method, params, message) =>
    counted(`${method} ${JSON.stringify(params)}`, async () => {
      // Taken before the first call to the method, so an area created while refusing would count
      // as a change too.
      const before = snapshot(world.standIn.state);
      expect(await reply(world.zhang, method, [...params, ...paging])).toEqual({
        bSuccess: 'false',
        strMsg: message,
      });
      expect(snapshot(world.standIn.state)).toEqual(before);
    }),
  );
});

describe('every record of another user', () => {
  it('is answered as missing, for each user and method, and nothing changes', async () => {
    const { standIn } = world;
    // All cases of the property run on this one server with these four sessions. That works
    // because a refused call changes nothing; a case that did change something fails at once on
    // its own snapshots.
    const users = [world.zhang, world.outsider, await standIn.signIn('wang'), await standIn.signIn('zhou')];
    await holds(
      tally,
      fc.asyncProperty(
        // Indices, so that a failure's note names the method and the user.
        fc.constantFrom(...refusalRows.map((row, index) => `${index} ${row.method}`)),
        fc.constantFrom(...users.map((user) => user.code)),
        fc.nat(),
        async (rowName, code, n) => {
          // The drawn text begins with the row's index, and `parseInt` stops at the space: "12
          // Name" gives 12. The index is needed because some methods have several rows.
          const row = refusalRows[Number.parseInt(rowName, 10)]!;
          const as = users.find((user) => user.code === code)!;
          const ids = row.kind.ids(standIn.state);
          // Brings an arbitrary number into the list's range: with 5 ids, 12 picks index 2. The
          // list must not be empty.
          const id = ids[n % ids.length]!;
          // Drops the case when the user may act on the drawn record, since then a refusal is not
          // expected; fast-check draws another in its place.
          fc.pre(row.kind.mayNot(standIn.state, as.code, id));
          const missing = await reply(as, row.method, row.params(row.missing, as.code));
          const before = snapshot(standIn.state);
          const refused = await reply(as, row.method, row.params(id, as.code));
          // Returns false instead of throwing, which fast-check counts as a failure and then
          // reduces to a simpler case.
          return isDeepStrictEqual(refused, missing) && isDeepStrictEqual(snapshot(standIn.state), before);
        },
      ),
      runs(150, 3000),
    );
  });
});

describe('a parameter naming another user', () => {
  // The twin servers must tell the same time, so that what each call records is the same.
  beforeEach(() => {
    // Only `Date` is replaced. Timers stay real, so that server calls waiting on them still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-04-28T02:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(forSessionRows.map((row) => [`${row.method} naming ${row.victim}`, row] as const))(
    '%s: acts for the session user alone',
    (label, row) =>
      counted(label, async () => {
        // Both servers are built here, under the fixed clock, and not taken from `world`: the
        // outer `beforeEach` runs first and has already signed those users in by the real time.
        const own = await actors();
        const other = await actors();
        if (row.proved)
          for (const twin of [own, other]) {
            // The proof is given on both servers, so that they are still in the same state when
            // the compared calls are made.
            const proof = await twin.standIn.send(twin.zhang, 'PersonnelValidPrivatePwd', [
              ['strPrivatePwd', demoUsers.zhang.privateKey],
            ]);
            // Without a successful proof both calls could be refused alike and the comparison
            // would pass for the wrong reason.
            expect(proof.json?.bSuccess).toBe('true');
          }
        // The parameters are built from the state of the server that receives them, here and for
        // the second call.
        const ownReply = await callNaming(
          own,
          own.zhang.code,
          row.method,
          row.params(own.zhang.code, own.standIn.state),
        );
        const otherReply = await callNaming(
          other,
          row.victim,
          row.method,
          row.params(row.victim, other.standIn.state),
        );
        expect(otherReply).toEqual(ownReply);
        // Compared in twin mode, because the two servers hold different hashes of the same
        // passwords and keys.
        expect(snapshot(other.standIn.state, true)).toEqual(snapshot(own.standIn.state, true));
      }),
  );

  it.each(forSessionRows.map((row) => [row.method, row] as const))(
    '%s: a session key and token with another user code is no session',
    (label, row) =>
      counted(`${label}: another userId`, async () => {
        const { standIn, zhang } = world;
        const params = row.params(world.outsider.code, standIn.state);
        // Taken after the parameters are built: builders such as `zhangsTask` open an area, which
        // must not first appear between the two snapshots.
        const before = snapshot(standIn.state);
        // Unlike `callNaming`, this changes the `userId` along with `percode` while the key and
        // token remain those of `zhang`, so the session no longer matches its user. The result
        // hides the helper named `reply` within this test.
        const reply = await standIn.post({
          method: row.method,
          sessionKey: zhang.sessionKey,
          percode: world.outsider.code,
          params,
          session: { userId: world.outsider.code, token: zhang.token },
        });
        // The exact answer is checked, so that a refusal by the method itself, with a message of
        // its own, does not pass for a rejected session.
        expect(reply.json).toEqual({ bSuccess: 'false', strMsg: 'sessiontimeout' });
        expect(snapshot(standIn.state)).toEqual(before);
      }),
  );
});

/** Methods that hold nothing of one user's own: the same reference data and feeds for everybody. */
const openToAll: Record<string, string> = {
  ToH5ReadDic: 'a dictionary',
  ToH5ReadBusinessType: 'the business types',
  ToH5ReadBusinessDetails: "a business type's details",
  AddressBooks: 'the address book',
  Bulletins: 'the announcements',
  BulletinDetail: 'an announcement',
  // The circle is open to every colleague and offers no deletion.
  WorkCycleList: 'the circle feed',
  WorkCycleDetail: 'a circle post and its replies',
};

describe('the tables', () => {
  it('name every method of the approval, report, message, contact, circle, issue and personal areas', () => {
    const registry = new MethodRegistry();
    for (const register of [
      registerApprovalMethods,
      registerApplicationMethods,
      registerReportMethods,
      registerMessageMethods,
      registerMyMethods,
      registerContactMethods,
      registerCircleMethods,
      registerMajorIssueMethods,
      registerUndertakingMethods,
      registerPushSettingMethods,
    ])
      register(registry);
    // A new method goes into `refusalRows` when it takes the id of a record, into `forSessionRows`
    // when it acts or answers for a user, and into `openToAll` when everybody gets the same. It
    // may stand in more than one table, which the set evens out.
    const covered = new Set([
      ...refusalRows.map((row) => row.method),
      ...forSessionRows.map((row) => row.method),
      ...Object.keys(openToAll),
    ]);
    // Compared with an empty list and not counted, so that a failure prints the names of the
    // methods that no table covers.
    expect(registry.names().filter((method) => !covered.has(method))).toEqual([]);
  });
});
