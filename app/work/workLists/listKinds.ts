/**
 * The nine project and task lists: what each asks the server for, which entry kind it hands to
 * the details, how its filter window is prepared and which rows it shows.
 */

export type ListKind = 'project' | 'task';

/** The rows of a list (see listRows.ts). */
export type RowKind =
  'progress' | 'progressPhone' | 'projectDraft' | 'taskPublisher' | 'taskLeader' | 'taskEnded' | 'taskDraft';

export interface WorkListDef {
  /** The window id, also its address in its hub's folder. */
  windowId: string;
  /** The title bar. */
  title: string;
  kind: ListKind;
  /** The state set asked for at the start; "" every state. */
  status: string;
  datastatus: '0' | '1';
  readertype: 'leader' | 'publisher' | 'notify' | 'cc';
  /** The entry kind handed to the details (the hub gives the same as the extra `pType`). */
  pType: string;
  /** `alInit`: 1 for the draft lists, whose filter has no state row. */
  isDraft: 0 | 1;
  /**
   * The state digits its filter offers besides "全部". A list with its own digits keeps its own
   * state set when the filter answers "全部".
   */
  stateStr?: string;
  row: RowKind;
}

export const projectLists = {
  pro_mine: {
    windowId: 'pro_mine.html',
    title: '负责项目',
    kind: 'project',
    status: '',
    datastatus: '1',
    readertype: 'leader',
    pType: '0',
    isDraft: 0,
    row: 'progress',
  },
  pro_sent: {
    windowId: 'pro_sent.html',
    title: '已发项目',
    kind: 'project',
    status: '',
    datastatus: '1',
    readertype: 'publisher',
    pType: '1',
    isDraft: 0,
    row: 'progressPhone',
  },
  pro_note: {
    windowId: 'pro_note.html',
    title: '知会我的',
    kind: 'project',
    status: '',
    datastatus: '1',
    readertype: 'notify',
    pType: '2',
    isDraft: 0,
    row: 'progress',
  },
  pro_draft: {
    windowId: 'pro_draft.html',
    title: '草稿',
    kind: 'project',
    status: '',
    datastatus: '0',
    readertype: 'publisher',
    pType: '3',
    isDraft: 1,
    row: 'projectDraft',
  },
} as const satisfies Record<string, WorkListDef>;

export const taskLists = {
  task_await: {
    windowId: 'task_await.html',
    title: '待办任务',
    kind: 'task',
    status: '0,1',
    datastatus: '1',
    readertype: 'leader',
    pType: '0',
    isDraft: 0,
    stateStr: '01',
    row: 'taskPublisher',
  },
  task_sent: {
    windowId: 'task_sent.html',
    title: '已发任务',
    kind: 'task',
    status: '',
    datastatus: '1',
    readertype: 'publisher',
    pType: '1',
    isDraft: 0,
    row: 'taskLeader',
  },
  task_cc: {
    windowId: 'task_cc.html',
    title: '抄送任务',
    kind: 'task',
    status: '',
    datastatus: '1',
    readertype: 'cc',
    pType: '2',
    isDraft: 0,
    row: 'taskLeader',
  },
  task_end: {
    windowId: 'task_end.html',
    title: '结束任务',
    kind: 'task',
    status: '2,3,4',
    datastatus: '1',
    readertype: 'leader',
    pType: '3',
    isDraft: 0,
    stateStr: '234',
    row: 'taskEnded',
  },
  task_draft: {
    windowId: 'task_draft.html',
    title: '任务草稿',
    kind: 'task',
    status: '',
    datastatus: '0',
    readertype: 'publisher',
    pType: '4',
    isDraft: 1,
    row: 'taskDraft',
  },
} as const satisfies Record<string, WorkListDef>;

/** Per kind: the filter window and the details window, addresses in the hub's folder. */
export const kindWindows: Record<ListKind, { filter: string; details: string }> = {
  project: { filter: 'pro_searchMenu.html', details: 'projectDetails.html' },
  task: { filter: 'task_searchMenu.html', details: 'taskDetails.html' },
};
