/**
 * The controller of the attendance forms: type, destination, reason, the start and end times,
 * the hours, the companions, the reviewers (picked or from a quick group), the copy persons, and
 * the application filed with "toh5customapplywork". It keeps no draft.
 */
import { platform } from '../../../platform/page';
import type { QuickReviewerGroup } from '../../core/channels';
import { compareDate } from '../../core/dates';
import type { PickedPersonsDoc } from '../../core/person';
import { shownText } from '../../core/reply';
import { owork, type WorkArgument } from '../../core/workData';
import { pickDateTime } from '../workItemForm/datePickers';
import { createFormState } from '../workItemForm/formState';
import { sendSave } from '../workItemForm/formSubmit';
import {
  answerMeets,
  nobody,
  openPostPicker,
  type PersonsChoice,
  pickedPersons,
  pickOthers,
} from '../workItemForm/personPickers';
import type { AttendanceKind } from './attendanceKinds';

/** A time row's texts before a time is picked, and after the date picker was cancelled. */
export const timePrompt = '请选择时间(精确到分)';
export const noTimePrompt = '您没有选择时间';
export const timeOrderText = '结束时间不得小于等于开始时间';
export const copyRefusedText = '抄送人不能是审核人';

export const quickReviewerUrl = 'quickReviewer.html';
export const quickReviewerId = 'quickReviewer.html';

/** Whether a time row holds a picked time (not one of its prompts). */
export function hasTime(text: string): boolean {
  return text !== '' && text !== timePrompt && text !== noTimePrompt;
}

export interface AttendanceState {
  /** The chosen type's value; "" before a choice. */
  type: string;
  destination: string;
  reason: string;
  startText: string;
  endText: string;
  /** The hours as typed. */
  hours: string;
  companions: PersonsChoice;
  /** The quick group in force: its id and name ("" when none). */
  quick: { id: string; name: string };
  reviewers: PersonsChoice;
  copies: PersonsChoice;
  busy: boolean;
}

export const blankAttendance: AttendanceState = {
  type: '',
  destination: '',
  reason: '',
  startText: timePrompt,
  endText: timePrompt,
  hours: '',
  companions: nobody,
  quick: { id: '', name: '' },
  reviewers: nobody,
  copies: nobody,
  busy: false,
};

/** Whether the form shows and asks for the hours with the type chosen. */
export function asksHours(kind: AttendanceKind, type: string): boolean {
  return !kind.withoutHours.includes(type);
}

/** The first message of the form's checks in its order; inputs are not trimmed. */
export function checkAttendance(kind: AttendanceKind, state: AttendanceState): string | undefined {
  if (kind.types && state.type === '') return `请选择${kind.types.title}`;
  if (kind.travel && state.destination === '') return '请输入目的地';
  if (state.reason === '') return `请输入${kind.reasonPrompt}`;
  if (!hasTime(state.startText)) return `请选择${kind.startLabel}`;
  if (!hasTime(state.endText)) return `请选择${kind.endLabel}`;
  if (asksHours(kind, state.type) && state.hours === '') return `请输入${kind.hoursLabel}`;
  if (state.reviewers.names === '') return '请选择审核人';
  return undefined;
}

/** The request record of "toh5customapplywork"; what the form does not have goes as "". */
export function attendanceRecord(
  kind: AttendanceKind,
  state: AttendanceState,
): WorkArgument<'toh5customapplywork'> {
  return {
    strFormType: kind.formType,
    strType: kind.types ? state.type : '1',
    strApplyContent: state.reason,
    strStartTime: state.startText,
    strEndTime: state.endText,
    strTotalTime: asksHours(kind, state.type) ? state.hours : '',
    strAuditors: state.reviewers.ids,
    strAuditorsName: state.reviewers.names,
    strTX: kind.travel ? state.companions.ids : '',
    strTXName: kind.travel ? state.companions.names : '',
    strCC: state.copies.ids,
    strCCName: state.copies.names,
    strDestination: kind.travel ? state.destination : '',
  };
}

export function createAttendanceForm(
  kind: AttendanceKind,
  show: (state: AttendanceState) => void = () => {},
) {
  const { state, snapshot, update, busy } = createFormState<AttendanceState>({ ...blankAttendance }, show);
  const { dialogs, windows } = platform();

  /** A start at or after the end clears the end, whichever row was picked last. */
  function checkOrder(): void {
    if (hasTime(state.startText) && hasTime(state.endText) && compareDate(state.startText, state.endText)) {
      dialogs.toast(timeOrderText);
      update({ endText: timePrompt });
    }
  }

  return {
    state: snapshot,
    /** What the user typed or picked: a time row that still shows a prompt holds nothing. */
    held: () => {
      const { busy: _busy, ...inputs } = state;
      return {
        ...inputs,
        startText: hasTime(state.startText) ? state.startText : '',
        endText: hasTime(state.endText) ? state.endText : '',
      };
    },
    chooseType: (type: string) => update({ type }),
    setDestination: (destination: string) => update({ destination }),
    setReason: (reason: string) => update({ reason }),
    setHours: (hours: string) => update({ hours }),

    async chooseStart(): Promise<void> {
      update({ startText: await pickDateTime({ hour: 9, minute: 0 }, noTimePrompt) });
      checkOrder();
    },
    async chooseEnd(): Promise<void> {
      update({ endText: await pickDateTime({ hour: 18, minute: 0 }, noTimePrompt) });
      checkOrder();
    },

    chooseCompanions: () => pickOthers('txSelectPerson', state.companions.ids),
    chooseReviewers: () => pickOthers('mainSelectPerson', state.reviewers.ids),
    chooseCopies: () =>
      openPostPicker({
        selectIds: state.copies.ids,
        multiSelect: true,
        ...(kind.copiesFromGroup ? { loadPersonType: 'allCompany' } : {}),
        except: '@self',
      }),
    chooseQuickGroup: () =>
      windows.open(quickReviewerUrl, quickReviewerId, {
        extras: { approverId: state.quick.id, parentWebviewId: windows.current().id },
      }),

    companionsAnswered: (answer: PickedPersonsDoc) => update({ companions: pickedPersons(answer) }),
    /** A manual choice ends the quick group in force. */
    reviewersAnswered: (answer: PickedPersonsDoc) =>
      update({ reviewers: pickedPersons(answer), quick: { id: '', name: '' } }),
    quickGroupChosen: (group: QuickReviewerGroup) =>
      update({
        quick: { id: shownText(group?.id), name: shownText(group?.name) },
        reviewers: { ids: shownText(group?.approverIds), names: shownText(group?.userName) },
      }),
    /** Refuses copy persons among the reviewers held, keeping those held before. */
    copiesAnswered(answer: PickedPersonsDoc): void {
      if (answerMeets(answer, state.reviewers.ids)) {
        dialogs.toast(copyRefusedText);
        return;
      }
      update({ copies: pickedPersons(answer) });
    },

    /** "提交": the first failing check's message, else the application; one at a time. */
    submit(): Promise<void> {
      return busy.run(async () => {
        const message = checkAttendance(kind, state);
        if (message) {
          dialogs.toast(message);
          return false;
        }
        const record = attendanceRecord(kind, state);
        return sendSave((done) => owork.toh5customapplywork(record, done, true));
      });
    },
  };
}

export type AttendanceForm = ReturnType<typeof createAttendanceForm>;
