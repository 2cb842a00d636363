/**
 * The pages of a pull-up list: a page reply read into rows, the end or a failure; the page counter
 * and the loads that ask for page after page; the sink that appends each page's rows as a block of
 * its own, so rows once shown are never drawn again; and, for rows that change once shown, the
 * rows kept as one array and drawn whole.
 */
import { render, type TemplateResult } from 'lit-html';
import type { PullLoad } from '../../platform/toolkit/pullList';
import { readListPage } from './reply';
import { sAjax } from './settings';
import type { JsonRecord, RequestCallback, RequestOutcome } from './types';

/** A page reply read: rows to append, the end of the list, or a failure with its message. */
export type PageOutcome<R> =
  { kind: 'rows'; rows: R[] } | { kind: 'end' } | { kind: 'failure'; message: string };

/**
 * What a page request's completion means for the list. "暂无数据" and an empty list end it; a
 * success without the list, or with an element that is no record, is a failure ("内部错误").
 */
export function readRowsPage<R>(
  outcome: RequestOutcome,
  listKey: string,
  toRow: (record: JsonRecord) => R,
): PageOutcome<R> {
  const [success, value] = outcome;
  if (!success) return { kind: 'failure', message: value };
  const page = readListPage(value, listKey);
  if (page.kind === 'invalid') return { kind: 'failure', message: sAjax.sErrorN };
  if (page.kind === 'end') return page;
  return { kind: 'rows', rows: page.records.map(toRow) };
}

/** What a list's page shows. */
export interface PageView<R> {
  /** Appends one page of rows below those shown. */
  append(rows: R[]): void;
  /** Removes every row. */
  clear(): void;
  /** A page request has ended, on any road (its reply used or dropped). */
  settled?(): void;
}

/** The pull-up as the list restarts it. */
export interface Restartable {
  restart(): void;
}

export interface RestartOptions {
  /**
   * The rows shown stay until the new query's first reply that is no failure (its rows or its
   * end): a failed request keeps them, and rows of the old query never stand beside the new one's.
   */
  clearOnReply?: boolean;
}

export interface PageLoadsOptions<R> {
  view: PageView<R>;
  /** Sends the request of the page of that number; the promise settles when it has ended. */
  request(page: number, done: RequestCallback): Promise<void>;
  read(...outcome: RequestOutcome): PageOutcome<R>;
  /** Shows a failure's message. */
  toast(message: string): void;
}

/** The page counter and the loads of a list that asks for page after page. */
export function createPageLoads<R>(options: PageLoadsOptions<R>) {
  const { view } = options;
  let page = 1;
  let pullUp: Restartable | null = null;
  /** A restart's clearing that waits for the new query's first reply. */
  let clearOnReply = false;

  /**
   * Shows one page reply. A failure keeps the rows, the counter and the query (the pull-up opens
   * again when the request settles); the end reply ends the pull-up until a new query re-arms it.
   */
  function mainViewLoadData(load: PullLoad, outcome: PageOutcome<R>): void {
    if (outcome.kind === 'failure') {
      options.toast(outcome.message);
      return;
    }
    if (clearOnReply) {
      clearOnReply = false;
      view.clear();
    }
    switch (outcome.kind) {
      case 'end':
        load.end(true);
        return;
      case 'rows':
        view.append(outcome.rows);
        page += 1;
        load.end(false);
        return;
    }
  }

  /** Asks for the page the counter names; the promise settles when the request has ended. */
  function pullupRefresh(load: PullLoad): Promise<void> {
    return options
      .request(page, (...outcome) => {
        // A reply for a query that a newer one has replaced since.
        if (!load.isCurrent()) return;
        mainViewLoadData(load, options.read(...outcome));
      })
      .finally(() => view.settled?.());
  }

  return {
    pullupRefresh,
    mainViewLoadData,
    /**
     * A new query: the rows go (at once, or at its first reply), and its page 1 loads at once, even
     * while a page of the old one loads.
     */
    restart(restartOptions: RestartOptions = {}): void {
      page = 1;
      clearOnReply = restartOptions.clearOnReply === true;
      if (!clearOnReply) view.clear();
      pullUp?.restart();
    },
    /** Hands the list the pull-up that runs its loads. */
    attach(pull: Restartable): void {
      pullUp = pull;
    },
    page: () => page,
  };
}

export interface PageSink<R> extends Required<PageView<R>> {
  /** The element the rows go into (`data-settled` counts the page requests that have ended). */
  attach(list: HTMLElement): void;
}

/** Appends each page as a block of the class; rows go nowhere until `attach` names their element. */
export function createPageSink<R>(blockClass: string, rowView: (row: R) => TemplateResult): PageSink<R> {
  let list: HTMLElement | null = null;
  let settled = 0;
  return {
    attach(element) {
      list = element;
    },
    append(rows) {
      if (!list) return;
      const block = list.ownerDocument.createElement('div');
      block.className = blockClass;
      render(rows.map(rowView), block);
      list.append(block);
    },
    clear() {
      list?.replaceChildren();
    },
    settled() {
      settled += 1;
      list?.setAttribute('data-settled', String(settled));
    },
  };
}

/** The rows of a list drawn whole on every change, as a page view. */
export interface RedrawnRows<R> extends PageView<R> {
  rows(): readonly R[];
  /** Replaces the row of that id with its edit, and draws the rows again. */
  change(id: string, edit: (row: R) => R): void;
}

/**
 * For a list whose rows change after they are shown (a count, a mark): the pages are kept as one
 * array, and every change draws it whole (a keyed `repeat` then touches only what changed).
 */
export function createRedrawnRows<R extends { id: string }>(
  draw: (rows: readonly R[]) => void,
): RedrawnRows<R> {
  let rows: readonly R[] = [];
  const set = (next: readonly R[]) => {
    rows = next;
    draw(rows);
  };
  return {
    rows: () => rows,
    append: (page) => set([...rows, ...page]),
    clear: () => set([]),
    change: (id, edit) => set(rows.map((row) => (row.id === id ? edit(row) : row))),
  };
}
