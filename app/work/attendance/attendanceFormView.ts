/**
 * The page of the attendance forms and its wiring to the window: the pickers' answers and the
 * quick reviewer window's group.
 *
 * Element ids the tests use: #voBack, #voSubmit ("提交"), the type choice #voTypes (radio inputs
 * named "voType" with their codes as values), #voDestination, #voReason, the time rows #voStart
 * and #voEnd (texts #voStartText, #voEndText), the hours row #voHoursRow with #voHours, and the
 * rows #voCompanions, #voQuick, #voReviewers, #voCopies (texts #voCompanionsText, ...).
 */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../../platform/page';
import { guardDiscard } from '../../core/discardGuard';
import { formHeader, pickRow, textArea, textInput } from '../workItemForm/formView';
import {
  type AttendanceForm,
  type AttendanceState,
  asksHours,
  createAttendanceForm,
  hasTime,
} from './attendanceForm';
import type { AttendanceKind } from './attendanceKinds';

/** Who approves attendance applications, above the reviewer row. */
export const approvalNote =
  '注：考勤申请须由申请人本人填写，经部门经理、分管领导、集团人力资源部总监、集团总裁办公室副总裁审批，并经人力资源部审核通过后方可生效。';

const typedText = (event: Event) => (event.target as HTMLInputElement).value;

function typeChoice(kind: AttendanceKind, form: AttendanceForm, state: AttendanceState) {
  if (!kind.types) return null;
  return html`<fieldset id="voTypes" class="vo-att-types">
    <legend class="vo-att-legend">${kind.types.title}</legend>
    ${kind.types.choices.map(
      (choice) => html`<label class="vo-att-type">
        <input
          type="radio"
          name="voType"
          .value=${choice.value}
          .checked=${live(state.type === choice.value)}
          @change=${() => form.chooseType(choice.value)}
        />
        <span>${choice.label}</span>
      </label>`,
    )}
  </fieldset>`;
}

function view(kind: AttendanceKind, form: AttendanceForm, state: AttendanceState) {
  const timeRow = (id: string, label: string, text: string, onTap: () => void) =>
    pickRow(id, label, text, onTap, !hasTime(text));
  return html`
    ${formHeader(kind.title, [{ id: 'voSubmit', text: '提交', onTap: () => void form.submit() }], state.busy)}
    <main class="vo-form">
      ${typeChoice(kind, form, state)}
      ${
        kind.travel
          ? html`<ul class="vo-list vo-form-group">
              <li class="vo-list-item">
                <label for="voDestination" class="vo-form-label">目的地</label>
                ${textInput({ id: 'voDestination', placeholder: '', value: state.destination, onInput: form.setDestination })}
              </li>
            </ul>`
          : null
      }
      <div class="vo-form-group">
        ${textArea({ id: 'voReason', placeholder: kind.reasonPrompt, value: state.reason, onInput: form.setReason })}
      </div>
      <ul class="vo-list vo-form-group">
        ${timeRow('voStart', kind.startLabel, state.startText, () => void form.chooseStart())}
        ${timeRow('voEnd', kind.endLabel, state.endText, () => void form.chooseEnd())}
        <li id="voHoursRow" class="vo-list-item" ?hidden=${!asksHours(kind, state.type)}>
          <label for="voHours" class="vo-form-label">${kind.hoursLabel}</label>
          <input
            id="voHours"
            class="vo-input vo-att-hours"
            type="number"
            inputmode="decimal"
            min="0"
            step="any"
            .value=${live(state.hours)}
            @input=${(event: Event) => form.setHours(typedText(event))}
          />
          <span class="vo-att-unit">时</span>
        </li>
      </ul>
      <ul class="vo-list vo-form-group">
        ${kind.travel ? pickRow('voCompanions', '同行人', state.companions.names, form.chooseCompanions) : null}
        ${pickRow('voQuick', '快捷选择审核人', state.quick.id === '' ? '' : `[${state.quick.name}]`, form.chooseQuickGroup)}
      </ul>
      <p class="vo-att-note">${approvalNote}</p>
      <ul class="vo-list">
        ${pickRow('voReviewers', '审核人(必)', state.reviewers.names, form.chooseReviewers)}
        ${pickRow('voCopies', '抄送人', state.copies.names, form.chooseCopies)}
      </ul>
    </main>
  `;
}

/** Builds the form of that kind in `root` and wires it to the window. */
export function mountAttendanceForm(kind: AttendanceKind, root: HTMLElement): AttendanceForm {
  const { windows } = platform();
  windows.current().setStyle({ swipeBack: true });
  const draw = (state: AttendanceState) => render(view(kind, form, state), root);
  const form = createAttendanceForm(kind, draw);
  windows.expose({
    newSelectPerson: (answer) => form.copiesAnswered(answer),
    selectQuickReviewer: (group) => form.quickGroupChosen(group),
  });
  windows.on('mainSelectPerson', (answer) => form.reviewersAnswered(answer));
  if (kind.travel) windows.on('txSelectPerson', (answer) => form.companionsAnswered(answer));
  draw(form.state());
  guardDiscard(form.held);
  return form;
}
