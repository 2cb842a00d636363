/**
 * The task details window: one task as blocks and rows (`taskDetailsModel`), and the window's
 * loads, actions and openers (`createTaskDetails`). The page script renders the model and wires
 * the taps to the screen's functions.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { type Chip, chipOf } from '../../core/chips';
import type { JsonRecord, RequestOutcome } from '../../core/types';
import { owork } from '../../core/workData';
import { efficiencyChips, workItemStatusChips } from '../workItemChips';
import {
  alertAndReload,
  createActionRunner,
  createLoadCounter,
  type DetailsAction,
  filledStars,
  offerDial,
  openTaskRowDetails,
  optionalListOf,
  readDetailsEntry,
  reloadOpenerAlertAndClose,
  reloadWindowById,
  shownText,
  type TaskTreeRow,
  taskTreeRow,
} from '../workItemDetails';
import { firstRecord } from '../workItemForm';
import { hasNoUpperTask, isDraftTask, type TaskButton, taskButtonLabels, taskOffer } from './taskRecord';

/** One row of the status area, in the order the area shows them. */
export type StatusItem =
  | { kind: 'text'; key: string; label: string; text: string }
  | { kind: 'chip'; key: 'status' | 'efficiency'; label: string; chip: Chip | null }
  | { kind: 'stars'; key: 'stars'; label: string; filled: number }
  | { kind: 'evaluation'; key: 'evaluation'; label: string; text: string }
  | { kind: 'files'; key: 'noteFiles'; label: string; paths: string[] };

export interface SubTaskSection {
  /** The heading "子任务" shows (with rows, or with the add link alone). */
  shown: boolean;
  /** "添加新的子任务". */
  addLink: boolean;
  /** Each row has a phone button. */
  dial: boolean;
  rows: TaskTreeRow[];
}

export interface TaskDetailsModel {
  id: string;
  buttons: { kind: TaskButton; label: string }[];
  isEdit: boolean;
  title: string;
  publisher: string;
  leader: string;
  /** The content as shown ("无内容" when there is none). */
  content: string;
  start: string;
  end: string;
  items: StatusItem[];
  /** The task's own attachments ("任务文件"). */
  taskFiles: string[];
  subTasks: SubTaskSection;
}

/** The server paths of an annexList; none for the empty text. */
export function pathsOf(annexList: unknown): string[] {
  const text = shownText(annexList);
  return text === '' ? [] : text.split(',');
}

function statusItems(task: JsonRecord): StatusItem[] {
  const status = shownText(task.TK10);
  const items: StatusItem[] = [];
  const text = (key: string, label: string, value: string) => {
    if (value !== '') items.push({ kind: 'text', key, label, text: value });
  };
  if (!isDraftTask(task))
    items.push({ kind: 'chip', key: 'status', label: '任务状态', chip: chipOf(workItemStatusChips, status) });
  text('cc', '抄送人', shownText(task.ccnames));
  const workload = shownText(task.TK09);
  text('workload', '工作量', workload === '' ? '' : `${workload}人/时`);
  text('exectime', '实际开始时间', app.getLocalTime(task.exectime));
  text('submitOrClose', status === '3' ? '关闭时间' : '提交时间', app.getLocalTime(task.TK12));
  text('remarks', '备注', shownText(task.remarks));
  if (status === '2' || status === '4') {
    const chip = chipOf(efficiencyChips, task.efficiency);
    if (chip) items.push({ kind: 'chip', key: 'efficiency', label: '完成效率', chip });
  }
  text('annex', '提交备注', shownText(task.annex));
  if (shownText(task.evalscore) !== '')
    items.push({ kind: 'stars', key: 'stars', label: '评星', filled: filledStars(task.evalscore) });
  const evaluation = shownText(task.evaluate);
  if (evaluation !== '')
    items.push({
      kind: 'evaluation',
      key: 'evaluation',
      label: '完成情况评价',
      text: status === '4' ? evaluation : '',
    });
  const noteFiles = pathsOf(task.annex1);
  if (noteFiles.length > 0)
    items.push({ kind: 'files', key: 'noteFiles', label: '备注文件', paths: noteFiles });
  return items;
}

/** The model of a loaded task for the user (by code) who opened it under the entry kind. */
export function taskDetailsModel(
  task: JsonRecord,
  subTasks: JsonRecord[],
  userCode: string,
  pType: string,
): TaskDetailsModel {
  const offer = taskOffer(task, userCode, pType);
  const content = shownText(task.TK05);
  const addLink = offer.isCharge && hasNoUpperTask(task.exists_up);
  return {
    id: shownText(task.TK01),
    buttons: offer.buttons.map((kind) => ({ kind, label: taskButtonLabels[kind] })),
    isEdit: offer.isEdit,
    title: shownText(task.TK04),
    publisher: shownText(task.TK13C),
    leader: shownText(task.TK06C),
    content: content === '' ? '无内容' : content,
    start: app.getLocalTime(task.starttime),
    end: app.getLocalTime(task.TK07),
    items: statusItems(task),
    taskFiles: pathsOf(task.store_paths),
    subTasks: {
      shown: addLink || subTasks.length > 0,
      addLink,
      dial: offer.isCharge,
      rows: subTasks.map((record) => taskTreeRow(record, 'workload_rate')),
    },
  };
}

type Loaded = { ok: true; task: JsonRecord; subTasks: JsonRecord[] } | { ok: false; message: string };

/** A "TaskDetail" outcome read: the task and its sub-tasks, or the text to toast. */
export function loadedTask(outcome: RequestOutcome): Loaded {
  if (!outcome[0]) return { ok: false, message: outcome[1] };
  const task = firstRecord(outcome[1], 'TasksDetail');
  const subTasks = optionalListOf(outcome[1], 'subTasks');
  if (!task || !subTasks) return { ok: false, message: app.sAjax.sErrorN };
  return { ok: true, task, subTasks };
}

interface Shown {
  task: JsonRecord;
  model: TaskDetailsModel;
}

/**
 * The window's behaviour. `show` gets the model of each load, or null while nothing is shown
 * (before the first load, during a load, after a failed one).
 */
export function createTaskDetails(show: (model: TaskDetailsModel | null) => void) {
  const { windows } = platform();
  const entry = readDetailsEntry(windows.current().extras());
  let codeID = entry.codeID;
  const loads = createLoadCounter();
  const runner = createActionRunner();
  let shown: Shown | null = null;

  function load(): Promise<void> {
    const current = loads.start();
    shown = null;
    show(null);
    return owork.TaskDetail(
      codeID,
      (...outcome) => {
        if (!loads.isCurrent(current)) return;
        const loaded = loadedTask(outcome);
        if (!loaded.ok) return platform().dialogs.toast(loaded.message);
        const userCode = shownText(app.getUsers().varPerCode);
        const model = taskDetailsModel(loaded.task, loaded.subTasks, userCode, entry.pType);
        shown = { task: loaded.task, model };
        show(model);
      },
      true,
    );
  }

  /** Opens a form of this task in a new window, with this window to report back to. */
  function openForm(page: string, extras: Record<string, unknown>): void {
    windows.open(page, page, { extras });
  }

  const pData = (task: JsonRecord) => ({ projectID: shownText(task.TK01), pPageID: windows.current().id });
  const openEdit = (task: JsonRecord) =>
    openForm('task_edit.html', { proID: shownText(task.TK01), pvID: windows.current().id });

  /** The request actions of the header, for the task shown. */
  function requestAction(kind: TaskButton, task: JsonRecord): DetailsAction | undefined {
    const id = shownText(task.TK01);
    const closing = (reply: JsonRecord) => reloadOpenerAlertAndClose(entry.parentView, reply);
    switch (kind) {
      case 'publish':
        return {
          confirm: '即将发布此任务，请确认',
          send: (done) => owork.TaskPublish(id, done, true),
          done: closing,
        };
      case 'realDelete':
        return {
          confirm: '即将删除此任务，请确认',
          danger: true,
          send: (done) => owork.TaskRealDel(id, done, true),
          done: closing,
        };
      case 'close':
        return {
          confirm: '即将关闭此任务，请确认',
          danger: true,
          send: (done) => owork.TaskClosed(id, done, true),
          done: closing,
        };
      case 'delete':
        return {
          confirm: '即将删除此任务，请确认',
          danger: true,
          send: (done) => owork.TaskDel(id, done, true),
          done: closing,
        };
      case 'execute':
        return {
          confirm: '即将执行此任务，请确认',
          send: (done) => owork.TaskExec(id, done, true),
          done: alertAndReload,
        };
      case 'submit':
        return {
          confirm: '即将提交此任务，请确认',
          send: (done) => owork.TaskCommitValidate(id, done),
          done: () => openForm('task_submit.html', { pData: pData(task) }),
        };
      default:
        return undefined;
    }
  }

  return {
    load,

    /** A header button: the request actions after their confirmation, the forms at once. */
    act(kind: TaskButton): Promise<void> {
      const current = shown;
      if (!current) return Promise.resolve();
      const { task } = current;
      const action = requestAction(kind, task);
      if (action) return runner.run(action, () => shown === current);
      switch (kind) {
        case 'copy':
          openForm('task_cc_operation.html', {
            pData: {
              projectID: shownText(task.TK01),
              // The copy form's header: the record's own title, else the task's title.
              title: shownText(task.title) || shownText(task.TK04),
              sendeeName: shownText(task.TK06C),
              pPageID: windows.current().id,
            },
          });
          break;
        case 'evaluate':
          openForm('task_evaluate.html', { pData: pData(task) });
          break;
        case 'note':
          openForm('task_remarks.html', { pData: pData(task) });
          break;
        case 'restart':
          openEdit(task);
          break;
      }
      return Promise.resolve();
    },

    /** The title block's "编辑". */
    edit(): void {
      if (shown?.model.isEdit) openEdit(shown.task);
    },

    /** "添加新的子任务": the new-task form for a sub-task of this task. */
    addSubTask(): void {
      if (!shown?.model.subTasks.addLink) return;
      openForm('newTask.html', { taskID: shownText(shown.task.TK01), pvID: windows.current().id });
    },

    /** A sub-task row: its details in a new window, with the user's role on that sub-task. */
    openSubTask(row: TaskTreeRow): void {
      if (shown) openTaskRowDetails('taskDetails.html', 'taskDetails1.html', row);
    },

    /** A sub-task row's phone button. */
    dialSubTaskLeader(row: TaskTreeRow): Promise<void> {
      if (!shown?.model.subTasks.dial) return Promise.resolve();
      return offerDial(row.leader, row.record.TK06L);
    },

    /** The content block's copy button: the shown text to the clipboard. */
    copyContent(): void {
      if (shown) app.copyElementContent(shown.model.content);
    },

    /** The forms report back: 1 reload, 2 close, 3 reload the opener and close, 4 reload both. */
    subpageNotification(code: unknown): void {
      const self = windows.current();
      switch (Number(code)) {
        case 1:
          self.reload();
          break;
        case 2:
          self.close();
          break;
        case 3:
          reloadWindowById(entry.parentView);
          self.close();
          break;
        case 4:
          reloadWindowById(entry.parentView);
          self.reload();
          break;
      }
    },

    /** "taskDetailsRelod": load the task `sID` into this window. */
    taskDetailsRelod(detail: unknown): Promise<void> {
      const sID = typeof detail === 'object' && detail !== null ? shownText((detail as JsonRecord).sID) : '';
      if (sID === '') return Promise.resolve();
      codeID = sID;
      return load();
    },
  };
}

export type TaskDetails = ReturnType<typeof createTaskDetails>;
