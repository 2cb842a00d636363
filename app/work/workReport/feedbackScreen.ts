/**
 * The feedback screen "feedback.html" ("反馈") on the report the details window shows: made once
 * by the details window and reused, each `detailsLoadData` gives it the report and an empty text;
 * "提交!" sends the trimmed text, then has the details load again and hides.
 */
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { replyMessage } from '../../core/reply';
import type { ReportOpenDoc } from '../../core/types';
import { owork } from '../../core/workData';
import { createFormState } from '../workItemForm/formState';
import { outcomeOf } from '../workItemForm/formSubmit';
import { readOpenDoc } from './reportDetailsScreen';
import { reportWindows } from './reportKinds';

export interface FeedbackState {
  text: string;
  busy: boolean;
}

/** The feedback screen's behaviour; `show` draws its state after every change. */
export function createFeedback(show: (state: FeedbackState) => void) {
  const { windows, dialogs } = platform();
  let doc: ReportOpenDoc | null = null;
  const { state, snapshot, update, busy } = createFormState<FeedbackState>({ text: '', busy: false }, show);

  return {
    state: snapshot,
    /** What the user typed. */
    held: () => state.text,

    /** The report to feed back on, with an empty text. */
    detailsLoadData(value: unknown): void {
      doc = readOpenDoc(value);
      update({ text: '' });
    },

    setText: (text: string) => update({ text }),

    /** "提交!": the text without the blanks around it, once at a time. */
    submit(): Promise<void> {
      return busy.run(async () => {
        const content = app.stringRemoveSpaces(state.text);
        if (content === '') {
          update({ text: '' });
          dialogs.toast('请输入内容后再提交！');
          return false;
        }
        if (!doc) return false;
        const id = doc.id;
        const outcome = await outcomeOf((done) => owork.WorkReportFeedback({ id, content }, done, true));
        if (!outcome) return false;
        if (!outcome[0]) {
          dialogs.toast(outcome[1]);
          return false;
        }
        dialogs.toast(replyMessage(outcome[1]));
        windows.find(reportWindows.details)?.call('refreshPage', undefined);
        update({ text: '' });
        windows.back();
        // The window is hidden, not closed: it is usable again for the next report.
        return false;
      });
    },
  };
}

export type Feedback = ReturnType<typeof createFeedback>;
