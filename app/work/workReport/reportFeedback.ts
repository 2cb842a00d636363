/**
 * The two screens that act on the report the details window shows. The feedback screen
 * "feedback.html" ("反馈") is made once by the details window and reused: each
 * `detailsLoadData` gives it the report and an empty text; "提交!" sends the trimmed text, then
 * has the details load again and hides. The forward screen "rRetweet.html" ("转发") is new for
 * every forward: receivers from the person picker, a note, whether the feedback goes along;
 * "发送" forwards, and after the alert has the details load again and closes.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交!" or "发送"), #voContent (the text area);
 * forward screen also #voForwarding (the line naming the report), #voReceivers with its names
 * #voReceiversText, the radios #voWithFeedback ("是") and #voWithoutFeedback ("否").
 */
import { html, render, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import type { PickedPersonsDoc } from '../../core/person';
import { isRecord, replyMessage, shownText } from '../../core/reply';
import type { JsonRecord, ReportOpenDoc } from '../../core/types';
import { owork } from '../../core/workData';
import { createBusy, outcomeOf, sendSave } from '../workItemForm/formSubmit';
import { formHeader, pickRow, textArea } from '../workItemForm/formView';
import { nobody, type PersonsChoice, pickedPersons, pickOthers } from '../workItemForm/personPickers';
import { readOpenDoc } from './reportDetailsScreen';
import { reportWindows } from './reportKinds';
import type { ForwardRecord } from './reportRecord';

export interface FeedbackState {
  text: string;
  busy: boolean;
}

/** The feedback screen's behaviour; `show` draws its state after every change. */
export function createFeedback(show: (state: FeedbackState) => void) {
  const { windows, dialogs } = platform();
  let doc: ReportOpenDoc | null = null;
  const state: FeedbackState = { text: '', busy: false };
  const update = (changes: Partial<FeedbackState>) => {
    Object.assign(state, changes);
    show({ ...state });
  };
  const busy = createBusy((value) => update({ busy: value }));

  return {
    state: (): FeedbackState => ({ ...state }),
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

/** Starts the feedback screen in its window: call once, at the top of its page script. */
export function mountFeedback(root: HTMLElement = document.body): Feedback {
  app.startPage();
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: FeedbackState) =>
    render(
      html`${formHeader('反馈', [{ id: 'voSubmit', text: '提交!', onTap: () => void feedback.submit() }], state.busy)}
        <main class="vo-form">
          ${textArea({ id: 'voContent', placeholder: '请输入内容', value: state.text, onInput: feedback.setText, rows: 8 })}
        </main>`,
      root,
    );
  const feedback = createFeedback(draw);
  windows.expose({ detailsLoadData: (doc) => feedback.detailsLoadData(doc) });
  draw(feedback.state());
  guardDiscard(feedback.held);
  return feedback;
}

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
  const state: ForwardState = { note: '', receivers: nobody, withFeedback: '1', busy: false };
  const update = (changes: Partial<ForwardState>) => {
    Object.assign(state, changes);
    show({ ...state });
  };
  const busy = createBusy((value) => update({ busy: value }));

  return {
    report,
    state: (): ForwardState => ({ ...state }),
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

function radio(id: string, label: string, checked: boolean, onPick: () => void): TemplateResult {
  return html`<label class="vo-list-item vo-rf-choice" for=${id}>
    <input id=${id} type="radio" name="voWithFeedback" .checked=${checked} @change=${onPick} />
    <span>${label}</span>
  </label>`;
}

/** Starts the forward screen in its window: call once, at the top of its page script. */
export function mountForward(root: HTMLElement = document.body): Forward {
  app.startPage();
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: ForwardState) =>
    render(
      html`${formHeader('转发', [{ id: 'voSubmit', text: '发送', onTap: () => void forward.send() }], state.busy)}
        <main class="vo-form">
          <p id="voForwarding" class="vo-rf-line">${forwardingLine(forward.report)}</p>
          ${textArea({ id: 'voContent', placeholder: '在此输入转发批注', value: state.note, onInput: forward.setNote, rows: 5 })}
          <ul class="vo-list vo-form-group">
            ${pickRow('voReceivers', '选择接收人', state.receivers.names, () => forward.chooseReceivers())}
          </ul>
          <fieldset class="vo-rf-choices">
            <legend class="vo-rf-legend">是否转发反馈内容</legend>
            ${radio('voWithFeedback', '是', state.withFeedback === '1', () => forward.setWithFeedback('1'))}
            ${radio('voWithoutFeedback', '否', state.withFeedback === '2', () => forward.setWithFeedback('2'))}
          </fieldset>
        </main>`,
      root,
    );
  const forward = createForward(windows.current().extras(), draw);
  windows.on('rrSelectPerson', (answer) => forward.receiversAnswered(answer));
  draw(forward.state());
  guardDiscard(forward.held);
  return forward;
}
