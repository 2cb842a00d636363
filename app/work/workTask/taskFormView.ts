/**
 * The page of both task forms, new and edit, and its wiring to the window: the person pickers'
 * answers, the native file picker's paths and the attachment choice.
 *
 * Element ids the tests use: #voBack, the header buttons #voPublish ("发布"), #voRestart ("重启")
 * and #voDraft ("存草稿"); #voName, #voDesc, the time cells #voStart and #voEnd (their texts
 * #voStartText, #voEndText), the slider #voWorkload with its value #voWorkloadValue, #voAttach
 * ("添加附件") and its list #voPhoto, the person rows #voLeader and #voCc (texts #voLeaderText,
 * #voCcText).
 */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../../platform/page';
import { guardDiscard } from '../../core/discardGuard';
import {
  attachmentRow,
  formHeader,
  type HeaderButton,
  pickRow,
  showKeptFiles,
  textArea,
  textInput,
} from '../workItemForm/formView';
import {
  createTaskForm,
  noTimePrompt,
  type TaskForm,
  type TaskFormState,
  type TaskSaveButton,
  timePrompt,
  workloadRange,
} from './taskForm';

const buttonText: Record<TaskSaveButton, { id: string; text: string }> = {
  publish: { id: 'voPublish', text: '发布' },
  restart: { id: 'voRestart', text: '重启' },
  draft: { id: 'voDraft', text: '存草稿' },
};

const inputValue = (event: Event) => (event.target as HTMLInputElement | HTMLTextAreaElement).value;
const unset = (text: string) => text === timePrompt || text === noTimePrompt;

function view(form: TaskForm, title: string, state: TaskFormState) {
  const buttons: HeaderButton[] = state.buttons.map((button) => ({
    ...buttonText[button],
    onTap: () => void form.save(button),
  }));
  return html`
    ${formHeader(title, buttons, state.busy)}
    <main class="vo-form">
      ${textInput({
        id: 'voName',
        placeholder: '输入任务名称(必)',
        value: state.name,
        onInput: form.setName,
        readonly: state.nameLocked,
      })}
      ${textArea({ id: 'voDesc', placeholder: '输入任务描述', value: state.desc, onInput: form.setDesc })}
      <ul class="vo-list vo-form-group">
        ${pickRow('voStart', '计划开始时间', state.startText, () => void form.chooseStart(), unset(state.startText))}
        ${pickRow('voEnd', '计划完成时间', state.endText, () => void form.chooseEnd(), unset(state.endText))}
        <li class="vo-list-item">
          <label for="voWorkload" class="vo-form-label">工作量</label>
          <input
            id="voWorkload"
            class="vo-form-slider"
            type="range"
            min=${workloadRange.min}
            max=${workloadRange.max}
            step="1"
            .value=${live(String(state.workload))}
            @input=${(event: Event) => form.setWorkload(Number(inputValue(event)))}
          />
          <span id="voWorkloadValue" class="vo-form-slider-value">${state.workload}</span>
        </li>
      </ul>
      ${attachmentRow(() => form.chosen.attach())}
      <ul class="vo-list vo-form-group">
        ${pickRow('voLeader', '任务负责人(必)', state.leaderName, () => form.chooseLeader())}
        ${pickRow('voCc', '任务抄送人', state.ccNames, () => form.chooseCc())}
      </ul>
    </main>
  `;
}

/** Builds the form page in `root` and wires it to the window. */
export function mountTaskForm(kind: 'new' | 'edit', title: string, root: HTMLElement): TaskForm {
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: TaskFormState) => render(view(form, title, state), root);
  const form = createTaskForm(kind, { extras: windows.current().extras(), show: draw });

  windows.expose({ nativeFilePathCallback: (paths) => form.chosen.addNative(paths) });
  windows.on('mainSelectPerson', (answer) => form.leaderAnswered(answer));
  windows.on('ccSelectPerson', (answer) => form.ccAnswered(answer));
  draw(form.state());
  const guard = guardDiscard(form.held);

  if (kind === 'edit')
    void form.load().then((loaded) => {
      if (loaded) showKeptFiles(root, form.state().kept, (path) => form.removeKept(path));
      // The loaded task's values are not the user's.
      guard.clean();
    });
  return form;
}
