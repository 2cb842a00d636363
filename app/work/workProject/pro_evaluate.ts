/**
 * The evaluate form, window "pro_evaluate.html", opened by the project details with `pData`
 * {`projectID`, `pPageID`} for a completed project.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交"), #voStars (buttons `.vo-star` with
 * `data-score` 1 to 5, class "qe-filled" when filled), #voEvaluation.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { byId } from '../../core/dom';
import { formHeader, starRow, textArea } from '../workItemForm/formView';
import { createEvaluateForm, type EvaluateFormView } from './proCommitForms';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');

const form = createEvaluateForm((view) => draw(view));

function draw(view: EvaluateFormView): void {
  render(
    html`${formHeader('项目评价', [{ id: 'voSubmit', text: '提交', onTap: () => void form.submit() }], view.busy)}
      <main class="vo-form">
        <div class="vo-list vo-form-group">${starRow(view.score, (n) => form.setScore(n))}</div>
        ${textArea({
          id: 'voEvaluation',
          placeholder: '请在此输入您对此项目的评语',
          value: view.evaluation,
          onInput: (text) => form.setEvaluation(text),
        })}
      </main>`,
    root,
  );
}

form.draw();
guardDiscard(form.held);
