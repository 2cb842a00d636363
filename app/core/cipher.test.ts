/*
 * Holds the request cipher and the digest to fixed expected values and to the server's envelope
 * code, because a mistake made alike in `Encrypt` and `Decrypt` would survive a round trip between
 * those two. Fixed cases cover block boundaries, key choice and refused keys; a property then
 * compares both sides over generated texts and keys. The cipher module keeps its buffers and round
 * keys between calls, so one test deliberately runs texts of different lengths and two keys in
 * turn.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decryptText, encryptText } from '../../server/envelope';
import { CipherKeyError, Decrypt, Encrypt, MD5 } from './cipher';
import { sAES } from './settings';

/**
 * Code units stay at 255 or below, so each character is one key byte and `length` is also the key
 * size in bytes.
 */
const latin1Key = (length: number) =>
  fc.string({
    unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)),
    minLength: length,
    maxLength: length,
  });

describe('Encrypt', () => {
  it('matches a vector computed independently with the fixed key', () => {
    // Computed with `openssl enc -aes-128-cbc -nopad` over the zero-padded UTF-8 bytes.
    expect([sAES.paramKey, sAES.paramIv]).toEqual(['q7Ke2Lm9Wx4Rt1Zp', 'h3Nd8Fv5Jc0Yb6Ts']);
    // Both texts fill one block: 8 bytes here and 12 below (four characters of three bytes),
    // zero-filled to 16, hence 24 Base64 characters.
    expect(Encrypt('TaskList')).toBe('4422MhaGQ78Sv5P9OY0Zrg==');
    expect(Encrypt('内部错误')).toBe('zUUoQ024k36tRNMRzeUozA==');
  });

  it.each([
    ['the empty text: no block', '', 0],
    ['16 bytes: one block, nothing added', 'abcdefghijklmnop', 16],
    ['17 bytes: two blocks', 'abcdefghijklmnopq', 32],
    ['Chinese counts its UTF-8 bytes (6 characters, 18 bytes)', '请输入私钥啊', 32],
  ])('%s', (_case, value, bytes) => {
    const encrypted = Encrypt(value);
    // `atob` gives one character per byte, so this length is the ciphertext size.
    expect(atob(encrypted).length).toBe(bytes);
    expect(decryptText(encrypted, sAES.paramKey, sAES.paramIv)).toBe(value);
  });

  // The long text is 17200 bytes and makes the shared buffer grow; "x" then uses the same buffer
  // and must see zeros after its single byte. Switching keys within each round also shows that the
  // kept round keys are not mixed up.
  it('leaves nothing of a long text behind for the next, shorter one', () => {
    const long = '请各位在周五前完成评审意见😀'.repeat(400);
    for (const value of [long, 'x', long.slice(0, 1000), '']) {
      expect(Encrypt(value, 'K9s8D7f6G5h4J3k2')).toBe(encryptText(value, 'K9s8D7f6G5h4J3k2', sAES.paramIv));
      expect(Encrypt(value)).toBe(encryptText(value, sAES.paramKey, sAES.paramIv));
    }
  });

  it('uses the fixed key when the key is missing or empty', () => {
    expect(Encrypt('x', '')).toBe(Encrypt('x'));
    expect(Encrypt('x', 'K9s8D7f6G5h4J3k2')).not.toBe(Encrypt('x'));
  });

  // The third key has 16 characters, a valid length, so only its characters above U+00FF can cause
  // the refusal.
  it.each([
    ['a key of 10 bytes', 'short-key!'],
    ['a key of 17 bytes', 'K9s8D7f6G5h4J3k2x'],
    ['a key with a character outside Latin-1', '密钥s8D7f6G5h4J3k2'],
  ])('refuses %s with a CipherKeyError that does not show the key', (_case, key) => {
    // Caught by hand so that both type and message can be checked; if nothing is thrown, `error`
    // stays undefined and the first expectation fails.
    let error: unknown;
    try {
      Encrypt('x', key);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CipherKeyError);
    expect((error as Error).message).not.toContain(key);
  });

  it('agrees with the server for any text and any key of 16, 24 or 32 Latin-1 characters', () => {
    const key = fc.oneof(latin1Key(16), latin1Key(24), latin1Key(32));
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), key, (value, k) => {
        const encrypted = Encrypt(value, k);
        expect(encrypted).toBe(encryptText(value, k, sAES.paramIv));
        // Trailing NULs look the same as zero padding, so "ab\0" comes back as "ab" on either
        // side.
        expect(decryptText(encrypted, k, sAES.paramIv)).toBe(value.replace(/\0+$/, ''));
        expect(Decrypt(encrypted, k)).toBe(value.replace(/\0+$/, ''));
      }),
    );
  });
});

describe('MD5', () => {
  // The ASCII rows would pass under many encodings; the Chinese one, six bytes in UTF-8, pins the
  // encoding.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('of %j is the lower-case hex digest of its UTF-8 bytes', (value, digest) => {
    expect(MD5(value)).toBe(digest);
  });
});
