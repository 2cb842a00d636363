/*
 * Sends the sign-in, lock-status, device and private-key calls through a shared rig and compares
 * the JSON replies with the server state behind them. The sign-in cases cover both kinds of
 * secret, the file addresses in the reply and the wording of refusals. The device and private-key
 * cases sign in first, because their methods need a live session, and the device case follows that
 * session until an empty client id ends it.
 */
import { describe, expect, it } from 'vitest';
import { demoUsers, firstOf, origin, StandIn, serverRig, settings } from '../testing/rig';

const t = serverRig();

describe('H5Logon', () => {
  it('answers a password sign-in with the user record, the session and the file addresses', async () => {
    const { json } = await t.logon(demoUsers.zhang.account, demoUsers.zhang.password);
    expect(json).toMatchObject({
      bSuccess: 'true',
      OAUploadUrl: origin + settings.uploadPath,
      OAViewUrl: origin + settings.viewPath,
      OADownloadUrl: origin + settings.downloadPath,
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      isChangePwd: '0',
    });
    // The user record travels in a list, so its length is checked before the first item is read.
    expect(json?.LogOnData).toHaveLength(1);
    expect(firstOf(json, 'LogOnData')).toMatchObject({
      varPerCode: demoUsers.zhang.code,
      varParamKey: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
      varRealName: '张伟',
      varPhoto: 'H5/headImg/P0002.png',
      DepartID: 1012,
      intCompanyID: 101,
      ExistsMyAudit: 1,
      ExistsAllAudit: 1,
      ExistsCustom: 1,
      ExistsDepartmentApply: 1,
      ExistsDepartmentAudit: 1,
      PN25: '0',
      PN24C: '0',
    });
  });

  it('builds the file addresses on a loopback Host of its own port, else on the listening address', async () => {
    const { account, password } = demoUsers.zhang;
    const at = (host: string) =>
      t.logon(account, password, '0', { headers: { host } }).then((reply) => reply.json?.OAViewUrl);
    const listening = `http://${settings.host}:${settings.port}`;
    // The inner origin hides the imported one within the loop. The Host doubles as the assertion
    // message, so a failing row names itself.
    for (const [host, origin] of [
      [`localhost:${settings.port}`, `http://localhost:${settings.port}`],
      [`[::1]:${settings.port}`, `http://[::1]:${settings.port}`],
      [`127.0.0.1:${settings.port}`, listening],
      // Another port, another name, a rebinding name or no plain name at all: never copied.
      ['localhost:9000', listening],
      ['evil.example', listening],
      [`evil.example:${settings.port}`, listening],
      [`127.0.0.1.evil.example:${settings.port}`, listening],
      ['evil.test/"><x', listening],
    ])
      expect(await at(host!), host).toBe(`${origin}${settings.viewPath}`);
  });

  it('builds them on the configured server when the Host names it', async () => {
    // The server setting goes to an instance of its own, so the cases on the shared rig keep the
    // listening address as their fallback.
    const configured = new StandIn({ settings: { server: 'https://oa.example.com' } });
    const { account, password } = demoUsers.zhang;
    const at = (host: string) =>
      configured
        .logon(account, password, '0', { headers: { host } })
        .then((reply) => reply.json?.OAUploadUrl);
    // The Host matches whatever its letter case, but the address takes its spelling and its https
    // scheme from the setting.
    expect(await at('OA.example.com')).toBe(`https://oa.example.com${settings.uploadPath}`);
    // A Host that merely begins with the configured name is no match, so the address falls back to
    // plain http on the listening host and port.
    expect(await at('oa.example.com.evil.example')).toBe(
      `http://${settings.host}:${settings.port}${settings.uploadPath}`,
    );
  });

  it('demands a new password of the account that must change it', async () => {
    expect((await t.logon(demoUsers.lina.account, demoUsers.lina.password)).json?.isChangePwd).toBe('1');
  });

  it('signs in with the gesture pattern of an account whose lock is on', async () => {
    // The last argument is strPwdType: '1' has the secret checked against the gesture pattern
    // instead of the password.
    const { json } = await t.logon(demoUsers.wang.account, demoUsers.wang.pattern, '1');
    expect(json?.bSuccess).toBe('true');
    // PN25 says that the lock is on, PN24C that a pattern is stored.
    expect(firstOf(json, 'LogOnData')).toMatchObject({ PN25: '1', PN24C: '1' });
  });

  // The type picks the wording: '0' gives the password text, '1' the pattern text, and '2' is
  // turned down before the account is looked up. An unknown account reads exactly like a wrong
  // password, so the reply does not tell which names exist.
  it.each([
    ['a wrong password', demoUsers.zhang.account, 'wrong', '0', '用户名或密码错误'],
    ['an unknown account', 'nobody', demoUsers.zhang.password, '0', '用户名或密码错误'],
    ['the pattern as a password', demoUsers.wang.account, demoUsers.wang.pattern, '0', '用户名或密码错误'],
    ['a wrong pattern', demoUsers.wang.account, '12369', '1', '用户名或手势密码错误'],
    [
      'a pattern for an account without a lock',
      demoUsers.zhang.account,
      '14789',
      '1',
      '用户名或手势密码错误',
    ],
    [
      'the password as a pattern',
      demoUsers.wang.account,
      demoUsers.wang.password,
      '1',
      '用户名或手势密码错误',
    ],
    ['an unknown password type', demoUsers.zhang.account, demoUsers.zhang.password, '2', '不支持的登录方式'],
  ])('refuses %s', async (_case, account, secret, type, strMsg) => {
    // The exact comparison also proves that a refusal carries no token, user record or addresses.
    expect((await t.logon(account, secret, type)).json).toEqual({ bSuccess: 'false', strMsg });
  });

  it('keeps no secret in the clear', async () => {
    // The values are spread into an array first, because JSON.stringify turns a Map into an empty
    // object, in which no secret would ever be found.
    const text = JSON.stringify([...t.state.accounts.values()]);
    for (const secret of [demoUsers.zhang.password, demoUsers.zhang.privateKey, demoUsers.wang.pattern]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('h5searchpicpwdstatus', () => {
  // A code without an account answers 'close', the same as an account whose lock is off.
  it.each([
    [demoUsers.wang.code, 'open'],
    [demoUsers.zhang.code, 'close'],
    ['P9999', 'close'],
  ])('answers %s without a session: %s', async (code, switchStatus) => {
    // The blank user id and token show that the method answers before any sign-in.
    const { json } = await t.post({
      method: 'h5searchpicpwdstatus',
      params: [['strPerCode', code]],
      session: { userId: '', token: '' },
    });
    expect(json).toEqual({ bSuccess: 'true', strMsg: '', switchStatus });
  });
});

describe('H5ClientID and PersonnelValidPrivatePwd', () => {
  it('records the device registration, and clears it and ends the session on sign-out', async () => {
    const session = await t.signIn('zhang');
    // Sessions are stored by person code, so a second user is needed to show that the sign-out
    // deletes one entry and leaves the rest.
    const other = await t.signIn('wang');
    const register = (clientId: string, pushType: string) =>
      t.send(session, 'H5ClientID', [
        ['strPerCode', session.code],
        ['strClientID', clientId],
        ['strPlat', '2'],
        ['vendor', 'HUAWEI'],
        ['model', 'P40'],
        ['strPushType', pushType],
      ]);
    expect((await register('token-1', 'hw')).json).toEqual({ bSuccess: 'true', strMsg: '' });
    expect(t.state.devices.get(session.code)).toEqual({
      clientId: 'token-1',
      plat: '2',
      vendor: 'HUAWEI',
      model: 'P40',
      pushType: 'hw',
    });
    expect(await register('', '')).toMatchObject({ json: { bSuccess: 'true', strMsg: '' } });
    // The device entry stays after the sign-out with its client id emptied; it is overwritten, not
    // removed.
    expect(t.state.devices.get(session.code)?.clientId).toBe('');
    // The same key and token are no session any more, for any method.
    const timeout = { bSuccess: 'false', strMsg: 'sessiontimeout' };
    expect((await register('token-1', 'hw')).json).toEqual(timeout);
    expect((await t.send(session, 'PersonnelLoad', [['strPerCode', session.code]])).json).toEqual(timeout);
    // A missing reply becomes an empty object, which differs from the timeout, so a poll that
    // answers nothing fails here.
    expect((await t.unreadPoll(session)) ?? {}).toEqual(timeout);
    // Other accounts' sessions go on.
    expect((await t.send(other, 'PersonnelLoad', [['strPerCode', other.code]])).json?.bSuccess).toBe('true');
  });

  it('checks the private key', async () => {
    const session = await t.signIn('zhang');
    const check = (key: string) => t.provePrivateKey(session, key);
    expect(await check(demoUsers.zhang.privateKey)).toEqual({ bSuccess: 'true', strMsg: '验证成功' });
    // One trailing space is enough for a refusal: the key is compared as sent, without trimming.
    expect(await check(`${demoUsers.zhang.privateKey} `)).toEqual({
      bSuccess: 'false',
      strMsg: '私钥错误',
    });
  });
});
