/**
 * One application as the details windows show it: the server's form without its row deletion
 * cells, the attachments, the history lines, and the action area that the record's flags prepare.
 */
import { app } from '../../core/appData';
import { displayPaths, fieldText, isRecord } from '../../core/reply';
import type { JsonRecord } from '../../core/types';

/** The three details windows: waiting for the user's decision, claimable, read only. */
export type DetailsKind = 'await' | 'claim' | 'pass';

/** The cells with which the server's form deletes its rows 1 to 5; they have no place here. */
export const deletionCells = [1, 2, 3, 4, 5].map(
  (row) => `<td rowspan='2'><a href='javascript:;' onclick='removeTr(${row});'>[删除]</a></td>`,
);

/** The form's text with the first of each deletion cell taken out; nothing else changes. */
export function removeDeletionCells(form: string): string {
  return deletionCells.reduce((text, cell) => text.replace(cell, () => ''), form);
}

export interface HistoryLine {
  person: string;
  time: string;
  remark: string;
  /** The fourth line; absent when the step has no duration. */
  duration?: string;
}

/** The history, one entry per step; the await window brackets the duration, the others do not. */
export function historyLines(steps: readonly JsonRecord[], kind: DetailsKind): HistoryLine[] {
  return steps.map((step) => {
    const places = ['varCompany', 'varDepart', 'varPosition']
      .map((key) => fieldText(step, key))
      .filter((value) => value !== '')
      .map((value) => `[${value}]-`)
      .join('');
    const line: HistoryLine = {
      person: `${places}[${fieldText(step, 'varRealName')}]`,
      time: `于[${app.getLocalTime(step.dtmOperateTime)}]操作[${fieldText(step, 'chrOption')}]`,
      remark: `备注：${fieldText(step, 'varOption')}`,
    };
    const duration = fieldText(step, 'auditDuration');
    if (duration !== '')
      line.duration = kind === 'await' ? `审核时长：[${duration}]` : `审核时长：${duration}`;
    return line;
  });
}

/** The step's own form: vehicle start or end figures, or the name choice of a name change. */
export type SpecialForm = '' | 'carStart' | 'carEnd' | 'online_oldname' | 'online_newname';

/** The vehicle fields by step, in the order they are checked and sent, with label and refusal. */
export const vehicleFields = {
  carStart: [
    { key: 'plateNumber', label: '车牌号', missing: '请输入车牌号!' },
    { key: 'driver', label: '司机', missing: '请输入司机!' },
  ],
  carEnd: [
    { key: 'borrowCarMileage', label: '借车里程', missing: '请输入借车里程!' },
    { key: 'returnCarMileage', label: '还车里程', missing: '请输入还车里程!' },
    { key: 'mileage', label: '行驶里程', missing: '请输入形式里程!' },
    { key: 'oilMoney', label: '加油金额', missing: '请输入加油金额!' },
    { key: 'remainOil', label: '剩余油量', missing: '请输入剩余油量!' },
  ],
} as const;

export type VehicleStep = keyof typeof vehicleFields;

/** What the record's flags make of the await window's action area. */
export interface ActionArea {
  /** 0 the normal flow, 1 the custom flow. */
  alState: 0 | 1;
  auditorId: string;
  auditorName: string;
  isCanSelect: string;
  downAuditor: string;
  /** Only "撤销申请" is offered. */
  revokeOnly: boolean;
  showReject: boolean;
  showAuthorise: boolean;
  /** "1": approving first asks which name to use. */
  nameChange: string;
  /** The vehicle section that shows; none for other forms. */
  vehicle: VehicleStep | '';
  /** The vehicle fields' values as the record gives them. */
  vehicleValues: Record<string, string>;
  /** Whether the operation buttons show, and which of them. */
  operations: { add: boolean; replace: boolean; remove: boolean } | null;
}

const revokeStatuses = new Set(['7', '8']);

export function actionArea(record: JsonRecord): ActionArea {
  const custom = fieldText(record, 'businessTypeId') === '自定义';
  const auditorId = custom ? fieldText(record, 'auditorId') : '';
  const isCanSelect = custom ? fieldText(record, 'isCanSelect') : '';
  const formInfo = isRecord(record.formInfo) ? record.formInfo : null;
  let vehicle: VehicleStep | '' = '';
  if (
    formInfo &&
    fieldText(formInfo, 'isSpecialForm') === 'true' &&
    fieldText(formInfo, 'formType') === 'car'
  ) {
    const step = fieldText(formInfo, 'step');
    vehicle = step === 'start' ? 'carStart' : step === 'end' ? 'carEnd' : '';
  }
  const vehicleValues: Record<string, string> = {};
  if (vehicle && formInfo)
    for (const field of vehicleFields[vehicle]) vehicleValues[field.key] = fieldText(formInfo, field.key);
  const nameFlag = fieldText(record, 'isOnlineAuditLastStep');
  return {
    alState: custom ? 1 : 0,
    auditorId,
    auditorName: custom ? fieldText(record, 'auditorName') : '',
    isCanSelect,
    downAuditor: custom ? fieldText(record, 'downAuditor') : '',
    revokeOnly: revokeStatuses.has(fieldText(record, 'auditStatus')),
    showReject: fieldText(record, 'isShowReject') === '1',
    showAuthorise: fieldText(record, 'isAuthorization') === '1',
    nameChange: 'isOnlineAuditLastStep' in record && nameFlag !== '' ? nameFlag : '0',
    vehicle,
    vehicleValues,
    operations:
      custom && isCanSelect === '1'
        ? { add: true, replace: auditorId !== '', remove: auditorId !== '' }
        : null,
  };
}

/** What a loaded application shows in every details window. */
export interface ApplicationView {
  form: string;
  /** The form as handed to the viewer: as received in the await and claim windows, cleaned in the read-only one. */
  viewerForm: string;
  attachments: string[];
  history: HistoryLine[];
  /** `auditStatus`, for the claim button. */
  auditStatus: string;
}

export function applicationView(
  record: JsonRecord,
  steps: readonly JsonRecord[],
  kind: DetailsKind,
): ApplicationView {
  const received = fieldText(record, 'varDetail');
  const form = removeDeletionCells(received);
  return {
    form,
    viewerForm: kind === 'pass' ? form : received,
    attachments: displayPaths(record.varImages),
    history: historyLines(steps, kind),
    auditStatus: fieldText(record, 'auditStatus'),
  };
}
