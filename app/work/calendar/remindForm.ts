/**
 * The custom reminder form "customRemind.html" (title "添加自定义提醒"): the reminder text, a note,
 * the date and the hour; "发布" sends it with "CalendarAddItem".
 */
import type { CalendarDate } from '../../../platform/dialogs/definitions';
import { platform } from '../../../platform/page';
import type { WheelItem } from '../../../platform/toolkit/wheelPicker';
import { replyMessage } from '../../core/reply';
import { owork } from '../../core/workData';
import { datePrompt, hasDate, noDatePrompt, pickedDateText } from '../workItemForm/datePickers';
import { createFormState } from '../workItemForm/formState';

/** The 24 entries of the hour wheel: "0点提醒" to "23点提醒", valued "0" to "23". */
export const hourEntries: readonly WheelItem[] = Array.from({ length: 24 }, (_, hour) => ({
  text: `${hour}点提醒`,
  value: String(hour),
}));

export interface RemindState {
  title: string;
  note: string;
  /** The date row's text: a picked date (year-month-day, unpadded) or one of the two prompts. */
  dateText: string;
  /** The reminder hour, "0" to "23". */
  hour: string;
  /** A request is under way: "发布" does nothing. */
  busy: boolean;
}

/** The first message of the checks in the form's order, or undefined when the form may be sent. */
export function checkReminder(state: Pick<RemindState, 'title' | 'dateText'>): string | undefined {
  // Not trimmed: blanks count as text.
  if (state.title === '') return '提醒内容不能为空!';
  if (!hasDate(state.dateText)) return '您没有选择完成日期!';
  return undefined;
}

/**
 * The form's controller. `show` draws the state after every change; `pickHour` asks the wheel
 * for an hour value (null when cancelled).
 */
export function createRemindForm(
  show: (state: RemindState) => void,
  pickHour: (current: string) => Promise<string | null>,
) {
  const { state, snapshot, update, busy } = createFormState<RemindState>(
    { title: '', note: '', dateText: datePrompt, hour: '0', busy: false },
    show,
  );
  let picked: CalendarDate | undefined;

  return {
    state: snapshot,
    setTitle: (title: string) => update({ title }),
    setNote: (note: string) => update({ note }),

    async chooseDate(): Promise<void> {
      const date = await platform().dialogs.pickDate(picked ? { value: picked } : {});
      picked = date ?? undefined;
      update({ dateText: date ? pickedDateText(date) : noDatePrompt });
    },

    async chooseHour(): Promise<void> {
      const hour = await pickHour(state.hour);
      if (hour !== null) update({ hour });
    },

    /** Checks, then sends; a failure keeps the input, a success shows the server's text and closes the form. */
    publish(): Promise<void> {
      return busy.run(async () => {
        const message = checkReminder(state);
        if (message) {
          platform().dialogs.toast(message);
          return false;
        }
        let succeeded = false;
        await owork.CalendarAddItem(
          { strDate: state.dateText, strHours: state.hour, strTitle: state.title, strContent: state.note },
          (ok, value) => {
            if (!ok) return platform().dialogs.toast(value);
            succeeded = true;
            void platform()
              .dialogs.alert(' ', { title: replyMessage(value), button: 'OK' })
              .then(() => platform().windows.back());
          },
          true,
        );
        // The form stays busy on success: it closes once the alert does.
        return succeeded;
      });
    },
  };
}
