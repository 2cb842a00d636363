import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { decryptText, md5Hex } from '../../server/envelope';
import { paramPairs, valueText } from './envelope';
import { ajaxNormal, login, requestUnreadCounts, versionUpdate } from './request';
import { sAES } from './settings';
import {
  decodedCall,
  decodedPost,
  flush,
  installFake,
  keys,
  postedParam,
  signedInUser,
  storeUser,
} from './testing';

let fake: FakePlatform;
const user = { code: 'u1001', key: 'K9s8D7f6G5h4J3k2', token: 'tok-5b1' };

beforeEach(() => {
  fake = installFake();
});

/** The envelope's own JSON text, as the server decrypts it before parsing. */
function envelopeText(): string {
  return decryptText(postedParam(fake), sAES.paramKey, sAES.paramIv);
}

function fieldNames(): string[] {
  return [...envelopeText().matchAll(/"([^"]*)":/g)].map((m) => m[1]!);
}

describe('the general envelope', () => {
  beforeEach(() => storeUser(fake));

  it('carries the parameters in order, each under the session key, signed with the identity', async () => {
    await ajaxNormal(
      {
        method: 'TaskList',
        params: { strPerCode: 'u1001', strTitle: '周报/第3周 "草稿"', pageSize: 10, none: undefined },
      },
      () => {},
    );
    const decoded = decodedPost(fake);
    expect(decoded).toEqual({
      ok: true,
      envelope: {
        method: 'TaskList',
        sessionKey: user.key,
        fields: [
          ['percode', user.code],
          ['strPerCode', 'u1001'],
          ['strTitle', '周报/第3周 "草稿"'],
          ['pageSize', '10'],
          ['none', ''],
          ['userId', user.code],
          ['token', user.token],
        ],
      },
    });
    const json = envelopeText();
    expect(json).toMatch(/^\{"sign":"[0-9a-f]{32}","timestamp":"[^"]+","method":"[^"]+","percode":/);
    expect(json).not.toMatch(/\s/);
    expect(fake.net.posts()[0]!.url).toBe('/quensa/H5/CallInterface.do');
  });

  it('signs a call without parameters over the user code and the token alone', async () => {
    await ajaxNormal({ method: 'NoticeList' }, () => {});
    expect(decodedPost(fake)).toMatchObject({
      ok: true,
      envelope: {
        fields: [
          ['percode', user.code],
          ['userId', user.code],
          ['token', user.token],
        ],
      },
    });
    const sign = JSON.parse(envelopeText()).sign;
    expect(sign).toBe(md5Hex(user.code + user.token + sAES.signKey));
  });

  it('sends the empty token when the user record has none, and signs nothing for it', async () => {
    storeUser(fake, { varPerCode: user.code, varParamKey: user.key });
    await ajaxNormal({ method: 'TaskList', params: { a: '1' } }, () => {});
    expect(decodedPost(fake)).toMatchObject({
      ok: true,
      envelope: {
        fields: [
          ['percode', user.code],
          ['a', '1'],
          ['userId', user.code],
          ['token', ''],
        ],
      },
    });
    expect(JSON.parse(envelopeText()).sign).toBe(md5Hex(`1${user.code}${sAES.signKey}`));
  });

  it('puts a parameter named percode in the fourth field and signs it at its own place', async () => {
    await ajaxNormal(
      {
        method: 'X',
        params: [
          ['strA', 'a'],
          ['percode', 'p-9'],
          ['strB', 'b'],
        ],
      },
      () => {},
    );
    expect(fieldNames()).toEqual([
      'sign',
      'timestamp',
      'method',
      'percode',
      'strA',
      'strB',
      'userId',
      'token',
    ]);
    const call = decodedCall(fake);
    expect(call.ok && call.call.signed.map(([name]) => name)).toEqual([
      'strA',
      'percode',
      'strB',
      'userId',
      'token',
    ]);
    expect(call.ok && call.call.fields[0]).toEqual(['percode', 'p-9']);
  });

  it('signs each value as it is sent, so halves of a pair split between two values still check', async () => {
    storeUser(fake, { varPerCode: 'p-1', varParamKey: '', token: 't' });
    await ajaxNormal(
      {
        method: 'M',
        params: [
          ['strA', 'x\ud83d'],
          ['strB', '\ude00y'],
        ],
      },
      () => {},
    );
    const call = decodedCall(fake);
    expect(call.ok && call.call.fields.slice(1, 3)).toEqual([
      ['strA', 'x\ufffd'],
      ['strB', '\ufffdy'],
    ]);
  });

  it('keeps integer-like parameter names where the caller put them', async () => {
    await ajaxNormal(
      {
        method: 'X',
        params: [
          ['b', '1'],
          ['10', '2'],
          ['2', '3'],
        ],
      },
      () => {},
    );
    expect(fieldNames()).toEqual([
      'sign',
      'timestamp',
      'method',
      'percode',
      'b',
      '10',
      '2',
      'userId',
      'token',
    ]);
  });

  it('falls back to the fixed key with an empty user record', async () => {
    storeUser(fake, {});
    await ajaxNormal({ method: 'h5searchpicpwdstatus', params: { strPerCode: 'u1001' } }, () => {});
    expect(decodedPost(fake)).toEqual({
      ok: true,
      envelope: {
        method: 'h5searchpicpwdstatus',
        sessionKey: '',
        fields: [
          ['percode', ''],
          ['strPerCode', 'u1001'],
          ['userId', ''],
          ['token', ''],
        ],
      },
    });
    expect(JSON.parse(envelopeText())).toMatchObject({ timestamp: '', percode: '', userId: '', token: '' });
  });

  it('is accepted by the server for any parameters and any session key AES takes', async () => {
    const latin1 = fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c));
    // Zero padding cannot carry a key that ends in a zero byte; the server never hands one out.
    const key = fc
      .oneof(...[16, 24, 32].map((n) => fc.string({ unit: latin1, minLength: n, maxLength: n })))
      .filter((k) => !k.endsWith('\0'));
    const reserved = new Set(['sign', 'timestamp', 'method', 'percode', 'userId', 'token']);
    // The server reads the envelope as a record: integer-like names would lose their order there.
    const name = fc
      .string({ unit: 'grapheme', minLength: 1 })
      .filter((n) => !reserved.has(n) && !/^\d+$/.test(n));
    const params = fc.uniqueArray(fc.tuple(name, fc.string({ unit: 'grapheme' })), { selector: ([n]) => n });
    await fc.assert(
      fc.asyncProperty(params, key, fc.string({ unit: 'grapheme' }), async (pairs, sessionKey, token) => {
        storeUser(fake, { varPerCode: 'u1001', varParamKey: sessionKey, token });
        await ajaxNormal({ method: 'Any', params: pairs }, () => {});
        const decoded = decodedPost(fake);
        const trimmed = (v: string) => v.replace(/\0+$/, '');
        expect(decoded).toEqual({
          ok: true,
          envelope: {
            method: 'Any',
            sessionKey,
            fields: [
              ['percode', 'u1001'],
              ...pairs.map(([n, v]) => [n, trimmed(v)]),
              ['userId', 'u1001'],
              ['token', trimmed(token)],
            ],
          },
        });
      }),
      { numRuns: 60 },
    );
  });
});

describe('the variants', () => {
  it('sign-in: no session, the three parameters under the fixed key, no identity', async () => {
    storeUser(fake);
    void login({ account: 'wangxm', password: 'p@ss 1', strPwdType: '1' }, () => {});
    await flush();
    expect(fieldNames()).toEqual([
      'sign',
      'timestamp',
      'method',
      'percode',
      'strUserName',
      'strPwd',
      'strPwdType',
    ]);
    expect(decodedPost(fake)).toEqual({
      ok: true,
      envelope: {
        method: 'H5Logon',
        sessionKey: '',
        fields: [
          ['percode', ''],
          ['strUserName', 'wangxm'],
          ['strPwd', 'p@ss 1'],
          ['strPwdType', '1'],
        ],
      },
    });
  });

  it('version check: the installed version alone', async () => {
    storeUser(fake);
    void versionUpdate(() => {});
    await flush();
    expect(fieldNames()).toEqual(['sign', 'timestamp', 'method', 'percode', 'CH02']);
    expect(decodedPost(fake)).toEqual({
      ok: true,
      envelope: {
        method: 'VersionUpdate',
        sessionKey: '',
        fields: [
          ['percode', ''],
          ['CH02', '1.37'],
        ],
      },
    });
  });

  it('unread poll: the session, the user code once, no identity', async () => {
    storeUser(fake);
    void requestUnreadCounts(() => {});
    await flush();
    expect(fieldNames()).toEqual(['sign', 'timestamp', 'method', 'percode', 'strPerCode']);
    expect(decodedPost(fake)).toEqual({
      ok: true,
      envelope: {
        method: 'NumRemind',
        sessionKey: signedInUser.varParamKey,
        fields: [
          ['percode', 'u1001'],
          ['strPerCode', 'u1001'],
        ],
      },
    });
    expect(JSON.parse(envelopeText()).sign).toBe(md5Hex(`u1001${keys.signKey}`));
  });
});

describe('parameter values', () => {
  it.each([
    ['a text', '周报', '周报'],
    ['a number', 10, '10'],
    ['zero', 0, '0'],
    ['a decimal', 2.5, '2.5'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
    ['a flag', true, 'true'],
  ])('%s goes out as %j', (_case, value, expected) => {
    expect(valueText(value)).toBe(expected);
    expect(paramPairs({ v: value })).toEqual([['v', expected]]);
  });
});
