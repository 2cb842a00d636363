/**
 * The new project form (title "新建项目"): publishes a new project, after a confirmation, or saves
 * it as a draft at once. The confirmation comes before the checks; the success alert closes it.
 */
import { sverPath } from '../../core/selectUploadFile';
import { owork } from '../../core/workData';
import { confirmInSheet } from '../workItem/prompts';
import { checkAndUpload } from '../workItemForm/formFiles';
import { createBusy, sendSave } from '../workItemForm/formSubmit';
import { checkProjectFields, type ProjectFields, ProjectFieldsModel } from './proFormParts';

export const addCheckTexts = { name: '请输入项目名称', description: '请输入项目描述' };
export const publishTitle = '即将发布此项目，请确认';

export interface AddFormView {
  fields: ProjectFields;
  busy: boolean;
}

export function createAddForm(show: (view: AddFormView) => void, confirm = confirmInSheet) {
  const view = (): AddFormView => ({ fields: model.fields, busy: submit.busy });
  const draw = () => show(view());
  const model = new ProjectFieldsModel(() => draw());
  const submit = createBusy(() => draw());

  /** Checks, uploads and sends "ProjectAdd"; true once it succeeded (the form then closes). */
  async function submitRelease(datastatus: '0' | '1'): Promise<boolean> {
    const fields = model.fields;
    const message = checkProjectFields(fields, addCheckTexts);
    const annexList = await checkAndUpload(message, model.chosen.files, sverPath.project);
    if (annexList === null) return false;
    return sendSave((done) =>
      owork.ProjectAdd(
        {
          strName: fields.name,
          strDescription: fields.description,
          strAnnex: annexList,
          strLeader: fields.leader.ids,
          startdate: fields.startDate,
          strComplete: fields.finishDate,
          strTeamNos: fields.notified.ids,
          datastatus,
        },
        done,
        true,
      ),
    );
  }

  return {
    model,
    view,
    draw,

    /** "发布": the sheet first; "确认" then checks and sends with `datastatus` "1". */
    publish: () =>
      submit.run(async () => {
        if (!(await confirm(publishTitle))) return false;
        return submitRelease('1');
      }),

    /** "存草稿": checks and sends with `datastatus` "0", without a sheet. */
    saveDraft: () => submit.run(() => submitRelease('0')),
  };
}

export type AddForm = ReturnType<typeof createAddForm>;
