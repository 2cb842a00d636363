/**
 * The task create and edit forms: the new-task form "newTask.html" ("新建任务") publishes a task or
 * saves it as a draft; the edit form "task_edit.html" ("编辑任务") saves a draft or a published
 * task, and for a closed task (status "3") restarts it as a new task made from its data.
 */
import { platform } from '../../../platform/page';
import { getLocalTimeE } from '../../core/dates';
import type { PickedPersonsDoc } from '../../core/person';
import { keptPaths, shownText } from '../../core/reply';
import { sverPath } from '../../core/selectUploadFile';
import type { JsonRecord, LocalFileDoc } from '../../core/types';
import { owork, type WorkArgument } from '../../core/workData';
import { windowById } from '../workItem/otherWindows';
import { type Confirm, confirmInSheet, titleAlert } from '../workItem/prompts';
import { pickDateTime } from '../workItemForm/datePickers';
import { checkAndUpload, withoutPath } from '../workItemForm/formFiles';
import { createFileFormState } from '../workItemForm/formState';
import { loadRecord, sendSave } from '../workItemForm/formSubmit';
import { answerHolds, pickedPersons, pickLeader, pickOthers } from '../workItemForm/personPickers';

export const timePrompt = '请选择时间';
export const noTimePrompt = '您没有选择时间';
export const workloadRange = { min: 0, max: 80, start: 20 } as const;

/** "new": the new-task form; "edit": a draft or published task; "restart": a closed task. */
export type TaskFormMode = 'new' | 'edit' | 'restart';

/** The header buttons: "发布", "重启", "存草稿". */
export type TaskSaveButton = 'publish' | 'restart' | 'draft';

export interface TaskFormState {
  mode: TaskFormMode;
  /**
   * The header buttons shown, in order. The edit form shows none until its record has loaded, nor
   * after the load failed: a save would overwrite the record's files and persons with empty values.
   */
  buttons: TaskSaveButton[];
  name: string;
  /** A published task outside restart mode keeps its name. */
  nameLocked: boolean;
  desc: string;
  /** The cells "计划开始时间" and "计划完成时间": a time text or one of the two prompts. */
  startText: string;
  endText: string;
  workload: number;
  leaderName: string;
  leaderCode: string;
  /** Copy persons: names and codes joined by ",". */
  ccNames: string;
  ccCodes: string;
  /** Files chosen in this form, still to be uploaded. */
  files: LocalFileDoc[];
  /** Edit form: the server paths of the loaded attachments that the user keeps. */
  kept: string[];
  busy: boolean;
}

/** What the form sends unseen: the upper task and the project, and the loaded states. */
interface Hidden {
  parentId: string;
  projectId: string;
  status: string;
  datastatus: string;
}

/** Whether a time cell still shows one of its prompts. */
const unset = (text: string) => text === timePrompt || text === noTimePrompt;

/** The first message of the checks in the form's order, or undefined when the task may be saved. */
export function checkTaskForm(
  state: Pick<TaskFormState, 'name' | 'desc' | 'startText' | 'endText' | 'leaderName'>,
): string | undefined {
  if (state.name === '') return '请输入任务名称';
  if (state.desc === '') return '请输入任务描述';
  if (unset(state.startText)) return '请选择计划开始时间';
  if (unset(state.endText)) return '请选择计划完成时间';
  if (state.leaderName === '') return '请选择负责人';
  return undefined;
}

/** The parameters of "TaskAdd" (and of "TaskEdit" after its task id), from the form. */
export function taskParams(
  state: TaskFormState,
  hidden: Pick<Hidden, 'parentId' | 'projectId'>,
  datastatus: '0' | '1',
  strAnnex: string,
): WorkArgument<'TaskAdd'> {
  return {
    strName: state.name,
    strParentID: hidden.parentId,
    strDesc: state.desc,
    strLeader: state.leaderCode,
    strComplete: state.endText,
    strWorkLoad: String(state.workload),
    datastatus,
    cc: state.ccCodes,
    starttime: state.startText,
    strAnnex,
    strProjectID: hidden.projectId,
  };
}

/** A loaded workload as the slider can show it: a whole number from 0 to 80. */
export function sliderWorkload(value: unknown): number {
  const number = Number(shownText(value));
  if (shownText(value).trim() === '' || !Number.isFinite(number)) return workloadRange.start;
  return Math.min(workloadRange.max, Math.max(workloadRange.min, Math.round(number)));
}

/** The header buttons of a loaded record. */
export function editButtons(status: string, datastatus: string): TaskSaveButton[] {
  if (status === '3') return ['restart', 'draft'];
  if (datastatus !== '1') return ['publish', 'draft'];
  return ['publish'];
}

interface SaveRow {
  title: string;
  request: 'TaskAdd' | 'TaskEdit';
  datastatus: '0' | '1';
  /** The code run in the details window, and whether it goes before the alert or after it. */
  notify: 1 | 3;
  notifyFirst: boolean;
}

/** What each button of the edit form saves, by mode. */
const editSaves: Record<'edit' | 'restart', Partial<Record<TaskSaveButton, SaveRow>>> = {
  edit: {
    publish: {
      title: '即将发布此任务，请确认',
      request: 'TaskEdit',
      datastatus: '1',
      notify: 3,
      notifyFirst: true,
    },
    draft: {
      title: '即将修改草稿内容，请确认',
      request: 'TaskEdit',
      datastatus: '0',
      notify: 1,
      notifyFirst: true,
    },
  },
  restart: {
    restart: {
      title: '即将重启此任务，请确认',
      request: 'TaskAdd',
      datastatus: '1',
      notify: 3,
      notifyFirst: false,
    },
    draft: {
      title: '即将存入草稿箱，请确认',
      request: 'TaskAdd',
      datastatus: '0',
      notify: 3,
      notifyFirst: false,
    },
  },
};

export interface TaskFormOptions {
  /** The window's extras: `proID`, `taskID`, `pvID` for the new task; `proID`, `pvID` for the edit. */
  extras: JsonRecord;
  /** Draws the state after every change. */
  show: (state: TaskFormState) => void;
  confirm?: Confirm;
}

/** The controller of the new-task form (`kind` "new") or of the edit form ("edit"). */
export function createTaskForm(kind: 'new' | 'edit', options: TaskFormOptions) {
  const { extras, show } = options;
  const confirm = options.confirm ?? confirmInSheet;
  const { state, snapshot, update, busy, chosen } = createFileFormState<TaskFormState>(
    {
      mode: kind,
      buttons: kind === 'new' ? ['publish', 'draft'] : [],
      name: '',
      nameLocked: false,
      desc: '',
      startText: timePrompt,
      endText: timePrompt,
      workload: workloadRange.start,
      leaderName: '',
      leaderCode: '',
      ccNames: '',
      ccCodes: '',
      files: [],
      kept: [],
      busy: false,
    },
    show,
  );
  const hidden: Hidden = {
    // Opened from a task's details: a sub-task of it; from a project's details: a task of it.
    parentId: kind === 'new' ? shownText(extras.taskID) : '',
    projectId: kind === 'new' ? shownText(extras.proID) : '',
    status: '',
    datastatus: '',
  };
  const { dialogs } = platform();
  const detailsWindow = () => windowById(extras.pvID);

  /** Checks, uploads, and gives the `annexList` to send, or null when the save stops. */
  const checkedAnnex = () =>
    checkAndUpload(checkTaskForm(state), chosen.files, sverPath.worktask, state.kept);

  async function saveNew(datastatus: '0' | '1'): Promise<boolean> {
    const annex = await checkedAnnex();
    if (annex === null) return false;
    return sendSave((done) => owork.TaskAdd(taskParams(state, hidden, datastatus, annex), done, true), {
      first: () => detailsWindow()?.reload(),
    });
  }

  async function saveEdit(row: SaveRow): Promise<boolean> {
    const annex = await checkedAnnex();
    if (annex === null) return false;
    // The files are on the server now; a cancel leaves them unsent.
    if (!(await confirm(row.title))) return false;
    const params = taskParams(state, hidden, row.datastatus, annex);
    const notify = () => detailsWindow()?.call('subpageNotification', row.notify);
    return sendSave(
      (done) =>
        row.request === 'TaskEdit'
          ? owork.TaskEdit({ strTaskID: shownText(extras.proID), ...params }, done, true)
          : owork.TaskAdd(params, done, true),
      row.notifyFirst ? { first: notify } : { last: notify },
    );
  }

  function fill(record: JsonRecord): void {
    hidden.parentId = shownText(record.TK03);
    hidden.projectId = shownText(record.projectcode);
    hidden.status = shownText(record.TK10);
    hidden.datastatus = shownText(record.datastatus);
    const restart = hidden.status === '3';
    update({
      mode: restart ? 'restart' : 'edit',
      buttons: editButtons(hidden.status, hidden.datastatus),
      name: shownText(record.TK04),
      nameLocked: !restart && hidden.datastatus === '1',
      desc: shownText(record.TK05),
      startText: getLocalTimeE(record.starttime),
      endText: getLocalTimeE(record.TK07),
      workload: sliderWorkload(record.TK09),
      leaderName: shownText(record.TK06C),
      leaderCode: shownText(record.TK06),
      ccNames: shownText(record.ccnames),
      ccCodes: shownText(record.ccnos),
      kept: keptPaths(record.store_paths),
    });
  }

  return {
    state: snapshot,
    /** What the form holds as typed or picked: a time cell that still shows a prompt holds nothing. */
    held: () => ({
      name: state.name,
      desc: state.desc,
      startText: unset(state.startText) ? '' : state.startText,
      endText: unset(state.endText) ? '' : state.endText,
      workload: state.workload,
      leader: state.leaderCode,
      cc: state.ccCodes,
      files: state.files,
      kept: state.kept,
    }),

    /** Edit form: loads the task `proID`; true when the form was filled. */
    async load(): Promise<boolean> {
      const record = await loadRecord(
        (done) => owork.TaskEditLoad(shownText(extras.proID), done, true),
        'TaskLoad',
      );
      if (!record) return false;
      fill(record);
      return true;
    },

    setName: (name: string) => update({ name }),
    setDesc: (desc: string) => update({ desc }),
    setWorkload: (workload: number) => update({ workload: sliderWorkload(workload) }),

    async chooseStart(): Promise<void> {
      update({ startText: await pickDateTime({ hour: 9, minute: 0 }, noTimePrompt) });
    },
    async chooseEnd(): Promise<void> {
      update({ endText: await pickDateTime({ hour: 18, minute: 0 }, noTimePrompt) });
    },

    chooseLeader(): void {
      if (state.mode === 'edit' && hidden.status === '1') {
        void titleAlert('任务已发布,不能更换负责人!');
        return;
      }
      pickLeader(state.leaderCode);
    },
    chooseCc(): void {
      pickOthers('ccSelectPerson', state.ccCodes);
    },
    leaderAnswered(answer: PickedPersonsDoc): void {
      const leader = pickedPersons(answer);
      update({ leaderName: leader.names, leaderCode: leader.ids });
    },
    ccAnswered(answer: PickedPersonsDoc): void {
      if (answerHolds(answer, state.leaderCode)) {
        dialogs.toast('任务抄送人不能是任务负责人');
        return;
      }
      const cc = pickedPersons(answer);
      update({ ccNames: cc.names, ccCodes: cc.ids });
    },

    /** The files still to be uploaded, with the attachment road of the page. */
    chosen,
    addFile: (file: LocalFileDoc) => chosen.add(file),
    removeFile: (file: LocalFileDoc) => chosen.remove(file),
    removeKept: (path: string) => update({ kept: withoutPath(state.kept, path) }),

    /** The header button's save. */
    save(button: TaskSaveButton): Promise<void> {
      if (!state.buttons.includes(button)) return Promise.resolve();
      return busy.run(async () => {
        if (state.mode === 'new') {
          if (button === 'publish') {
            if (!(await confirm('即将发布此任务，请确认'))) return false;
            return saveNew('1');
          }
          return saveNew('0');
        }
        const row = editSaves[state.mode][button];
        return row ? saveEdit(row) : false;
      });
    },
  };
}

export type TaskForm = ReturnType<typeof createTaskForm>;
