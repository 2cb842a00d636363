/**
 * The roads to the server: `ajaxNormal` for every catalogue call, and the three variants that
 * build their own envelopes with their own failure rules (sign-in, version check, unread poll).
 * Each returns a promise that resolves once the request has ended on any road; it never rejects.
 */
import { platform } from '../../platform/page';
import { Encrypt } from './cipher';
import { noSession, paramPairs, sessionOf, valueText } from './envelope';
import { answerNow, blankReply, exchange, generalRoad, requestError, settle } from './exchange';
import { fieldText, firstRecord } from './reply';
import { timeOut } from './session';
import { sAjax } from './settings';
import { getUsers, setSettings, setUsers } from './stores';
import type {
  AjaxDataDoc,
  JsonRecord,
  LoginCallback,
  LoginInfo,
  ReplyRecord,
  RequestCallback,
  UserRecord,
} from './types';

/**
 * Sends one catalogue call through the general envelope. The completion gets (true, reply) when
 * `bSuccess` is "true", else (false, `strMsg` or "内部错误"); it is not called on a transport
 * failure ("请求未成功"), a blank reply or "sessiontimeout" (the session ends).
 */
export function ajaxNormal(
  dataDoc: AjaxDataDoc,
  completion: RequestCallback,
  showWaiting = false,
): Promise<void> {
  let params: [string, string][];
  try {
    params = paramPairs(dataDoc.params);
  } catch {
    console.debug(`请求未能生成: ${valueText(dataDoc?.method)}: bad params`);
    return answerNow(() => completion(false, sAjax.sErrorN));
  }
  return generalRoad(
    { method: valueText(dataDoc.method), params, showWaiting, onTimeout: () => void timeOut() },
    completion,
  );
}

/**
 * Whether later requests can be built from the record's session: a user code, and a session key
 * that AES takes (none at all means the fixed key). A session that fails every request is no sign-in.
 */
function usableSession(record: JsonRecord): boolean {
  if (fieldText(record, 'varPerCode') === '') return false;
  const key = record.varParamKey;
  if (key === undefined || key === null || key === '') return true;
  if (typeof key !== 'string') return false;
  try {
    Encrypt('x', key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores a successful sign-in: the user record (the first `LogOnData` record with the file
 * addresses and the token) and the sign-in settings. False, storing nothing, without that record
 * or when its session could not carry a request.
 */
function storeSignIn(reply: ReplyRecord, info: Required<LoginInfo>): boolean {
  const first = firstRecord(reply, 'LogOnData');
  if (!first || !usableSession(first)) return false;
  // Stored as the server sent it; readers take the values as texts.
  setUsers({
    ...first,
    OAUploadUrl: reply.OAUploadUrl,
    OAViewUrl: reply.OAViewUrl,
    OADownloadUrl: reply.OADownloadUrl,
    token: reply.token,
    pUrl: reply.OAUploadUrl,
  } as UserRecord);
  setSettings({
    autoLogin: info.autoLogin,
    remPsd: info.remPsd,
    account: info.account,
    designStatus: first.PN25 as string | undefined,
    designSet: first.PN24C as string | undefined,
    varPerCode: first.varPerCode as string | undefined,
  });
  return true;
}

/**
 * Signs in with an account and a password or gesture pattern ("H5Logon"). The completion gets an
 * error text, or false and `isChangePwd` ("1": the server demands a new password). Not called on
 * "sessiontimeout", a blank reply or a transport failure.
 */
export function login(loginInfo: LoginInfo, completion: LoginCallback): Promise<void> {
  const info: Required<LoginInfo> = {
    account: valueText(loginInfo?.account),
    password: valueText(loginInfo?.password),
    strPwdType: valueText(loginInfo?.strPwdType) || '0',
    remPsd: loginInfo?.remPsd ?? false,
    autoLogin: loginInfo?.autoLogin ?? false,
  };
  if (info.account === '') return answerNow(() => completion('账号不能为空'));
  if (info.password === '') return answerNow(() => completion('密码不能为空'));
  const verdict = exchange({
    method: 'H5Logon',
    params: [
      ['strUserName', info.account],
      ['strPwd', info.password],
      ['strPwdType', info.strPwdType],
    ],
    session: noSession,
    identity: false,
    showWaiting: true,
  });
  return settle(verdict, (verdict) => {
    switch (verdict.kind) {
      case 'transport':
        return requestError(verdict.failure);
      case 'blank':
        return blankReply();
      case 'timeout':
        return void timeOut();
      case 'failure':
        return completion(verdict.message);
      case 'success':
        if (!storeSignIn(verdict.reply, info)) return completion(sAjax.sErrorN);
        return completion(false, fieldText(verdict.reply, 'isChangePwd') || '0');
    }
  });
}

/**
 * Asks for the latest version ("VersionUpdate" with the installed one). Completes with the reply
 * and the installed version on success only; any failure, "sessiontimeout" included, is a toast.
 */
export function versionUpdate(
  completion: (reply: ReplyRecord, installedVersion: string) => void,
): Promise<void> {
  const installed = platform().runtime.version();
  const verdict = exchange({
    method: 'VersionUpdate',
    params: [['CH02', installed]],
    session: noSession,
    identity: false,
    showWaiting: true,
  });
  return settle(verdict, (verdict) => {
    switch (verdict.kind) {
      case 'transport':
        return requestError(verdict.failure);
      case 'blank':
        return blankReply();
      case 'timeout':
        return platform().dialogs.toast(sAjax.timeout);
      case 'failure':
        return platform().dialogs.toast(verdict.message);
      case 'success':
        return completion(verdict.reply, installed);
    }
  });
}

/** The comparable text of a version: each part padded to four digits, joined ("1.37" → "00010037"). */
export function toNum(version: unknown): string {
  return valueText(version)
    .split('.')
    .map((part) => part.padStart(4, '0'))
    .join('');
}

/** True when version a is older than version b (their comparable texts compared as texts). */
export function cpr_version(a: unknown, b: unknown): boolean {
  return toNum(a) < toNum(b);
}

/**
 * One unread-count request ("NumRemind" for the user's code, without `userId` and `token`, never
 * with the waiting indicator). Only a success reaches `onSuccess`; every failure is silent.
 */
export function requestUnreadCounts(onSuccess: (reply: ReplyRecord) => void): Promise<void> {
  const session = sessionOf(getUsers());
  const verdict = exchange({
    method: 'NumRemind',
    params: [['strPerCode', session.userCode]],
    session,
    identity: false,
    showWaiting: false,
  });
  return settle(verdict, (verdict) => {
    if (verdict.kind === 'success') onSuccess(verdict.reply);
  });
}
