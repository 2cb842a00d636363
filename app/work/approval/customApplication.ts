/**
 * The custom application form "newCustomAl.html" ("自定义申请"): a subject, a text, attachments,
 * the reviewers in their order of review and optional copy persons, filed with "ToH5CustomApply"
 * after the attachments are uploaded. It keeps no draft.
 */
import { platform } from '../../../platform/page';
import type { PickedPersonsDoc } from '../../core/person';
import { sverPath } from '../../core/selectUploadFile';
import type { LocalFileDoc } from '../../core/types';
import { owork, type WorkArgument } from '../../core/workData';
import { checkAndUpload } from '../workItemForm/formFiles';
import { createFileFormState } from '../workItemForm/formState';
import { sendSave } from '../workItemForm/formSubmit';
import {
  answerMeets,
  nobody,
  openPostPicker,
  type PersonsChoice,
  pickedPersons,
  pickOthers,
} from '../workItemForm/personPickers';

export const copyRefusedText = '抄送人不能是主送人，请重新选择';

export interface CustomApplicationState {
  title: string;
  content: string;
  reviewers: PersonsChoice;
  copies: PersonsChoice;
  /** The files still to be uploaded, in the order they were added. */
  files: LocalFileDoc[];
  busy: boolean;
}

/** The first message of the checks in the form's order; inputs are not trimmed. */
export function checkCustomApplication(
  state: Pick<CustomApplicationState, 'title' | 'content' | 'reviewers'>,
): string | undefined {
  if (state.title === '') return '请输入主题';
  if (state.content === '') return '请输入内容';
  if (state.reviewers.names === '') return '请选择审核人';
  return undefined;
}

/** The request record of "ToH5CustomApply". */
export function customApplyRecord(
  state: CustomApplicationState,
  strAnnex: string,
): WorkArgument<'ToH5CustomApply'> {
  return {
    strTitle: state.title,
    strContent: state.content,
    strTeamNos: state.copies.ids,
    strTeamName: state.copies.names,
    strReceiveCode: state.reviewers.ids,
    strAuditorsName: state.reviewers.names,
    strAnnex,
  };
}

/** The controller of the form; `show` draws the state after every change. */
export function createCustomApplication(show: (state: CustomApplicationState) => void = () => {}) {
  const { state, snapshot, update, busy, chosen } = createFileFormState<CustomApplicationState>(
    { title: '', content: '', reviewers: nobody, copies: nobody, files: [], busy: false },
    show,
  );

  return {
    state: snapshot,
    chosen,
    /** What the user typed or picked. */
    held: () => ({
      title: state.title,
      content: state.content,
      reviewers: state.reviewers.ids,
      copies: state.copies.ids,
      files: state.files,
    }),
    setTitle: (title: string) => update({ title }),
    setContent: (content: string) => update({ content }),

    chooseReviewers: () => pickOthers('mainSelectPerson', state.reviewers.ids),
    chooseCopies: () =>
      openPostPicker({
        nameMenoth: 'newSelectPerson',
        selectIds: state.copies.ids,
        multiSelect: true,
        except: '@self',
      }),

    /** A new choice replaces the reviewers; copy persons held are not compared again. */
    reviewersAnswered: (answer: PickedPersonsDoc) => update({ reviewers: pickedPersons(answer) }),

    /** Refuses copy persons among the reviewers, keeping those held before. */
    copiesAnswered(answer: PickedPersonsDoc): void {
      if (answerMeets(answer, state.reviewers.ids)) {
        platform().dialogs.toast(copyRefusedText);
        return;
      }
      update({ copies: pickedPersons(answer) });
    },

    /** "提交": checks, uploads every chosen file, files the application; one at a time. */
    submit(): Promise<void> {
      return busy.run(async () => {
        const annex = await checkAndUpload(checkCustomApplication(state), chosen.files, sverPath.report);
        if (annex === null) return false;
        const record = customApplyRecord(state, annex);
        return sendSave((done) => owork.ToH5CustomApply(record, done, true));
      });
    },
  };
}

export type CustomApplication = ReturnType<typeof createCustomApplication>;
