/**
 * The private-key form: changes the user's second secret, which the guarded screens check. No rule
 * on length or strength; the keys are trimmed before they are checked and sent.
 */
import { html, render } from 'lit-html';
import { createRef } from 'lit-html/directives/ref.js';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { replyMessage } from '../core/reply';
import { omy } from './myData';
import { checkPrivateKeyForm, type PrivateKeyFields } from './secretChecks';
import { formHeader, inputText, SingleSubmit, secretInput } from './secretFormParts';

/**
 * Draws the form into `root` and wires it up. The inputs keep their own text: it is read through
 * the refs at submit time and never held in a variable between taps.
 */
export function mountPrivateKeyForm(root: HTMLElement): void {
  const { windows, dialogs } = platform();
  const inputs = {
    oldKey: createRef<HTMLInputElement>(),
    newKey: createRef<HTMLInputElement>(),
    confirmation: createRef<HTMLInputElement>(),
  };
  // The callback draws the form again, and `draw` reads `submit.busy`, so the header follows the
  // state of the submission.
  const submit = new SingleSubmit(() => draw());

  function submitChange(): void {
    if (submit.busy) return;
    const fields: PrivateKeyFields = {
      oldKey: app.stringRemoveSpaces(inputText(inputs.oldKey)),
      newKey: app.stringRemoveSpaces(inputText(inputs.newKey)),
      confirmation: app.stringRemoveSpaces(inputText(inputs.confirmation)),
    };
    // Only the first failure is reported, and nothing is sent. `failure.clear` names the input to
    // empty: a new key of three blanks is trimmed to "" and its input is cleared, while a blank
    // old key names none and stays as typed.
    const failure = checkPrivateKeyForm(fields);
    if (failure) {
      const emptied = failure.clear ? inputs[failure.clear].value : undefined;
      if (emptied) emptied.value = '';
      dialogs.toast(failure.message);
      return;
    }
    void submit.send(() =>
      omy.PersonnelEditPrivatePwd(
        { psd: fields.oldKey, newPsd: fields.newKey },
        (...outcome) => {
          // After a failure the window stays open with the keys in place, so the user can correct
          // them and submit again.
          if (!outcome[0]) return dialogs.toast(outcome[1]);
          const message = replyMessage(outcome[1]);
          if (message !== '') dialogs.toast(message);
          // The window closes after every success, also when the reply has no message to toast.
          windows.current().close();
        },
        true,
      ),
    );
  }

  // Safe to call repeatedly: lit-html updates the existing elements in `root`, so text already
  // typed survives the change of the busy state.
  function draw(): void {
    render(
      html`${formHeader({
        title: '私钥修改',
        showBack: true,
        busy: submit.busy,
        onBack: () => windows.back(),
        onSubmit: submitChange,
      })}
        <main class="vo-secret-form">
          ${secretInput({ id: 'voOldKey', label: '原私钥', input: inputs.oldKey, autocomplete: 'off' })}
          ${secretInput({ id: 'voNewKey', label: '新私钥', input: inputs.newKey, autocomplete: 'off' })}
          ${secretInput({
            id: 'voConfirmKey',
            label: '确认私钥',
            input: inputs.confirmation,
            autocomplete: 'off',
          })}
        </main>`,
      root,
    );
  }

  draw();
}
