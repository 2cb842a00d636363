/** The address book's dividers and rows, rendered into the indexed list's content. */
import { html, type TemplateResult } from 'lit-html';
import type { BookItem } from './addressBookScreen';
import { headView } from './headView';

/**
 * A divider per group (no letter bar: its group key is empty) and a button per person, which
 * carries its code and the initials and full pinyin (under every reading of the name) that the
 * search reads beside its shown text.
 */
export function bookRows(items: readonly BookItem[]): TemplateResult[] {
  return items.map((item) =>
    item.kind === 'group'
      ? html`<h2 class="vo-ab-group" data-group="">${item.name}</h2>`
      : html`<button
          type="button"
          class="vo-ab-row ${item.gapBefore ? 'vo-ab-gap' : ''}"
          data-code=${item.code}
          data-value=${item.camelReadings}
          data-tags=${item.fullReadings}
        >
          ${headView(item.head)}
          <span class="vo-ab-who">
            <span class="vo-ab-line">
              <span class="vo-ab-name">${item.name}</span>
              <span class="vo-ab-rank">${item.rank}</span>
            </span>
            <span class="vo-ab-dept">${item.departname}</span>
          </span>
        </button>`,
  );
}
