/**
 * The page of both new-report forms and its wiring to the window: the person pickers' answers and
 * the native file picker's paths.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交"), #voTitle; the normal form's sections
 * #voDealing, #voCompleted, #voCoordinate, #voRemarks, the special form's #voContent; #voAttach
 * ("添加附件") and its list #voPhoto; the rows #voReceiver and #voCopies (their names in
 * #voReceiverText, #voCopiesText); the section #voPosts ("汇报岗位") with one radio per post
 * (`value` its id), the section #voLines ("抄送条线选择") with one radio per line and its path row
 * ".vo-rf-path" (`data-line`), or "未设置条线" (#voNoLines).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { attachmentRow, formHeader, pickRow, textArea, textInput } from '../workItemForm/formView';
import { createReportForm, type ReportForm, type ReportFormState, type ReportTexts } from './reportForm';

const sections: readonly [keyof ReportTexts, string, string][] = [
  ['dealing', 'voDealing', '进行中工作'],
  ['completed', 'voCompleted', '已完成工作'],
  ['coordinate', 'voCoordinate', '需协调工作'],
  ['remarks', 'voRemarks', '备注'],
];

function choice(
  name: string,
  id: string,
  label: string,
  checked: boolean,
  onPick: () => void,
): TemplateResult {
  return html`<label class="vo-list-item vo-rf-choice">
    <input type="radio" name=${name} value=${id} .checked=${checked} @change=${onPick} />
    <span>${label}</span>
  </label>`;
}

function postsView(form: ReportForm, state: ReportFormState): TemplateResult {
  const items = state.posts.kind === 'list' ? state.posts.items : [];
  return html`<fieldset id="voPosts" class="vo-rf-choices" ?hidden=${state.posts.kind !== 'list'}>
    <legend class="vo-rf-legend">汇报岗位</legend>
    ${items.map((post) =>
      choice('voPost', post.id, post.position, state.postChosen === post.id, () => form.choosePost(post.id)),
    )}
  </fieldset>`;
}

function linesView(form: ReportForm, state: ReportFormState): TemplateResult {
  return html`<fieldset id="voLines" class="vo-rf-choices" ?hidden=${!state.area}>
    <legend class="vo-rf-legend">抄送条线选择</legend>
    ${
      state.lines.length === 0
        ? html`<p id="voNoLines" class="vo-list-item">未设置条线</p>`
        : html`${state.lines.map((line) =>
            choice('voLine', line.id, line.title, state.lineChosen === line.id, () =>
              form.chooseLine(line.id),
            ),
          )}
          ${state.lines.map(
            (line) =>
              html`<p class="vo-list-item vo-rf-path" data-line=${line.id} ?hidden=${state.lineChosen !== line.id}>
                抄送路径：${line.path}
              </p>`,
          )}`
    }
  </fieldset>`;
}

function view(form: ReportForm, state: ReportFormState): TemplateResult {
  const text = (key: keyof ReportTexts) => (value: string) => form.setText(key, value);
  return html`
    ${formHeader(state.heading, [{ id: 'voSubmit', text: '提交', onTap: () => void form.submit() }], state.busy)}
    <main class="vo-form">
      ${textInput({ id: 'voTitle', placeholder: '标题(必)', value: state.texts.title, onInput: text('title') })}
      ${
        state.special
          ? textArea({
              id: 'voContent',
              placeholder: '输入内容(必)',
              value: state.texts.dealing,
              onInput: text('dealing'),
              rows: 3,
            })
          : sections.map(
              ([key, id, label]) => html`<section class="vo-rf-section">
                <label class="vo-rf-legend" for=${id}>${label}</label>
                ${textArea({ id, placeholder: '输入内容', value: state.texts[key], onInput: text(key), rows: 3 })}
              </section>`,
            )
      }
      ${attachmentRow(() => form.chosen.attach())}
      <ul class="vo-list vo-form-group">
        ${pickRow('voReceiver', '主送(必)', state.receiver.names, () => form.chooseReceiver())}
        ${pickRow('voCopies', '抄送：', state.copies.names, () => form.chooseCopies())}
      </ul>
      ${postsView(form, state)}
      ${linesView(form, state)}
    </main>
  `;
}

/** Builds the form page in `root` and wires it to the window. */
export function mountReportForm(special: boolean, root: HTMLElement): ReportForm {
  app.startPage();
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: ReportFormState) => render(view(form, state), root);
  const form = createReportForm({ special, extras: windows.current().extras(), show: draw });
  windows.expose({ nativeFilePathCallback: (paths) => form.chosen.addNative(paths) });
  windows.on('mainSelectPerson', (answer) => form.receiverAnswered(answer));
  windows.on('ccSelectPerson', (answer) => form.copiesAnswered(answer));
  draw(form.state());
  guardDiscard(form.held);
  void form.start();
  return form;
}
