/**
 * The nine paged approval lists: who belongs in each, the right it needs, the filter keys each
 * method sends, how every key matches, and the page. Newest first (filing time, then code).
 *
 * Matching: substring for the code, the applicant's name, the subject and the dealer number
 * (codes without regard to case); exact for dictionary codes (status, business type and detail,
 * system, region, branch); the dates are whole days in the users' zone, both ends inclusive,
 * padded or not ("2024-3-5", "2024-03-05"). An empty key matches everything.
 */
import type { Rights } from '../demo/accounts';
import type { Person } from '../demo/organisation';
import { type DayRange, inDayRange, type Paging, pageOf, readDayRange } from '../listQuery';
import { approvalCopies } from '../methods/persons';
import type { ServerState } from '../state';
import { handledBy, reviewersOf } from './actions';
import { awaitsApplicant, currentReviewer, type StoredApplication, waitingPool } from './records';
import { regionAccess } from './reference';
import type { RowKind } from './rows';

/** Whom a process query is about: a department or a company of the user's own. */
export type Scope = { kind: 'department'; id: number } | { kind: 'company'; id: number };

export interface Viewer {
  user: Person;
  rights: Rights;
  state: ServerState;
}

export interface ListDef {
  /** The reply's list key. */
  listKey: string;
  row: RowKind;
  /** The names the method sends its filter keys under. */
  names: FilterNames;
  /** The right the list needs; none: every user has it. */
  right?: keyof Rights;
  /** Process queries: the department or company the call names must be the user's own. */
  scoped?: true;
  /** The place at which the method signs a parameter named `percode` (the claim list: first). */
  percodePlace?: number;
  member(application: StoredApplication, viewer: Viewer, scope?: Scope): boolean;
}

export type FilterKey =
  | 'code'
  | 'name'
  | 'theme'
  | 'status'
  | 'dealer'
  | 'type'
  | 'detail'
  | 'system'
  | 'area'
  | 'company'
  | 'start'
  | 'end';

/** A filter key's parameter name in a method; a key the method lacks is left out. */
export type FilterNames = Partial<Record<FilterKey, string>>;

const workNames: FilterNames = {
  code: 'strFRCode',
  name: 'strRealName',
  status: 'strStatus',
  dealer: 'strUserID',
  type: 'strBusinessType',
  detail: 'strBDID',
  system: 'strSystem',
  area: 'strArea',
  company: 'strCompany',
  start: 'strStart',
  end: 'strEnd',
};

const processNames: FilterNames = {
  code: 'applyCode',
  theme: 'theme',
  name: 'FULL_NAME',
  dealer: 'ucode',
  system: 'systemId',
  type: 'businessTypeId',
  detail: 'businessDetailId',
  status: 'audit_status',
  start: 'begin_CREATE_TIME',
  end: 'end_CREATE_TIME',
};

function inScope(viewer: Viewer, person: string, scope: Scope | undefined): boolean {
  const member = viewer.state.person(person);
  if (!member || !scope) return false;
  return scope.kind === 'department' ? member.departmentId === scope.id : member.companyId === scope.id;
}

/** Waiting for the person's decision, or (sent back to them) for their revocation. */
const isWaiting = (a: StoredApplication, code: string) =>
  currentReviewer(a) === code || awaitsApplicant(a, code);
const isClaimable = (a: StoredApplication, code: string) =>
  waitingPool(a)?.candidates.includes(code) === true;

export const approvalLists = {
  BpmParticipantTask: {
    listKey: 'list',
    row: 'claim',
    percodePlace: 0,
    names: { ...workNames, status: undefined },
    member: (a, { user }) => isClaimable(a, user.code),
  },
  ToH5FlowToDeal: {
    listKey: 'ToDealRecord',
    row: 'approval',
    names: { ...workNames, status: undefined },
    member: (a, { user }) => isWaiting(a, user.code),
  },
  ToH5FlowDealed: {
    listKey: 'DealedRecord',
    row: 'approval',
    names: workNames,
    member: (a, { user }) => handledBy(a, user.code),
  },
  ToH5CCToMeRecord: {
    listKey: 'CCRecord',
    row: 'approval',
    names: { ...workNames, dealer: undefined, system: undefined },
    member: (a, { user, state }) =>
      a.copyTo.includes(user.code) || approvalCopies(state, a.code).some((copy) => copy.id === user.code),
  },
  ToH5CustomizedRecord: {
    listKey: 'CustomizedRecord',
    row: 'approval',
    names: workNames,
    right: 'ExistsCustom',
    member: (a, viewer) =>
      a.flow === 'custom' && inScope(viewer, a.applicant, { kind: 'company', id: viewer.user.companyId }),
  },
  ToH5MyFlowRecord: {
    listKey: 'MyRecord',
    row: 'approval',
    names: {
      status: 'strStatus',
      dealer: 'strUserID',
      type: 'strBusinessType',
      detail: 'strBDID',
      start: 'strStart',
      end: 'strEnd',
    },
    right: 'ExistsMyAudit',
    member: (a, { user }) => a.applicant === user.code,
  },
  ToH5AllRecord: {
    listKey: 'AllRecord',
    row: 'approval',
    names: workNames,
    right: 'ExistsAllAudit',
    member: (a, { user }) => (regionAccess[user.code] ?? []).includes(a.region),
  },
  BpmProcessApplyList: {
    listKey: 'DataList',
    row: 'process',
    names: processNames,
    right: 'ExistsDepartmentApply',
    scoped: true,
    member: (a, viewer, scope) => inScope(viewer, a.applicant, scope),
  },
  BpmProcessAuditList: {
    listKey: 'DataList',
    row: 'process',
    names: processNames,
    right: 'ExistsDepartmentAudit',
    scoped: true,
    member: (a, viewer, scope) => reviewersOf(a).some((person) => inScope(viewer, person, scope)),
  },
} as const satisfies Record<string, ListDef>;

export type ApprovalListMethod = keyof typeof approvalLists;

export interface Filter {
  texts: Partial<Record<'code' | 'name' | 'theme' | 'dealer', string>>;
  codes: Partial<Record<'status' | 'type' | 'detail' | 'system' | 'area' | 'company', string>>;
  /** The filing days asked for. */
  filed: DayRange;
}

/** The filter a call sends, or the message of a date it cannot read. */
export function readFilter(names: FilterNames, param: (name: string) => string): Filter | string {
  const value = (key: FilterKey) => {
    const name = names[key];
    return name ? param(name) : '';
  };
  const filed = readDayRange(value('start'), value('end'));
  if (typeof filed === 'string') return filed;
  const filter: Filter = { texts: {}, codes: {}, filed };
  for (const key of ['code', 'name', 'theme', 'dealer'] as const)
    if (value(key) !== '') filter.texts[key] = value(key);
  for (const key of ['status', 'type', 'detail', 'system', 'area', 'company'] as const)
    if (value(key).trim() !== '') filter.codes[key] = value(key).trim();
  return filter;
}

const contains = (text: string, part: string, anyCase = false) =>
  anyCase ? text.toLowerCase().includes(part.toLowerCase()) : text.includes(part);

export function matches(application: StoredApplication, filter: Filter, state: ServerState): boolean {
  const { texts, codes } = filter;
  if (texts.code !== undefined && !contains(application.code, texts.code, true)) return false;
  if (texts.name !== undefined && !contains(state.person(application.applicant)?.name ?? '', texts.name))
    return false;
  if (texts.theme !== undefined && !contains(application.title, texts.theme)) return false;
  if (texts.dealer !== undefined && !contains(application.dealer, texts.dealer, true)) return false;
  const exact: [string | undefined, string][] = [
    [codes.status, application.status],
    [codes.type, String(application.businessType)],
    [codes.detail, String(application.businessDetail)],
    [codes.system, application.system],
    [codes.area, application.region],
    [codes.company, application.branch],
  ];
  if (exact.some(([wanted, actual]) => wanted !== undefined && wanted !== actual)) return false;
  return inDayRange(application.created, filter.filed);
}

/** Every application of the list for the viewer, newest first. */
export function listMembers(
  applications: readonly StoredApplication[],
  def: ListDef,
  viewer: Viewer,
  scope?: Scope,
): StoredApplication[] {
  return applications
    .filter((application) => def.member(application, viewer, scope))
    .sort((a, b) => b.created - a.created || b.code.localeCompare(a.code));
}

/** One page of the list for the viewer with the filter. */
export function listPage(
  applications: readonly StoredApplication[],
  def: ListDef,
  viewer: Viewer,
  filter: Filter,
  paging: Paging,
  scope?: Scope,
): StoredApplication[] {
  const members = listMembers(applications, def, viewer, scope);
  return pageOf(
    members.filter((application) => matches(application, filter, viewer.state)),
    paging,
  );
}

/** The user's waiting and claimable applications, as the unread poll counts them. */
export function approvalCounts(
  applications: readonly StoredApplication[],
  code: string,
): { WaitCheck: number; WaitClaim: number } {
  let WaitCheck = 0;
  let WaitClaim = 0;
  for (const application of applications) {
    if (isWaiting(application, code)) WaitCheck += 1;
    if (isClaimable(application, code)) WaitClaim += 1;
  }
  return { WaitCheck, WaitClaim };
}
