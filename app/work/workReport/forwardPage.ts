/**
 * The page of the forward screen: the form drawn into the root, the person picker's answer, the
 * guard against a stray back.
 *
 * Element ids the tests use: #voBack, #voSubmit ("发送"), #voContent (the note), #voForwarding (the
 * line naming the report), #voReceivers with its names #voReceiversText, the radios
 * #voWithFeedback ("是") and #voWithoutFeedback ("否").
 */
import { html, render, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { guardDiscard } from '../../core/discardGuard';
import { formHeader, pickRow, textArea } from '../workItemForm/formView';
import { createForward, type Forward, type ForwardState, forwardingLine } from './forwardScreen';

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
