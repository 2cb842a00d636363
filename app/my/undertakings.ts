/**
 * The undertakings list, window "myUndertakes.html": what the user sent on behalf of others, ten
 * to a page, grown by the pull-up until the server answers "暂无数据".
 */
import { platform } from '../../platform/page';
import type { PullLoad } from '../../platform/toolkit/pullList';
import { app } from '../core/appData';
import { fieldText, readListPage } from '../core/reply';
import { sAjax } from '../core/settings';
import type { JsonRecord, RequestOutcome } from '../core/types';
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

export function createUndertakings(append: (rows: UndertakingRow[]) => void) {
  const { dialogs } = platform();
  /** The next page to ask for. */
  let countIndex = 1;

  /** A page's answer: rows and the next page, the end, or a message that changes nothing. */
  function showPage(load: PullLoad, ...outcome: RequestOutcome): void {
    if (!outcome[0]) {
      dialogs.toast(outcome[1]);
      return;
    }
    const page = readListPage(outcome[1], 'ReplaceList');
    switch (page.kind) {
      case 'invalid':
        dialogs.toast(sAjax.sErrorN);
        return;
      case 'end':
        load.end(true);
        return;
      case 'rows':
        append(page.records.map(toUndertakingRow));
        countIndex += 1;
        load.end(false);
        return;
    }
  }

  /**
   * Asks for the page `countIndex` names. After a failure the pull-up opens again once the request
   * has settled, so a later pull asks for the same page.
   */
  function pullupRefresh(load: PullLoad): Promise<void> {
    return omy.MyReplace(
      { pSize: pageSize, pIndex: String(countIndex) },
      (...outcome) => {
        if (load.isCurrent()) showPage(load, ...outcome);
      },
      true,
    );
  }

  return { pullupRefresh, countIndex: () => countIndex };
}
