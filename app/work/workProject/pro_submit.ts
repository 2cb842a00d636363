/**
 * The submit form, window "pro_submit.html", opened by the project details with `pData`
 * {`projectID`, `pPageID`} once the server allows the submission.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交"), #voRemarks, #voAttach ("添加附件") and
 * the attachment list #voPhoto.
 */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { byId } from '../../core/dom';
import { attachmentRow, formHeader, textArea } from '../workItemForm/formView';
import { createSubmitForm, type SubmitFormView } from './proCommitForms';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
const root = byId('voPage');

const form = createSubmitForm((view) => draw(view));
windows.expose({ nativeFilePathCallback: (paths) => form.chosen.addNative(paths) });

function draw(view: SubmitFormView): void {
  render(
    html`${formHeader('项目提交', [{ id: 'voSubmit', text: '提交', onTap: () => void form.submit() }], view.busy)}
      <main class="vo-form">
        ${textArea({
          id: 'voRemarks',
          placeholder: '请在此输入您提交此项目的备注',
          value: view.remarks,
          onInput: (text) => form.setRemarks(text),
        })}
        ${attachmentRow(() => form.chosen.attach())}
      </main>`,
    root,
  );
}

form.draw();
guardDiscard(form.held);
