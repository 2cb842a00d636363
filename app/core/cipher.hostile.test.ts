/**
 * The crypto family: the client's cipher, digest and envelope against the stand-in's own code,
 * which is written on node:crypto alone. Any text (every UTF-16 code unit, lone surrogates too)
 * under any key AES takes.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { decryptText, encryptText } from '../../server/envelope';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { Decrypt, Encrypt, MD5 } from './cipher';
import { ajaxNormal } from './request';
import { sAES } from './settings';
import { answerWith, decodedCall, installFake, json, storeUser } from './testing';

const tally = new Tally('crypto');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

const latin1 = fc.integer({ min: 0, max: 255 }).map((code) => String.fromCharCode(code));
const keyOf = (length: number) => fc.string({ unit: latin1, minLength: length, maxLength: length });
/** A key of each size AES takes; the empty key stands for the fixed one. */
const anyKey = fc.oneof(keyOf(16), keyOf(24), keyOf(32), fc.constant(''));
/** Every code unit, so lone surrogates and NUL come up as often as letters. */
const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), hostileText());

/** The text as it arrives after UTF-8: a lone surrogate stands as U+FFFD. */
const asUTF8 = (text: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));
/** Zero padding cannot tell trailing NUL characters from itself: they do not come back. */
const withoutTrailingZeros = (text: string) => text.replace(/\0+$/, '');

describe('cipher and digest against node:crypto', () => {
  it('Encrypt gives the bytes node:crypto gives, whole blocks of the UTF-8 length', async () => {
    await holds(
      tally,
      fc.property(anyText, anyKey, (value, key) => {
        const encrypted = Encrypt(value, key);
        const expected = encryptText(value, key || sAES.paramKey, sAES.paramIv);
        const bytes = new TextEncoder().encode(value).length;
        return encrypted === expected && atob(encrypted).length === Math.ceil(bytes / 16) * 16;
      }),
      runs(800, 4000),
    );
  });

  it('each side decrypts what the other encrypted, back to the UTF-8 text', async () => {
    await holds(
      tally,
      fc.property(anyText, anyKey, (value, key) => {
        const serverKey = key || sAES.paramKey;
        const expected = withoutTrailingZeros(asUTF8(value));
        return (
          Decrypt(encryptText(value, serverKey, sAES.paramIv), key) === expected &&
          decryptText(Encrypt(value, key), serverKey, sAES.paramIv) === expected
        );
      }),
      runs(500, 2500),
    );
  });

  it('MD5 is the digest node:crypto makes of the UTF-8 bytes', async () => {
    await holds(
      tally,
      fc.property(anyText, (value) => MD5(value) === createHash('md5').update(value, 'utf8').digest('hex')),
      runs(500, 2000),
    );
  });
});

describe('the envelope against the stand-in decoder', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFake();
    answerWith(fake, json({ bSuccess: 'true' }));
  });

  // Names the envelope keeps for itself, and integer-like names, which the catalogues never use.
  const reserved = new Set(['sign', 'timestamp', 'method', 'percode', 'userId', 'token']);
  const paramName = fc
    .string({ unit: 'binary', minLength: 1, maxLength: 12 })
    .filter((name) => !reserved.has(name) && !/^\d+$/.test(name));
  // A value that ends in NUL cannot survive zero padding: its signature would not match.
  const paramValue = anyText.filter((value) => !value.endsWith('\0'));
  const params = fc.uniqueArray(fc.tuple(paramName, paramValue), {
    selector: ([name]) => name,
    maxLength: 8,
  });
  const sessionKey = fc.oneof(keyOf(16), keyOf(24), keyOf(32)).filter((key) => !key.endsWith('\0'));

  it('keeps a value that begins with U+FEFF, which both sides sign', async () => {
    storeUser(fake, { varPerCode: 'u1001', varParamKey: 'K9s8D7f6G5h4J3k2', token: '' });
    await ajaxNormal({ method: 'TaskList', params: { strTitle: '\ufeff周报' } }, () => {});
    const decoded = decodedCall(fake);
    tally.add(1, decoded.ok ? 0 : 1, 'U+FEFF');
    expect(decoded.ok && decoded.call.fields[1]).toEqual(['strTitle', '\ufeff周报']);
    expect(Decrypt(Encrypt('\ufeff周报'))).toBe('\ufeff周报');
  });

  it('is decoded, checked and read in order by the stand-in for any call', async () => {
    await holds(
      tally,
      fc.asyncProperty(params, sessionKey, paramValue, paramValue, async (pairs, key, code, token) => {
        storeUser(fake, { varPerCode: code, varParamKey: key, token });
        await ajaxNormal({ method: '任意Method', params: pairs }, () => {});
        const decoded = decodedCall(fake);
        if (!decoded.ok) return false;
        const expected = [['percode', code], ...pairs, ['userId', code], ['token', token]].map(
          ([name, value]) => [name, asUTF8(value!)],
        );
        return (
          decoded.call.method === '任意Method' &&
          decoded.call.sessionKey === key &&
          JSON.stringify(decoded.call.fields) === JSON.stringify(expected)
        );
      }),
      runs(200, 1500),
    );
  });
});
