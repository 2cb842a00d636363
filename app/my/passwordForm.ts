/**
 * The password form: changes the sign-in password. In the forced mode (opened by the sign-in
 * screen when the server demands a new password) it has no back arrow, and after a change it has
 * the sign-in window open the shell.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { createRef } from 'lit-html/directives/ref.js';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { fieldText, replyMessage } from '../core/reply';
import { omy } from './myData';
import { checkPasswordForm, gradePassword, type StrengthGrade, type StrengthVerdict } from './secretChecks';
import { formHeader, inputText, SingleSubmit, secretInput } from './secretFormParts';

const forcedNotice = '您的密码过于简单，请修改密码后才可以正常使用！';

const meterCells: { label: string; markedFrom: StrengthGrade[] }[] = [
  { label: '弱', markedFrom: ['weak', 'medium', 'strong'] },
  { label: '中', markedFrom: ['medium', 'strong'] },
  { label: '强', markedFrom: ['strong'] },
];

function strengthMeter(grade: StrengthGrade) {
  return html`<div class="vo-strength">
    <span class="vo-strength-title">密码强度</span>
    <div id="voStrength" class="vo-strength-meter" data-grade=${grade}>
      ${meterCells.map((cell) => {
        const marked = cell.markedFrom.includes(grade);
        return html`<span class=${classMap({ 'vo-strength-cell': true, marked, [`vo-grade-${grade}`]: marked })}
          >${cell.label}</span
        >`;
      })}
    </div>
  </div>`;
}

export function mountPasswordForm(root: HTMLElement): void {
  const { windows, dialogs } = platform();
  const extras = windows.current().extras();
  const forced = extras.isChange === true;
  const signInWindowId = fieldText(extras, 'parID');

  const oldInput = createRef<HTMLInputElement>();
  const newInput = createRef<HTMLInputElement>();
  const confirmInput = createRef<HTMLInputElement>();
  // Refused until the meter has run on an acceptable password.
  let verdict: StrengthVerdict = { grade: 'none', accepted: false };
  const submit = new SingleSubmit(() => draw());

  /** Grades the new password, writing it back trimmed; runs on every change and at submit. */
  function runStrengthMeter(): void {
    const field = newInput.value;
    if (!field) return;
    const trimmed = app.stringRemoveSpaces(field.value);
    if (trimmed !== field.value) field.value = trimmed;
    verdict = gradePassword(trimmed);
    draw();
  }

  function changed(message: string): void {
    if (message !== '') dialogs.toast(message);
    if (forced) windows.find(signInWindowId)?.call('toMain', undefined);
    windows.current().close();
  }

  function submitChange(): void {
    if (submit.busy) return;
    runStrengthMeter();
    const fields = {
      oldPassword: inputText(oldInput),
      newPassword: inputText(newInput),
      confirmation: inputText(confirmInput),
    };
    const failure = checkPasswordForm(fields, verdict.accepted);
    if (failure) {
      dialogs.toast(failure);
      return;
    }
    void submit.send(() =>
      omy.PersonnelEditPwd(
        { psd: fields.oldPassword, newPsd: fields.newPassword },
        (...outcome) => {
          if (outcome[0]) changed(replyMessage(outcome[1]));
          else dialogs.toast(outcome[1]);
        },
        true,
      ),
    );
  }

  function draw(): void {
    render(
      html`${formHeader({
        title: '更改密码',
        showBack: !forced,
        busy: submit.busy,
        onBack: () => windows.back(),
        onSubmit: submitChange,
      })}
        <main class="vo-secret-form">
          ${secretInput({ id: 'voOldPsd', label: '原密码', input: oldInput, autocomplete: 'current-password' })}
          ${secretInput({
            id: 'voNewPsd',
            label: '新密码',
            input: newInput,
            autocomplete: 'new-password',
            onInput: runStrengthMeter,
          })}
          ${strengthMeter(verdict.grade)}
          ${secretInput({ id: 'voConfirmPsd', label: '确认密码', input: confirmInput, autocomplete: 'new-password' })}
          ${forced ? html`<p id="voNotice" class="vo-secret-notice">${forcedNotice}</p>` : nothing}
        </main>`,
      root,
    );
  }

  draw();
}
