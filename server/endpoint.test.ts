/*
 * Posts requests to the endpoint through one shared rig and checks the replies, from unreadable
 * bodies to sessions that time out or wait for a password change. A session call needs a sign-in
 * first, because the endpoint compares its user code, session key and token with the entry in
 * `t.state.sessions`. Some tests also set or read `t.state` directly: the clock, an account's
 * flag, the stored devices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { passwordChangeFirst } from './endpoint';
import { clientEncrypt } from './testing/clientEnvelope';
import { demoUsers, keys, type SignedIn, serverRig } from './testing/rig';

const t = serverRig();
/** A device registration: a call that any session may make (an empty client id would sign out). */
const device: [string, string][] = [['strClientID', 'device-1']];

describe('the endpoint never fails on what it is sent', () => {
  const fixed = (text: string) => clientEncrypt(text, keys.paramKey, keys.paramIv);
  // The first five bodies yield no `param`: the content type is no form, the field is absent, or
  // parsing throws and `readParam` catches it. `***` fails the Base64 pattern. The last two
  // decrypt, but one is a list and the other does not start with `sign`.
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
    const reply = await t.postRaw(body as BodyInit | null, { headers: headers as Record<string, string> });
    // A refusal is still HTTP 200; the outcome is in `bSuccess`, which is the text 'false', not a
    // boolean.
    expect(reply.status).toBe(200);
    expect(reply.json?.bSuccess).toBe('false');
    expect(reply.json?.strMsg).toEqual(expect.any(String));
    expect(reply.json?.strMsg).not.toBe('');
  });

  it('refuses a bad signature by name', async () => {
    // Thirty-two zeros have the form of an MD5 digest but match no signed order, so the call stops
    // in `decodeCall`, before the session check.
    const reply = await t.post({
      method: 'VersionUpdate',
      params: [['CH02', '1.37']],
      sign: '0'.repeat(32),
    });
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: '签名校验失败' });
  });

  it('names an unknown method', async () => {
    const reply = await t.post({ method: 'NoSuchMethod' });
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: '未知的方法: NoSuchMethod' });
  });
});

describe('sessions', () => {
  const timeout = { bSuccess: 'false', strMsg: 'sessiontimeout' };
  let first: SignedIn;
  beforeEach(async () => {
    first = await t.signIn('zhang');
  });

  it('hands out a 16-character session key and a token', () => {
    expect(first.sessionKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(first.token).not.toBe('');
  });

  // Sessions are stored by user code, one for each, so the second sign-in replaces the first and
  // the old key no longer matches.
  it('ends the first session at a second sign-in of the same account', async () => {
    const valid = [['strPrivatePwd', demoUsers.zhang.privateKey]] as [string, string][];
    expect((await t.send(first, 'PersonnelValidPrivatePwd', valid)).json?.bSuccess).toBe('true');
    const second = await t.signIn('zhang');
    expect(second.sessionKey).not.toBe(first.sessionKey);
    expect((await t.send(first, 'PersonnelValidPrivatePwd', valid)).json).toEqual(timeout);
    expect((await t.send(second, 'PersonnelValidPrivatePwd', valid)).json?.bSuccess).toBe('true');
  });

  it('keeps the sessions of other accounts', async () => {
    await t.signIn('wang');
    expect((await t.send(first, 'H5ClientID', device)).json?.bSuccess).toBe('true');
  });

  // Each case spoils one value that `answer` compares. The made-up key has 16 characters, so AES
  // takes it and the envelope decodes; the refusal comes from comparing it with the stored
  // session.
  it.each([
    ['a wrong token', (s: SignedIn) => ({ ...s, token: 'forged' })],
    ['no token', (s: SignedIn) => ({ ...s, token: '' })],
    ['another user code with this session key', (s: SignedIn) => ({ ...s, code: demoUsers.wang.code })],
    ['a session key of its own making', (s: SignedIn) => ({ ...s, sessionKey: 'AAAAAAAAAAAAAAAA' })],
  ])('times out a call with %s', async (_case, forge) => {
    expect((await t.send(forge(first), 'H5ClientID', device)).json).toEqual(timeout);
  });

  it('times out a session call sent without a session', async () => {
    // The user code is read from `userId` or `percode` alone, so `strPerCode` identifies no one
    // here, and an empty session key never matches.
    const reply = await t.post({ method: 'NumRemind', params: [['strPerCode', first.code]] });
    expect(reply.json).toEqual(timeout);
  });

  it('takes the counts poll without a token, by session key and user code', async () => {
    // Without a `userId` the user code falls back to `percode`, and the absent token passes
    // because the method is marked `tokenless`. Key and code must still belong together, so wang's
    // code with zhang's key times out.
    const poll = (code: string) =>
      t.post({
        method: 'NumRemind',
        sessionKey: first.sessionKey,
        percode: code,
        params: [['strPerCode', code]],
      });
    expect((await poll(first.code)).json?.bSuccess).toBe('true');
    expect((await poll(demoUsers.wang.code)).json).toEqual(timeout);
  });

  it('acts for the session user, not for a user code that a parameter names', async () => {
    const other = demoUsers.wang;
    // Both calls name wang, yet zhang's private key is the one that passes, because the session's
    // user counts.
    const check = (key: string) =>
      t.send(first, 'PersonnelValidPrivatePwd', [
        ['strPerCode', other.code],
        ['strPrivatePwd', key],
      ]);
    expect((await check(other.privateKey)).json?.bSuccess).toBe('false');
    expect((await check(demoUsers.zhang.privateKey)).json?.bSuccess).toBe('true');

    await t.send(first, 'H5ClientID', [
      ['strPerCode', other.code],
      ['strClientID', 'device-1'],
      ['strPlat', '2'],
      ['vendor', 'Xiaomi'],
      ['model', 'MI 9'],
      ['strPushType', 'mi'],
    ]);
    expect([...t.state.devices.keys()]).toEqual([first.code]);
  });
});

describe('sessions that end by themselves', () => {
  const timeout = { bSuccess: 'false', strMsg: 'sessiontimeout' };
  const hour = 3_600_000;
  let now: number;
  beforeEach(() => {
    now = Date.UTC(2025, 2, 5, 2);
    // The function reads `now` at each call, so adding to the variable moves the server's time
    // without waiting.
    t.state.clock = () => now;
  });
  const poll = (session: SignedIn) => t.unreadPoll(session);

  it('ends a session idle for longer than 8 hours; the unread poll keeps one alive', async () => {
    const idle = await t.signIn('zhang');
    const polled = await t.signIn('wang');
    // Five steps of 2 hours make 10. Each poll renews `lastSeen`, so the polled session is never
    // idle for more than 2 hours, while the other one passes the limit of 8.
    for (let n = 0; n < 5; n++) {
      now += 2 * hour;
      expect((await poll(polled))?.bSuccess).toBe('true');
    }
    expect((await t.send(idle, 'H5ClientID', device)).json).toEqual(timeout);
    // Once ended it stays ended, even for a quick call after.
    expect((await poll(idle)) ?? {}).toEqual(timeout);
    expect((await t.send(polled, 'H5ClientID', device)).json?.bSuccess).toBe('true');
  });

  it('keeps a session that was used just within the time', async () => {
    const session = await t.signIn('zhang');
    // The limit is compared with `>`, so exactly 8 hours still passes and restarts the count; one
    // millisecond more ends the session.
    now += 8 * hour;
    expect((await poll(session))?.bSuccess).toBe('true');
    now += 8 * hour + 1;
    expect(await poll(session)).toEqual(timeout);
  });
});

describe('a session that must change its password first', () => {
  const list = (session: SignedIn) =>
    t.call(session, 'ProjectList', [
      ['strPerCode', session.code],
      ['strPageSize', '10'],
      ['strPageIndex', '1'],
    ]);
  const changePassword = (session: SignedIn, old: string) =>
    t.call(session, 'PersonnelEditPwd', [
      ['strPerCode', session.code],
      ['strPwdOld', old],
      ['strPwdNew', 'New@2025'],
    ]);
  const refused = { bSuccess: 'false', strMsg: passwordChangeFirst };

  it('answers only the change and the device registration until the change succeeds', async () => {
    const session = await t.signIn('lina');
    expect(session.reply.isChangePwd).toBe('1');
    // The password check in `answer` runs before the text limits and the handler, so these calls
    // get the refusal even with incomplete parameters.
    for (const method of ['ProjectList', 'NumRemind', 'PersonnelValidPrivatePwd', 'PersonnelEditPrivatePwd'])
      expect((await t.send(session, method, [['strPerCode', session.code]])).json, method).toEqual(refused);
    expect((await t.send(session, 'H5ClientID', [['strClientID', 'x']])).json?.bSuccess).toBe('true');
    expect(await changePassword(session, 'wrong')).toEqual({ bSuccess: 'false', strMsg: '原密码错误' });
    expect(await list(session)).toEqual(refused);
    expect(await changePassword(session, demoUsers.lina.password)).toEqual({
      bSuccess: 'true',
      strMsg: '密码修改成功',
    });
    // The same session goes on without a new sign-in, so the change has to clear the flag on the
    // stored session, where `answer` reads it.
    expect((await list(session))?.bSuccess).toBe('true');
  });

  it('does not hold back a pattern sign-in', async () => {
    t.state.accounts.get(demoUsers.wang.account)!.mustChangePassword = true;
    const session = await t.signIn(demoUsers.wang.account, demoUsers.wang.pattern, '1');
    expect(session.reply.isChangePwd).toBe('1');
    // The reply still announces the change, but `answer` goes by the session's own flag, which a
    // pattern sign-in must leave unset.
    expect((await list(session))?.bSuccess).toBe('true');
  });
});
