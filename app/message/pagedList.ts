/**
 * A paged list of the messages area (the two message lists, the announcement list): the page
 * counter, the page loads of the pull-up and the rows of each reply. A failure keeps the rows and
 * the counter (the pull-up opens again when the request settles); the end reply ends the list.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { platform } from '../../platform/page';
import { createPullList, type PullLoad } from '../../platform/toolkit/pullList';
import { readListPage } from '../core/reply';
import { sAjax } from '../core/settings';
import type { JsonRecord, RequestCallback, RequestOutcome } from '../core/types';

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

export type PageOutcome =
  { kind: 'failure'; message: string } | { kind: 'end' } | { kind: 'rows'; rows: ListRow[] };

export function readPage(def: PagedListDef, ...outcome: RequestOutcome): PageOutcome {
  const [success, value] = outcome;
  if (!success) return { kind: 'failure', message: value };
  const page = readListPage(value, def.listKey);
  if (page.kind === 'invalid') return { kind: 'failure', message: sAjax.sErrorN };
  if (page.kind === 'end') return page;
  return { kind: 'rows', rows: page.records.map(def.toRow) };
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
  const list = root.querySelector<HTMLElement>('#voList')!;
  let page = 1;
  let settled = 0;
  const { dialogs } = platform();
  function onLoad(load: PullLoad): Promise<void> {
    return def
      .request(String(page), (...outcome) => {
        const read = readPage(def, ...outcome);
        if (read.kind === 'failure') dialogs.toast(read.message);
        else if (read.kind === 'end') load.end(true);
        else {
          const block = root.ownerDocument.createElement('div');
          render(
            read.rows.map((row) => rowView(row, def.open)),
            block,
          );
          list.append(block);
          page += 1;
          load.end(false);
        }
      })
      .finally(() => {
        settled += 1;
        list.dataset.settled = String(settled);
      });
  }
  createPullList({
    scroller: root.querySelector<HTMLElement>('#voScroll')!,
    distance: 50,
    auto: true,
    onLoad,
  });
  return { page: () => page };
}
