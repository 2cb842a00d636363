import { createCipheriv, createHash } from 'node:crypto';
import type { EnvelopeKeys } from '../envelope';

/**
 * Builds envelopes the way the phone client does, for the server's tests. Written apart from the
 * server's decoder (straight on node:crypto) so that a fault in one does not hide in the other.
 */

export function clientEncrypt(value: string, key: string, iv: string): string {
  const plain = Buffer.from(value, 'utf8');
  if (plain.length === 0) return '';
  const padded = Buffer.concat([plain, Buffer.alloc((16 - (plain.length % 16)) % 16)]);
  const keyBuffer = Buffer.from(key, 'latin1');
  const cipher = createCipheriv(`aes-${keyBuffer.length * 8}-cbc`, keyBuffer, Buffer.from(iv, 'latin1'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

export function clientMd5(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}

export interface ClientCall {
  method: string;
  /** Empty or absent: no session; the fixed key encrypts the fields. */
  sessionKey?: string;
  /** The envelope's own `percode` value (the user's code). */
  percode?: string;
  /** The call's parameters in order. A parameter named `percode` takes the envelope's place. */
  params?: [name: string, value: string][];
  /** Appended after the parameters as `userId` and `token`, as the general road does; absent: not sent. */
  session?: { userId: string; token: string };
  /** Replaces the computed signature. */
  sign?: string;
}

/** The envelope's JSON text, fields in wire order. */
export function envelopeText(call: ClientCall, keys: EnvelopeKeys): string {
  const sessionKey = call.sessionKey ?? '';
  const fieldKey = sessionKey === '' ? keys.paramKey : sessionKey;
  const signed: [string, string][] = [...(call.params ?? [])];
  if (call.session) signed.push(['userId', call.session.userId], ['token', call.session.token]);

  const fields = new Map<string, string>([
    ['sign', ''],
    ['timestamp', clientEncrypt(sessionKey, keys.paramKey, keys.paramIv)],
    ['method', clientEncrypt(call.method, keys.paramKey, keys.paramIv)],
    ['percode', clientEncrypt(call.percode ?? '', fieldKey, keys.paramIv)],
  ]);
  for (const [name, value] of signed) fields.set(name, clientEncrypt(value, fieldKey, keys.paramIv));
  fields.set('sign', call.sign ?? clientMd5(signed.map(([, value]) => value).join('') + keys.signKey));
  // Written by hand: an object would move names that look like numbers to the front.
  return `{${[...fields].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** The posted `param`: the envelope's JSON text under the fixed key. */
export function clientParam(call: ClientCall, keys: EnvelopeKeys): string {
  return clientEncrypt(envelopeText(call, keys), keys.paramKey, keys.paramIv);
}
