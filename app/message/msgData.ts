/**
 * `omsg`, the request catalogue of the messages and announcements: one row per method, naming its
 * server method and its parameters in wire order (the order the envelope sends and signs them),
 * from which the request functions are made. It checks, caches and retries nothing.
 */
import { app } from '../core/appData';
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

/** Where a parameter's value comes from: the user's code, the argument itself, or one of its keys. */
type Source = 'user' | 'whole' | { key: string };

type Params = ReadonlyArray<readonly [name: string, source: Source]>;

export type OmsgMethod<A> = (
  argument: A,
  completion: RequestCallback,
  showWaiting?: boolean,
) => Promise<void>;

/** The user's code, from the user record as it stood when this window loaded the catalogue. */
const snapshotCode: ParamValue = app.getUsers().varPerCode;

function paramValue(source: Source, argument: unknown): ParamValue {
  if (source === 'user') return snapshotCode;
  if (source === 'whole') return argument as ParamValue;
  return (argument as Record<string, ParamValue> | null | undefined)?.[source.key];
}

function send(
  method: string,
  params: Params,
  argument: unknown,
  completion: RequestCallback,
  showWaiting: boolean,
) {
  const pairs = params.map(([name, source]) => [name, paramValue(source, argument)] as const);
  return app.ajaxNormal({ method, params: pairs }, completion, showWaiting);
}

/** A method of one server method. `waiting`: whether it takes the caller's waiting flag. */
function method<A>(server: string, params: Params, waiting: boolean): OmsgMethod<A> {
  return (argument, completion, showWaiting = false) =>
    send(server, params, argument, completion, waiting && showWaiting);
}

const size = ['strPageSize', { key: 'pSize' }] as const;
const index = ['strPageIndex', { key: 'pIndex' }] as const;
const user = ['strPerCode', 'user'] as const;

const focusParams: Params = [
  ['strLID', { key: 'strLID' }],
  ['strPerCode', 'user'],
];

export const omsg = {
  /** A page of announcements: the page index goes before the size. Reply key `Bulletins`. */
  getMainData: method<PageDoc>('Bulletins', [user, index, size], false),
  /** One announcement; no user code goes. Reply key `BulletinDetail`. */
  getNoticeDetailsData: method<ParamValue>('BulletinDetail', [['strLID', 'whole']], true),
  /** Follows or stops following an announcement, by `attention`. Success only. */
  setBulletinFocus: ((argument, completion, showWaiting = false) =>
    send(
      String(argument.attention) === '1' ? 'BulletinFocus' : 'BulletinCancelFocus',
      focusParams,
      argument,
      completion,
      showWaiting,
    )) as OmsgMethod<BulletinFocusDoc>,
  /** A page of messages about the user. */
  getMsgAboutMeData: method<PageDoc>('MsgAboutMe', [user, size, index], false),
  /** A page of reminders. */
  getMsgRemindData: method<PageDoc>('MsgRemind', [user, size, index], false),
  /** One message by its id. Reply key `MsgDetail`. */
  getMsgDetails: method<ParamValue>('MsgDetails', [user, ['strLNewID', 'whole']], true),
  /** A page of unread or read messages. Reply key `DataList`. */
  getMsgListData: method<PageDoc>('MsgList', [user, size, index, ['status', { key: 'status' }]], false),
  /** Marks all the user's messages read: the code goes in the envelope's own `percode` field. */
  SetReadAll: method<unknown>('SetReadAll', [['percode', 'user']], true),
};
