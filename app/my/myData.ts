/**
 * `omy`, the request catalogue of the personal centre and the address book: one row per method,
 * naming its server method and its parameters in wire order, from which the core's catalogue
 * engine makes the request functions. The catalogue validates, caches and retries nothing: the
 * screens check before they call. It also holds the one local function that records the gesture
 * lock in the settings.
 */
import { app } from '../core/appData';
import {
  argument,
  createCatalogue,
  keyOf,
  type MethodRow,
  paging,
  same,
  snapshotAtLoad,
  userCodeParam as user,
} from '../core/catalogue';
import type { RequestCallback } from '../core/types';

/** A catalogue function: its argument, the completion, and whether to show the waiting indicator. */
export type OmyMethod<A> = (argument: A, completion: RequestCallback, showWaiting?: boolean) => Promise<void>;

/** The argument of a method that sends nothing of its caller's: callers pass an empty record. */
export type NoArgument = Readonly<Record<string, unknown>>;

/** The old and the new secret of the two change forms. */
export interface SecretChange {
  psd: string;
  newPsd: string;
}

/** What the contact editor sends (and then announces to the profile screen). */
export interface ContactEditRecord {
  /** Mobile. */
  phone: string;
  /** Landline. */
  tel: string;
  /** Urgent phone. */
  fax: string;
  email: string;
  qq: string;
  weixin: string;
  /** Address. */
  site: string;
  /** Alias. */
  otherName: string;
}

/** A page of a paged list. */
export interface PageDoc {
  pSize: string | number;
  pIndex: string | number;
}

/** A pattern to set: the new pattern, no old one, and the lock's status. */
export interface PatternSetting {
  strActionType: string;
  strPicPwd: string;
  strPciPwdOld: string;
  strPicPwdStatus: string;
}

/** A method that sends only the user's code. */
const userOnly = (server: string) => ({ server, waiting: true, params: [user] }) as const;

/** A method that sends the user's code and then its argument under one name. */
const userAnd = (server: string, name: string) =>
  ({
    server,
    waiting: true,
    params: [user, [name, argument]],
  }) as const;

const secret = keyOf<SecretChange>();
const contact = keyOf<ContactEditRecord>();

const secretChange = (server: string) =>
  ({
    server,
    waiting: true,
    params: [user, ['strPwdOld', secret('psd')], ['strPwdNew', secret('newPsd')]],
  }) as const;

/** Every method takes the waiting flag. */
const myRows = {
  /** The address book's groups. Reply keys `isOpenOtherName`, `AddressBooks`. */
  getAddressBooksData: userOnly('AddressBooks'),
  /** A colleague's card: sends that person's code as `strPerCode`. Reply keys `isOpenOtherName`, `LinkInfo`. */
  AddressBookDetail: { server: 'AddressBookDetail', waiting: true, params: [['strPerCode', argument]] },
  /** The common contacts. Reply key `OftenList`, or "暂无数据". */
  personnelOftenList: userOnly('PersonnelOftenList'),
  /** A common contact by its id (`CG01`). Reply key `OftenDetail`. */
  personnelOftenDetail: {
    server: 'PersonnelOftenDetail',
    waiting: true,
    params: [['strLOftenID', argument]],
  },
  /** Removes a common contact by its id (`CG01`). Reply read: `strMsg`. */
  personnelcancelpeople: {
    server: 'personnelcancelpeople',
    waiting: true,
    params: [['strLOftenID', argument]],
  },
  /** The user's personnel record. Reply key `PersonnelInfo`. */
  PersonnelLoad: userOnly('PersonnelLoad'),
  /** Saves the user's contact data (a `ContactEditRecord`). Reply read: `strMsg`. */
  PersonnelEditLink: {
    server: 'PersonnelEditLink',
    waiting: true,
    params: [
      user,
      ['strMobile', contact('phone')],
      ['strLink', contact('tel')],
      ['strFax', contact('fax')],
      ['strEmail', contact('email')],
      ['strWei', contact('weixin')],
      ['strQQ', contact('qq')],
      ['strAddress', contact('site')],
      ['otherName', contact('otherName')],
    ],
  },
  /** Changes the sign-in password. Reply read: `strMsg`. */
  PersonnelEditPwd: secretChange('PersonnelEditPwd'),
  /** Changes the private key. Reply read: `strMsg`. */
  PersonnelEditPrivatePwd: secretChange('PersonnelEditPrivatePwd'),
  /** Makes the uploaded picture (its server path) the user's head picture. Reply read: `strMsg`. */
  PersonnelEditPhoto: userAnd('PersonnelEditPhoto', 'strPhoto'),
  /** A page of the user's undertakings. Reply key `ReplaceList`, or "暂无数据". */
  MyReplace: { server: 'MyReplace', waiting: true, params: [user, ...paging] },
  /** The push types the user switched off. Reply key `ClosePushMsgType`. */
  getpushonoff: userOnly('getpushonoff'),
  /** Saves the switched-off push types, joined by ",". Reply read: `strMsg`. */
  setpushonoff: userAnd('setpushonoff', 'pushType'),
  /** Sets a new gesture pattern and the lock's status (a `PatternSetting`). Success only. */
  H5SetPicPwd: {
    server: 'H5SetPicPwd',
    waiting: true,
    params: [user, ...same('strActionType', 'strPicPwd', 'strPciPwdOld', 'strPicPwdStatus')],
  },
  /** Switches the gesture lock off: only the user's code goes. Success only. */
  H5UpDatePicPwdStatus: { ...userOnly('H5UpDatePicPwdStatus'), completionOnly: true },
  /** Checks a pattern against the current one. Success only; a failure's message is shown. */
  H5ValidPicPwd: userAnd('H5ValidPicPwd', 'strPicPwd'),
} as const satisfies Record<string, MethodRow>;

/**
 * Records the gesture lock in the settings: `designStatus` (the status), then `designSet` (whether
 * a pattern is set), each through `editSettings`, so every other key stays. Sends nothing.
 */
export function editLocalDesignCode(status: string, set: string): void {
  app.editSettings('designStatus', status);
  app.editSettings('designSet', set);
}

/** The user snapshot is taken when the window loads this module. */
export const omy = { ...createCatalogue(myRows, snapshotAtLoad()), editLocalDesignCode };
