/*
 * Checks AES, MD5 and envelope decoding against fixed vectors and against envelopes built with the
 * helpers in `testing/clientEnvelope`. A good envelope must come back with its plain fields in
 * wire order; a bad one must give `ok: false` with a reason, not an exception. `decodeCall` is
 * called directly where the signed order matters, since `decodeEnvelope` drops it.
 */
import { describe, expect, it } from 'vitest';
import { decodeCall, decodeEnvelope, decryptText, encryptText, md5Hex } from './envelope';
import { clientEncrypt, clientMd5, clientParam } from './testing/clientEnvelope';

// Fixed test keys; the vectors below were made with the openssl command line tool.
const keys = { paramKey: 'q7Ke2Lm9Wx4Rt1Zp', paramIv: 'h3Nd8Fv5Jc0Yb6Ts', signKey: 'Vokt83Qz5H' };
const sessionKey = 'Ab3dEf6hIj9kLm2n';

describe('cipher and digest', () => {
  // The second text fills one block exactly, so it gets no padding; the third is 6 bytes of UTF-8,
  // padded to 16. The empty text returns before a cipher is made, in both directions.
  it.each([
    ['abc', 'yOafh8CE32Y82N8gASKiDA=='],
    ['0123456789abcdef', 'NzODfa/vHKhlzfK4eRxxow=='],
    ['张三', 'gr3ZwS7AnrsTOd7fu/OKrQ=='],
    ['', ''],
  ])('%j encrypts to the known vector and back', (plain, cipher) => {
    expect(encryptText(plain, keys.paramKey, keys.paramIv)).toBe(cipher);
    expect(decryptText(cipher, keys.paramKey, keys.paramIv)).toBe(plain);
  });

  it('pads with zeros to whole blocks only', () => {
    const blocks = (text: string) =>
      Buffer.from(encryptText(text, keys.paramKey, keys.paramIv), 'base64').length / 16;
    // Sixteen bytes stay one block, where PKCS#7 padding would add a second; 17 round up to two.
    expect(blocks('x'.repeat(16))).toBe(1);
    expect(blocks('x'.repeat(17))).toBe(2);
    expect(blocks('一二三四五六')).toBe(2); // 18 UTF-8 bytes
  });

  it('takes the key as Latin-1 bytes and its length picks the AES size', () => {
    // `é` is one byte in Latin-1 but two in UTF-8: 24 bytes select AES-192, while 48 would be
    // refused.
    const key24 = 'é'.repeat(24);
    expect(decryptText(clientEncrypt('值', key24, keys.paramIv), key24, keys.paramIv)).toBe('值');
    expect(() => encryptText('x', 'short', keys.paramIv)).toThrow(/16, 24 or 32/);
  });

  it('writes MD5 as lowercase hex of the UTF-8 bytes', () => {
    expect(md5Hex('abcVokt83Qz5H')).toBe('2c225cce3ffd43aca206a5aa3c60a3c0');
    expect(md5Hex('张三')).toBe(clientMd5('张三'));
  });
});

describe('decodeEnvelope', () => {
  it('reads a general envelope: fields in wire order under the session key', () => {
    const param = clientParam(
      {
        method: 'TaskList',
        sessionKey,
        percode: 'P0001',
        params: [
          ['strStatus', '0,1'],
          ['strTitle', '年度计划'],
        ],
        session: { userId: 'P0001', token: 'tok' },
      },
      keys,
    );
    // `percode` leads the fields but is not among the signed values here, which start after it.
    expect(decodeEnvelope(param, keys)).toEqual({
      ok: true,
      envelope: {
        method: 'TaskList',
        sessionKey,
        fields: [
          ['percode', 'P0001'],
          ['strStatus', '0,1'],
          ['strTitle', '年度计划'],
          ['userId', 'P0001'],
          ['token', 'tok'],
        ],
      },
    });
  });

  it('reads the sign-in variant under the fixed key', () => {
    const param = clientParam(
      {
        method: 'H5Logon',
        params: [
          ['strUserName', 'zhangwei'],
          ['strPwd', 'pass word'],
          ['strPwdType', '0'],
        ],
      },
      keys,
    );
    // Without a session key `timestamp` is empty, so the fields decrypt under `paramKey`; the
    // empty `percode` keeps its place in the list.
    expect(decodeEnvelope(param, keys)).toEqual({
      ok: true,
      envelope: {
        method: 'H5Logon',
        sessionKey: '',
        fields: [
          ['percode', ''],
          ['strUserName', 'zhangwei'],
          ['strPwd', 'pass word'],
          ['strPwdType', '0'],
        ],
      },
    });
  });

  it('accepts a percode parameter signed at its own place, and tells that place', () => {
    const percode = 'P0002';
    // The signed order has `percode` second, while the record below carries it before `strA`. The
    // digest without it fails first; then place 0 (P0002, a, b) fails and place 1 (a, P0002, b)
    // matches.
    const values = ['a', percode, 'b', 'P0002', 'tok'];
    const record = {
      sign: clientMd5(values.join('') + keys.signKey),
      timestamp: clientEncrypt(sessionKey, keys.paramKey, keys.paramIv),
      method: clientEncrypt('PersonList', keys.paramKey, keys.paramIv),
      percode: clientEncrypt(percode, sessionKey, keys.paramIv),
      strA: clientEncrypt('a', sessionKey, keys.paramIv),
      strB: clientEncrypt('b', sessionKey, keys.paramIv),
      userId: clientEncrypt('P0002', sessionKey, keys.paramIv),
      token: clientEncrypt('tok', sessionKey, keys.paramIv),
    };
    const param = clientEncrypt(JSON.stringify(record), keys.paramKey, keys.paramIv);
    const result = decodeCall(param, keys);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.call.fields.map(([name]) => name)).toEqual(['percode', 'strA', 'strB', 'userId', 'token']);
    expect(result.call.signed.map(([name]) => name)).toEqual(['strA', 'percode', 'strB', 'userId', 'token']);
  });

  it('keeps the wire order of names that look like numbers', () => {
    // An object from `JSON.parse` would list 2 and 10 before the other names, so the decoder takes
    // the order from the JSON text itself.
    const param = clientParam(
      {
        method: 'M',
        params: [
          ['b', '1'],
          ['10', '2'],
          ['2', '3'],
        ],
      },
      keys,
    );
    const result = decodeEnvelope(param, keys);
    expect(result.ok && result.envelope.fields.map(([name]) => name)).toEqual(['percode', 'b', '10', '2']);
  });

  it('refuses a signature that matches no order', () => {
    // With one parameter after `percode`, three digests are tried, each closed by the sign key: P1
    // alone, then `percode` before it and after it, P1P1 both times. The digest sent here equals
    // none of them.
    const param = clientParam(
      {
        method: 'NumRemind',
        sessionKey,
        percode: 'P1',
        params: [['strPerCode', 'P1']],
        sign: clientMd5('P2'),
      },
      keys,
    );
    expect(decodeEnvelope(param, keys)).toEqual({ ok: false, reason: 'bad signature' });
  });

  const fixed = (text: string) => clientEncrypt(text, keys.paramKey, keys.paramIv);
  const method = fixed('NumRemind');
  // The first three rows fail before any decryption: no text, characters outside Base64, and 5
  // bytes where whole blocks of 16 are needed. The list, the text and `null` are all valid JSON,
  // so it takes `isRecord` to stop them; `null` needs its own test there because its `typeof` is
  // 'object'.
  it.each([
    ['an empty param', ''],
    ['text that is not Base64', 'not base64!'],
    ['Base64 of a part block', Buffer.from('short').toString('base64')],
    ['a plain text that is not UTF-8', Buffer.alloc(16, 0xff).toString('base64')],
    ['a text that is not JSON', fixed('{nope')],
    ['a JSON list', fixed('[1,2]')],
    ['a JSON text', fixed('"text"')],
    ['JSON null', fixed('null')],
    ['fields out of order', fixed(JSON.stringify({ timestamp: '', sign: '', method, percode: '' }))],
    ['no percode', fixed(JSON.stringify({ sign: '', timestamp: '', method }))],
    ['a value that is not text', fixed(JSON.stringify({ sign: '', timestamp: '', method, percode: 5 }))],
    ['a field twice', fixed(`{"sign":"","timestamp":"","method":"${method}","percode":"","a":"","a":""}`)],
    ['an empty method', fixed(JSON.stringify({ sign: '', timestamp: '', method: '', percode: '' }))],
    [
      'a session key of a size AES lacks',
      fixed(JSON.stringify({ sign: '', timestamp: fixed('abc'), method, percode: '' })),
    ],
    [
      'a field that does not decrypt',
      fixed(JSON.stringify({ sign: '', timestamp: '', method, percode: '@@' })),
    ],
  ])('refuses %s without throwing', (_case, param) => {
    // Nothing catches an exception here, so a decoder that throws fails the row.
    const result = decodeEnvelope(param, keys);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).not.toBe('');
  });
});
