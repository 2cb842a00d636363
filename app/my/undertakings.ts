/**
 * The undertakings list, window "myUndertakes.html": what the user sent on behalf of others, ten
 * to a page, grown by the pull-up until the server answers "暂无数据".
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { createPageLoads, type PageView, readRowsPage } from '../core/listPages';
import { fieldText } from '../core/reply';
import type { JsonRecord } from '../core/types';
import { omy } from './myData';

export interface UndertakingRow {
  /** `RR01`. */
  id: string;
  /** The content, the row's main text (`RR03`). */
  content: string;
  /** Whom it was sent for (`RR02C`). */
  name: string;
  /** The day it went out (`RR05`), month and day unpadded; "" when missing. */
  date: string;
}

export const pageSize = '10';

export function toUndertakingRow(record: JsonRecord): UndertakingRow {
  return {
    id: fieldText(record, 'RR01'),
    content: fieldText(record, 'RR03'),
    name: fieldText(record, 'RR02C'),
    date: app.getDateOnly(app.verifyNull(record.RR05)),
  };
}

/** The list's pages: a failure keeps the rows and the page, so the next pull asks for it again. */
export function createUndertakings(view: PageView<UndertakingRow>) {
  const { dialogs } = platform();
  const pages = createPageLoads({
    view,
    request: (page, done) => omy.MyReplace({ pSize: pageSize, pIndex: String(page) }, done, true),
    read: (...outcome) => readRowsPage(outcome, 'ReplaceList', toUndertakingRow),
    toast: (message) => dialogs.toast(message),
  });
  return { pullupRefresh: pages.pullupRefresh, countIndex: pages.page };
}
