/**
 * The two late-step forms opened by the project details with `pData` {`projectID`, `pPageID`}:
 * the submit form (title "项目提交", the leader hands the project in with remarks and files) and
 * the evaluate form (title "项目评价", the publisher rates it). Both send at once on "提交"; a
 * failure shows in an alert; a success reloads the details and closes the form with its alert.
 */
import { platform } from '../../../platform/page';
import { fieldText } from '../../core/reply';
import { sverPath } from '../../core/selectUploadFile';
import type { JsonRecord, RequestCallback } from '../../core/types';
import { owork } from '../../core/workData';
import { windowById } from '../workItem/otherWindows';
import { ChosenFiles, uploadChosen } from '../workItemForm/formFiles';
import { createBusy, pDataOf, sendSave } from '../workItemForm/formSubmit';

const workTabId = 'work/work.html';

/** The project and the details window of `pData`. */
export function readPData(extras: JsonRecord): { projectID: string; pPageID: string } {
  const pData = pDataOf(extras);
  return { projectID: fieldText(pData, 'projectID'), pPageID: fieldText(pData, 'pPageID') };
}

/** Sends one of the two requests; a refusal shows in the alert, a success reloads those windows. */
function sendOnce(request: (completion: RequestCallback) => Promise<void>, reloads: readonly string[]) {
  return sendSave(request, {
    refusal: 'alert',
    first: () => {
      for (const id of reloads) windowById(id)?.reload();
    },
  });
}

export interface SubmitFormView {
  remarks: string;
  busy: boolean;
}

export function createSubmitForm(show: (view: SubmitFormView) => void) {
  const { projectID, pPageID } = readPData(platform().windows.current().extras());
  let remarks = '';
  const view = (): SubmitFormView => ({ remarks, busy: submit.busy });
  const draw = () => show(view());
  const submit = createBusy(() => draw());
  const chosen = new ChosenFiles();

  return {
    view,
    draw,
    chosen,
    /** What the user typed or picked. */
    held: () => ({ remarks, files: chosen.files }),
    setRemarks(text: string): void {
      remarks = text;
      draw();
    },
    /** "提交": uploads the files, then "ProjectCommit"; reloads the details and the Work tab. */
    submit: () =>
      submit.run(async () => {
        const strAnnex = await uploadChosen(chosen.files, sverPath.project);
        if (strAnnex === null) return false;
        return sendOnce(
          (completion) =>
            owork.ProjectCommit({ strProjectID: projectID, strAnnex, remarks }, completion, true),
          [pPageID, workTabId],
        );
      }),
  };
}

export const starCount = 5;
export const initialScore = 3;

export interface EvaluateFormView {
  score: number;
  evaluation: string;
  busy: boolean;
}

export function createEvaluateForm(show: (view: EvaluateFormView) => void) {
  const { projectID, pPageID } = readPData(platform().windows.current().extras());
  let score = initialScore;
  let evaluation = '';
  const view = (): EvaluateFormView => ({ score, evaluation, busy: submit.busy });
  const draw = () => show(view());
  const submit = createBusy(() => draw());

  return {
    view,
    draw,
    /** What the user typed or picked. */
    held: () => ({ score, evaluation }),
    /** A tap on the n-th star. */
    setScore(n: number): void {
      if (!Number.isInteger(n) || n < 1 || n > starCount) return;
      score = n;
      draw();
    },
    setEvaluation(text: string): void {
      evaluation = text;
      draw();
    },
    /** "提交": "ProjectEvaluation"; reloads the details only. */
    submit: () =>
      submit.run(() =>
        sendOnce(
          (completion) =>
            owork.ProjectEvaluation(
              { strProjectID: projectID, score: String(score), strEvaluation: evaluation },
              completion,
              true,
            ),
          [pPageID],
        ),
      ),
  };
}
