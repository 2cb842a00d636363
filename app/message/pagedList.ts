/**
 * A paged list of the messages area (the two message lists, the announcement list), on the
 * shared page loads: a failure keeps the rows and the counter (the pull-up opens again when the
 * request settles); the end reply ends the list.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { platform } from '../../platform/page';
import { createPullList } from '../../platform/toolkit/pullList';
import { createPageLoads, createPageSink, readRowsPage } from '../core/listPages';
import type { JsonRecord, RequestCallback } from '../core/types';

export const pageSize = '10';

export interface ListRow {
  id: string;
  title: string;
  /** The lines under the title. */
  lines: string[];
}

export interface PagedListDef {
  /** Sends the request of a page (its index as text). */
  request(pageIndex: string, done: RequestCallback): Promise<void>;
  /** The reply key of the rows. */
  listKey: string;
  toRow(record: JsonRecord): ListRow;
  open(row: ListRow): void;
}

export function rowView(row: ListRow, open: (row: ListRow) => void): TemplateResult {
  return html`<button type="button" class="vo-ml-row" data-id=${row.id} @click=${() => open(row)}>
    <span class="vo-ml-title">${row.title}</span>
    ${row.lines.map((line) => html`<span class="vo-ml-line">${line}</span>`)}
  </button>`;
}

/**
 * Mounts the list in the root: the scroll area #voScroll, the rows #voList (`data-settled` counts
 * the page requests that have ended), the first page loading by itself.
 */
export function mountPagedList(def: PagedListDef, root: HTMLElement): { page: () => number } {
  render(
    html`<main id="voScroll" class="vo-ml-scroll"><div id="voList" class="vo-ml-list" data-settled="0"></div></main>`,
    root,
  );
  const { dialogs } = platform();
  const sink = createPageSink<ListRow>('vo-ml-block', (row) => rowView(row, def.open));
  sink.attach(root.querySelector<HTMLElement>('#voList')!);
  const loads = createPageLoads<ListRow>({
    view: sink,
    request: (page, done) => def.request(String(page), done),
    read: (...outcome) => readRowsPage(outcome, def.listKey, def.toRow),
    toast: (message) => dialogs.toast(message),
  });
  createPullList({
    scroller: root.querySelector<HTMLElement>('#voScroll')!,
    distance: 50,
    auto: true,
    onLoad: loads.pullupRefresh,
  });
  return { page: loads.page };
}
