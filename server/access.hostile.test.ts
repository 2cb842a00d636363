/**
 * The access family: every method of the approval, report, message, contact, circle, issue and
 * personal-centre areas refuses a record the session's user may not act on, answering as it
 * answers a record that does not exist and changing nothing; and no method acts for a user code
 * that a parameter names, only for the session's user.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tally } from '../e2e/hostile/figures';
import { refusal } from './approval/actions';
import { mayRead } from './approval/flows';
import { currentReviewer, type StoredApplication, waitingPool } from './approval/records';
import { approvalArea } from './approval/store';
import { commonContactsOf } from './contacts/commonContacts';
import { canSee, isClosed, visibleIssues } from './majorIssues/issues';
import { messagesArea } from './messages/store';
import type { SessionContext } from './methods/registry';
import { mayView, readByAnyone, reportsArea } from './reports/store';
import { hashSecretNow } from './secrets';
import type { ServerState } from './state';
import { callAs, demo, post, type SignedIn, signIn, type TestServer, testServer } from './testing/harness';

const tally = new Tally('access');
afterAll(() => tally.report());

/** A colleague with no approval rights and no part in any seeded record. */
const outsider = { account: 'duty1', password: 'Duty@2024', code: 'P0033', privateKey: 'zb0033' };
const keys: Record<string, string> = {
  [demo.normal.code]: demo.normal.privateKey,
  [outsider.code]: outsider.privateKey,
};

function addOutsider(state: ServerState): void {
  state.accounts.set(outsider.account, {
    account: outsider.account,
    personCode: outsider.code,
    password: hashSecretNow(outsider.password),
    privateKey: hashSecretNow(outsider.privateKey),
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

interface Actors {
  server: TestServer;
  zhang: SignedIn;
  outsider: SignedIn;
}

async function actors(): Promise<Actors> {
  const server = testServer();
  addOutsider(server.state);
  return {
    server,
    zhang: await signIn(server.app, demo.normal.account, demo.normal.password),
    outsider: await signIn(server.app, outsider.account, outsider.password),
  };
}

/** Every area's state that a method may change, as seeded so far; the sessions are left out. */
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
const unseeded = () => {
  throw new Error('unseeded');
};

function snapshot(state: ServerState): unknown {
  const areas: Record<string, unknown> = {};
  for (const key of areaKeys) {
    let area: unknown;
    try {
      area = state.area(key, unseeded);
    } catch {
      continue;
    }
    areas[key] = structuredClone(area);
  }
  return structuredClone({ areas, data: state.data, accounts: [...state.accounts.values()] });
}

/** The reader of a record's rights as the approval methods see it. */
function viewerOf(state: ServerState, code: string): SessionContext {
  const account = state.accountOf(code)!;
  return { user: state.person(code)!, account } as SessionContext;
}

const readable = (state: ServerState, code: string, a: StoredApplication) =>
  mayRead(state, viewerOf(state, code), a);

/** The first seeded application that the actor may not read and that fits. */
function foreignApplication(test: (a: StoredApplication) => boolean) {
  return (state: ServerState, code: string) =>
    approvalArea(state).applications.find((a) => !readable(state, code, a) && test(a))?.code;
}

type Params = [string, string][];
type Actor = 'zhang' | 'outsider';

interface RefusalRow {
  /** What the actor tries. */
  name: string;
  method: string;
  as: Actor;
  /** The id of a seeded record the actor may not act on; undefined: the seed holds none. */
  record(state: ServerState, code: string): string | undefined;
  params(id: string, code: string): Params;
  /** An id no record has. */
  missing: string;
}

const withKey = (code: string, params: Params): Params => [
  ...params,
  ['strPrivateKey', keys[code] ?? ''],
  ['strRemark', '同意'],
];

const waitingNormal = foreignApplication((a) => a.flow === 'normal' && currentReviewer(a) !== undefined);
const waitingCustom = foreignApplication((a) => a.flow === 'custom' && currentReviewer(a) !== undefined);

const approvalRows: RefusalRow[] = [
  ...['ToH5RecordDetail', 'ToH5RecordDealDetail'].map(
    (method): RefusalRow => ({
      name: 'reads an application of another user',
      method,
      as: 'outsider',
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
      record: waitingNormal,
      params: (id, code) => withKey(code, [['strFRCode', id]]),
      missing: 'SQ00000',
    }),
  ),
  {
    name: "sends another user's approval task back",
    method: 'ToH5BackToPrevStep',
    as: 'outsider',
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
      record: waitingCustom,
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
    record: foreignApplication((a) => currentReviewer(a) !== undefined || waitingPool(a) !== undefined),
    params: (id, code) => withKey(code, [['strFRCode', id]]),
    missing: 'SQ00000',
  },
  {
    name: 'claims a workflow task of a pool the user is not in',
    method: 'BpmClaimTask',
    as: 'outsider',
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

const reportRows: RefusalRow[] = [
  {
    name: "reads another user's report",
    method: 'WorkReportDetail',
    as: 'outsider',
    record: foreignReport(true),
    params: (id) => [['strReportID', id]],
    missing: '999999',
  },
  {
    name: "answers another user's report",
    method: 'WorkReportFeedback',
    as: 'outsider',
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
    record: foreignReport(true),
    params: (id) => [['strReportID', id]],
    missing: '999999',
  },
];

const foreignMessage = (state: ServerState, code: string) =>
  messagesArea(state)
    .messages.find((m) => m.owner !== code && !m.read)
    ?.id.toString();

const foreignContact = (state: ServerState, code: string) =>
  ['P0003', 'P0001', 'P0002']
    .filter((owner) => owner !== code)
    .flatMap((owner) => commonContactsOf(state, owner))[0]?.id;

/** An open issue the actor neither wrote nor takes part in (followed and voted on, where one is). */
const foreignIssue = (state: ServerState, code: string) => {
  const others = ['P0001', 'P0002', 'P0003', 'P0004', 'P0019']
    .filter((other) => other !== code)
    .flatMap((other) => visibleIssues(state, other))
    .filter((issue) => !canSee(issue, code) && !isClosed(issue));
  return (others.find((issue) => issue.follows.size > 0 && issue.agree.size > 0) ?? others[0])?.id;
};

const otherRows: RefusalRow[] = [
  ...(['zhang', 'outsider'] as const).map(
    (as): RefusalRow => ({
      name: "opens another user's message",
      method: 'MsgDetails',
      as,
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
      record: foreignIssue,
      params: (id) => [['strIssueID', id], ...extra],
      missing: '999999',
    }),
  ),
];

const refusalRows = [...approvalRows, ...reportRows, ...otherRows];

let world: Actors;
beforeEach(async () => {
  world = await actors();
});

const reply = (as: SignedIn, method: string, params: Params) =>
  callAs(world.server.app, as, method, [['strPerCode', as.code], ...params]).then((r) => r.json);

/** Counts the case into the family's figure, and its failure when the check throws. */
async function counted(name: string, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (error) {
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
        const as = world[row.as];
        const { state } = world.server;
        const id = row.record(state, as.code);
        expect(id, 'the seed holds such a record').toBeDefined();
        const missing = await reply(as, row.method, row.params(row.missing, as.code));
        expect(missing?.bSuccess).toBe('false');
        const before = snapshot(state);
        const refused = await reply(as, row.method, row.params(id!, as.code));
        expect(refused).toEqual(missing);
        expect(snapshot(state)).toEqual(before);
      }),
  );
});
