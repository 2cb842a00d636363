/**
 * The project details window: one project as blocks and rows (`projectDetailsModel`), and the
 * window's loads, actions and openers (`createProjectDetails`). The page script renders the model
 * and wires the taps to the screen's functions.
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
import { type ProjectButton, projectButtonLabels, projectOffer } from './projectRecord';

/** One item of the submission and evaluation area, in the order the area shows them. */
export type SubmissionItem =
  | { kind: 'text'; key: 'committime' | 'evaltime'; label: string; text: string }
  | { kind: 'chip'; key: 'efficiency'; label: string; chip: Chip }
  | { kind: 'block'; key: 'remarks' | 'evaluate'; label: string; text: string }
  | { kind: 'files'; key: 'submitFiles'; label: string; paths: string[] }
  | { kind: 'stars'; key: 'stars'; label: string; filled: number };

export interface TaskSection {
  /** The label "子任务" shows (with rows, or with the add link alone). */
  shown: boolean;
  /** "添加新的子任务". */
  addLink: boolean;
  /** Each row has a phone button. */
  dial: boolean;
  rows: TaskTreeRow[];
}

export interface ProjectDetailsModel {
  id: string;
  buttons: { kind: ProjectButton; label: string }[];
  isDraft: boolean;
  isEdit: boolean;
  isCharge: boolean;
  name: string;
  leader: string;
  /** "添加时间" for a draft, "发布时间" otherwise. */
  timeLabel: string;
  time: string;
  /** The publisher's phone button for the leader, beside "编辑". */
  leaderDial: boolean;
  description: string;
  /** The status chip; null for drafts and for a status outside the table. */
  statusChip: Chip | null;
  plannedStart: string;
  plannedFinish: string;
  /** "实际开始时间"; "" while the project has not been executed. */
  execTime: string;
  /** The notified persons' names, "无知会人" when there are none. */
  notified: string;
  tasks: TaskSection;
  /** The project's own files ("项目文件"). */
  files: string[];
  submission: SubmissionItem[];
}

/** The server paths of an annexList; none for the empty text. */
export function pathsOf(annexList: unknown): string[] {
  const text = shownText(annexList);
  return text === '' ? [] : text.split(',');
}

function submissionItems(project: JsonRecord, showsEfficiency: boolean): SubmissionItem[] {
  const items: SubmissionItem[] = [];
  // The submit time belongs to the efficiency: without a known efficiency neither shows.
  const efficiency = showsEfficiency ? chipOf(efficiencyChips, project.PJ08) : null;
  if (efficiency) {
    const committed = app.getLocalTime(project.committime);
    if (committed !== '') items.push({ kind: 'text', key: 'committime', label: '提交时间', text: committed });
    items.push({ kind: 'chip', key: 'efficiency', label: '完成效率', chip: efficiency });
  }
  const remarks = shownText(project.remarks);
  if (remarks !== '') items.push({ kind: 'block', key: 'remarks', label: '备注', text: remarks });
  const submitFiles = pathsOf(project.annex1);
  if (submitFiles.length > 0)
    items.push({ kind: 'files', key: 'submitFiles', label: '提交附件', paths: submitFiles });
  if (shownText(project.evalscore) !== '')
    items.push({ kind: 'stars', key: 'stars', label: '评星', filled: filledStars(project.evalscore) });
  const evaluated = app.getDateOnly(project.evaltime);
  if (evaluated !== '') items.push({ kind: 'text', key: 'evaltime', label: '评价时间', text: evaluated });
  const evaluation = shownText(project.evaluate);
  if (evaluation !== '') items.push({ kind: 'block', key: 'evaluate', label: '评价', text: evaluation });
  return items;
}

/** The model of a loaded project for the user (by code) who opened it under the entry kind. */
export function projectDetailsModel(
  project: JsonRecord,
  tasks: JsonRecord[],
  userCode: string,
  pType: string,
): ProjectDetailsModel {
  const offer = projectOffer(project, userCode, pType);
  const notified = shownText(project.CF02);
  return {
    id: shownText(project.PJ01),
    buttons: offer.buttons.map((kind) => ({ kind, label: projectButtonLabels[kind] })),
    isDraft: offer.isDraft,
    isEdit: offer.isEdit,
    isCharge: offer.isCharge,
    name: shownText(project.PJ02),
    leader: shownText(project.PJ05C),
    timeLabel: offer.isDraft ? '添加时间' : '发布时间',
    time: app.getLocalTime(project.PJ12),
    leaderDial: offer.isEdit && !offer.isDraft,
    description: shownText(project.PJ03),
    statusChip: offer.isDraft ? null : chipOf(workItemStatusChips, project.PJ07),
    plannedStart: shownText(project.startdate),
    plannedFinish: shownText(project.PJ06),
    execTime: app.getLocalTime(project.exectime),
    notified: notified === '' ? '无知会人' : notified,
    tasks: {
      shown: offer.isCharge || tasks.length > 0,
      addLink: offer.isCharge,
      dial: offer.isCharge,
      rows: tasks.map((record) => taskTreeRow(record, 'TK15')),
    },
    files: pathsOf(project.PJ04),
    submission: submissionItems(project, offer.showsEfficiency),
  };
}

type Loaded = { ok: true; project: JsonRecord; tasks: JsonRecord[] } | { ok: false; message: string };

/** A "ProjectDetail" outcome read: the project and its tasks, or the text to toast. */
export function loadedProject(outcome: RequestOutcome): Loaded {
  if (!outcome[0]) return { ok: false, message: outcome[1] };
  const project = firstRecord(outcome[1], 'ProjectInfo');
  const tasks = optionalListOf(outcome[1], 'TasksDetail');
  if (!project || !tasks) return { ok: false, message: app.sAjax.sErrorN };
  return { ok: true, project, tasks };
}

interface Shown {
  project: JsonRecord;
  model: ProjectDetailsModel;
}

/**
 * The window's behaviour. `show` gets the model of each load, or null while nothing is shown
 * (before the first load, during a load, after a failed one).
 */
export function createProjectDetails(show: (model: ProjectDetailsModel | null) => void) {
  const { windows } = platform();
  const entry = readDetailsEntry(windows.current().extras());
  const loads = createLoadCounter();
  const runner = createActionRunner();
  let shown: Shown | null = null;

  /** Renders a loaded project (the page function of that name). */
  function mainViewLoadData(project: JsonRecord, tasks: JsonRecord[]): void {
    const userCode = shownText(app.getUsers().varPerCode);
    const model = projectDetailsModel(project, tasks, userCode, entry.pType);
    shown = { project, model };
    show(model);
  }

  /** Loads the project of the extras; a reply that belongs to an earlier load is dropped. */
  function detailsLoadData(): Promise<void> {
    const current = loads.start();
    shown = null;
    show(null);
    return owork.ProjectDetail(
      entry.codeID,
      (...outcome) => {
        if (!loads.isCurrent(current)) return;
        const loaded = loadedProject(outcome);
        if (!loaded.ok) return platform().dialogs.toast(loaded.message);
        mainViewLoadData(loaded.project, loaded.tasks);
      },
      true,
    );
  }

  const selfId = () => windows.current().id;

  /** Opens a follow-up window as a new window under the id. */
  function openWindow(url: string, id: string, extras: Record<string, unknown>): void {
    windows.open(url, id, { extras });
  }

  const openEdit = (project: JsonRecord) =>
    openWindow('pro_edit.html', 'pro_edit.html', { proID: shownText(project.PJ01), pvID: selfId() });
  const pData = (project: JsonRecord) => ({ projectID: shownText(project.PJ01), pPageID: selfId() });

  /** The request actions of the header, for the project shown. */
  function requestAction(kind: ProjectButton, project: JsonRecord): DetailsAction | undefined {
    const id = shownText(project.PJ01);
    const closing = (reply: JsonRecord) => reloadOpenerAlertAndClose(entry.parentView, reply);
    switch (kind) {
      case 'publish':
        return {
          confirm: '即将发布此项目，请确认',
          send: (done) => owork.ProjectPublish(id, done, true),
          done: closing,
        };
      case 'realDelete':
        return {
          confirm: '即将删除此项目，请确认',
          danger: true,
          send: (done) => owork.ProjectRealDel(id, done, true),
          done: closing,
        };
      case 'close':
        return {
          confirm: '即将关闭此项目，请确认',
          danger: true,
          send: (done) => owork.ProjectClose(id, done, true),
          done: closing,
        };
      case 'delete':
        return {
          confirm: '即将删除此项目，请确认',
          danger: true,
          send: (done) => owork.ProjectDel(id, done, true),
          done: closing,
        };
      case 'execute':
        return {
          confirm: '即将执行此项目，请确认',
          send: (done) => owork.ProjectExec(id, done, true),
          done: alertAndReload,
        };
      case 'submit':
        return {
          confirm: '即将提交此项目，请确认',
          send: (done) => owork.ProjectCommitValidate(id, done, true),
          done: () => openWindow('pro_submit.html', 'pro_submit.html', { pData: pData(project) }),
        };
      default:
        return undefined;
    }
  }

  return {
    detailsLoadData,

    /** A header button: the request actions after their confirmation, the forms at once. */
    act(kind: ProjectButton): Promise<void> {
      const current = shown;
      if (!current?.model.buttons.some((button) => button.kind === kind)) return Promise.resolve();
      const { project } = current;
      const action = requestAction(kind, project);
      if (action) return runner.run(action, () => shown === current);
      if (kind === 'evaluate')
        openWindow('pro_evaluate.html', 'pro_evaluate.html', { pData: pData(project) });
      // Restart and edit open the same form; it takes restart mode from the closed record it loads.
      if (kind === 'restart') openEdit(project);
      return Promise.resolve();
    },

    /** The head card's "编辑". */
    edit(): void {
      if (shown?.model.isEdit) openEdit(shown.project);
    },

    /** The publisher's phone button for the leader. */
    dialLeader(): Promise<void> {
      if (!shown?.model.leaderDial) return Promise.resolve();
      return offerDial(shown.project.PJ05C, shown.project.PJ05L);
    },

    /** The description's copy control. */
    copyDescription(): void {
      if (shown) app.copyElementContent(shown.model.description);
    },

    /** The leader's "知会人" row: the notified-persons editor. */
    editNotified(): void {
      if (!shown?.model.isCharge) return;
      const { project } = shown;
      openWindow('../selectPerson/editInformPerson.html', 'editInformPerson.html', {
        proID: shownText(project.PJ01),
        pdID: shownText(project.PJ05),
        eipName: shownText(project.CF02),
        eipID: shownText(project.CF03),
        pvID: selfId(),
      });
    },

    /** "添加新的子任务": the new task form for a task of this project. */
    addTask(): void {
      if (!shown?.model.tasks.addLink) return;
      openWindow('../workTask/newTask.html', 'newTask.html', {
        proID: shownText(shown.project.PJ01),
        pvID: selfId(),
      });
    },

    /** A task row: its details in a new window, with the user's role on that task. */
    openTask(row: TaskTreeRow): void {
      if (shown) openTaskRowDetails('../workTask/taskDetails.html', 'taskDetails.html', row);
    },

    /** A task row's phone button. */
    dialTaskLeader(row: TaskTreeRow): Promise<void> {
      if (!shown?.model.tasks.dial) return Promise.resolve();
      return offerDial(row.leader, row.record.TK06L);
    },

    /** The edit form reports back: 1 reloads this window; 3 reloads the opener and closes this one. */
    editItemData(code: unknown): void {
      const self = windows.current();
      switch (Number(code)) {
        case 1:
          self.reload();
          break;
        case 3:
          reloadWindowById(entry.parentView);
          self.close();
          break;
      }
    },
  };
}

export type ProjectDetails = ReturnType<typeof createProjectDetails>;
