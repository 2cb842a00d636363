/** The common contacts' templates: the rows of the list, and the details. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CommonDetailsView } from './commonDetails';
import type { CommonGroup } from './commonList';

/** A divider per group, carrying its letter for the letter bar, then its contacts. */
export function commonRows(groups: readonly CommonGroup[]): TemplateResult[] {
  // Dividers and rows end up as siblings in one flat array, not nested by group: two groups of one
  // and three contacts give six templates. The row attributes `data-value` and `data-tags` carry
  // the initials and full pinyin of every reading of the name, so a search can match on the
  // elements alone.
  return groups.flatMap((group) => [
    html`<h2 class="vo-ab-group" data-group=${group.letter}>${group.letter.toUpperCase()}</h2>`,
    ...group.rows.map(
      (row) => html`<button
        type="button"
        class="vo-ab-row"
        data-id=${row.id}
        data-value=${row.camelReadings}
        data-tags=${row.fullReadings}
      >
        <img class="vo-ab-head" src=${row.picture} alt="" loading="lazy" />
        <span class="vo-ab-who">
          <span class="vo-ab-line">
            <span class="vo-ab-name">${row.name}</span>
            <small class="vo-cc-position">${row.position}</small>
          </span>
          <span class="vo-ab-dept">${row.place}</span>
        </span>
      </button>`,
    ),
  ]);
}

/**
 * The functions are handed to the template as bare click listeners, so an implementation cannot
 * rely on `this` being its object.
 */
export interface DetailsActions {
  dial(): void;
  remove(): void;
}

/**
 * Draws the placeholder and a loaded contact with the same template; the null `picture` and `id`
 * of the placeholder give a plain disc and no remove button.
 */
export function commonDetailsBody(view: CommonDetailsView, actions: DetailsActions): TemplateResult {
  // An empty mobile keeps its row but as a plain element without a listener, so there is nothing
  // to tap. While a removal runs, `busy` disables the button, in addition to the check inside
  // `remove` itself. Only the `PL03` line gets the gap class, which sets the labelled lines apart
  // from the rows above.
  return html`<section class="vo-card-head">
      ${
        view.picture === null
          ? html`<span class="vo-card-picture vo-ab-disc vo-ab-disc-plain"></span>`
          : html`<img class="vo-card-picture" src=${view.picture} alt="" />`
      }
      <div class="vo-card-who">
        <p id="voCcName" class="vo-card-line vo-card-name">${view.name}</p>
        <p id="voCcPlace" class="vo-card-line vo-card-place">${view.place}</p>
      </div>
    </section>
    <div class="vo-card-rows">
      <div class="vo-card-row vo-card-gap" data-key="PL05"><span class="vo-card-value">${view.email}</span></div>
      ${
        view.mobile === ''
          ? html`<div class="vo-card-row vo-card-phone vo-card-link" data-key="PL02"></div>`
          : html`<button type="button" class="vo-card-row vo-card-phone vo-card-link" data-key="PL02" @click=${actions.dial}><span class="vo-card-value">${view.mobile}</span></button>`
      }
      ${view.lines.map(
        (line) =>
          html`<div class="vo-card-row ${line.key === 'PL03' ? 'vo-card-gap' : ''}" data-key=${line.key}><span class="vo-card-label">${line.label}</span><span class="vo-card-value">${line.value}</span></div>`,
      )}
    </div>
    ${
      view.id === null
        ? nothing
        : html`<div class="vo-content">
            <button id="voCcRemove" type="button" class="vo-btn vo-btn-danger vo-btn-block vo-cc-remove" ?disabled=${view.busy}
              @click=${actions.remove}>删除联系人</button>
          </div>`
    }`;
}
