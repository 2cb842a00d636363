/**
 * The roles a user holds on a project or a task, and what a details window offers for them: the
 * header buttons, the edit link and the leader's tools. Both kinds share the codes and the rules;
 * a kind names its fields and its buttons. Codes and person codes are compared as texts, so a
 * number and its digit text are equal.
 */
import { shownText } from '../../core/reply';
import type { JsonRecord } from '../../core/types';

/** Data status `datastatus`: "0" is a draft; every other value (published, deleted) counts as published. */
export const draftDataStatus = '0';

/** The header buttons of the details windows, by what they do. */
export type WorkItemButton =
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

export const buttonLabels: Readonly<Record<WorkItemButton, string>> = {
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

/** Whose actions a details window offers for a published record; a reader gets what every viewer gets. */
export type WorkItemRole = 'publisher' | 'leader' | 'reader';

/**
 * The entry kinds `pType` that give a role, the same for both kinds: the sent list ("1") the
 * publisher's, the leader's list, the Work tab and a message ("0") the leader's. The other kinds
 * (notified or copied persons, ended tasks, drafts, a row of someone else's) give none.
 */
export const roleEntryKinds: Readonly<Record<Exclude<WorkItemRole, 'reader'>, string>> = {
  publisher: '1',
  leader: '0',
};

type ButtonsByStatus = Readonly<Record<string, readonly WorkItemButton[]>>;

/** The fields of a record kind and the buttons each role gets by status. */
export interface RecordKind {
  status: 'PJ07' | 'TK10';
  publisher: 'PJ11' | 'TK13';
  leader: 'PJ05' | 'TK06';
  /** What every viewer of a published record gets, before the role's own buttons. */
  everyone: readonly WorkItemButton[];
  publisherButtons: ButtonsByStatus;
  leaderButtons: ButtonsByStatus;
}

const publisherButtons: ButtonsByStatus = {
  '0': ['close', 'delete'],
  '1': ['close'],
  '2': ['evaluate'],
  '3': ['restart', 'delete'],
  '4': [],
};

export const projectRecord: RecordKind = {
  status: 'PJ07',
  publisher: 'PJ11',
  leader: 'PJ05',
  everyone: [],
  publisherButtons,
  leaderButtons: { '0': ['execute'], '1': ['submit'] },
};

/** Every viewer of a published task may copy it to further persons. */
export const taskRecord: RecordKind = {
  status: 'TK10',
  publisher: 'TK13',
  leader: 'TK06',
  everyone: ['copy'],
  publisherButtons,
  leaderButtons: { '0': ['execute', 'note'], '1': ['submit', 'note'] },
};

export function isDraft(record: JsonRecord): boolean {
  return shownText(record.datastatus) === draftDataStatus;
}

/**
 * The role whose actions are offered: the publisher's from the sent list, the leader's from the
 * leader's entries; a user who is both gets the one that matches the entry kind. Notified and
 * copied persons never get a role.
 */
export function actingRole(
  kind: RecordKind,
  record: JsonRecord,
  userCode: string,
  pType: string,
): WorkItemRole {
  if (userCode === '') return 'reader';
  if (shownText(record[kind.publisher]) === userCode && pType === roleEntryKinds.publisher)
    return 'publisher';
  if (shownText(record[kind.leader]) === userCode && pType === roleEntryKinds.leader) return 'leader';
  return 'reader';
}

/** What a details window offers: its header buttons in order, the edit link, the leader's tools. */
export interface WorkItemOffer {
  buttons: WorkItemButton[];
  isDraft: boolean;
  /** The "编辑" link. */
  isEdit: boolean;
  /** The leader's tools: "添加新的子任务", the phone buttons of the task rows (and the project's "知会人" row). */
  isCharge: boolean;
}

function byStatus(table: ButtonsByStatus, status: string): readonly WorkItemButton[] {
  return Object.hasOwn(table, status) ? table[status]! : [];
}

/**
 * The offer for a record: a draft's actions whoever opened it; for a published record what every
 * viewer gets and then the acting role's buttons by status. A status outside the tables unlocks
 * nothing more; the edit link and the leader's tools need a record that is published or running.
 */
export function workItemOffer(
  kind: RecordKind,
  record: JsonRecord,
  userCode: string,
  pType: string,
): WorkItemOffer {
  if (isDraft(record))
    return { buttons: ['publish', 'realDelete'], isDraft: true, isEdit: true, isCharge: false };
  const status = shownText(record[kind.status]);
  const open = status === '0' || status === '1';
  const role = actingRole(kind, record, userCode, pType);
  const own =
    role === 'publisher'
      ? byStatus(kind.publisherButtons, status)
      : role === 'leader'
        ? byStatus(kind.leaderButtons, status)
        : [];
  return {
    buttons: [...kind.everyone, ...own],
    isDraft: false,
    isEdit: role === 'publisher' && open,
    isCharge: role === 'leader' && open,
  };
}
