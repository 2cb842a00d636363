/**
 * The announcement screens: the list of announcements page by page, and one announcement with its
 * inert rich content and its period of validity.
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { firstRecord, isNoData, replyMessage, shownText } from '../core/reply';
import type { JsonRecord } from '../core/types';
import { omsg } from '../message/msgData';
import type { ListRow, PagedListDef } from '../message/pagedList';
import { pageSize } from '../message/pagedList';

export const announcementDetails = { id: 'announcedetails.html', url: 'announcedetails.html' } as const;

/**
 * Builds a row from one entry of `Bulletins`. NT01 becomes the row's id, which `open` below hands
 * to the details window, so it must stay the key by which the server finds an announcement.
 */
export function announcementRow(record: JsonRecord): ListRow {
  return {
    id: shownText(record.NT01),
    title: shownText(record.NT02),
    lines: [`${shownText(record.NT05C)} ${app.getLocalTime(record.NT06)}`],
  };
}

export const announcementList: PagedListDef = {
  request: (pageIndex, done) => omsg.getMainData({ pIndex: pageIndex, pSize: pageSize }, done),
  listKey: 'Bulletins',
  toRow: announcementRow,
  // The id travels in the extras as `idd`, the name loadAnnouncement reads back in the details
  // window; the two must change together.
  open: (row) =>
    platform().windows.open(announcementDetails.url, announcementDetails.id, { extras: { idd: row.id } }),
};

export interface ShownAnnouncement {
  title: string;
  /**
   * NT03 exactly as the reply holds it, not turned into text here: the page passes it through
   * richText before drawing it.
   */
  content: unknown;
  publisher: string;
  time: string;
  start: string;
  end: string;
}

/** Loads the announcement the window's `idd` names and shows it; a failure is a toast. */
export async function loadAnnouncement(show: (announcement: ShownAnnouncement) => void): Promise<void> {
  const { windows, dialogs } = platform();
  const id = shownText(windows.current().extras().idd);
  await omsg.getNoticeDetailsData(
    id,
    (success, value) => {
      // On failure `value` is the message to toast, on success the reply. Each early return leaves
      // `show` uncalled, so the page keeps what it drew before.
      if (!success) {
        dialogs.toast(value);
        return;
      }
      if (isNoData(value)) {
        dialogs.toast(JSON.stringify(replyMessage(value)));
        return;
      }
      // A reply may succeed and still hold no usable `BulletinDetail` record; that case ends in
      // the general error toast instead of a half-filled page.
      const record = firstRecord(value, 'BulletinDetail');
      if (!record) {
        dialogs.toast(app.sAjax.sErrorN);
        return;
      }
      show({
        title: shownText(record.NT02),
        content: record.NT03,
        publisher: shownText(record.NT05C),
        time: app.getLocalTime(record.NT06),
        start: app.getLocalTimeE(record.NT07),
        end: app.getLocalTimeE(record.NT08),
      });
    },
    true,
  );
}
