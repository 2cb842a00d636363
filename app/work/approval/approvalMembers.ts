/**
 * The eleven approval lists: for each its window, title, list method and reply key, the kind of
 * row it shows, the colours of its chip, the filter layout it asks for, the details window a tap
 * fills and the count that tap lowers.
 */
import type { ChipTableName } from './approvalChips';

export type ApprovalListMethod =
  | 'BpmParticipantTask'
  | 'ToH5FlowToDeal'
  | 'ToH5FlowDealed'
  | 'ToH5CCToMeRecord'
  | 'ToH5CustomizedRecord'
  | 'ToH5MyFlowRecord'
  | 'ToH5AllRecord'
  | 'BpmProcessApplyList'
  | 'BpmProcessAuditList';

/** `approvalRow` (work lists), `claimRow` (the claim list), `processRow` (the process queries). */
export type ApprovalRowKind = 'approval' | 'claim' | 'process';

export type DetailsWindow = 'alAwaitDetails.html' | 'alClaimDetails.html' | 'alPassDetails.html';

export interface ApprovalMember {
  /** The window id, also its address in the hub's folder. */
  windowId: string;
  title: string;
  method: ApprovalListMethod;
  listKey: string;
  row: ApprovalRowKind;
  chip: ChipTableName | null;
  /** The filter window's layout: "0" the work lists, "1" own applications, "2" and "3" the queries. */
  mode: '0' | '1' | '2' | '3';
  details: DetailsWindow;
  /** The count a tap on a row asks the shell to lower. */
  badge: 'WaitCheck' | 'WaitClaim' | null;
  /** Process queries: whose applications, the user's department or company. */
  scope?: 'department' | 'company';
}

const member = (
  windowId: string,
  title: string,
  method: ApprovalListMethod,
  listKey: string,
  chip: ChipTableName | null,
  mode: ApprovalMember['mode'],
  more: Partial<ApprovalMember> = {},
): ApprovalMember => ({
  windowId,
  title,
  method,
  listKey,
  row: 'approval',
  chip,
  mode,
  details: 'alPassDetails.html',
  badge: null,
  ...more,
});

export const approvalMembers = {
  al_await: member('al_await.html', '待我审批', 'ToH5FlowToDeal', 'ToDealRecord', null, '0', {
    details: 'alAwaitDetails.html',
    badge: 'WaitCheck',
  }),
  // Its search opens the filter as the waiting list's does; its method sends no status.
  al_participant: member('al_participant.html', '待领审批', 'BpmParticipantTask', 'list', null, '0', {
    row: 'claim',
    details: 'alClaimDetails.html',
    badge: 'WaitClaim',
  }),
  al_pass: member('al_pass.html', '经我审批', 'ToH5FlowDealed', 'DealedRecord', 'A', '0'),
  al_copyto: member('al_copyto.html', '抄送审批', 'ToH5CCToMeRecord', 'CCRecord', 'B', '0'),
  al_custom: member('al_custom.html', '定制审批', 'ToH5CustomizedRecord', 'CustomizedRecord', 'A', '0'),
  al_my: member('al_my.html', '我的申请', 'ToH5MyFlowRecord', 'MyRecord', 'A', '1'),
  al_all: member('al_all.html', '全部审批', 'ToH5AllRecord', 'AllRecord', 'A', '0'),
  al_DAOApply: member('al_DAOApply.html', '申请查询', 'BpmProcessApplyList', 'DataList', 'A', '2', {
    row: 'process',
    scope: 'department',
  }),
  al_DAOApproval: member('al_DAOApproval.html', '审批查询', 'BpmProcessAuditList', 'DataList', 'A', '3', {
    row: 'process',
    scope: 'department',
  }),
  al_CAGApply: member('al_CAGApply.html', '公司申请查询', 'BpmProcessApplyList', 'DataList', 'B', '2', {
    row: 'process',
    scope: 'company',
  }),
  al_CAGApproval: member('al_CAGApproval.html', '公司审批查询', 'BpmProcessAuditList', 'DataList', 'C', '3', {
    row: 'process',
    scope: 'company',
  }),
} as const satisfies Record<string, ApprovalMember>;
