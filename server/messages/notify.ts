/**
 * The messages that the other areas' actions make: whoever an approval, a report, a project or a
 * task now waits for gets an unread message linked to it. Nobody gets a message about their own
 * action, and a person gets one message per action however often a list names them.
 */
import { currentStep, type StoredApplication, stepPersons } from '../approval/records';
import { paragraphHtml } from '../htmlText';
import type { Action } from '../methods/workItems';
import type { StoredReport } from '../reports/records';
import type { ServerState } from '../state';
import type { StoredProject, StoredTask } from '../work/records';
import { type MessageKind, sendMessage } from './store';

function tell(
  state: ServerState,
  persons: readonly string[],
  actor: string,
  message: { kind: MessageKind; linkId: string; title: string; line: string },
): void {
  for (const owner of new Set(persons)) {
    if (owner === '' || owner === actor) continue;
    sendMessage(state, {
      owner,
      kind: message.kind,
      linkId: message.linkId,
      title: message.title,
      // The titles are typed by users: the body carries them as text.
      content: paragraphHtml(message.line),
    });
  }
}

/** After an action on the application: its current reviewers (or a pool's candidates) hear of it. */
export function tellReviewers(state: ServerState, application: StoredApplication, actor: string): void {
  const step = currentStep(application);
  tell(state, step ? stepPersons(step) : [], actor, {
    kind: '0',
    linkId: application.code,
    title: `待审批：${application.title}`,
    line: `您有一条待审批的申请：${application.title}`,
  });
}

/** A report sent: its receiver and its copy persons; or the persons it was forwarded to. */
export function tellReport(
  state: ServerState,
  report: StoredReport,
  actor: string,
  to?: readonly string[],
): void {
  tell(state, to ?? [report.RP07, ...report.copies.map((copy) => copy.code)], actor, {
    kind: '4',
    linkId: String(report.RP01),
    title: `收到汇报：${report.RP02}`,
    line: `您收到一份工作汇报：${report.RP02}`,
  });
}

function leaderFacts(item: StoredProject | StoredTask) {
  return 'PJ01' in item
    ? { kind: '1' as const, what: '项目', id: item.PJ01, name: item.PJ02, leader: item.PJ05 }
    : { kind: '2' as const, what: '任务', id: item.TK01, name: item.TK04, leader: item.TK06 };
}

/**
 * A published project or task: its leader hears of it when it is published or handed to a new
 * leader (`formerLeader` is the leader it had while published; a draft tells nobody).
 */
export function tellLeader(
  state: ServerState,
  item: StoredProject | StoredTask,
  actor: string,
  formerLeader = '',
): void {
  const { kind, what, id, name, leader } = leaderFacts(item);
  if (item.datastatus !== '1' || leader === formerLeader) return;
  tell(state, [leader], actor, {
    kind,
    linkId: String(id),
    title: `${what}通知：${name}`,
    line: `您被指定为${what}「${name}」的负责人。`,
  });
}

/** The action (publish, edit) with its leader told when it published the item or changed its leader. */
export function tellingLeader<T extends StoredProject | StoredTask>(action: Action<T>): Action<T> {
  return {
    ...action,
    apply(context, item, now) {
      const formerLeader = item.datastatus === '1' ? leaderFacts(item).leader : '';
      const reply = action.apply(context, item, now);
      tellLeader(context.state, item, context.user.code, formerLeader);
      return reply;
    },
  };
}
