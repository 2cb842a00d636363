/**
 * The page of a project or task list window: the title bar with back and search, the rows under
 * the pull-up, one block of rows per page (rows once shown are never drawn again).
 *
 * Element ids the tests use: #voBack, #voSearch (opens the filter), #voScroll (the scroll area),
 * #voList (the rows; `data-settled` counts the page requests that have ended, their replies used
 * or dropped). A row is ".vo-wl-row" with the record id in `data-id`: ".vo-wl-title",
 * ".vo-chip" (the state, its tone in `data-tone`), ".vo-wl-line" (the labelled values), ".vo-progress"
 * (the bar, its colour pair in `data-tone`) and ".vo-wl-phone" (the phone button). The pull-up's
 * status line is ".oa-pull-footer".
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { platform } from '../../../platform/page';
import { createPullList } from '../../../platform/toolkit/pullList';
import { app } from '../../core/appData';
import { chipView } from '../../core/chips';
import { createPageSink } from '../../core/listPages';
import { renderListWindow } from '../listWindow';
import { progressView } from '../workTabView';
import type { WorkListDef } from './listKinds';
import type { ListRow } from './listRows';
import { createWorkList, type WorkList } from './workList';

const phoneIcon = svg`<path d="M6.6 3.5l2.6 3.6-1.7 2.3a12 12 0 0 0 7.1 7.1l2.3-1.7 3.6 2.6-1.3 2.6c-7.9.4-15.5-7.2-15.1-15.1z"/>`;

function rowView(row: ListRow, list: WorkList): TemplateResult {
  const phone = row.phone;
  const dial = (event: Event) => {
    // The button's tap is the sheet's alone; it never opens the details.
    event.stopPropagation();
    if (phone) void list.dialLeader(phone);
  };
  return html`<div class="vo-row vo-wl-row" data-id=${row.id} @click=${() => list.openDetails(row.id)}>
    <div class="vo-wl-head">
      <div class="vo-wl-title qe-ellipsis">${row.title}</div>
      ${
        phone
          ? html`<button class="vo-wl-phone" type="button" aria-label="拨号" @click=${dial}>
              <svg viewBox="0 0 24 24" aria-hidden="true">${phoneIcon}</svg>
            </button>`
          : nothing
      }
      ${chipView(row.chip)}
    </div>
    ${row.progress ? progressView(row.progress) : nothing}
    ${
      row.lines.length > 0
        ? html`<div class="vo-row-meta qe-muted">
            ${row.lines.map((line) => html`<span class="vo-wl-line">${line.label}${line.value}</span>`)}
          </div>`
        : nothing
    }
  </div>`;
}

/** Starts the list window of the definition: call once, at the top of its page script. */
export function mountWorkList(def: WorkListDef, root: HTMLElement = document.body): WorkList {
  app.startPage();
  const sink = createPageSink<ListRow>('vo-wl-page', (row) => rowView(row, list));
  const list = createWorkList(def, sink);
  platform().windows.expose({ listConditionsShow: (doc) => list.listConditionsShow(doc) });

  const chrome = { title: def.title, listClass: 'vo-wl-list', onSearch: () => list.openFilter() };
  const scroller = renderListWindow(root, chrome, sink);
  list.attach(createPullList({ scroller, distance: 50, auto: true, onLoad: list.pullupRefresh }));
  // Ready before the first tap on search: the filter window is shared by the lists of its kind.
  list.preloadFilter();
  return list;
}
