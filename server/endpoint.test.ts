import { beforeEach, describe, expect, it } from 'vitest';
import { clientEncrypt } from './testing/clientEnvelope';
import {
  callAs,
  demo,
  keys,
  post,
  postRaw,
  type SignedIn,
  signIn,
  type TestServer,
  testServer,
} from './testing/harness';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});

describe('the endpoint never fails on what it is sent', () => {
  const fixed = (text: string) => clientEncrypt(text, keys.paramKey, keys.paramIv);
  it.each([
    ['no body', null, {}],
    ['a form without param', new URLSearchParams({ other: 'x' }), {}],
    ['a JSON body', '{"param":"x"}', { 'content-type': 'application/json' }],
    ['a form that is not one', '%%%', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['broken multipart', '--x\r\n', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['garbage Base64', new URLSearchParams({ param: '***' }), {}],
    ['JSON that is not a record', new URLSearchParams({ param: fixed('[1]') }), {}],
    ['a record that is not an envelope', new URLSearchParams({ param: fixed('{"a":"b"}') }), {}],
  ])('%s gets a failure with a message', async (_case, body, headers) => {
    const reply = await postRaw(server.app, body as BodyInit | null, headers as Record<string, string>);
    expect(reply.status).toBe(200);
    expect(reply.json?.bSuccess).toBe('false');
    expect(reply.json?.strMsg).toEqual(expect.any(String));
    expect(reply.json?.strMsg).not.toBe('');
  });

  it('refuses a bad signature by name', async () => {
    const reply = await post(server.app, {
      method: 'VersionUpdate',
      params: [['CH02', '1.37']],
      sign: '0'.repeat(32),
    });
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: '签名校验失败' });
  });

  it('names an unknown method', async () => {
    const reply = await post(server.app, { method: 'NoSuchMethod' });
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: '未知的方法: NoSuchMethod' });
  });
});

describe('sessions', () => {
  const timeout = { bSuccess: 'false', strMsg: 'sessiontimeout' };
  let first: SignedIn;
  beforeEach(async () => {
    first = await signIn(server.app, demo.normal.account, demo.normal.password);
  });

  it('hands out a 16-character session key and a token', () => {
    expect(first.sessionKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(first.token).not.toBe('');
  });

  it('ends the first session at a second sign-in of the same account', async () => {
    const valid = [['strPrivatePwd', demo.normal.privateKey]] as [string, string][];
    expect((await callAs(server.app, first, 'PersonnelValidPrivatePwd', valid)).json?.bSuccess).toBe('true');
    const second = await signIn(server.app, demo.normal.account, demo.normal.password);
    expect(second.sessionKey).not.toBe(first.sessionKey);
    expect((await callAs(server.app, first, 'PersonnelValidPrivatePwd', valid)).json).toEqual(timeout);
    expect((await callAs(server.app, second, 'PersonnelValidPrivatePwd', valid)).json?.bSuccess).toBe('true');
  });

  it('keeps the sessions of other accounts', async () => {
    await signIn(server.app, demo.gesture.account, demo.gesture.password);
    expect((await callAs(server.app, first, 'H5ClientID', [])).json?.bSuccess).toBe('true');
  });

  it.each([
    ['a wrong token', (s: SignedIn) => ({ ...s, token: 'forged' })],
    ['no token', (s: SignedIn) => ({ ...s, token: '' })],
    ['another user code with this session key', (s: SignedIn) => ({ ...s, code: demo.gesture.code })],
    ['a session key of its own making', (s: SignedIn) => ({ ...s, sessionKey: 'AAAAAAAAAAAAAAAA' })],
  ])('times out a call with %s', async (_case, forge) => {
    expect((await callAs(server.app, forge(first), 'H5ClientID', [])).json).toEqual(timeout);
  });

  it('times out a session call sent without a session', async () => {
    const reply = await post(server.app, { method: 'NumRemind', params: [['strPerCode', first.code]] });
    expect(reply.json).toEqual(timeout);
  });

  it('takes the counts poll without a token, by session key and user code', async () => {
    const poll = (code: string) =>
      post(server.app, {
        method: 'NumRemind',
        sessionKey: first.sessionKey,
        percode: code,
        params: [['strPerCode', code]],
      });
    expect((await poll(first.code)).json?.bSuccess).toBe('true');
    expect((await poll(demo.gesture.code)).json).toEqual(timeout);
  });

  it('acts for the session user, not for a user code that a parameter names', async () => {
    const other = demo.gesture;
    const check = (key: string) =>
      callAs(server.app, first, 'PersonnelValidPrivatePwd', [
        ['strPerCode', other.code],
        ['strPrivatePwd', key],
      ]);
    expect((await check(other.privateKey)).json?.bSuccess).toBe('false');
    expect((await check(demo.normal.privateKey)).json?.bSuccess).toBe('true');

    await callAs(server.app, first, 'H5ClientID', [
      ['strPerCode', other.code],
      ['strClientID', 'device-1'],
      ['strPlat', '2'],
      ['vendor', 'Xiaomi'],
      ['model', 'MI 9'],
      ['strPushType', 'mi'],
    ]);
    expect([...server.state.devices.keys()]).toEqual([first.code]);
  });
});
