/**
 * The rows of the approval lists, read from the three kinds of server record: the code, the
 * status chip, region and branch, the business detail (a query's subject) and type, and the small
 * labels of applicant, dealer number, system and time, each left out when empty.
 */
import { app } from '../../core/appData';
import type { Chip } from '../../core/chips';
import { fieldText } from '../../core/reply';
import type { JsonRecord } from '../../core/types';
import { chipTone } from './approvalChips';
import type { ApprovalMember } from './approvalMembers';

export type LabelKind = 'person' | 'dealer' | 'system' | 'time';

export interface ApprovalRowView {
  /** The application's code, the row's key. */
  code: string;
  /** The workflow task of a claim row; "" elsewhere. */
  taskId: string;
  chip: Chip | null;
  area: string;
  company: string;
  /** Left on the second line: the business detail, or a query's subject. */
  detail: string;
  type: string;
  labels: { kind: LabelKind; text: string }[];
}

/** Where each kind of record keeps the values a row shows. */
const fields = {
  approval: {
    code: 'varFRCode',
    status: 'chrStatus',
    statusText: 'varStatus',
    area: 'varArea',
    company: 'varCompany',
    detail: 'varDetails',
    type: 'varBusinessType',
    person: 'varRealName',
    dealer: 'varUserID',
    system: 'varSystem',
    time: 'dtmOperateTime',
  },
  claim: {
    code: 'applyCode',
    status: '',
    statusText: '',
    area: 'areaName',
    company: 'companyName',
    detail: 'businessDetailName',
    type: 'businessTypeName',
    person: 'USER_NAME',
    dealer: 'ucode',
    system: 'systemName',
    time: 'CREATE_TIME',
  },
  process: {
    code: 'applyCode',
    status: 'audit_status',
    statusText: 'audit_status_dict',
    area: 'areaName',
    company: 'companyName',
    detail: 'theme',
    type: 'businessTypeName',
    person: 'FULL_NAME',
    dealer: 'ucode',
    system: 'systemName',
    time: 'CREATE_TIME',
  },
} as const;

export function toApprovalRow(
  member: Pick<ApprovalMember, 'row' | 'chip'>,
  record: JsonRecord,
): ApprovalRowView {
  const keys = fields[member.row];
  const text = (key: string) => (key === '' ? '' : fieldText(record, key));
  const labels: ApprovalRowView['labels'] = [
    { kind: 'person' as const, text: text(keys.person) },
    { kind: 'dealer' as const, text: text(keys.dealer) },
    { kind: 'system' as const, text: text(keys.system) },
    { kind: 'time' as const, text: app.getLocalTime(record[keys.time]) },
  ].filter((label) => label.text !== '');
  return {
    code: text(keys.code),
    taskId: member.row === 'claim' ? text('TASK_ID') : '',
    chip:
      member.chip && keys.status !== ''
        ? { text: text(keys.statusText), tone: chipTone(member.chip, record[keys.status]) }
        : null,
    area: text(keys.area),
    company: text(keys.company),
    detail: text(keys.detail),
    type: text(keys.type),
    labels,
  };
}
