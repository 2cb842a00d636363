import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

/**
 * The request envelope as the server reads it, written on node:crypto alone so that it checks the
 * client's own cipher code rather than sharing it.
 *
 * The posted field `param` is the envelope's JSON text under the fixed key. Inside, `timestamp`
 * carries the session key under the fixed key (empty: no session, the fixed key serves), `method`
 * the method name under the fixed key, and every field from `percode` on its value under the
 * chosen key. `sign` is the MD5 of the plain values after `percode`, in order, and the sign key.
 */

export interface EnvelopeKeys {
  paramKey: string;
  paramIv: string;
  signKey: string;
}

export interface Envelope {
  method: string;
  /** The session key that `timestamp` carried; empty when none came and the fixed key served. */
  sessionKey: string;
  /** Every field after `method`, in wire order (`percode` first), with its plain value. */
  fields: [name: string, plain: string][];
}

export type DecodeResult = { ok: true; envelope: Envelope } | { ok: false; reason: string };

export interface DecodedCall extends Envelope {
  /**
   * The fields in the order they were signed: the fields after `percode`, with a call parameter
   * named `percode` at its own place when one took the envelope's `percode` place.
   */
  signed: [name: string, plain: string][];
}

export type DecodeCallResult = { ok: true; call: DecodedCall } | { ok: false; reason: string };

const blockSize = 16;

function cipherName(key: Buffer): string | undefined {
  switch (key.length) {
    case 16:
      return 'aes-128-cbc';
    case 24:
      return 'aes-192-cbc';
    case 32:
      return 'aes-256-cbc';
    default:
      return undefined;
  }
}

function keyBytes(key: string, iv: string): { name: string; key: Buffer; iv: Buffer } {
  const keyBuffer = Buffer.from(key, 'latin1');
  const ivBuffer = Buffer.from(iv, 'latin1');
  const name = cipherName(keyBuffer);
  if (!name) throw new Error(`key of ${keyBuffer.length} bytes: AES needs 16, 24 or 32`);
  if (ivBuffer.length !== blockSize) throw new Error(`vector of ${ivBuffer.length} bytes: AES needs 16`);
  return { name, key: keyBuffer, iv: ivBuffer };
}

/** AES-CBC with zero padding of the UTF-8 text, as Base64; the empty text stays empty. */
export function encryptText(value: string, key: string, iv: string): string {
  const plain = Buffer.from(value, 'utf8');
  if (plain.length === 0) return '';
  const padded = Buffer.alloc(Math.ceil(plain.length / blockSize) * blockSize);
  plain.copy(padded);
  const k = keyBytes(key, iv);
  const cipher = createCipheriv(k.name, k.key, k.iv);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The reverse of `encryptText`; throws on text that is not Base64 of whole blocks or not UTF-8. */
export function decryptText(base64: string, key: string, iv: string): string {
  if (base64 === '') return '';
  if (!base64Text.test(base64)) throw new Error('not Base64 text');
  const data = Buffer.from(base64, 'base64');
  if (data.length === 0 || data.length % blockSize !== 0) throw new Error('not whole cipher blocks');
  const k = keyBytes(key, iv);
  const decipher = createDecipheriv(k.name, k.key, k.iv);
  decipher.setAutoPadding(false);
  const padded = Buffer.concat([decipher.update(data), decipher.final()]);
  let end = padded.length;
  while (end > 0 && padded[end - 1] === 0) end--;
  // A leading U+FEFF is part of the value (it is signed), not a byte-order mark to drop.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(padded.subarray(0, end));
}

/** MD5 of the UTF-8 text as 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The fields of a flat JSON record of texts in the order the text holds them (a parsed object
 * would move integer-like names first), or the reason it is not one.
 */
function flatFields(text: string): [string, string][] | string {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return 'param is not JSON';
  }
  if (!isRecord(record)) return 'param is not a record';
  for (const [name, value] of Object.entries(record)) {
    if (typeof value !== 'string') return `field ${name} is not text`;
  }
  // Every value is a text, so the record's text is only texts between the braces, colons and commas.
  const texts = (text.match(/"(?:[^"\\]|\\.)*"/g) ?? []).map((token) => JSON.parse(token) as string);
  const fields: [string, string][] = [];
  for (let at = 0; at + 1 < texts.length; at += 2) fields.push([texts[at]!, texts[at + 1]!]);
  if (new Set(fields.map(([name]) => name)).size !== Object.keys(record).length)
    return 'a field appears twice';
  return fields;
}

function fail(reason: string): { ok: false; reason: string } {
  return { ok: false, reason };
}

/** What the server knows of its methods when it checks an envelope, so that the check stays bounded. */
export interface DecodeOptions {
  /** The most fields an envelope may hold; a larger one is refused before its fields are decrypted. */
  maxFields?: number;
  /**
   * The place among its parameters at which the method signs a parameter named `percode`, or
   * undefined when it takes none. Without this, every place is tried.
   */
  percodePlace?: (method: string) => number | undefined;
  /** Counts the digests the signature check computes. */
  counts?: { digests: number };
}

/**
 * The order in which the fields were signed, or undefined when no order matches `sign`. A call
 * parameter named `percode` rides in the envelope's own `percode` place but was signed at its own
 * place in the parameter list, which the wire does not show: the method's place when it is known
 * (two digests at the most, each over the values once), else every place.
 */
function signedOrder(
  percode: [string, string],
  rest: [string, string][],
  sign: string,
  signKey: string,
  places: readonly number[] | 'every',
  counts: { digests: number } | undefined,
): [string, string][] | undefined {
  const matches = (fields: [string, string][]) => {
    if (counts) counts.digests++;
    const hash = createHash('md5');
    for (const [, value] of fields) hash.update(value, 'utf8');
    return hash.update(signKey, 'utf8').digest('hex') === sign;
  };
  if (matches(rest)) return rest;
  const tried = places === 'every' ? Array.from({ length: rest.length + 1 }, (_, place) => place) : places;
  for (const place of tried) {
    if (place > rest.length) continue;
    const order = [...rest.slice(0, place), percode, ...rest.slice(place)];
    if (matches(order)) return order;
  }
  return undefined;
}

/** Decodes and checks one posted `param`, with the order the fields were signed in. */
export function decodeCall(param: string, keys: EnvelopeKeys, options: DecodeOptions = {}): DecodeCallResult {
  if (typeof param !== 'string' || param === '') return fail('no param');
  let text: string;
  try {
    text = decryptText(param, keys.paramKey, keys.paramIv);
  } catch (error) {
    return fail(`param does not decrypt: ${(error as Error).message}`);
  }
  const values = flatFields(text);
  if (typeof values === 'string') return fail(values);
  if (options.maxFields !== undefined && values.length > options.maxFields) return fail('too many fields');
  const names = values.map(([name]) => name);
  const expected = ['sign', 'timestamp', 'method', 'percode'];
  if (expected.some((name, place) => names[place] !== name)) {
    return fail(`the envelope must start with ${expected.join(', ')}`);
  }
  const sign = values[0]![1];
  let sessionKey: string;
  let method: string;
  try {
    sessionKey = decryptText(values[1]![1], keys.paramKey, keys.paramIv);
    method = decryptText(values[2]![1], keys.paramKey, keys.paramIv);
  } catch (error) {
    return fail(`timestamp or method does not decrypt: ${(error as Error).message}`);
  }
  if (method === '') return fail('no method');
  const fieldKey = sessionKey !== '' ? sessionKey : keys.paramKey;

  const fields: [string, string][] = [];
  for (const [name, value] of values.slice(3)) {
    try {
      fields.push([name, decryptText(value, fieldKey, keys.paramIv)]);
    } catch (error) {
      return fail(`field ${name} does not decrypt: ${(error as Error).message}`);
    }
  }

  let places: readonly number[] | 'every' = 'every';
  if (options.percodePlace) {
    const place = options.percodePlace(method);
    places = place === undefined ? [] : [place];
  }
  const signed = signedOrder(
    fields[0]!,
    fields.slice(1),
    sign.toLowerCase(),
    keys.signKey,
    places,
    options.counts,
  );
  if (!signed) return fail('bad signature');
  return { ok: true, call: { method, sessionKey, fields, signed } };
}

/** Decodes and checks one posted `param`: the method, the key it used and the plain fields. */
export function decodeEnvelope(param: string, keys: EnvelopeKeys): DecodeResult {
  const result = decodeCall(param, keys);
  if (!result.ok) return result;
  const { method, sessionKey, fields } = result.call;
  return { ok: true, envelope: { method, sessionKey, fields } };
}
