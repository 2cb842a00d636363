/**
 * One application as the details windows read it (`RecordInfo` and `DetailData`), and the action
 * methods behind their buttons. Every action names the application (or its workflow task), carries
 * the actor's operation password (their private key, checked within the guessing limits before
 * anything else) and is taken by `applyAction` for the session's user, never for a code a
 * parameter names; a refused or failed action changes nothing.
 */
import { placeOf } from '../demo/organisation';
import { checkGuess } from '../guessLimits';
import { escapeMarkup } from '../htmlText';
import { tellReviewers } from '../messages/notify';
import type { Reply, SessionContext } from '../methods/registry';
import type { ServerState } from '../state';
import { type ActionName, applyAction, refusal } from './actions';
import { applicationMessages } from './applications';
import { approvalLists, listMembers, type Viewer } from './lists';
import { currentReviewer, type StoredApplication } from './records';
import { approvalArea, findApplication } from './store';

export const flowMessages = {
  unknown: '该申请不存在',
  unknownTask: '该任务不存在或已被认领',
  noKey: '请输入操作密码',
  wrongKey: '操作密码错误',
  noLeader: '请选择下一步审核人',
  unknownLeader: '所选审核人不存在',
  selfLeader: '不能选择自己作为下一步审核人',
  noNext: '没有可替换或删除的下一步审核人',
  noSelect: '该步骤不能更改下一步审核人',
  badFlag: '操作类型错误',
  normalOnly: '自定义审批请使用自定义审批操作',
} as const;

/** The vehicle form's fields by step, in the order the client sends them, with their refusals. */
export const vehicleFields = {
  carStart: [
    ['plateNumber', '请输入车牌号'],
    ['driver', '请输入司机'],
  ],
  carEnd: [
    ['borrowCarMileage', '请输入借车里程'],
    ['returnCarMileage', '请输入还车里程'],
    ['mileage', '请输入行驶里程'],
    ['oilMoney', '请输入加油金额'],
    ['remainOil', '请输入剩余油量'],
  ],
} as const;

const vehicleLabels: Record<string, string> = {
  plateNumber: '车牌号',
  driver: '司机',
  borrowCarMileage: '借车里程',
  returnCarMileage: '还车里程',
  mileage: '行驶里程',
  oilMoney: '加油金额',
  remainOil: '剩余油量',
};

const vehicleDetails = new Set([301, 302]);
/** The dealer's data change: its last step asks whether the old or the new name is used. */
const nameChangeDetail = 402;

const isLastStep = (a: StoredApplication) => a.current === a.steps.length - 1;

/**
 * The step's own form: the vehicle form's end figures at its last step, its start figures at the
 * step before while none are held; none elsewhere.
 */
function vehicleStep(application: StoredApplication): 'carStart' | 'carEnd' | undefined {
  if (!vehicleDetails.has(application.businessDetail) || currentReviewer(application) === undefined)
    return undefined;
  if (isLastStep(application)) return 'carEnd';
  return application.special?.plateNumber === undefined ? 'carStart' : undefined;
}

const nameChoiceDue = (a: StoredApplication) =>
  a.businessDetail === nameChangeDetail && a.flow === 'normal' && isLastStep(a);

/**
 * Whether the user may read the application: it is in one of the user's lists (the process
 * queries asked for the user's own department and company).
 */
export function mayRead(
  state: ServerState,
  context: SessionContext,
  application: StoredApplication,
): boolean {
  const viewer: Viewer = { user: context.user, rights: context.account.rights, state };
  return Object.values(approvalLists).some((def) => {
    const right = 'right' in def ? def.right : undefined;
    if (right && !(viewer.rights[right] > 0)) return false;
    if (!('scoped' in def)) return listMembers([application], def, viewer).length > 0;
    return (
      listMembers([application], def, viewer, { kind: 'department', id: viewer.user.departmentId }).length >
        0 ||
      listMembers([application], def, viewer, { kind: 'company', id: viewer.user.companyId }).length > 0
    );
  });
}

/** The form as the server lays it out: a `flowtable` of label and value rows. */
export function formHtml(state: ServerState, application: StoredApplication): string {
  const rows: [string, string][] = [['申请编号', application.code], ...application.form];
  for (const [key, value] of Object.entries(application.special ?? {})) {
    if (key === 'formType')
      rows.push([
        '姓名选择',
        value === 'online_newname' ? '使用新姓名' : value === 'online_oldname' ? '使用旧姓名' : value,
      ]);
    else rows.push([vehicleLabels[key] ?? key, value]);
  }
  const applicant = state.person(application.applicant)?.name ?? '';
  const body = rows
    .map(
      ([label, value]) =>
        `<tr><td class='f_td'>${escapeMarkup(label)}</td><td class='f_r_td' colspan='3'>${escapeMarkup(value)}</td></tr>`,
    )
    .join('');
  return `<table class='flowtable' cellspacing='0' cellpadding='0'><tr><td class='f_td1' colspan='4'>${escapeMarkup(
    application.title,
  )}（${escapeMarkup(applicant)}）</td></tr>${body}</table>`;
}

/** `RecordInfo`'s one record: the form, its attachments and what decides the action area. */
export function recordInfo(state: ServerState, application: StoredApplication, viewer: string): Reply {
  const custom = application.flow === 'custom';
  const next = application.steps[application.current + 1];
  const afterNext = application.steps[application.current + 2];
  const nameOf = (code: string | undefined) => (code ? (state.person(code)?.name ?? code) : '');
  const reviewerOf = (step: typeof next) => (step?.kind === 'person' ? step.reviewer : undefined);
  const deciding = currentReviewer(application) === viewer;
  const vehicle = deciding ? vehicleStep(application) : undefined;
  const special = application.special ?? {};
  const info: Reply = {
    varFRCode: application.code,
    varDetail: formHtml(state, application),
    varImages: application.images.join(','),
    businessTypeId: custom ? '自定义' : String(application.businessType),
    auditorId: custom ? (reviewerOf(next) ?? '') : '',
    auditorName: custom ? nameOf(reviewerOf(next)) : '',
    isCanSelect: custom && deciding ? '1' : '0',
    downAuditor: custom ? nameOf(reviewerOf(afterNext)) : '',
    auditStatus: application.status,
    isShowReject: custom || application.current > 0 ? '1' : '0',
    isAuthorization: !custom && application.current < application.steps.length - 1 ? '1' : '0',
    isOnlineAuditLastStep: deciding && nameChoiceDue(application) ? '1' : '0',
  };
  if (vehicle) {
    const values: Record<string, string> = { isSpecialForm: 'true', formType: 'car' };
    values.step = vehicle === 'carStart' ? 'start' : 'end';
    for (const [key] of vehicleFields[vehicle]) values[key] = special[key] ?? '';
    info.formInfo = values;
  }
  return info;
}

/** `DetailData`: one element per history line, oldest first. */
export function detailData(state: ServerState, application: StoredApplication): Reply[] {
  return application.history.map((line) => {
    const person = state.person(line.person);
    const place = person ? placeOf(state.data, person) : { company: '', department: '', post: '' };
    return {
      varCompany: place.company,
      varDepart: place.department,
      varPosition: place.post,
      varRealName: person?.name ?? line.person,
      dtmOperateTime: line.time,
      chrOption: line.option,
      varOption: line.remark,
      auditDuration: line.duration,
    };
  });
}

/** Checks the operation password; the refusal when it is missing or wrong. */
export async function checkOperationKey(context: SessionContext, key: string): Promise<string | undefined> {
  if (key === '') return flowMessages.noKey;
  const guess = await checkGuess(context.state.guesses, {
    kind: 'privateKey',
    account: context.account.account,
    address: context.address,
    plain: key,
    stored: context.account.privateKey,
  });
  return guess.ok ? undefined : (guess.refusal ?? flowMessages.wrongKey);
}

/** The special form's values the call carries for the step, or the refusal of a missing one. */
function stepValues(
  application: StoredApplication,
  name: ActionName,
  param: (name: string) => string,
): Record<string, string> | string {
  const values: Record<string, string> = {};
  const step = vehicleStep(application);
  // The figures belong to a decision that lets the vehicle go on; a refusal needs none.
  if (step && (name === 'pass' || name === 'authorise')) {
    for (const [key, refusal] of vehicleFields[step]) {
      const value = param(key);
      if (value === '') return refusal;
      values[key] = value;
    }
  }
  const formType = param('formType');
  if (nameChoiceDue(application) && (formType === 'online_oldname' || formType === 'online_newname'))
    values.formType = formType;
  return values;
}

export type FlowResult = { ok: true; message: string } | { ok: false; message: string };

const successMessages: Record<ActionName, string> = {
  claim: '认领成功',
  pass: '审批成功',
  authorise: '授权成功',
  noPass: '审批成功',
  backToPrevStep: '退回成功',
  reject: '驳回成功',
  revoke: '撤销成功',
};

function take(
  application: StoredApplication,
  name: ActionName,
  context: SessionContext,
  remark: string,
  values: Record<string, string> = {},
): FlowResult {
  const refused = applyAction(application, name, context.user.code, remark, Date.now());
  if (refused) return { ok: false, message: refused };
  if (Object.keys(values).length > 0) application.special = { ...application.special, ...values };
  tellReviewers(context.state, application, context.user.code);
  return { ok: true, message: successMessages[name] };
}

/**
 * The application the call names, or the refusal. One the user may neither read nor take the
 * action on is answered as missing, so that a code tells nothing of another user's application.
 */
function namedApplication(context: SessionContext, name: ActionName): StoredApplication | string {
  const application = findApplication(approvalArea(context.state), context.param('strFRCode'));
  if (!application) return flowMessages.unknown;
  const hasPart = refusal(application, name, context.user.code) === undefined;
  return hasPart || mayRead(context.state, context, application) ? application : flowMessages.unknown;
}

/** The normal flow's buttons ("ToH5AuditPass" and the others), with or without the step's form. */
export async function normalAction(context: SessionContext, name: ActionName): Promise<FlowResult> {
  const key = await checkOperationKey(context, context.param('strPrivateKey'));
  if (key) return { ok: false, message: key };
  const application = namedApplication(context, name);
  if (typeof application === 'string') return { ok: false, message: application };
  const values = stepValues(application, name, context.param);
  if (typeof values === 'string') return { ok: false, message: values };
  return take(application, name, context, context.param('strRemark'), values);
}

/** "approvalcancel": the applicant revokes the application. */
export async function cancelAction(context: SessionContext): Promise<FlowResult> {
  const key = await checkOperationKey(context, context.param('strPrivateKey'));
  if (key) return { ok: false, message: key };
  const application = namedApplication(context, 'revoke');
  if (typeof application === 'string') return { ok: false, message: application };
  return take(application, 'revoke', context, '');
}

const customFlags: Record<string, ActionName> = { '1': 'pass', '0': 'noPass', '2': 'reject', '4': 'revoke' };

/**
 * The next-auditor operation of a custom-flow approval (`type` "1" add, "2" delete, "3" replace,
 * "0" none): checked first; offered only where the approval itself will be accepted.
 */
function nextAuditorChange(
  application: StoredApplication,
  context: SessionContext,
): string | (() => void) | undefined {
  const type = context.param('type').trim();
  if (type === '' || type === '0') return undefined;
  if (!['1', '2', '3'].includes(type)) return flowMessages.badFlag;
  if (refusal(application, 'pass', context.user.code)) return undefined;
  const nextIndex = application.current + 1;
  const next = application.steps[nextIndex];
  if (type === '2') {
    if (!next) return flowMessages.noNext;
    return () => application.steps.splice(nextIndex, 1);
  }
  const leader = context.param('leader').trim();
  if (leader === '') return flowMessages.noLeader;
  if (!context.state.person(leader)) return flowMessages.unknownLeader;
  if (leader === context.user.code) return flowMessages.selfLeader;
  // As at filing: an applicant who reviewed their own application could pass it.
  if (leader === application.applicant) return applicationMessages.selfReviewer;
  if (type === '3' && !next) return flowMessages.noNext;
  const step = { kind: 'person' as const, reviewer: leader };
  return type === '1'
    ? () => application.steps.splice(nextIndex, 0, step)
    : () => application.steps.splice(nextIndex, 1, step);
}

/** "toh5approvalcustom": a custom-flow application's approval, refusal, rejection or revocation. */
export async function customAction(context: SessionContext): Promise<FlowResult> {
  const name = customFlags[context.param('flag').trim()];
  if (!name) return { ok: false, message: flowMessages.badFlag };
  const key = await checkOperationKey(context, context.param('strPrivateKey'));
  if (key) return { ok: false, message: key };
  const application = namedApplication(context, name);
  if (typeof application === 'string') return { ok: false, message: application };
  if (application.flow !== 'custom') return { ok: false, message: flowMessages.normalOnly };
  let change: (() => void) | undefined;
  if (name === 'pass') {
    const checked = nextAuditorChange(application, context);
    if (typeof checked === 'string') return { ok: false, message: checked };
    change = checked;
  }
  // Made before the pass, which then moves on to the changed step; it comes only with a pass that
  // is accepted, so a refused approval never makes it.
  change?.();
  return take(application, name, context, context.param('strRemark'));
}

/** "BpmClaimTask": a candidate of the pool claims its workflow task. */
export async function claimAction(context: SessionContext): Promise<FlowResult> {
  const key = await checkOperationKey(context, context.param('strPrivateKey'));
  if (key) return { ok: false, message: key };
  const taskId = context.param('taskId').trim();
  const application = approvalArea(context.state).applications.find((a) =>
    a.steps.some((step) => step.kind === 'pool' && step.taskId === taskId && step.claimedBy === undefined),
  );
  // A task of a pool the user is not in, on an application the user may not read, is not found.
  if (
    !application ||
    taskId === '' ||
    (refusal(application, 'claim', context.user.code) && !mayRead(context.state, context, application))
  )
    return { ok: false, message: flowMessages.unknownTask };
  return take(application, 'claim', context, '');
}
