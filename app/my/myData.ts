/**
 * `omy`, the request catalogue of the personal centre and the address book: one row per method,
 * naming its server method and its parameters in wire order, from which the request functions are
 * made. The catalogue validates, caches and retries nothing: the screens check before they call.
 * It also holds the one local function that records the gesture lock in the settings.
 */
import { app } from '../core/appData';
import type { ParamValue, RequestCallback } from '../core/types';

/** Where a parameter's value comes from. */
type Source<A> =
  /** The user's code, from the user record as it stood when this window loaded the catalogue. */
  | { user: true }
  /** The argument itself (a text: a person's code, an id, a path, a pattern). */
  | { whole: true }
  /** A key of the call's argument record. */
  | { key: keyof A & string };

interface Row<A> {
  /** The server method. */
  method: string;
  /** The parameters in wire order. */
  params: ReadonlyArray<readonly [name: string, source: Source<A>]>;
}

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

const userCode = { user: true } as const;
const whole = { whole: true } as const;
const key = <A>(name: keyof A & string): Source<A> => ({ key: name });

/** The snapshot of the user's code: taken once, when the window loads this module. */
const snapshotCode: ParamValue = app.getUsers().varPerCode;

function paramValue<A>(source: Source<A>, argument: A): ParamValue {
  if ('user' in source) return snapshotCode;
  if ('whole' in source) return argument as ParamValue;
  return (argument as Record<string, ParamValue> | null | undefined)?.[source.key];
}

function method<A>(row: Row<A>): OmyMethod<A> {
  return (argument, completion, showWaiting = false) => {
    const params = row.params.map(([name, source]) => [name, paramValue(source, argument)] as const);
    return app.ajaxNormal({ method: row.method, params }, completion, showWaiting);
  };
}

/** A method that sends only the user's code. */
const userOnly = (serverMethod: string): Row<NoArgument> => ({
  method: serverMethod,
  params: [['strPerCode', userCode]],
});

/** A method that sends the user's code and then its argument under one name. */
const userAnd = (serverMethod: string, name: string): Row<string> => ({
  method: serverMethod,
  params: [
    ['strPerCode', userCode],
    [name, whole],
  ],
});

const secretChange = (serverMethod: string): Row<SecretChange> => ({
  method: serverMethod,
  params: [
    ['strPerCode', userCode],
    ['strPwdOld', key<SecretChange>('psd')],
    ['strPwdNew', key<SecretChange>('newPsd')],
  ],
});

const contactKey = key<ContactEditRecord>;
const patternKey = key<PatternSetting>;

const updatePatternStatus = method(userOnly('H5UpDatePicPwdStatus'));

/**
 * Records the gesture lock in the settings: `designStatus` (the status), then `designSet` (whether
 * a pattern is set), each through `editSettings`, so every other key stays. Sends nothing.
 */
export function editLocalDesignCode(status: string, set: string): void {
  app.editSettings('designStatus', status);
  app.editSettings('designSet', set);
}

export const omy = {
  /** The address book's groups. Reply keys `isOpenOtherName`, `AddressBooks`. */
  getAddressBooksData: method(userOnly('AddressBooks')),
  /** A colleague's card: sends that person's code as `strPerCode`. Reply keys `isOpenOtherName`, `LinkInfo`. */
  AddressBookDetail: method<string>({ method: 'AddressBookDetail', params: [['strPerCode', whole]] }),
  /** The common contacts. Reply key `OftenList`, or "暂无数据". */
  personnelOftenList: method(userOnly('PersonnelOftenList')),
  /** A common contact by its id (`CG01`). Reply key `OftenDetail`. */
  personnelOftenDetail: method<string>({ method: 'PersonnelOftenDetail', params: [['strLOftenID', whole]] }),
  /** Removes a common contact by its id (`CG01`). Reply read: `strMsg`. */
  personnelcancelpeople: method<string>({
    method: 'personnelcancelpeople',
    params: [['strLOftenID', whole]],
  }),
  /** The user's personnel record. Reply key `PersonnelInfo`. */
  PersonnelLoad: method(userOnly('PersonnelLoad')),
  /** Saves the user's contact data. Reply read: `strMsg`. */
  PersonnelEditLink: method<ContactEditRecord>({
    method: 'PersonnelEditLink',
    params: [
      ['strPerCode', userCode],
      ['strMobile', contactKey('phone')],
      ['strLink', contactKey('tel')],
      ['strFax', contactKey('fax')],
      ['strEmail', contactKey('email')],
      ['strWei', contactKey('weixin')],
      ['strQQ', contactKey('qq')],
      ['strAddress', contactKey('site')],
      ['otherName', contactKey('otherName')],
    ],
  }),
  /** Changes the sign-in password. Reply read: `strMsg`. */
  PersonnelEditPwd: method(secretChange('PersonnelEditPwd')),
  /** Changes the private key. Reply read: `strMsg`. */
  PersonnelEditPrivatePwd: method(secretChange('PersonnelEditPrivatePwd')),
  /** Makes the uploaded picture (its server path) the user's head picture. Reply read: `strMsg`. */
  PersonnelEditPhoto: method(userAnd('PersonnelEditPhoto', 'strPhoto')),
  /** A page of the user's undertakings. Reply key `ReplaceList`, or "暂无数据". */
  MyReplace: method<PageDoc>({
    method: 'MyReplace',
    params: [
      ['strPerCode', userCode],
      ['strPageSize', key<PageDoc>('pSize')],
      ['strPageIndex', key<PageDoc>('pIndex')],
    ],
  }),
  /** The push types the user switched off. Reply key `ClosePushMsgType`. */
  getpushonoff: method(userOnly('getpushonoff')),
  /** Saves the switched-off push types, joined by ",". Reply read: `strMsg`. */
  setpushonoff: method(userAnd('setpushonoff', 'pushType')),
  /** Sets a new gesture pattern and the lock's status. Success only. */
  H5SetPicPwd: method<PatternSetting>({
    method: 'H5SetPicPwd',
    params: [
      ['strPerCode', userCode],
      ['strActionType', patternKey('strActionType')],
      ['strPicPwd', patternKey('strPicPwd')],
      ['strPciPwdOld', patternKey('strPciPwdOld')],
      ['strPicPwdStatus', patternKey('strPicPwdStatus')],
    ],
  }),
  /** Switches the gesture lock off: only the user's code goes. Success only. */
  H5UpDatePicPwdStatus: (completion: RequestCallback, showWaiting = false): Promise<void> =>
    updatePatternStatus({}, completion, showWaiting),
  /** Checks a pattern against the current one. Success only; a failure's message is shown. */
  H5ValidPicPwd: method(userAnd('H5ValidPicPwd', 'strPicPwd')),
  editLocalDesignCode,
};
