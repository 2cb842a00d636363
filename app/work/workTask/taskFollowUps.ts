/**
 * The four follow-up forms of a published task, each opened by its details window with `pData`:
 * submit "task_submit.html" (the leader hands in the task with a note and files), evaluate
 * "task_evaluate.html" (the publisher rates it), note "task_remarks.html" (the leader adds a
 * note) and copy "task_cc_operation.html" (any viewer copies it to further persons). Each sends
 * one request at once, tells the details window, shows the server's message and closes.
 */
import { platform } from '../../../platform/page';
import type { PickedPersonsDoc } from '../../core/person';
import { fieldText } from '../../core/reply';
import { sverPath } from '../../core/selectUploadFile';
import type { JsonRecord, LocalFileDoc } from '../../core/types';
import { owork } from '../../core/workData';
import { windowById } from '../workItem/otherWindows';
import { uploadChosen } from '../workItemForm/formFiles';
import { createFileFormState } from '../workItemForm/formState';
import { pDataOf, sendSave } from '../workItemForm/formSubmit';
import { pickedPersons, pickOthers } from '../workItemForm/personPickers';

/** The Work tab, reloaded after a submission. */
export const workTabId = 'work/work.html';
export const startScore = 3;

/** `pData` as the details window hands it over. */
export interface FollowUpData {
  /** The task id `TK01`, as text. */
  taskId: string;
  /** The details window that opened the form. */
  pageId: string;
  /** Copy form: the task's title and the leader's name for its header line. */
  title: string;
  sendeeName: string;
}

export function readPData(extras: JsonRecord): FollowUpData {
  const pData = pDataOf(extras);
  return {
    taskId: fieldText(pData, 'projectID'),
    pageId: fieldText(pData, 'pPageID'),
    title: fieldText(pData, 'title'),
    sendeeName: fieldText(pData, 'sendeeName'),
  };
}

/** The copy form's header line. */
export function copyHeaderLine(data: Pick<FollowUpData, 'title' | 'sendeeName'>): string {
  return `正在抄送[${data.sendeeName}]的[${data.title}]`;
}

/** The score of a tap on the n-th star: a whole number from 1 to 5. */
export function starScore(n: number): number {
  return Math.min(5, Math.max(1, Math.round(Number.isFinite(n) ? n : startScore)));
}

export interface FollowUpState {
  note: string;
  /** Submit form: files still to be uploaded. */
  files: LocalFileDoc[];
  score: number;
  /** Copy form: the chosen persons, names and codes joined by ",". */
  ccNames: string;
  ccCodes: string;
  busy: boolean;
}

/**
 * The controller of one follow-up form. `show` draws the state after every change. Every save
 * shows the server's message in an alert on success, whose dismissal closes the form; a failure
 * keeps the input.
 */
export function createFollowUp(data: FollowUpData, show: (state: FollowUpState) => void) {
  const { state, snapshot, update, busy, chosen } = createFileFormState<FollowUpState>(
    { note: '', files: [], score: startScore, ccNames: '', ccCodes: '', busy: false },
    show,
  );
  const { dialogs, windows } = platform();
  const details = () => windowById(data.pageId);

  return {
    state: snapshot,
    /** What the user typed or picked. */
    held: () => ({ note: state.note, score: state.score, cc: state.ccCodes, files: state.files }),
    setNote: (note: string) => update({ note }),
    setScore: (n: number) => update({ score: starScore(n) }),
    /** Submit form: the files still to be uploaded, with the attachment road of the page. */
    chosen,
    addFile: (file: LocalFileDoc) => chosen.add(file),
    removeFile: (file: LocalFileDoc) => chosen.remove(file),

    chooseCopyPersons(): void {
      pickOthers('rrSelectPerson', state.ccCodes);
    },
    copyPersonsAnswered(answer: PickedPersonsDoc): void {
      const persons = pickedPersons(answer);
      update({ ccNames: persons.names, ccCodes: persons.ids });
    },

    /** "提交" of the submit form: uploads the files, then "TaskCommit". */
    submit: () =>
      busy.run(async () => {
        const annex = await uploadChosen(chosen.files, sverPath.project);
        if (annex === null) return false;
        return sendSave(
          (done) =>
            owork.TaskCommit({ strTaskID: data.taskId, remarks: state.note, strAnnex: annex }, done, true),
          {
            refusal: 'alert',
            first: () => {
              details()?.call('subpageNotification', 4);
              windows.find(workTabId)?.reload();
            },
          },
        );
      }),

    /** "评价" of the evaluate form. */
    evaluate: () =>
      busy.run(() =>
        sendSave(
          (done) =>
            owork.TaskEvaluation(
              { strTaskID: data.taskId, strEvaluation: state.note, score: String(state.score) },
              done,
              true,
            ),
          { refusal: 'alert', first: () => details()?.call('subpageNotification', 4) },
        ),
      ),

    /** "保存" of the note form. */
    saveNote: () =>
      busy.run(() =>
        sendSave((done) => owork.TaskComment({ strTaskID: data.taskId, content: state.note }, done, true), {
          refusal: 'alert',
          first: () => details()?.reload(),
        }),
      ),

    /** "提交" of the copy form: at least one person. */
    copy: () =>
      busy.run(async () => {
        if (state.ccCodes === '') {
          dialogs.toast('请选择抄送人');
          return false;
        }
        return sendSave(
          (done) => owork.TaskCcOperation({ strTaskID: data.taskId, cc: state.ccCodes }, done, true),
          { first: () => details()?.reload() },
        );
      }),
  };
}

export type FollowUpForm = ReturnType<typeof createFollowUp>;
