/**
 * The new project form (title "新建项目"): publishes a new project, after a confirmation, or saves
 * it as a draft at once. The confirmation comes before the checks; the success alert closes it.
 */
import { platform } from '../../../platform/page';
import { owork } from '../../core/workData';
import {
  checkProjectFields,
  confirmInSheet,
  FormSubmit,
  type ProjectFields,
  ProjectFieldsModel,
  replyAlert,
  replyMessage,
  uploadProjectFiles,
} from './proFormParts';

export const addCheckTexts = { name: '请输入项目名称', description: '请输入项目描述' };
export const publishTitle = '即将发布此项目，请确认';

export interface AddFormView {
  fields: ProjectFields;
  busy: boolean;
}

export function createAddForm(show: (view: AddFormView) => void, confirm = confirmInSheet) {
  const draw = () => show({ fields: model.fields, busy: submit.busy });
  const model = new ProjectFieldsModel(() => draw());
  const submit = new FormSubmit(() => draw());

  /** Checks, uploads and sends "ProjectAdd"; true once it succeeded (the form then closes). */
  async function submitRelease(datastatus: '0' | '1'): Promise<boolean> {
    const { dialogs, windows } = platform();
    const fields = model.fields;
    const message = checkProjectFields(fields, addCheckTexts);
    if (message) {
      dialogs.toast(message);
      return false;
    }
    const annexList = await uploadProjectFiles(model.chosen.files);
    if (annexList === null) return false;
    let succeeded = false;
    await owork.ProjectAdd(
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
      (...outcome) => {
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        succeeded = true;
        void replyAlert(replyMessage(outcome[1])).then(() => windows.current().close());
      },
      true,
    );
    return succeeded;
  }

  return {
    model,
    view: (): AddFormView => ({ fields: model.fields, busy: submit.busy }),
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
