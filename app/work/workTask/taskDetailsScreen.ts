/**
 * The task details window: one task as blocks and rows (`taskDetailsModel`), and the window
 * (`createTaskDetails`): the work-item details with the task's entry points. The page script
 * renders the model and wires the taps to the screen's functions.
 */
import { app } from '../../core/appData';
import { type Chip, chipOf } from '../../core/chips';
import { displayPaths, fieldText, isRecord, shownText } from '../../core/reply';
import type { JsonRecord } from '../../core/types';
import { efficiencyChips, workItemStatusChips } from '../workItem/statusChips';
import { isDraft, workItemOffer } from '../workItem/workItemRecord';
import {
  createWorkItemDetails,
  type DetailsModel,
  filledStars,
  headerButtons,
  taskKind,
  treeSection,
} from '../workItemDetails';

/** One row of the status area, in the order the area shows them. */
export type StatusItem =
  | { kind: 'text'; key: string; label: string; text: string }
  | { kind: 'chip'; key: 'status' | 'efficiency'; label: string; chip: Chip | null }
  | { kind: 'stars'; key: 'stars'; label: string; filled: number }
  | { kind: 'evaluation'; key: 'evaluation'; label: string; text: string }
  | { kind: 'files'; key: 'noteFiles'; label: string; paths: string[] };

export interface TaskDetailsModel extends DetailsModel {
  title: string;
  publisher: string;
  leader: string;
  start: string;
  end: string;
  items: StatusItem[];
  /** The task's own attachments ("任务文件"). */
  taskFiles: string[];
}

/** Whether the task has no upper task: `exists_up` 0, "0" or ""; a missing value does not count. */
export function hasNoUpperTask(existsUp: unknown): boolean {
  return existsUp === 0 || existsUp === '0' || existsUp === '';
}

function statusItems(task: JsonRecord): StatusItem[] {
  const status = shownText(task.TK10);
  const items: StatusItem[] = [];
  const text = (key: string, label: string, value: string) => {
    if (value !== '') items.push({ kind: 'text', key, label, text: value });
  };
  if (!isDraft(task))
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
  const noteFiles = displayPaths(task.annex1);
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
  const offer = workItemOffer(taskKind.record, task, userCode, pType);
  const content = shownText(task.TK05);
  return {
    id: shownText(task.TK01),
    buttons: headerButtons(offer),
    isEdit: offer.isEdit,
    title: shownText(task.TK04),
    publisher: shownText(task.TK13C),
    leader: shownText(task.TK06C),
    body: content === '' ? '无内容' : content,
    start: app.getLocalTime(task.starttime),
    end: app.getLocalTime(task.TK07),
    items: statusItems(task),
    taskFiles: displayPaths(task.store_paths),
    // Sub-tasks have no sub-tasks of their own.
    tree: treeSection(taskKind, subTasks, offer.isCharge, offer.isCharge && hasNoUpperTask(task.exists_up)),
  };
}

/** The window's behaviour, under the page functions' names. */
export function createTaskDetails(show: (model: TaskDetailsModel | null) => void) {
  const details = createWorkItemDetails(taskKind, taskDetailsModel, show);
  return {
    ...details,
    /** The forms report back: 1 reload, 2 close, 3 reload the opener and close, 4 reload both. */
    subpageNotification: details.notice,

    /** "taskDetailsRelod": load the task `sID` into this window. */
    taskDetailsRelod(detail: unknown): Promise<void> {
      const sID = isRecord(detail) ? fieldText(detail, 'sID') : '';
      return sID === '' ? Promise.resolve() : details.loadRecord(sID);
    },
  };
}

export type TaskDetails = ReturnType<typeof createTaskDetails>;
