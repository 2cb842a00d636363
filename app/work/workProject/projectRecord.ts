/**
 * The project record's codes, the roles a user holds on a project, the entry kinds of the project
 * details window, and which of the details' actions follow from them. Codes and person codes are
 * compared as texts, so a number and its digit text are equal.
 */
import { workItemStatusChips } from '../workItemChips';
import { shownText } from '../workRows';

/** Data status `datastatus`: "0" draft; "1" published and "2" deleted both count as published. */
export const draftDataStatus = '0';

/** Entry kinds `pType`: the list the details window was opened from. */
export const projectEntryKinds = {
  /** 负责项目, the Work tab's running projects, a message that links to a project. */
  leading: '0',
  /** 已发项目. */
  sent: '1',
  /** 知会我的. */
  notified: '2',
  /** 草稿. */
  draft: '3',
} as const;

/** The header buttons of the project details, by what they do. */
export type ProjectButton =
  'publish' | 'realDelete' | 'close' | 'delete' | 'evaluate' | 'restart' | 'execute' | 'submit';

export const projectButtonLabels: Readonly<Record<ProjectButton, string>> = {
  publish: '发布',
  realDelete: '删除',
  close: '关闭',
  delete: '删除',
  evaluate: '评价',
  restart: '重启',
  execute: '执行',
  submit: '提交',
};

/** Whose actions a details window offers for a published project; "reader" offers none. */
export type ProjectRole = 'publisher' | 'leader' | 'reader';

export interface ProjectRecordCodes {
  PJ05?: unknown;
  PJ07?: unknown;
  PJ11?: unknown;
  datastatus?: unknown;
}

export function isDraftProject(project: ProjectRecordCodes): boolean {
  return shownText(project.datastatus) === draftDataStatus;
}

/**
 * The role whose actions are offered for a published project: the publisher's from "已发项目",
 * the leader's from the leader's entries. `CF03` never decides a role, and a user who is both
 * gets the one that matches the entry kind.
 */
export function actingRole(project: ProjectRecordCodes, userCode: string, pType: string): ProjectRole {
  if (userCode === '') return 'reader';
  if (shownText(project.PJ11) === userCode && pType === projectEntryKinds.sent) return 'publisher';
  if (shownText(project.PJ05) === userCode && pType === projectEntryKinds.leading) return 'leader';
  return 'reader';
}

/** What a details window offers: its header buttons in order, and the flags of its sections. */
export interface ProjectOffer {
  buttons: ProjectButton[];
  isDraft: boolean;
  /** The head card's "编辑" link. */
  isEdit: boolean;
  /** The leader's tools: "添加新的子任务", the editable "知会人" row, a phone button on every task row. */
  isCharge: boolean;
  /** The efficiency chip and the submit time may show (a completed or evaluated project). */
  showsEfficiency: boolean;
}

const publisherButtons: Readonly<Record<string, ProjectButton[]>> = {
  '0': ['close', 'delete'],
  '1': ['close'],
  '2': ['evaluate'],
  '3': ['restart', 'delete'],
  '4': [],
};

const leaderButtons: Readonly<Record<string, ProjectButton[]>> = {
  '0': ['execute'],
  '1': ['submit'],
};

/**
 * The offer for a project: a draft's actions whoever opened it; for a published project the acting
 * role's by status. A status outside the table shows no chip and unlocks nothing.
 */
export function projectOffer(project: ProjectRecordCodes, userCode: string, pType: string): ProjectOffer {
  if (isDraftProject(project))
    return {
      buttons: ['publish', 'realDelete'],
      isDraft: true,
      isEdit: true,
      isCharge: false,
      showsEfficiency: false,
    };
  const status = shownText(project.PJ07);
  const known = Object.hasOwn(workItemStatusChips, status);
  const open = status === '0' || status === '1';
  const offer: ProjectOffer = {
    buttons: [],
    isDraft: false,
    isEdit: false,
    isCharge: false,
    showsEfficiency: status === '2' || status === '4',
  };
  if (!known) return offer;
  switch (actingRole(project, userCode, pType)) {
    case 'publisher':
      return { ...offer, buttons: [...publisherButtons[status]!], isEdit: open };
    case 'leader':
      return {
        ...offer,
        buttons: Object.hasOwn(leaderButtons, status) ? [...leaderButtons[status]!] : [],
        isCharge: open,
      };
    case 'reader':
      return offer;
  }
}
