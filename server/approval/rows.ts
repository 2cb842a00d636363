/**
 * Applications as the three kinds of list rows carry them: the work lists' `approvalRow`, the
 * claim list's `claimRow` and the process queries' `processRow`, with the names of the persons,
 * places, business kinds and system they name.
 */
import type { Reply } from '../methods/registry';
import type { ServerState } from '../state';
import { type StoredApplication, waitingPool } from './records';
import { branchOf, businessDetailOf, businessTypeOf, regionOf, systemName } from './reference';
import { statuses } from './statuses';

/**
 * Each kind is also a key of `rowBuilders`, whose `Record` type makes a kind without a builder a
 * compile error.
 */
export type RowKind = 'approval' | 'claim' | 'process';

/**
 * Codes that match nothing become "" instead of failing the row: an application in region A04 has
 * branch "", so `area` is 西南大区 and `company` is "". The custom flow's empty system ends the same
 * way. The status needs no fallback, because `statuses` has a row for each `StatusCode`.
 */
function namesOf(state: ServerState, application: StoredApplication) {
  return {
    applicant: state.person(application.applicant)?.name ?? '',
    area: regionOf(application.region)?.name ?? '',
    company: branchOf(application.branch)?.branch.varDicName ?? '',
    type: businessTypeOf(application.businessType)?.name ?? '',
    detail: businessDetailOf(application.businessDetail)?.name ?? '',
    system: systemName(application.system),
    status: statuses[application.status].label,
  };
}

/**
 * The status goes out twice, as code and as word: "7" gives `chrStatus` "7" and `varStatus` 已驳回.
 * `dtmOperateTime` is the filing time, so later actions do not move it.
 */
export function approvalRow(state: ServerState, application: StoredApplication): Reply {
  const names = namesOf(state, application);
  return {
    varFRCode: application.code,
    varStatus: names.status,
    chrStatus: application.status,
    varArea: names.area,
    varCompany: names.company,
    varDetails: names.detail,
    varBusinessType: names.type,
    varRealName: names.applicant,
    varUserID: application.dealer,
    varSystem: names.system,
    varTheme: application.title,
    dtmOperateTime: application.created,
  };
}

/**
 * `TASK_ID` is filled while the current step is an unclaimed pool; once `claimedBy` is set, or at
 * a person's step, it is "". The row carries no status.
 */
export function claimRow(state: ServerState, application: StoredApplication): Reply {
  const names = namesOf(state, application);
  return {
    applyCode: application.code,
    TASK_ID: waitingPool(application)?.taskId ?? '',
    areaName: names.area,
    companyName: names.company,
    businessDetailName: names.detail,
    businessTypeName: names.type,
    USER_NAME: names.applicant,
    ucode: application.dealer,
    systemName: names.system,
    theme: application.title,
    CREATE_TIME: application.created,
  };
}

/**
 * The same values as in `approvalRow`, under the keys of the process queries; a value added to one
 * row does not reach the other by itself.
 */
export function processRow(state: ServerState, application: StoredApplication): Reply {
  const names = namesOf(state, application);
  return {
    applyCode: application.code,
    audit_status: application.status,
    audit_status_dict: names.status,
    areaName: names.area,
    companyName: names.company,
    theme: application.title,
    businessTypeName: names.type,
    businessDetailName: names.detail,
    FULL_NAME: names.applicant,
    ucode: application.dealer,
    systemName: names.system,
    CREATE_TIME: application.created,
  };
}

/**
 * Picks the builder by kind, so a caller can stay generic over the three row shapes.
 */
export const rowBuilders: Readonly<Record<RowKind, (state: ServerState, a: StoredApplication) => Reply>> = {
  approval: approvalRow,
  claim: claimRow,
  process: processRow,
};
