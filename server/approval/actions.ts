/**
 * What each action does to an application: who may take it, the status it leaves, the step and
 * reviewer it moves to, and the history line it writes. The lists follow from the result (see
 * lists.ts): a claim moves the application from its candidates' claimable lists into the
 * claimer's waiting list; a decision moves it from the reviewer's waiting list into their handled
 * list and, while the flow goes on, into the next reviewer's waiting (or the next pool's
 * claimable) list; an ended flow waits in no list.
 *
 * The server methods that take each action, for the handlers that call `applyAction`:
 * claim "BpmClaimTask"; pass "ToH5AuditPass" and "toh5approvalcustom" flag "1"; authorise
 * "toh5Authorizationdetail"; noPass "ToH5AuditNoPass" and "toh5approvalcustom" flag "0";
 * backToPrevStep "ToH5BackToPrevStep"; reject "toh5approvalcustom" flag "2"; revoke
 * "approvalcancel" and "toh5approvalcustom" flag "4".
 */
import { currentReviewer, type StoredApplication, stepPersons, waitingPool } from './records';
import { type StatusCode, statuses } from './statuses';

export type ActionName = 'claim' | 'pass' | 'authorise' | 'noPass' | 'backToPrevStep' | 'reject' | 'revoke';

export interface ActionRule {
  /** The operation word of its history line (`chrOption`). */
  option: string;
  /** Who may take it: the current reviewer, a candidate of the waiting pool, the applicant. */
  by: 'reviewer' | 'candidate' | 'applicant';
  /** The custom flow alone knows it. */
  customOnly?: true;
}

export const actionRules: Readonly<Record<ActionName, ActionRule>> = {
  claim: { option: '认领', by: 'candidate' },
  pass: { option: '审核通过', by: 'reviewer' },
  authorise: { option: '授权通过', by: 'reviewer' },
  noPass: { option: '审核不通过', by: 'reviewer' },
  backToPrevStep: { option: '退回上一步', by: 'reviewer' },
  reject: { option: '驳回', by: 'reviewer', customOnly: true },
  revoke: { option: '撤销申请', by: 'applicant' },
};

export const actionMessages = {
  ended: '该申请已结束，不能进行此操作',
  notReviewer: '您不是该申请的当前审批人',
  notCandidate: '您不能认领该任务',
  notApplicant: '只有申请人可以撤销申请',
  notCustom: '该申请不支持此操作',
  firstStep: '已是第一步，不能退回',
} as const;

const minute = 60_000;

/** How long a step took, as the history shows it ("2天3小时", "5小时12分钟", "8分钟"). */
export function durationText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / minute));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (days > 0) return `${days}天${hours}小时`;
  if (hours > 0) return `${hours}小时${rest}分钟`;
  return `${rest}分钟`;
}

/** The status of a flow that goes on at `index`: a pool waits for its claim, else its reviewer. */
function goingOnStatus(application: StoredApplication): StatusCode {
  if (waitingPool(application)) return '8';
  return application.history.some((line) => line.action === 'pass') ? '2' : '0';
}

function end(application: StoredApplication, status: StatusCode): void {
  application.current = application.steps.length;
  application.status = status;
}

/** Why the actor may not take the action now; undefined when they may. */
export function refusal(application: StoredApplication, name: ActionName, actor: string): string | undefined {
  const rule = actionRules[name];
  const waits = statuses[application.status].waits;
  // Sent back to its applicant, an application can only be revoked.
  if (waits === 'nobody' || (waits === 'applicant' && name !== 'revoke')) return actionMessages.ended;
  if (rule.customOnly && application.flow !== 'custom') return actionMessages.notCustom;
  switch (rule.by) {
    case 'candidate': {
      const pool = waitingPool(application);
      return pool?.candidates.includes(actor) ? undefined : actionMessages.notCandidate;
    }
    case 'reviewer':
      return currentReviewer(application) === actor ? undefined : actionMessages.notReviewer;
    case 'applicant':
      return application.applicant === actor ? undefined : actionMessages.notApplicant;
  }
}

/**
 * Takes the action for the actor, at `now`, with the remark: changes the application and writes
 * its history line. Returns the refusal instead, changing nothing.
 */
export function applyAction(
  application: StoredApplication,
  name: ActionName,
  actor: string,
  remark: string,
  now: number,
): string | undefined {
  const refused = refusal(application, name, actor);
  if (refused) return refused;
  const since = application.history.at(-1)?.time ?? application.created;
  const line = { person: actor, time: now, option: actionRules[name].option, remark, action: name };
  const step = application.steps[application.current]!;

  switch (name) {
    case 'claim':
      if (step.kind === 'pool') step.claimedBy = actor;
      break;
    case 'pass':
      application.current += 1;
      if (application.current >= application.steps.length) application.status = '1';
      break;
    case 'authorise':
      end(application, '4');
      break;
    case 'noPass':
      end(application, '3');
      break;
    case 'reject':
      end(application, '7');
      break;
    case 'revoke':
      end(application, '6');
      break;
    case 'backToPrevStep': {
      if (application.current === 0) return actionMessages.firstStep;
      application.current -= 1;
      application.status = '5';
      break;
    }
  }
  application.history.push({ ...line, duration: durationText(now - since) });
  if (name === 'claim' || (name === 'pass' && application.status !== '1'))
    application.status = goingOnStatus(application);
  return undefined;
}

/** Whether the person acted on the application as a reviewer (its handled list). */
export function handledBy(application: StoredApplication, person: string): boolean {
  return application.history.some(
    (line) =>
      line.person === person && line.action !== 'file' && line.action !== 'claim' && line.action !== 'revoke',
  );
}

/** The reviewers of the application so far: those who acted, and those who can act now. */
export function reviewersOf(application: StoredApplication): string[] {
  const named = new Set<string>();
  for (const line of application.history) if (handledBy(application, line.person)) named.add(line.person);
  const step = application.steps[application.current];
  if (step) for (const person of stepPersons(step)) named.add(person);
  return [...named];
}
