/**
 * The page of the custom application form and its wiring to the window: the pickers' answers and
 * the native file picker's paths.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交"), #voTitle with its clear button
 * #voTitleClear, #voContent, #voAttach ("添加附件") and its list #voPhoto, the rows #voReviewers
 * and #voCopies (texts #voReviewersText, #voCopiesText).
 */
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { guardDiscard } from '../../core/discardGuard';
import { attachmentRow, clearableInput, formHeader, pickRow, textArea } from '../workItemForm/formView';
import {
  type CustomApplication,
  type CustomApplicationState,
  createCustomApplication,
} from './customApplication';

function view(form: CustomApplication, state: CustomApplicationState) {
  return html`
    ${formHeader('自定义申请', [{ id: 'voSubmit', text: '提交', onTap: () => void form.submit() }], state.busy)}
    <main class="vo-form">
      ${clearableInput({ id: 'voTitle', placeholder: '主题(必)', value: state.title, onInput: form.setTitle })}
      ${textArea({ id: 'voContent', placeholder: '申请内容', value: state.content, onInput: form.setContent })}
      ${attachmentRow(() => form.chosen.attach())}
      <p class="vo-form-note">注:请按审核人顺序添加审核人</p>
      <ul class="vo-list vo-form-group">
        ${pickRow('voReviewers', '审核人(必)', state.reviewers.names, form.chooseReviewers)}
        ${pickRow('voCopies', '抄送人：', state.copies.names, form.chooseCopies)}
      </ul>
    </main>
  `;
}

/** Builds the form in `root` and wires it to the window. */
export function mountCustomApplication(root: HTMLElement): CustomApplication {
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: CustomApplicationState) => render(view(form, state), root);
  const form = createCustomApplication(draw);
  windows.expose({
    nativeFilePathCallback: (paths) => form.chosen.addNative(paths),
    newSelectPerson: (answer) => form.copiesAnswered(answer),
  });
  windows.on('mainSelectPerson', (answer) => form.reviewersAnswered(answer));
  draw(form.state());
  guardDiscard(form.held);
  return form;
}
