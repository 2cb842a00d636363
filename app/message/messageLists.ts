/**
 * The two message lists of the Messages tab, unread and read: one module and a table of members.
 * Each is a child window of the tab window; a row opens the message details, and the unread list
 * lowers the shown message count at once and marks everything read on the tab's "全部已读".
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { shownText } from '../core/reply';
import type { JsonRecord } from '../core/types';
import { omsg } from './msgData';
import { type ListRow, mountPagedList, pageSize } from './pagedList';

export interface MessageListDef {
  windowId: 'iRelated.html' | 'reminder.html';
  status: '0' | '1';
  /** A tap lowers the shown message count by one. */
  lowersCount: boolean;
}

export const messageLists = {
  unread: { windowId: 'iRelated.html', status: '0', lowersCount: true },
  read: { windowId: 'reminder.html', status: '1', lowersCount: false },
} as const satisfies Record<string, MessageListDef>;

export const detailsWindow = 'iRelatedDetails.html';

export function messageRow(record: JsonRecord): ListRow {
  return {
    id: shownText(record.IF01),
    title: shownText(record.IF04),
    lines: [app.getLocalTime(record.IF03)],
  };
}

/** Opens the message details of a row; the details reload this list when the user comes back. */
export function openMessage(def: MessageListDef, row: ListRow): void {
  if (def.lowersCount) app.notificationIndexBadge(app.sBadge.Msg, app.sBadge.Msg);
  platform().windows.open(detailsWindow, detailsWindow, {
    extras: { codeID: row.id, parentView: def.windowId },
  });
}

/** "全部已读" runs one at a time: a tap while it asks or sends does nothing. */
let readingAll = false;

/** "全部已读": asks first, then marks everything read, reloads the active list and clears the count. */
export async function allHaveBeenRead(): Promise<void> {
  if (readingAll) return;
  readingAll = true;
  try {
    await askAndReadAll();
  } finally {
    readingAll = false;
  }
}

async function askAndReadAll(): Promise<void> {
  const { dialogs, windows } = platform();
  const choice = await dialogs.actionSheet({
    title: '即将标记全部已读，请确认',
    buttons: [{ title: '确认', style: 'destructive' }],
    cancel: '取消',
  });
  if (choice !== 1) return;
  await omsg.SetReadAll(
    {},
    (success, value) => {
      if (!success) {
        dialogs.toast(value);
        return;
      }
      windows.current().parent()?.call('childPageRefresh', undefined);
      app.notificationIndexBadge(app.sBadge.Msg);
    },
    true,
  );
}

/** Starts a list window: call once, at the top of its page script. */
export function mountMessageList(def: MessageListDef, root: HTMLElement = document.body): void {
  app.startPage();
  mountPagedList(
    {
      request: (pageIndex, done) =>
        omsg.getMsgListData({ pSize: pageSize, pIndex: pageIndex, status: def.status }, done),
      listKey: 'DataList',
      toRow: messageRow,
      open: (row) => openMessage(def, row),
    },
    root,
  );
  if (def.lowersCount) platform().windows.expose({ allHaveBeenRead: () => void allHaveBeenRead() });
}
