/**
 * What projects and tasks share on the server: the roles, the checks of an item's stage, status
 * and role in front of every action, and the state changes of the details' actions (publish and
 * delete a draft; delete, close and execute a published item). A kind descriptor names each
 * kind's fields and words. Every check comes before any change, so a refused call changes nothing.
 */

import type { ServerState } from '../state';
import { visibleProject, visibleTask } from '../work/access';
import {
  codesOf,
  type DataStatus,
  type ServerTime,
  type StoredProject,
  type StoredTask,
  type WorkStatus,
} from '../work/records';
import { type WorkArea, workArea } from '../work/store';
import { failure, type MethodRegistry, type Reply, type SessionContext, success } from './registry';

/** Who of an item's viewers may take an action: its leader, its publisher, or any of them. */
export type Role = 'leader' | 'publisher' | 'viewer';

interface WorkItem {
  datastatus: DataStatus;
  exectime: ServerTime;
  /** The submission's files. */
  annex1: string;
  evalscore: string;
  evaluate: string;
}

export interface WorkItemMessages {
  missing: string;
  notDraft: string;
  draft: string;
  publisherOnly: string;
  leaderOnly: string;
  published: string;
  deleted: string;
  closed: string;
  executed: string;
  canSubmit: string;
}

export interface WorkItemKind<T extends WorkItem> {
  /** The call parameter that carries the item's id. */
  idParam: string;
  messages: WorkItemMessages;
  /** The refusal of an action the item's status does not allow. */
  wrongState(item: T): string;
  records(area: WorkArea): T[];
  /** The item of that id when the user may see it. */
  find(area: WorkArea, id: string, userCode: string): T | undefined;
  status(item: T): WorkStatus;
  holder(item: T, role: Exclude<Role, 'viewer'>): string;
  /** Puts the item in the status, with the time the kind keeps of entering it. */
  enter(item: T, status: WorkStatus, now: number): void;
  /** The key under which the item holds its files in the file store. */
  fileKey(item: T): string;
  /** The files the item names: its own attachments and its submission's. */
  files(item: T): string[];
}

const statusWords: Record<WorkStatus, string> = {
  '0': '已发布',
  '1': '进行中',
  '2': '已完成',
  '3': '已关闭',
  '4': '已评价',
};

function messagesOf(word: string, published: string): WorkItemMessages {
  return {
    missing: `${word}不存在或已被删除`,
    notDraft: `该${word}已发布`,
    draft: `草稿${word}不能进行此操作`,
    publisherOnly: `只有${word}发布人可以进行此操作`,
    leaderOnly: `只有${word}负责人可以进行此操作`,
    published,
    deleted: '删除成功',
    closed: '关闭成功',
    executed: '执行成功',
    canSubmit: '可以提交',
  };
}

const wrongStateOf = (word: string, status: WorkStatus) =>
  `${word}${statusWords[status] ?? ''}，不能进行此操作`;

export const projectKind: WorkItemKind<StoredProject> = {
  idParam: 'strProjectID',
  messages: messagesOf('项目', '项目发布成功'),
  wrongState: (project) => wrongStateOf('项目', project.PJ07),
  records: (area) => area.projects,
  find: visibleProject,
  status: (project) => project.PJ07,
  holder: (project, role) => (role === 'leader' ? project.PJ05 : project.PJ11),
  fileKey: (project) => `project:${project.PJ01}`,
  files: (project) => [...codesOf(project.PJ04), ...codesOf(project.annex1)],
  enter(project, status, now) {
    project.PJ07 = status;
    if (status === '0') project.PJ12 = now;
    if (status === '1') project.exectime = now;
    if (status === '2') project.committime = now;
    if (status === '4') project.evaltime = now;
  },
};

export const taskKind: WorkItemKind<StoredTask> = {
  idParam: 'strTaskID',
  messages: messagesOf('任务', '发布成功'),
  wrongState: (task) => wrongStateOf('任务', task.TK10),
  records: (area) => area.tasks,
  find: visibleTask,
  status: (task) => task.TK10,
  holder: (task, role) => (role === 'leader' ? task.TK06 : task.TK13),
  fileKey: (task) => `task:${task.TK01}`,
  files: (task) => [...codesOf(task.store_paths), ...codesOf(task.annex1)],
  enter(task, status, now) {
    task.TK10 = status;
    // A draft's time is the time it was added; once published, the time it was published.
    if (status === '0') task.TK14 = now;
    if (status === '1') task.exectime = now;
    // One field keeps the submit time, or the close time of a closed task.
    if (status === '2' || status === '3') task.TK12 = now;
  },
};

/** What an action asks of the item, and the kind's messages it says otherwise in. */
export interface Rule {
  role: Role;
  /**
   * "published" (the default): a published item, in one of `states`; "draft": a draft only;
   * "either": a draft, or a published item in one of `states`.
   */
  stage?: 'published' | 'draft' | 'either';
  states?: readonly WorkStatus[];
  refusals?: { draft?: string; role?: string; state?: string };
}

/**
 * The name, the description (under `descriptionParam`) and the leader that both forms begin with,
 * or the message of the first that is missing; `word` names the kind ("项目", "任务").
 */
export function readFormHead(
  state: ServerState,
  param: SessionContext['param'],
  word: string,
  descriptionParam: string,
): { name: string; description: string; leader: string } | string {
  const name = param('strName');
  if (name.trim() === '') return `请输入${word}名称`;
  const description = param(descriptionParam);
  if (description.trim() === '') return `请输入${word}描述`;
  const leader = param('strLeader').trim();
  if (leader === '') return '请选择负责人';
  if (!state.person(leader)) return '负责人不存在';
  return { name, description, leader };
}

/** The refusal of a planned finish before the start; nothing is saved. */
export const finishBeforeStart = '计划完成时间不能早于开始时间';

export const anyStatus: readonly WorkStatus[] = ['0', '1', '2', '3', '4'];

/** Why the user may not take the action on the item, or undefined when he may. */
export function refusal<T extends WorkItem>(
  kind: WorkItemKind<T>,
  item: T,
  userCode: string,
  rule: Rule,
): string | undefined {
  const { messages } = kind;
  const stage = rule.stage ?? 'published';
  if (stage === 'draft' && item.datastatus !== '0') return messages.notDraft;
  if (stage === 'published' && item.datastatus !== '1') return rule.refusals?.draft ?? messages.draft;
  if (rule.role !== 'viewer' && kind.holder(item, rule.role) !== userCode)
    return rule.refusals?.role ?? (rule.role === 'leader' ? messages.leaderOnly : messages.publisherOnly);
  if (stage !== 'draft' && item.datastatus === '1' && !(rule.states ?? anyStatus).includes(kind.status(item)))
    return rule.refusals?.state ?? kind.wrongState(item);
  return undefined;
}

/** A saved item holds the uploads it names, so that they never give way to other uploads. */
export function holdFiles<T extends WorkItem>(state: ServerState, kind: WorkItemKind<T>, item: T): void {
  state.files.hold(kind.fileKey(item), kind.files(item));
}

/** A draft becomes a published item in status "0", stamped with the time. */
export function publishDraft<T extends WorkItem>(kind: WorkItemKind<T>, item: T, now: number): void {
  item.datastatus = '1';
  kind.enter(item, '0', now);
}

export interface Action<T extends WorkItem> {
  rule: Rule;
  /** Applies the change; the reply's message, or a refusal found only now (nothing changed). */
  apply(context: SessionContext, item: T, now: number): Reply;
}

const draftRule: Rule = { role: 'publisher', stage: 'draft' };

/** The details' actions that both kinds have: publish, delete for good, delete, close and execute. */
export function lifeActions<T extends WorkItem>(kind: WorkItemKind<T>) {
  const { messages } = kind;
  return {
    publish: {
      rule: draftRule,
      apply(_context, item, now) {
        publishDraft(kind, item, now);
        return success(messages.published);
      },
    },
    realDelete: {
      rule: draftRule,
      apply({ state }, item) {
        const records = kind.records(workArea(state));
        records.splice(records.indexOf(item), 1);
        state.files.release(kind.fileKey(item));
        return success(messages.deleted);
      },
    },
    delete: {
      rule: { role: 'publisher', states: ['0', '3'] },
      apply(_context, item) {
        item.datastatus = '2';
        return success(messages.deleted);
      },
    },
    close: {
      rule: { role: 'publisher', states: ['0', '1'] },
      apply(_context, item, now) {
        kind.enter(item, '3', now);
        return success(messages.closed);
      },
    },
    execute: {
      rule: { role: 'leader', states: ['0'] },
      apply(_context, item, now) {
        kind.enter(item, '1', now);
        return success(messages.executed);
      },
    },
  } satisfies Record<string, Action<T>>;
}

/** The item of the call's id, when the session's user may see it. */
function itemOfCall<T extends WorkItem>(kind: WorkItemKind<T>, context: SessionContext): T | undefined {
  return kind.find(workArea(context.state), context.param(kind.idParam), context.user.code);
}

/**
 * Registers the details method: the item of the call's id in the reply that `details` makes of
 * it, or the kind's `missing` when the session's user may not see it.
 */
export function registerDetails<T extends WorkItem>(
  registry: MethodRegistry,
  method: string,
  kind: WorkItemKind<T>,
  details: (item: T, context: SessionContext) => Reply,
): void {
  registry.register(method, {
    session: 'required',
    handle(context) {
      const item = itemOfCall(kind, context);
      return item ? success('', details(item, context)) : failure(kind.messages.missing);
    },
  });
}

/** The check before a submission: the item may be submitted unless `blocked` names what is still open. */
export function submitCheck<T extends WorkItem>(
  kind: WorkItemKind<T>,
  blocked: (state: ServerState, item: T) => string | undefined,
): Action<T> {
  return {
    rule: { role: 'leader', states: ['1'] },
    apply({ state }, item) {
      const refused = blocked(state, item);
      return refused ? failure(refused) : success(kind.messages.canSubmit);
    },
  };
}

/**
 * The leader's submission: the item completes ("2") with the files sent along; `record` keeps
 * what the kind keeps besides (its efficiency, the submitter's remarks). `blocked` refuses, changing
 * nothing, while something of the item is still open.
 */
export function submitAction<T extends WorkItem>(
  kind: WorkItemKind<T>,
  rule: Rule,
  done: string,
  record: (item: T, now: number, remarks: string) => void,
  blocked?: (state: ServerState, item: T) => string | undefined,
): Action<T> {
  return {
    rule,
    apply({ state, param }, item, now) {
      const refused = blocked?.(state, item);
      if (refused) return failure(refused);
      kind.enter(item, '2', now);
      record(item, now, param('remarks'));
      item.annex1 = codesOf(param('strAnnex')).join(',');
      holdFiles(state, kind, item);
      return success(done);
    },
  };
}

/** The publisher's evaluation: one to five stars and a text; the item becomes evaluated ("4"). */
export function evaluateAction<T extends WorkItem>(
  kind: WorkItemKind<T>,
  rule: Rule,
  words: { badScore: string; done: string },
): Action<T> {
  return {
    rule,
    apply({ param }, item, now) {
      const score = param('score').trim();
      if (!/^[1-5]$/.test(score)) return failure(words.badScore);
      kind.enter(item, '4', now);
      item.evalscore = score;
      item.evaluate = param('strEvaluation');
      return success(words.done);
    },
  };
}

/**
 * Registers the actions by method name. Each finds the item of the call's id that the session's
 * user may see (else `missing`, the kind's by default), checks its rule and applies it.
 */
export function registerActions<T extends WorkItem>(
  registry: MethodRegistry,
  kind: WorkItemKind<T>,
  actions: Record<string, Action<T>>,
  missing = kind.messages.missing,
): void {
  for (const [method, action] of Object.entries(actions)) {
    registry.register(method, {
      session: 'required',
      handle(context) {
        const item = itemOfCall(kind, context);
        if (!item) return failure(missing);
        const refused = refusal(kind, item, context.user.code, action.rule);
        return refused ? failure(refused) : action.apply(context, item, Date.now());
      },
    });
  }
}
