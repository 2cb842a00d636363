/**
 * The request envelope: a flat record of texts, `sign`, `timestamp`, `method`, `percode`, then the
 * parameters in wire order (and on the general road `userId` and `token`), each value encrypted,
 * signed in order, serialised as compact JSON and encrypted again as the form field `param`.
 * The general road and its three variants (sign-in, version check, unread poll) are all built here.
 */
import { Encrypt, MD5 } from './cipher';
import { sAES } from './settings';
import type { AjaxDataDoc, ParamPairs, ParamValue, UserRecord } from './types';

/** The session values an envelope carries; "" where the user record lacks them. */
export interface EnvelopeSession {
  /** The session key: encrypts the parameters ("" falls back to the fixed key). */
  key: string;
  /** The user's code. */
  userCode: string;
  token: string;
}

export interface EnvelopeRequest {
  method: string;
  params: [name: string, value: string][];
  session: EnvelopeSession;
  /** Appends `userId` and `token` (the general road); the variants leave them out. */
  identity: boolean;
}

/** The no-session values of the sign-in and version check: fixed key, empty identity. */
export const noSession: EnvelopeSession = { key: '', userCode: '', token: '' };

/**
 * What every value sent to the server becomes: a text as it is, a number its decimal digits, a
 * missing value (or a number that is not finite) the empty text.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return String(value);
}

/** Parameters as ordered text pairs: a record's insertion order, or the pairs as given. */
export function paramPairs(params: AjaxDataDoc['params']): [string, string][] {
  if (!params) return [];
  const entries: Iterable<readonly [string, ParamValue]> = Array.isArray(params)
    ? (params as ParamPairs)
    : Object.entries(params);
  return Array.from(entries, ([name, value]) => [name, valueText(value)]);
}

/** The session values of a user record, read as texts. */
export function sessionOf(user: UserRecord): EnvelopeSession {
  return {
    key: valueText(user.varParamKey),
    userCode: valueText(user.varPerCode),
    token: valueText(user.token),
  };
}

/**
 * Compact JSON of the fields in their order (no record: integer-like names would move). Every
 * value is Base64 or hexadecimal digits, which JSON writes as they stand; only names are escaped.
 */
function serialise(fields: Map<string, string>): string {
  let json = '';
  for (const [name, value] of fields) json += `${json ? ',' : '{'}${JSON.stringify(name)}:"${value}"`;
  return `${json}}`;
}

/**
 * The envelope's plain JSON text. The session key rides in `timestamp` under the fixed key; a
 * parameter named `percode` fills the envelope's own fourth field and is signed at its own place.
 * Throws `CipherKeyError` when the session key has a length AES cannot take.
 */
export function envelopeJson({ method, params, session, identity }: EnvelopeRequest): string {
  const fields = new Map<string, string>([
    ['sign', ''],
    ['timestamp', Encrypt(session.key)],
    ['method', Encrypt(method)],
    ['percode', Encrypt(session.userCode, session.key)],
  ]);
  const signed: [string, string][] = identity
    ? [...params, ['userId', session.userCode], ['token', session.token]]
    : params;
  let digestInput = '';
  for (const [name, value] of signed) {
    // A name already present keeps its place; only its value changes.
    fields.set(name, Encrypt(value, session.key));
    // Signed as sent: each value on its own as UTF-8, so a lone surrogate is U+FFFD even where it
    // would pair up with its neighbour's in the joined text.
    digestInput += value.toWellFormed();
  }
  fields.set('sign', MD5(digestInput + sAES.signKey));
  return serialise(fields);
}

/** The form field `param`: the envelope's JSON text under the fixed key. */
export function buildEnvelope(request: EnvelopeRequest): string {
  return Encrypt(envelopeJson(request));
}
