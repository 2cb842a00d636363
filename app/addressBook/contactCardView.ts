/** The contact card's template: the header with head, name, rank, company and department, then the rows. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CardRow, CardView } from './contactCard';
import { headView } from './headView';

/**
 * Markup for one row. The key travels with it in `data-key` and in the tap callback, so the row
 * itself never dials.
 */
function rowView(row: CardRow, onTap: (key: string) => void): TemplateResult {
  // The phone class hangs on the key alone, so a mobile row without a number still gets it, though
  // it is then no button.
  const classes = `vo-card-row ${row.gap ? 'vo-card-gap' : ''} ${row.link ? 'vo-card-link' : ''} ${
    row.key === 'PL02' ? 'vo-card-phone' : ''
  }`;
  const content = html`${row.label ? html`<span class="vo-card-label">${row.label}</span>` : nothing}<span
      class="vo-card-value"
      >${row.value}</span
    >`;
  // Only a dialable row gets a click handler. It passes the key rather than the value, because
  // `tapRow` looks the row up in its own view and refuses while another card is loading.
  return row.dialable
    ? html`<button type="button" class=${classes} data-key=${row.key} @click=${() => onTap(row.key)}>${content}</button>`
    : html`<div class=${classes} data-key=${row.key}>${content}</div>`;
}

/**
 * `voCardDepartment` is in the page only while the department has text, so code that looks it up
 * must expect null.
 */
export function cardBody(view: CardView, onTap: (key: string) => void): TemplateResult {
  return html`<section class="vo-card-head">
      ${view.head ? headView(view.head, 'vo-card-picture') : html`<span class="vo-card-picture vo-ab-disc vo-ab-disc-plain"></span>`}
      <div class="vo-card-who">
        <p class="vo-card-line">
          <span id="voCardName" class="vo-card-name">${view.name}</span>
          <span id="voCardRank" class="vo-card-rank">${view.rank}</span>
        </p>
        <p class="vo-card-line vo-card-place">
          <span id="voCardCompany">${view.company}</span>
          ${view.department === '' ? nothing : html`<span id="voCardDepartment" class="vo-card-rank">${view.department}</span>`}
        </p>
      </div>
    </section>
    <div id="voCardRows" class="vo-card-rows">${view.rows.map((row) => rowView(row, onTap))}</div>`;
}
