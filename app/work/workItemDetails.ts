/**
 * The project and task details windows as one screen with a descriptor per kind: the extras they
 * open with, the load (a load counter keeps a window on the record it shows), the header actions
 * run from one table (ask in the bottom sheet, send, toast a failure, follow a success with the
 * alert and the reloads), the follow-up forms, the copy control, the task tree with its dial sheet
 * and the opening of a row's task details, and the notices the forms send back.
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { latestLoad } from '../core/latestLoad';
import { fieldText, firstRecord, isRecord, optionalListOf, replyMessage, shownText } from '../core/reply';
import type { JsonRecord, ReplyRecord, RequestCallback, RequestOutcome } from '../core/types';
import { type Owork, owork } from '../core/workData';
import { dialPhone } from './workItem/dialling';
import { reloadWindowById } from './workItem/otherWindows';
import { confirmInSheet, titleAlert } from './workItem/prompts';
import {
  buttonLabels,
  projectRecord,
  type RecordKind,
  taskRecord,
  type WorkItemButton,
  type WorkItemOffer,
} from './workItem/workItemRecord';

/** The extras of a details window (`detailsOpenDoc`), as texts ("" where one is missing). */
interface DetailsEntry {
  codeID: string;
  /** The window to reload after a change. */
  parentView: string;
  /** The entry kind. */
  pType: string;
}

function readDetailsEntry(extras: unknown): DetailsEntry {
  const doc: JsonRecord = isRecord(extras) ? extras : {};
  return {
    codeID: shownText(doc.codeID),
    parentView: shownText(doc.parentView),
    pType: shownText(doc.pType),
  };
}

/** How many of the five stars are filled: the score as a whole number, clamped to 0-5. */
export function filledStars(score: unknown): number {
  const whole = Number.parseInt(shownText(score), 10);
  return Number.isNaN(whole) ? 0 : Math.min(5, Math.max(0, whole));
}

/** The header buttons that send a request; the others open a form. */
export type RequestButton = 'publish' | 'realDelete' | 'close' | 'delete' | 'execute' | 'submit';

/** The follow-up forms: "编辑" (and "重启"), the submit form the submit check leads to, and the others. */
export type FormKey = 'edit' | 'submit' | 'evaluate' | 'note' | 'copy';

/** A catalogue method that takes the record id as text. */
export type ByIdMethod = {
  [N in keyof Owork]: Owork[N] extends (
    id: string,
    completion: RequestCallback,
    showWaiting?: boolean,
  ) => Promise<void>
    ? N
    : never;
}[keyof Owork];

/** A form a details window opens as a new window of the page's name, with extras made of the record. */
export interface FormSpec {
  page: string;
  extras(record: JsonRecord, selfId: string): JsonRecord;
}

/** The codes of the forms' notices: 1 reload, 2 close, 3 reload the opener and close, 4 reload both. */
export type NoticeCode = 1 | 2 | 3 | 4;

/** What one kind of work item is to its details window. */
export interface WorkItemKind {
  /** The word of the confirmations ("即将关闭此项目，请确认"). */
  word: '项目' | '任务';
  /** The record's id, sent as text. */
  idField: 'PJ01' | 'TK01';
  record: RecordKind;
  /** The details request, and where its reply holds the record and the task tree. */
  detail: ByIdMethod;
  replyKeys: { record: string; tree: string };
  /** The tree rows' field of their progress share. */
  shareKey: 'TK15' | 'workload_rate';
  /** The catalogue method of each request action. */
  methods: Readonly<Record<RequestButton, ByIdMethod>>;
  /** Whether the submit check shows the waiting indicator (every other request does). */
  submitCheckWaits: boolean;
  forms: Readonly<Partial<Record<FormKey, FormSpec>>>;
  /** "添加新的子任务": the new-task form and the extra that names this record to it. */
  newTask: { page: string; idKey: 'proID' | 'taskID' };
  /** The details of a tree row: its page and window id. */
  rowDetails: { page: string; windowId: string };
  /** The codes the forms' entry point answers; any other does nothing. */
  notices: readonly NoticeCode[];
}

const idOf = (kind: WorkItemKind, record: JsonRecord): string => fieldText(record, kind.idField);

/** Forms of the record that take `proID` and `pvID` (the edit form). */
function editForm(page: string, idField: WorkItemKind['idField']): FormSpec {
  return { page, extras: (record, selfId) => ({ proID: fieldText(record, idField), pvID: selfId }) };
}

/** Forms of the record that take `pData` {`projectID`, `pPageID`} (the follow-up forms). */
function dataForm(page: string, idField: WorkItemKind['idField']): FormSpec {
  return {
    page,
    extras: (record, selfId) => ({ pData: { projectID: fieldText(record, idField), pPageID: selfId } }),
  };
}

export const projectKind: WorkItemKind = {
  word: '项目',
  idField: 'PJ01',
  record: projectRecord,
  detail: 'ProjectDetail',
  replyKeys: { record: 'ProjectInfo', tree: 'TasksDetail' },
  shareKey: 'TK15',
  methods: {
    publish: 'ProjectPublish',
    realDelete: 'ProjectRealDel',
    close: 'ProjectClose',
    delete: 'ProjectDel',
    execute: 'ProjectExec',
    submit: 'ProjectCommitValidate',
  },
  submitCheckWaits: true,
  forms: {
    edit: editForm('pro_edit.html', 'PJ01'),
    submit: dataForm('pro_submit.html', 'PJ01'),
    evaluate: dataForm('pro_evaluate.html', 'PJ01'),
  },
  newTask: { page: '../workTask/newTask.html', idKey: 'proID' },
  rowDetails: { page: '../workTask/taskDetails.html', windowId: 'taskDetails.html' },
  notices: [1, 3],
};

export const taskKind: WorkItemKind = {
  word: '任务',
  idField: 'TK01',
  record: taskRecord,
  detail: 'TaskDetail',
  replyKeys: { record: 'TasksDetail', tree: 'subTasks' },
  shareKey: 'workload_rate',
  methods: {
    publish: 'TaskPublish',
    realDelete: 'TaskRealDel',
    close: 'TaskClosed',
    delete: 'TaskDel',
    execute: 'TaskExec',
    submit: 'TaskCommitValidate',
  },
  submitCheckWaits: false,
  forms: {
    edit: editForm('task_edit.html', 'TK01'),
    submit: dataForm('task_submit.html', 'TK01'),
    evaluate: dataForm('task_evaluate.html', 'TK01'),
    note: dataForm('task_remarks.html', 'TK01'),
    copy: {
      page: 'task_cc_operation.html',
      extras: (task, selfId) => ({
        pData: {
          projectID: fieldText(task, 'TK01'),
          // The copy form's header: the record's own title, else the task's title.
          title: fieldText(task, 'title') || fieldText(task, 'TK04'),
          sendeeName: fieldText(task, 'TK06C'),
          pPageID: selfId,
        },
      }),
    },
  },
  newTask: { page: 'newTask.html', idKey: 'taskID' },
  rowDetails: { page: 'taskDetails.html', windowId: 'taskDetails1.html' },
  notices: [1, 2, 3, 4],
};

/** What a successful request leads to. */
type After = 'closeWindow' | 'reloadWindow' | 'followUp';

/** What each request action asks and what its success leads to, the same for both kinds. */
const requestPlans: Readonly<Record<RequestButton, { verb: string; danger: boolean; after: After }>> = {
  publish: { verb: '发布', danger: false, after: 'closeWindow' },
  realDelete: { verb: '删除', danger: true, after: 'closeWindow' },
  close: { verb: '关闭', danger: true, after: 'closeWindow' },
  delete: { verb: '删除', danger: true, after: 'closeWindow' },
  execute: { verb: '执行', danger: false, after: 'reloadWindow' },
  submit: { verb: '提交', danger: false, after: 'followUp' },
};

/** The form each of the other buttons opens at once; restart opens the edit form, which sees the closed record. */
const formButtons: Readonly<Record<Exclude<WorkItemButton, RequestButton>, FormKey>> = {
  copy: 'copy',
  evaluate: 'evaluate',
  restart: 'edit',
  note: 'note',
};

const isRequestButton = (button: WorkItemButton): button is RequestButton =>
  Object.hasOwn(requestPlans, button);

/** The confirmation sheet's title of a request action. */
function confirmTitle(kind: WorkItemKind, button: RequestButton): string {
  return `即将${requestPlans[button].verb}此${kind.word}，请确认`;
}

/** What a notice code does: whether the opener reloads, and what this window does. */
const noticeEffects: Readonly<Record<NoticeCode, { opener: boolean; self: 'reload' | 'close' }>> = {
  1: { opener: false, self: 'reload' },
  2: { opener: false, self: 'close' },
  3: { opener: true, self: 'close' },
  4: { opener: true, self: 'reload' },
};

/** The success alert: the server's message as its title, a single space as its message, "OK". */
function successAlert(reply: ReplyRecord): Promise<void> {
  return titleAlert(replyMessage(reply));
}

/** One request action of a details window's header. */
interface DetailsAction {
  /** The confirmation sheet's title; without one the request goes out at once. */
  confirm?: string;
  /** "确认" drawn red (delete and close). */
  danger?: boolean;
  /** Sends the request; the promise settles once it has ended on any road. */
  send(completion: RequestCallback): Promise<void>;
  /** What a success leads to. */
  done(reply: ReplyRecord): void | Promise<void>;
}

/**
 * Runs a window's actions one at a time: asks, sends, toasts a failure, and hands a success on.
 * An action stays busy from the tap until its request settles, so neither a second tap nor a
 * closed waiting indicator sends it twice. `stillShown` says whether the record the action was
 * offered for is still the one shown; when it is not, the confirmation and the reply are dropped.
 */
export function createActionRunner() {
  let busy = false;
  return {
    async run(action: DetailsAction, stillShown: () => boolean): Promise<void> {
      if (busy || !stillShown()) return;
      busy = true;
      try {
        if (action.confirm !== undefined && !(await confirmInSheet(action.confirm, action.danger === true)))
          return;
        if (!stillShown()) return;
        await action.send((...outcome) => {
          if (!stillShown()) return;
          if (!outcome[0]) return platform().dialogs.toast(outcome[1]);
          void action.done(outcome[1]);
        });
      } finally {
        busy = false;
      }
    },
  };
}

/** Offers to dial a person: a native sheet with "拨号:" and the name; its button dials at once. */
export async function offerDial(name: unknown, phone: unknown): Promise<void> {
  const choice = await platform().dialogs.actionSheet({
    buttons: [{ title: `拨号:${shownText(name)}` }],
    cancel: '取消',
  });
  if (choice === 1) dialPhone(phone);
}

/** A row of the task tree: a project's tasks, or a task's sub-tasks. */
export interface TaskTreeRow {
  id: string;
  title: string;
  leader: string;
  /** The workload text as given. */
  workload: string;
  /** The progress share as given. */
  share: string;
  /** The marker is red for a completed or closed task, blue otherwise. */
  ended: boolean;
  /** The record, for the dial sheet and the entry kind of its details. */
  record: JsonRecord;
}

/** A tree row of a task record; `shareKey` names its progress share (`TK15` or `workload_rate`). */
export function taskTreeRow(record: JsonRecord, shareKey: string): TaskTreeRow {
  const status = shownText(record.TK10);
  return {
    id: shownText(record.TK01),
    title: shownText(record.TK04),
    leader: shownText(record.TK06C),
    workload: shownText(record.TK09),
    share: shownText(record[shareKey]),
    ended: status === '2' || status === '3',
    record,
  };
}

/** The task tree of a details window. */
export interface TreeSection {
  /** The heading "子任务" shows (with rows, or with the add link alone). */
  shown: boolean;
  /** "添加新的子任务". */
  addLink: boolean;
  /** Each row has a phone button. */
  dial: boolean;
  rows: TaskTreeRow[];
}

export function treeSection(
  kind: WorkItemKind,
  records: JsonRecord[],
  dial: boolean,
  addLink: boolean,
): TreeSection {
  return {
    shown: addLink || records.length > 0,
    addLink,
    dial,
    rows: records.map((record) => taskTreeRow(record, kind.shareKey)),
  };
}

/** What every details model holds besides its own blocks. */
export interface DetailsModel {
  id: string;
  buttons: { kind: WorkItemButton; label: string }[];
  isEdit: boolean;
  /** The description or content, which the copy control puts on the clipboard. */
  body: string;
  tree: TreeSection;
}

/** The header buttons of an offer, with their labels. */
export function headerButtons(offer: WorkItemOffer): DetailsModel['buttons'] {
  return offer.buttons.map((kind) => ({ kind, label: buttonLabels[kind] }));
}

/** A details outcome read: the record and its task tree, or the text to toast. */
type LoadedItem = { ok: true; record: JsonRecord; tree: JsonRecord[] } | { ok: false; message: string };

/** The first record of the reply and its tree (a missing tree counts as none); "内部错误" for a reply that has not both. */
export function loadedItem(kind: WorkItemKind, outcome: RequestOutcome): LoadedItem {
  if (!outcome[0]) return { ok: false, message: outcome[1] };
  const record = firstRecord(outcome[1], kind.replyKeys.record);
  const tree = optionalListOf(outcome[1], kind.replyKeys.tree);
  if (!record || !tree) return { ok: false, message: app.sAjax.sErrorN };
  return { ok: true, record, tree };
}

/** Builds a kind's model of a loaded record for the user (by code) who opened it under the entry kind. */
export type ModelOf<M extends DetailsModel> = (
  record: JsonRecord,
  tree: JsonRecord[],
  userCode: string,
  pType: string,
) => M;

/**
 * The window's behaviour, for either kind. `show` gets the model of each load, or null while
 * nothing is shown (before the first load, during a load, after a failed one). Every control acts
 * on the record shown, and only where its model offers the control.
 */
export function createWorkItemDetails<M extends DetailsModel>(
  kind: WorkItemKind,
  modelOf: ModelOf<M>,
  show: (model: M | null) => void,
) {
  const { windows, dialogs } = platform();
  const entry = readDetailsEntry(windows.current().extras());
  let codeID = entry.codeID;
  const loads = latestLoad();
  const runner = createActionRunner();
  let shown: { record: JsonRecord; model: M } | null = null;
  const selfId = () => windows.current().id;

  /** Renders a loaded record. */
  function showLoaded(record: JsonRecord, tree: JsonRecord[]): void {
    const model = modelOf(record, tree, shownText(app.getUsers().varPerCode), entry.pType);
    shown = { record, model };
    show(model);
  }

  /** Loads the record; a reply that belongs to an earlier load is dropped. */
  function load(): Promise<void> {
    const current = loads.next();
    shown = null;
    show(null);
    return owork[kind.detail](
      codeID,
      (...outcome) => {
        if (!loads.isCurrent(current)) return;
        const loaded = loadedItem(kind, outcome);
        if (!loaded.ok) return dialogs.toast(loaded.message);
        showLoaded(loaded.record, loaded.tree);
      },
      true,
    );
  }

  function openForm(key: FormKey, record: JsonRecord): void {
    const form = kind.forms[key];
    if (form) windows.open(form.page, form.page, { extras: form.extras(record, selfId()) });
  }

  /** The request action of a button, for the record shown. */
  function requestAction(button: RequestButton, record: JsonRecord): DetailsAction {
    const plan = requestPlans[button];
    const method = kind.methods[button];
    const waiting = button !== 'submit' || kind.submitCheckWaits;
    const done: Record<After, (reply: ReplyRecord) => void | Promise<void>> = {
      // The opener reloads before the alert; the alert's "OK" closes this window.
      closeWindow: async (reply) => {
        reloadWindowById(entry.parentView);
        await successAlert(reply);
        windows.current().close();
      },
      reloadWindow: async (reply) => {
        await successAlert(reply);
        windows.current().reload();
      },
      followUp: () => openForm('submit', record),
    };
    return {
      confirm: confirmTitle(kind, button),
      danger: plan.danger,
      send: (completion) => owork[method](idOf(kind, record), completion, waiting),
      done: done[plan.after],
    };
  }

  return {
    load,
    showLoaded,

    /** The record shown and its model; null while nothing is shown. */
    shown: () => shown,

    /** Loads another record into this window. */
    loadRecord(id: string): Promise<void> {
      codeID = id;
      return load();
    },

    /**
     * A header button, acted on only where the record shown offers it: a request action after
     * its confirmation, a form at once.
     */
    act(button: WorkItemButton): Promise<void> {
      const current = shown;
      if (!current?.model.buttons.some((offered) => offered.kind === button)) return Promise.resolve();
      if (isRequestButton(button))
        return runner.run(requestAction(button, current.record), () => shown === current);
      openForm(formButtons[button], current.record);
      return Promise.resolve();
    },

    /** The "编辑" link. */
    edit(): void {
      if (shown?.model.isEdit) openForm('edit', shown.record);
    },

    /** The copy control: the description or content to the clipboard. */
    copyBody(): void {
      if (shown) app.copyElementContent(shown.model.body);
    },

    /** "添加新的子任务": the new-task form for a task under this record. */
    addTask(): void {
      if (!shown?.model.tree.addLink) return;
      const { page, idKey } = kind.newTask;
      windows.open(page, 'newTask.html', { extras: { [idKey]: idOf(kind, shown.record), pvID: selfId() } });
    },

    /**
     * A tree row: its task details in a new window, with this window to reload after a change
     * and the user's role on that row's own task as the entry kind.
     */
    openTask(row: TaskTreeRow): void {
      if (!shown) return;
      windows.open(kind.rowDetails.page, kind.rowDetails.windowId, {
        extras: { codeID: row.id, parentView: selfId(), pType: app.identityStatus(row.record) },
      });
    },

    /** A tree row's phone button. */
    dialTaskLeader(row: TaskTreeRow): Promise<void> {
      if (!shown?.model.tree.dial) return Promise.resolve();
      return offerDial(row.leader, row.record.TK06L);
    },

    /** A form's notice, by its code; a code the kind does not answer does nothing. */
    notice(code: unknown): void {
      const number = Number(code);
      const answered = kind.notices.find((known) => known === number);
      if (answered === undefined) return;
      const effect = noticeEffects[answered];
      const self = windows.current();
      if (effect.opener) reloadWindowById(entry.parentView);
      if (effect.self === 'reload') self.reload();
      else self.close();
    },
  };
}
