/**
 * Pieces of the project and task forms' pages: the header with its save buttons, the text fields,
 * the tap rows, the attachment row with its list and the kept files, the star row. Every text goes
 * in through bindings. Styles in workItemForm.css.
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { goBack } from '../../core/discardGuard';
import { displayFile } from '../../core/displayFile';

export interface HeaderButton {
  id: string;
  text: string;
  onTap: () => void;
}

/**
 * The header bar: back arrow (the back key's road, so a guarded form asks first), title, and the
 * save buttons (disabled while the form is busy).
 */
export function formHeader(title: string, buttons: readonly HeaderButton[], busy: boolean): TemplateResult {
  return html`
    <header class="vo-header vo-form-header">
      <button
        type="button"
        id="voBack"
        class="vo-header-back"
        aria-label="返回"
        @click=${goBack}
      ></button>
      <h1 class="vo-header-title">${title}</h1>
      <span class="vo-form-actions">
        ${buttons.map(
          (button) => html`<button
            type="button"
            id=${button.id}
            class="vo-header-action vo-form-action"
            ?disabled=${busy}
            @click=${button.onTap}
          >${button.text}</button>`,
        )}
      </span>
    </header>
  `;
}

export interface TextFieldOptions {
  id: string;
  placeholder: string;
  value: string;
  onInput: (text: string) => void;
  readonly?: boolean;
  /** Text areas: the rows shown before it grows. */
  rows?: number;
}

const typedText = (event: Event): string => (event.target as HTMLInputElement | HTMLTextAreaElement).value;

/** A one-line text field; `live` keeps the typed text and the state in step. */
export function textInput(field: TextFieldOptions): TemplateResult {
  return html`<input
    id=${field.id}
    class="vo-input vo-form-field"
    type="text"
    autocomplete="off"
    placeholder=${field.placeholder}
    ?readonly=${field.readonly === true}
    .value=${live(field.value)}
    @input=${(event: Event) => field.onInput(typedText(event))}
  />`;
}

/** A one-line text field with a clear button, shown while the field holds text. */
export function clearableInput(field: TextFieldOptions): TemplateResult {
  return html`<div class="vo-form-clearable">
    ${textInput(field)}
    <button
      type="button"
      id=${`${field.id}Clear`}
      class="vo-form-clear"
      aria-label="清除"
      ?hidden=${field.value === ''}
      @click=${() => field.onInput('')}
    ></button>
  </div>`;
}

export function textArea(field: TextFieldOptions): TemplateResult {
  return html`<textarea
    id=${field.id}
    class="vo-input vo-form-field"
    rows=${field.rows ?? 5}
    placeholder=${field.placeholder}
    .value=${live(field.value)}
    @input=${(event: Event) => field.onInput(typedText(event))}
  ></textarea>`;
}

/** A tap row with its label and the chosen value (names, a time, a prompt) in `#<id>Text`. */
export function pickRow(
  id: string,
  label: string,
  value: string,
  onTap: () => void,
  muted = false,
): TemplateResult {
  return html`<li id=${id} class="vo-list-item vo-list-arrow vo-form-row" @click=${onTap}>
    <span class="vo-form-label">${label}</span>
    <span id=${`${id}Text`} class="vo-form-value ${muted ? 'qe-muted' : ''}">${value}</span>
  </li>`;
}

/**
 * The row "添加附件" and the list the thumbnails go into (`voPhoto`). The list's items are added by
 * the attachment helpers, never by the template, so a redraw keeps them.
 */
export function attachmentRow(onAttach: () => void): TemplateResult {
  return html`
    <ul class="vo-list vo-form-group">
      <li id="voAttach" class="vo-list-item vo-list-arrow vo-form-attach" @click=${onAttach}>添加附件</li>
    </ul>
    <ul id="voPhoto" class="vo-form-files"></ul>
  `;
}

/**
 * Shows a record's server files with their delete marks at the head of the attachment list, before
 * any file chosen while the record was loading; each delete mark hands back its path.
 */
export function showKeptFiles(
  root: ParentNode,
  paths: readonly string[],
  onDelete: (path: string) => void,
): void {
  const list = root.querySelector('#voPhoto');
  if (!list) return;
  const kept = list.ownerDocument.createElement('ul');
  displayFile(kept, paths, { dEdit: true, dCallback: onDelete });
  list.prepend(...kept.children);
}

/**
 * The row "评星": five stars, the first `score` filled; a tap on the n-th star (`data-score` n)
 * picks n. The row's `data-score` is the score.
 */
export function starRow(score: number, onPick: (n: number) => void): TemplateResult {
  return html`<div class="vo-list-item vo-form-stars">
    <span class="vo-form-label">评星</span>
    <span id="voStars" class="vo-stars" role="group" aria-label="评星" data-score=${score}>
      ${[1, 2, 3, 4, 5].map(
        (n) => html`<button
          type="button"
          class="vo-star ${n <= score ? 'qe-filled' : ''}"
          data-score=${n}
          aria-label=${`${n}星`}
          aria-pressed=${n <= score ? 'true' : 'false'}
          @click=${() => onPick(n)}
        ></button>`,
      )}
    </span>
  </div>`;
}
