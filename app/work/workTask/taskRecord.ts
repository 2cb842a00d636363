/**
 * The task record's codes, the roles a user holds on a task, the entry kinds of the task details
 * window, and which of the details' actions follow from them. Codes and person codes are compared
 * as texts, so a number and its digit text are equal.
 */
import { shownText } from '../workRows';

/** Data status `datastatus`: every value but "0" counts as published. */
export const draftDataStatus = '0';

/** Entry kinds `pType`: the list or row the details window was opened from. */
export const taskEntryKinds = {
  /** 待办任务, the Work tab, a message, or a row whose leader is the user. */
  pending: '0',
  /** 已发任务, or a row whose publisher (and not leader) is the user. */
  sent: '1',
  /** 抄送任务. */
  copied: '2',
  /** 结束任务. */
  ended: '3',
  /** 草稿任务. */
  draft: '4',
  /** A row where the user is neither leader nor publisher. */
  other: '10',
} as const;

/** The header buttons of the task details, by what they do. */
export type TaskButton =
  | 'publish'
  | 'realDelete'
  | 'copy'
  | 'close'
  | 'delete'
  | 'evaluate'
  | 'restart'
  | 'execute'
  | 'note'
  | 'submit';

export const taskButtonLabels: Readonly<Record<TaskButton, string>> = {
  publish: '发布',
  realDelete: '删除',
  copy: '抄送',
  close: '关闭',
  delete: '删除',
  evaluate: '评价',
  restart: '重启',
  execute: '执行',
  note: '备注',
  submit: '提交',
};

/** Whose actions a details window offers for a published task. */
export type TaskRole = 'publisher' | 'leader' | 'none';

export interface TaskRecordCodes {
  TK06?: unknown;
  TK10?: unknown;
  TK13?: unknown;
  datastatus?: unknown;
}

export function isDraftTask(task: TaskRecordCodes): boolean {
  return shownText(task.datastatus) === draftDataStatus;
}

/**
 * The role whose actions are offered: the publisher's from the sent list, the leader's from the
 * pending entries; a user who is both gets the one that matches the entry kind.
 */
export function actingRole(task: TaskRecordCodes, userCode: string, pType: string): TaskRole {
  if (userCode === '') return 'none';
  if (shownText(task.TK13) === userCode && pType === taskEntryKinds.sent) return 'publisher';
  if (shownText(task.TK06) === userCode && pType === taskEntryKinds.pending) return 'leader';
  return 'none';
}

/** What a details window offers: its header buttons in order, the edit link, the leader's tools. */
export interface TaskOffer {
  buttons: TaskButton[];
  /** The title block's "编辑". */
  isEdit: boolean;
  /** The "添加新的子任务" link and the sub-task rows' phone buttons. */
  isCharge: boolean;
}

const publisherButtons: Readonly<Record<string, TaskButton[]>> = {
  '0': ['copy', 'close', 'delete'],
  '1': ['copy', 'close'],
  '2': ['copy', 'evaluate'],
  '3': ['copy', 'restart', 'delete'],
  '4': ['copy'],
};

const leaderButtons: Readonly<Record<string, TaskButton[]>> = {
  '0': ['copy', 'execute', 'note'],
  '1': ['copy', 'submit', 'note'],
};

/** The buttons of a status; copying alone for a status the table does not name. */
function byStatus(table: Readonly<Record<string, TaskButton[]>>, status: string): TaskButton[] {
  return Object.hasOwn(table, status) ? [...table[status]!] : ['copy'];
}

/**
 * The offer for a task: a draft's actions whoever opened it; for a published task the acting
 * role's by status, and copying to further persons for every viewer. A status outside the table
 * unlocks nothing beyond copying.
 */
export function taskOffer(task: TaskRecordCodes, userCode: string, pType: string): TaskOffer {
  if (isDraftTask(task)) return { buttons: ['publish', 'realDelete'], isEdit: true, isCharge: false };
  const status = shownText(task.TK10);
  const open = status === '0' || status === '1';
  switch (actingRole(task, userCode, pType)) {
    case 'publisher':
      return { buttons: byStatus(publisherButtons, status), isEdit: open, isCharge: false };
    case 'leader':
      return { buttons: byStatus(leaderButtons, status), isEdit: false, isCharge: open };
    case 'none':
      return { buttons: ['copy'], isEdit: false, isCharge: false };
  }
}

/** Whether the task has no upper task: `exists_up` 0, "0" or ""; a missing value does not count. */
export function hasNoUpperTask(existsUp: unknown): boolean {
  return existsUp === 0 || existsUp === '0' || existsUp === '';
}
