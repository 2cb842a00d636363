/**
 * The forward screen "rRetweet.html" ("转发") of the report the details window shows, new for
 * every forward: receivers from the person picker, a note, whether the feedback goes along;
 * "发送" forwards, and after the alert has the details load again and closes.
 */
import { platform } from '../../../platform/page';
import type { PickedPersonsDoc } from '../../core/person';
import { isRecord, shownText } from '../../core/reply';
import type { JsonRecord } from '../../core/types';
import { owork } from '../../core/workData';
import { createFormState } from '../workItemForm/formState';
import { sendSave } from '../workItemForm/formSubmit';
import { nobody, type PersonsChoice, pickedPersons, pickOthers } from '../workItemForm/personPickers';
import type { ForwardRecord } from './reportRecord';

export interface ForwardState {
  note: string;
  receivers: PersonsChoice;
  /** "1" the feedback goes along, "2" not. */
  withFeedback: '1' | '2';
  busy: boolean;
}

/** The window extras of the forward screen: the report, and the window to reload afterwards. */
export function readForwardExtras(extras: JsonRecord): { report: ForwardRecord | null; idParent: string } {
  const pData = isRecord(extras.pData) ? extras.pData : null;
  return {
    report: pData
      ? { id: shownText(pData.id), title: shownText(pData.title), name: shownText(pData.name) }
      : null,
    idParent: shownText(extras.idParent),
  };
}

/** The line over the forward form; empty without a report. */
export function forwardingLine(report: ForwardRecord | null): string {
  return report ? `正在转发[${report.name}]的[${report.title}]` : '';
}

/** The forward screen's behaviour; `show` draws its state after every change. */
export function createForward(extras: JsonRecord, show: (state: ForwardState) => void) {
  const { windows, dialogs } = platform();
  const { report, idParent } = readForwardExtras(extras);
  const { state, snapshot, update, busy } = createFormState<ForwardState>(
    { note: '', receivers: nobody, withFeedback: '1', busy: false },
    show,
  );

  return {
    report,
    state: snapshot,
    /** What the user typed or picked. */
    held: () => ({ note: state.note, receivers: state.receivers.ids, withFeedback: state.withFeedback }),
    setNote: (note: string) => update({ note }),
    setWithFeedback: (withFeedback: '1' | '2') => update({ withFeedback }),

    /** "选择接收人": anyone of the group but the user, those chosen so far ticked. */
    chooseReceivers(): void {
      pickOthers('rrSelectPerson', state.receivers.ids);
    },
    receiversAnswered(answer: PickedPersonsDoc): void {
      update({ receivers: pickedPersons(answer) });
    },

    /** "发送": the report to the chosen persons with the note as typed. */
    send(): Promise<void> {
      return busy.run(async () => {
        if (state.receivers.ids === '') {
          dialogs.toast('请选择接收人');
          return false;
        }
        const argument = {
          id: report?.id ?? '',
          ids: state.receivers.ids,
          content: state.note,
          isTurnFeeback: state.withFeedback,
        };
        return sendSave((done) => owork.ReportTurn(argument, done, true), {
          last: () => {
            if (idParent !== '') windows.find(idParent)?.call('refreshPage', undefined);
          },
        });
      });
    },
  };
}

export type Forward = ReturnType<typeof createForward>;
