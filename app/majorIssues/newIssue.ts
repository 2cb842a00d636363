/**
 * The new major issue, window "newIssue.html", opened by the list's add button.
 *
 * Element ids the tests use: #voBack, #voSubmit ("发布"), #voTitle, #voContent, #voDate (its text
 * #voDateText), the range buttons #voRangeIn ("内部议题") and #voRangeOut ("外部议题") with
 * `aria-pressed`, and the participants row #voPersons (its names #voPersonsText).
 */
import '../styles/common.css';
import '../work/workItemForm/workItemForm.css';
import './majorIssues.css';
import { html, render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { guardDiscard } from '../core/discardGuard';
import { byId } from '../core/dom';
import { datePrompt, noDatePrompt } from '../work/workItemForm/datePickers';
import { formHeader, pickRow, textArea, textInput } from '../work/workItemForm/formView';
import { createNewIssue, type IssueRange, type NewIssue, type NewIssueView } from './newIssueForm';

// Connects the new-issue form to its page: the form holds the values, and draw renders the whole
// page from the view it passes. Taps and typing go back to the form's methods, and those that
// change what is shown cause the next draw. Typing in the title or content does not redraw; the
// text is kept in the form until something else does. start makes the first draw, after `root` and
// `form` are set.
app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');
const form: NewIssue = createNewIssue((view) => draw(view));

/**
 * Both buttons compare with the same `view.range`, so exactly one is pressed; a new form has range
 * 1, which presses "外部议题".
 */
const rangeButton = (id: string, label: string, value: IssueRange, view: NewIssueView) =>
  html`<button id=${id} type="button" class="vo-mi-range" aria-pressed=${view.range === value ? 'true' : 'false'}
    @click=${() => form.setRange(value)}>${label}</button>`;

function draw(view: NewIssueView): void {
  // `view.date` holds either a picked date or one of two prompt texts, so the row is told when it
  // shows only a prompt.
  const noDate = view.date === datePrompt || view.date === noDatePrompt;
  render(
    html`${formHeader('新建重大议题', [{ id: 'voSubmit', text: '发布', onTap: () => void form.publish() }], view.busy)}
      <main class="vo-form">
        <div class="vo-form-group">
          ${textInput({ id: 'voTitle', placeholder: '输入议题名称(必)', value: view.title, onInput: (text) => form.setTitle(text) })}
          ${textArea({ id: 'voContent', placeholder: '输入议题内容', value: view.content, onInput: (text) => form.setContent(text) })}
        </div>
        <ul class="vo-list vo-form-group">
          ${pickRow('voDate', '关闭日期', view.date, () => void form.chooseDate(), noDate)}
          <li class="vo-list-item vo-form-row">
            <span class="vo-form-label">议题可见范围</span>
            <span class="vo-mi-ranges" role="group" aria-label="议题可见范围">
              ${rangeButton('voRangeIn', '内部议题', 0, view)}${rangeButton('voRangeOut', '外部议题', 1, view)}
            </span>
          </li>
          ${pickRow('voPersons', '参与人：', view.participants.names, () => form.pickParticipants())}
        </ul>
      </main>`,
    root,
  );
}

form.start();
// Passing the function rather than its result lets the values be read as they are at the time of
// the call.
guardDiscard(form.held);
