/**
 * The pages of the four follow-up forms and their wiring to the window.
 *
 * Element ids the tests use: #voBack; the header button #voSubmit ("提交", "评价" or "保存");
 * submit form: #voNote, #voAttach ("添加附件") and its list #voPhoto; evaluate form: #voStars (its
 * stars `.vo-star`, the filled ones with the class "qe-filled"; `data-score`) and #voComment; note
 * form: #voNote; copy form: the header line #voCcLine, the row #voCc ("选择抄送人", its text
 * #voCcText).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { guardDiscard } from '../../core/discardGuard';
import { attachmentRow, formHeader, pickRow, starRow, textArea } from '../workItemForm/formView';
import {
  copyHeaderLine,
  createFollowUp,
  type FollowUpForm,
  type FollowUpState,
  readPData,
} from './taskFollowUps';

export type FollowUpKind = 'submit' | 'evaluate' | 'note' | 'copy';

const titles: Record<FollowUpKind, { title: string; button: string }> = {
  submit: { title: '任务提交', button: '提交' },
  evaluate: { title: '任务评价', button: '评价' },
  note: { title: '任务备注', button: '保存' },
  copy: { title: '任务抄送', button: '提交' },
};

const noteArea = (id: string, placeholder: string, value: string, onInput: (text: string) => void) =>
  textArea({ id, placeholder, value, onInput, rows: 6 });

/** The form's fields; `line` is the copy form's header line. */
function body(kind: FollowUpKind, form: FollowUpForm, state: FollowUpState, line: string): TemplateResult {
  switch (kind) {
    case 'submit':
      return html`${noteArea('voNote', '输入任务备注', state.note, form.setNote)}${attachmentRow(() => form.chosen.attach())}`;
    case 'evaluate':
      return html`<div class="vo-list vo-form-group">${starRow(state.score, form.setScore)}</div>
        ${noteArea('voComment', '输入任务评语', state.note, form.setNote)}`;
    case 'note':
      return noteArea('voNote', '输入任务备注', state.note, form.setNote);
    case 'copy':
      return html`<p id="voCcLine" class="vo-form-line">${line}</p>
        <ul class="vo-list vo-form-group">
          ${pickRow('voCc', '选择抄送人', state.ccNames, () => form.chooseCopyPersons())}
        </ul>`;
  }
}

const actions: Record<FollowUpKind, (form: FollowUpForm) => Promise<void>> = {
  submit: (form) => form.submit(),
  evaluate: (form) => form.evaluate(),
  note: (form) => form.saveNote(),
  copy: (form) => form.copy(),
};

/** Builds the follow-up form of that kind in `root` and wires it to the window. */
export function mountFollowUp(kind: FollowUpKind, root: HTMLElement): FollowUpForm {
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const data = readPData(windows.current().extras());
  const { title, button } = titles[kind];
  const line = copyHeaderLine(data);
  const draw = (state: FollowUpState) =>
    render(
      html`${formHeader(title, [{ id: 'voSubmit', text: button, onTap: () => void actions[kind](form) }], state.busy)}
        <main class="vo-form">${body(kind, form, state, line)}</main>`,
      root,
    );
  const form = createFollowUp(data, draw);
  if (kind === 'submit') windows.expose({ nativeFilePathCallback: (paths) => form.chosen.addNative(paths) });
  if (kind === 'copy') windows.on('rrSelectPerson', (answer) => form.copyPersonsAnswered(answer));
  draw(form.state());
  guardDiscard(form.held);
  return form;
}
