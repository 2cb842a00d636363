/**
 * The views of the project forms: the header with its buttons, the text fields, the tappable
 * rows, the attachment area and the stars. Every text goes in through bindings.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { ProjectFields } from './proFormParts';

export interface HeaderButton {
  id: string;
  label: string;
  onClick: () => void;
}

export function formHeader(
  title: string,
  buttons: readonly HeaderButton[],
  busy: boolean,
  onBack: () => void,
): TemplateResult {
  return html`<header class="vo-header">
    <button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${onBack}></button>
    <h1 class="vo-header-title">${title}</h1>
    <div class="vo-pf-actions">
      ${buttons.map(
        (button) =>
          html`<button
            id=${button.id}
            class="vo-header-action"
            type="button"
            aria-disabled=${busy ? 'true' : 'false'}
            @click=${button.onClick}
          >${button.label}</button>`,
      )}
    </div>
  </header>`;
}

const typedText = (event: Event): string => (event.target as HTMLInputElement | HTMLTextAreaElement).value;

export interface TextFieldOptions {
  id: string;
  placeholder: string;
  value: string;
  onInput: (text: string) => void;
  readonly?: boolean;
}

export function textInput(field: TextFieldOptions): TemplateResult {
  return html`<input
    id=${field.id}
    class="vo-pf-input"
    type="text"
    autocomplete="off"
    placeholder=${field.placeholder}
    .value=${field.value}
    ?readonly=${field.readonly === true}
    @input=${(event: Event) => field.onInput(typedText(event))}
  />`;
}

export function textArea(field: TextFieldOptions): TemplateResult {
  return html`<textarea
    id=${field.id}
    class="vo-pf-textarea"
    placeholder=${field.placeholder}
    .value=${field.value}
    @input=${(event: Event) => field.onInput(typedText(event))}
  ></textarea>`;
}

/** A tappable row: its label, and the chosen value (`#<id>Text`) at the right. */
export function pickRow(id: string, label: string, value: string | null, onTap: () => void): TemplateResult {
  return html`<button id=${id} class="vo-pf-row" type="button" @click=${onTap}>
    <span class="vo-pf-label">${label}</span>
    ${value === null ? nothing : html`<span id=${`${id}Text`} class="vo-pf-value">${value}</span>`}
  </button>`;
}

/** The attachment row and the list that the attachment road fills (`#voPhoto`). */
export function attachmentArea(onAttach: () => void): TemplateResult {
  return html`${pickRow('voAttach', '添加附件', null, onAttach)}
    <div id="voPhoto" class="vo-pf-files"></div>`;
}

export interface ProjectFieldsHandlers {
  setName: (text: string) => void;
  setDescription: (text: string) => void;
  chooseStart: () => void;
  chooseFinish: () => void;
  tapLeader: () => void;
  tapNotified: () => void;
  attach: () => void;
}

export interface ProjectFieldsLabels {
  descriptionPlaceholder: string;
  notifiedLabel: string;
  nameLocked: boolean;
}

export function projectFieldsView(
  fields: ProjectFields,
  labels: ProjectFieldsLabels,
  on: ProjectFieldsHandlers,
): TemplateResult {
  return html`<main class="vo-pf">
    <div class="vo-pf-texts">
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
    </div>
    <div class="vo-pf-rows">
      ${pickRow('voStartDate', '计划开始日期', fields.startDate, on.chooseStart)}
      ${pickRow('voFinishDate', '计划完成日期', fields.finishDate, on.chooseFinish)}
      ${pickRow('voLeader', '选择项目负责人(必)', fields.leader.names, on.tapLeader)}
      ${pickRow('voNotify', labels.notifiedLabel, fields.notified.names, on.tapNotified)}
      ${attachmentArea(on.attach)}
    </div>
  </main>`;
}

export function starsView(score: number, count: number, onTap: (n: number) => void): TemplateResult {
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  return html`<div class="vo-pf-row vo-pf-stars-row">
    <span class="vo-pf-label">评星</span>
    <div id="voStars" class="vo-pf-stars" role="group" aria-label="评星">
      ${stars.map(
        (n) =>
          html`<button
            class=${classMap({ 'vo-star': true, 'qe-filled': n <= score })}
            type="button"
            data-score=${n}
            aria-label=${`${n}星`}
            aria-pressed=${n <= score ? 'true' : 'false'}
            @click=${() => onTap(n)}
          >★</button>`,
      )}
    </div>
  </div>`;
}
