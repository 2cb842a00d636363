/**
 * The fields of the project create and edit forms: the name, the description, the date and person
 * rows, and the attachment row, made of the work forms' pieces.
 */
import { html, type TemplateResult } from 'lit-html';
import { hasDate } from '../workItemForm/datePickers';
import { attachmentRow, pickRow, textArea, textInput } from '../workItemForm/formView';
import type { ProjectFields } from './proFormParts';

/**
 * Both project forms supply these. The view keeps no state, so typed text or a picked value shows
 * only after a handler has changed the model, whose change callback draws the form again.
 */
export interface ProjectFieldsHandlers {
  setName: (text: string) => void;
  setDescription: (text: string) => void;
  chooseStart: () => void;
  chooseFinish: () => void;
  /**
   * Not always the picker: the edit form shows an alert instead while the loaded `PJ07` is "1".
   */
  tapLeader: () => void;
  tapNotified: () => void;
  attach: () => void;
}

export interface ProjectFieldsLabels {
  descriptionPlaceholder: string;
  notifiedLabel: string;
  /**
   * Makes the name input read-only; the create form passes false, the edit form true only in
   * "published" mode.
   */
  nameLocked: boolean;
}

export function projectFieldsView(
  fields: ProjectFields,
  labels: ProjectFieldsLabels,
  on: ProjectFieldsHandlers,
): TemplateResult {
  // Each holds a date or a prompt, so `!hasDate` flags a row still showing its prompt: on blank
  // fields, both rows.
  const { startDate, finishDate } = fields;
  return html`<main class="vo-form">
    ${textInput({
      id: 'voName',
      placeholder: '输入项目名称(必)',
      value: fields.name,
      onInput: on.setName,
      readonly: labels.nameLocked,
    })}
    ${textArea({
      id: 'voDesc',
      placeholder: labels.descriptionPlaceholder,
      value: fields.description,
      onInput: on.setDescription,
    })}
    <ul class="vo-list vo-form-group">
      ${pickRow('voStartDate', '计划开始日期', startDate, on.chooseStart, !hasDate(startDate))}
      ${pickRow('voFinishDate', '计划完成日期', finishDate, on.chooseFinish, !hasDate(finishDate))}
      ${pickRow('voLeader', '选择项目负责人(必)', fields.leader.names, on.tapLeader)}
      ${pickRow('voNotify', labels.notifiedLabel, fields.notified.names, on.tapNotified)}
    </ul>
    ${attachmentRow(on.attach)}
  </main>`;
}
