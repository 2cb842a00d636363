/** Records shared by the core and the pages. Stored and server values are read defensively. */

/** A record as read from JSON: any keys, values of any type. */
export type JsonRecord = Record<string, unknown>;

/** A value the server sends as a text, though a number may stand in its place. */
export type ServerText = string | number;

/**
 * The user record "$users": the first record of the sign-in reply's `LogOnData` with the file
 * addresses and the token added. Empty before sign-in and after sign-out.
 */
export type UserRecord = {
  /** The user's code, the identity of almost every request. */
  varPerCode?: ServerText;
  /** The session key of the request cipher. Never logged or shown. */
  varParamKey?: string;
  /** The session token. Never logged or shown. */
  token?: string;
  varRealName?: string;
  /** The head picture's server path, shown from `OAViewUrl`. */
  varPhoto?: string;
  DepartID?: ServerText;
  intCompanyID?: ServerText;
  ExistsMyAudit?: ServerText;
  ExistsAllAudit?: ServerText;
  ExistsCustom?: ServerText;
  ExistsDepartmentApply?: ServerText;
  ExistsDepartmentAudit?: ServerText;
  /** Gesture-lock status and whether a pattern is set (copied into "$settings" at sign-in). */
  PN25?: string;
  PN24C?: string;
  OAUploadUrl?: string;
  OAViewUrl?: string;
  OADownloadUrl?: string;
  /** The upload address (a copy of `OAUploadUrl`). */
  pUrl?: string;
  [key: string]: unknown;
};

/** One of the font sizes the font-size screen offers. */
export type FontSize = '62.5%' | '67.5%' | '72.5%' | '77.5%' | '82.5%' | '87.5%';

/** The settings record "$settings": outlives sign-out except for the keys sign-out resets. */
export type SettingsRecord = {
  /** The account last signed in with. */
  account?: string;
  /** The last signed-in user's code (the gesture-status request asks with it). */
  varPerCode?: ServerText;
  autoLogin?: boolean;
  remPsd?: boolean;
  /** Gesture-lock status ("open" when on; "close" after sign-out). */
  designStatus?: string;
  /** Whether a pattern is set. */
  designSet?: string;
  /** "1" once the private directories were made; "0" after sign-out. */
  basePath?: string;
  fontSize?: FontSize | string;
  [key: string]: unknown;
};

/** A count as stored or pushed: the server's number or digit text; may be missing. */
export type BadgeCount = number | string | undefined;

/** The badge record "$badges": the last unread-count reply, as lowered since. */
export type BadgeRecord = {
  Msg?: BadgeCount;
  Issue?: BadgeCount;
  Report?: BadgeCount;
  ReceiveReport?: BadgeCount;
  CCReport?: BadgeCount;
  ForwardReport?: BadgeCount;
  WaitCheck?: BadgeCount;
  WaitClaim?: BadgeCount;
  Bpm?: BadgeCount;
  [key: string]: unknown;
};

/** A server reply record: `bSuccess`, `strMsg` and method-specific payload keys. */
export type ReplyRecord = JsonRecord;

/** The arguments of a completion: true with the whole reply, or false with the text to show. */
export type RequestOutcome = [success: true, reply: ReplyRecord] | [success: false, message: string];

/**
 * Every catalogue method's completion. Not called on "sessiontimeout", on a blank reply, or when
 * the request is lost in transport; the request's returned promise tells when it has ended.
 */
export type RequestCallback = (...outcome: RequestOutcome) => void;

/** A value a catalogue passes: it goes out as text (a number as its digits, missing as ""). */
export type ParamValue = string | number | boolean | null | undefined;

/** Parameters in wire order. */
export type ParamPairs = ReadonlyArray<readonly [name: string, value: ParamValue]>;

/**
 * One catalogue call. `params` keeps the caller's order: a record's insertion order, or pairs
 * where a name could look like an integer (the language would move such keys to the front).
 */
export type AjaxDataDoc = {
  method: string;
  params?: ParamPairs | Readonly<Record<string, ParamValue>>;
};

/** A local file ready for upload. */
export type LocalFileDoc = {
  /** The file name (a compressed picture: the source name in lower case). */
  name: string;
  /** The file's local path. */
  fullPath: string;
  /** The runtime's local URL of the file, which the uploader reads. */
  localURL: string;
};

/** What the sign-in screen hands to `login`; missing fields take their defaults. */
export type LoginInfo = {
  account?: string;
  /** The typed password or the gesture pattern's points. */
  password?: string;
  /** "0" password (default), "1" gesture pattern. */
  strPwdType?: '0' | '1' | string;
  remPsd?: boolean;
  autoLogin?: boolean;
};

/** `login`'s completion: an error text, or false on success with `isChangePwd` ("1" or "0"). */
export type LoginCallback = (error: string | false, isChangePwd?: string) => void;

/** What the approval details windows receive through `detailsLoadData`. */
export type ApprovalOpenDoc = {
  /** The window reloaded after an action and when the details window goes back. */
  id: string;
  /** The application's code. */
  strFRCode: string;
  /** The workflow task a claim names (claim list only). */
  TASK_ID?: string;
};

/** What the report details window receives through `detailsLoadData`. */
export type ReportOpenDoc = {
  /** The report's id as text. */
  id: string;
  /** The list container whose tab windows are reloaded after each load. */
  mainView?: string;
  idParent?: string;
};

/** The record of `upDateBadge`: which count to lower. */
export type BadgeUpdate = {
  iMod?: string;
  iType?: string;
  /** A whole badge record (sent by the waiting-approval details); changes no count. */
  tab?: BadgeRecord;
};

/** The three counts of the Work tab's tiles. */
export type WorkCornerMark = { Report?: BadgeCount; WaitCheck?: BadgeCount; Issue?: BadgeCount };

/** The counts of a hub's tiles: the approval hub's or the report hub's. */
export type SubpageCornerMark =
  | { WaitCheck?: BadgeCount; WaitClaim?: BadgeCount }
  | { ReceiveReport?: BadgeCount; CCReport?: BadgeCount; ForwardReport?: BadgeCount };

/** "tabJump": switch to the tab window `tab`, then select its sub-list `page`. */
export type TabJump = { tab: string; page: string };
