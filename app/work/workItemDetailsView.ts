/**
 * Views shared by the project and task details: the header with its actions, the chips, the
 * stars, the labelled items of their areas and the task tree (a project's tasks, a task's sub-tasks). Styles in workItemDetails.css.
 *
 * Classes the tests use: ".vo-details-action" (a header button, its kind in `data-action`),
 * ".vo-chip" (its tone in `data-tone`), ".vo-stars" (filled count in `data-filled`),
 * ".vo-tree-row" (a tree row, its task id in `data-id`, its marker ".vo-tree-marker" with
 * `data-place` single/first/middle/last and `data-ended`), ".vo-tree-dial" (a row's phone button).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { type Chip, chipView } from '../core/chips';
import type { TaskTreeRow } from './workItemDetails';

export interface HeaderButton {
  kind: string;
  label: string;
}

/** The details header: back, the title, and the actions in their order. */
export function detailsHeaderView(
  title: string,
  buttons: readonly HeaderButton[],
  onBack: () => void,
  onAction: (kind: string) => void,
): TemplateResult {
  return html`<header class="vo-header vo-details-header">
    <button type="button" id="voBack" class="vo-header-back" aria-label="返回" @click=${onBack}></button>
    <h1 class="vo-header-title">${title}</h1>
    <div id="voActions" class="vo-details-actions">
      ${repeat(
        buttons,
        (button) => button.kind,
        (button) =>
          html`<button
            type="button"
            class="vo-details-action"
            data-action=${button.kind}
            @click=${() => onAction(button.kind)}
          >
            ${button.label}
          </button>`,
      )}
    </div>
  </header>`;
}

/**
 * One labelled item of a details window's areas, named by its `data-item` key: a text, a chip,
 * the stars, a text block of its own (left out when empty), or the list the page fills with
 * attachments (`filesId`).
 */
export type DetailsItem =
  | { kind: 'text'; key: string; label: string; text: string }
  | { kind: 'chip'; key: string; label: string; chip: Chip | null }
  | { kind: 'stars'; key: string; label: string; filled: number }
  | { kind: 'block' | 'evaluation'; key: string; label: string; text: string }
  | { kind: 'files'; key: string; label: string };

export function detailsItemView(item: DetailsItem, filesId: string): TemplateResult {
  const label = html`<span class="vo-details-label">${item.label}</span>`;
  switch (item.kind) {
    case 'text':
      return html`<div class="vo-details-item" data-item=${item.key}>
        ${label}<span class="vo-details-value">${item.text}</span>
      </div>`;
    case 'chip':
      return html`<div class="vo-details-item" data-item=${item.key}>
        ${label}<span class="vo-details-value">${chipView(item.chip)}</span>
      </div>`;
    case 'stars':
      return html`<div class="vo-details-item" data-item=${item.key}>
        ${label}<span class="vo-details-value">${starsView(item.filled)}</span>
      </div>`;
    case 'block':
    case 'evaluation':
      return html`<div class="vo-details-item vo-details-block" data-item=${item.key}>
        ${label}${item.text === '' ? nothing : html`<p class="vo-details-text">${item.text}</p>`}
      </div>`;
    case 'files':
      return html`<div class="vo-details-item vo-details-block" data-item=${item.key}>
        ${label}<div id=${filesId} class="vo-details-files"></div>
      </div>`;
  }
}

/** Five stars, the first `filled` of them filled. */
export function starsView(filled: number): TemplateResult {
  return html`<span class="vo-stars" data-filled=${filled} aria-label=${`${filled}星`}
    >${[0, 1, 2, 3, 4].map(
      (n) => html`<span class=${n < filled ? 'vo-star qe-filled' : 'vo-star'}>★</span>`,
    )}</span
  >`;
}

function placeOf(index: number, count: number): 'single' | 'first' | 'middle' | 'last' {
  if (count === 1) return 'single';
  if (index === 0) return 'first';
  return index === count - 1 ? 'last' : 'middle';
}

/**
 * The rows of a task tree, in the order given: marker on the line that joins them, title (two
 * lines at most), leader, workload and progress share; with `dial`, a phone button that does not
 * open the row.
 */
export function taskTreeView(
  rows: readonly TaskTreeRow[],
  options: { dial: boolean; onOpen: (row: TaskTreeRow) => void; onDial: (row: TaskTreeRow) => void },
): TemplateResult {
  return html`<ul class="vo-tree">
    ${repeat(
      rows,
      (row, index) => `${index}-${row.id}`,
      (row, index) =>
        html`<li class="vo-tree-row" data-id=${row.id} @click=${() => options.onOpen(row)}>
          <span
            class="vo-tree-marker"
            data-place=${placeOf(index, rows.length)}
            data-ended=${row.ended ? '1' : '0'}
          ></span>
          <div class="vo-tree-body">
            <p class="vo-tree-title">${row.title}</p>
            <p class="vo-tree-facts">
              <span class="vo-tree-leader">${row.leader}</span>
              <span class="vo-tree-workload">${row.workload}人/时</span>
              <span class="vo-tree-share">进度占比:${row.share}%</span>
            </p>
          </div>
          ${
            options.dial
              ? html`<button
                  type="button"
                  class="vo-tree-dial"
                  aria-label="拨号"
                  @click=${(event: Event) => {
                    event.stopPropagation();
                    options.onDial(row);
                  }}
                ></button>`
              : nothing
          }
        </li>`,
    )}
  </ul>`;
}
