/**
 * `omsg`, the request catalogue of the messages and announcements: one row per method, naming its
 * server method and its parameters in wire order (the order the envelope sends and signs them),
 * from which the core's catalogue engine makes the request functions. It checks, caches and
 * retries nothing.
 */
import {
  argument,
  createCatalogue,
  keyOf,
  type MethodRow,
  pageIndexParam,
  pageSizeParam,
  paging,
  snapshotAtLoad,
  userCodeParam as user,
  userCode,
} from '../core/catalogue';
import type { ParamValue, RequestCallback } from '../core/types';

/** A page of a paged list; the message list also sends the read state ("0" unread, "1" read). */
export interface PageDoc {
  pSize: ParamValue;
  pIndex: ParamValue;
  status?: ParamValue;
}

/** Follow ("1") or stop following an announcement. */
export interface BulletinFocusDoc {
  strLID: ParamValue;
  attention: ParamValue;
}

export type OmsgMethod<A> = (
  argument: A,
  completion: RequestCallback,
  showWaiting?: boolean,
) => Promise<void>;

const focus = keyOf<BulletinFocusDoc>();
const page = keyOf<PageDoc>();

/** The list pages take the waiting flag and never show the indicator. */
const msgRows = {
  /** A page of announcements: the page index goes before the size. Reply key `Bulletins`. */
  getMainData: { server: 'Bulletins', waiting: 'never', params: [user, pageIndexParam, pageSizeParam] },
  /** One announcement; no user code goes. Reply key `BulletinDetail`. */
  getNoticeDetailsData: { server: 'BulletinDetail', waiting: true, params: [['strLID', argument]] },
  /** Follows or stops following an announcement, by `attention`. Success only. */
  setBulletinFocus: {
    server: { by: focus('attention'), ifOne: 'BulletinFocus', otherwise: 'BulletinCancelFocus' },
    waiting: true,
    params: [['strLID', focus('strLID')], user],
  },
  /** A page of messages about the user. */
  getMsgAboutMeData: { server: 'MsgAboutMe', waiting: 'never', params: [user, ...paging] },
  /** A page of reminders. */
  getMsgRemindData: { server: 'MsgRemind', waiting: 'never', params: [user, ...paging] },
  /** One message by its id. Reply key `MsgDetail`. */
  getMsgDetails: { server: 'MsgDetails', waiting: true, params: [user, ['strLNewID', argument]] },
  /** A page of unread or read messages. Reply key `DataList`. */
  getMsgListData: {
    server: 'MsgList',
    waiting: 'never',
    params: [user, ...paging, ['status', page('status')]],
  },
  /** Marks all the user's messages read: the code goes in the envelope's own `percode` field. */
  SetReadAll: { server: 'SetReadAll', waiting: true, params: [['percode', userCode]] },
} as const satisfies Record<string, MethodRow>;

/** The user snapshot is taken when the window loads this module. */
export const omsg = createCatalogue(msgRows, snapshotAtLoad());
