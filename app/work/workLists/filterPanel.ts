/**
 * What the filter windows share: the dimmed backdrop whose tap hides the window, the panel that is
 * a form ("查询" and the keyboard's search key both submit it), and the picker rows.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { ChoiceRow } from './filterScreen';

export const searchIcon = svg`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>`;

/** A picker row: its label, `data-chosen` "true" once something is picked. */
export function filterRow(
  id: string,
  row: ChoiceRow,
  onTap: () => void,
  options: { hidden?: boolean; label?: string; className?: string } = {},
): TemplateResult {
  return html`<button id=${id} class="vo-filter-row ${options.className ?? ''}" type="button"
    aria-label=${options.label ?? nothing} data-chosen=${String(row.chosen)} ?hidden=${options.hidden ?? false}
    @click=${onTap}>${row.label}</button>`;
}

/** The backdrop (#voFilter) with the panel form inside. */
export function filterBackdrop(
  on: { hide(): void; query(): void },
  content: TemplateResult,
  panelClass = '',
): TemplateResult {
  const onBackdrop = (event: Event) => {
    if (event.target === event.currentTarget) on.hide();
  };
  const onSubmit = (event: Event) => {
    event.preventDefault();
    on.query();
  };
  return html`<div id="voFilter" class="vo-filter-backdrop" @click=${onBackdrop}>
    <form class="vo-filter-panel ${panelClass}" @submit=${onSubmit}>${content}</form>
  </div>`;
}
