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
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { nativeFiles, suFile } from '../../core/selectUploadFile';
import type { LocalFileDoc } from '../../core/types';
import { attachmentRow, formHeader, pickRow, starRow } from '../workItemFormView';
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

const textValue = (event: Event) => (event.target as HTMLTextAreaElement).value;

function textArea(id: string, placeholder: string, value: string, onInput: (text: string) => void) {
  return html`<textarea
    id=${id}
    class="vo-input vo-form-field"
    rows="6"
    placeholder=${placeholder}
    .value=${live(value)}
    @input=${(event: Event) => onInput(textValue(event))}
  ></textarea>`;
}

function body(kind: FollowUpKind, form: FollowUpForm, state: FollowUpState, extra: Extra): TemplateResult {
  switch (kind) {
    case 'submit':
      return html`${textArea('voNote', '输入任务备注', state.note, form.setNote)}${attachmentRow(extra.attach)}`;
    case 'evaluate':
      return html`<div class="vo-list vo-form-group">${starRow(state.score, form.setScore)}</div>
        ${textArea('voComment', '输入任务评语', state.note, form.setNote)}`;
    case 'note':
      return textArea('voNote', '输入任务备注', state.note, form.setNote);
    case 'copy':
      return html`<p id="voCcLine" class="vo-form-line">${extra.line}</p>
        <ul class="vo-list vo-form-group">
          ${pickRow('voCc', '选择抄送人', state.ccNames, () => form.chooseCopyPersons())}
        </ul>`;
  }
}

interface Extra {
  attach: () => void;
  line: string;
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
  const draw = (state: FollowUpState) =>
    render(
      html`${formHeader(title, [{ id: 'voSubmit', text: button, onTap: () => void actions[kind](form) }], state.busy)}
        <main class="vo-form">${body(kind, form, state, extra)}</main>`,
      root,
    );
  const form = createFollowUp(data, draw);

  const addFile = (file: LocalFileDoc) => {
    form.addFile(file);
    suFile.sufPicturesShowNormal(file, (removed) => form.removeFile(removed));
  };
  const extra: Extra = {
    attach: () => void suFile.sufSelectFileNormal(addFile, app.imgCut.picture),
    line: copyHeaderLine(data),
  };
  if (kind === 'submit')
    windows.expose({ nativeFilePathCallback: (paths) => nativeFiles(paths).forEach(addFile) });
  if (kind === 'copy') windows.on('rrSelectPerson', (answer) => form.copyPersonsAnswered(answer));
  draw(form.state());
  return form;
}
