import { beforeEach, describe, expect, it } from 'vitest';
import {
  callAs,
  demo,
  firstOf,
  origin,
  post,
  settings,
  signIn,
  type TestServer,
  testServer,
  unreadPoll,
} from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});

const logon = (account: string, secret: string, type = '0') =>
  post(server.app, {
    method: 'H5Logon',
    params: [
      ['strUserName', account],
      ['strPwd', secret],
      ['strPwdType', type],
    ],
  });

describe('H5Logon', () => {
  it('answers a password sign-in with the user record, the session and the file addresses', async () => {
    const { json } = await logon(demo.normal.account, demo.normal.password);
    expect(json).toMatchObject({
      bSuccess: 'true',
      OAUploadUrl: origin + settings.uploadPath,
      OAViewUrl: origin + settings.viewPath,
      OADownloadUrl: origin + settings.downloadPath,
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      isChangePwd: '0',
    });
    expect(json?.LogOnData).toHaveLength(1);
    expect(firstOf(json, 'LogOnData')).toMatchObject({
      varPerCode: demo.normal.code,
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
    const call = {
      method: 'H5Logon',
      params: [
        ['strUserName', demo.normal.account],
        ['strPwd', demo.normal.password],
        ['strPwdType', '0'],
      ] as [string, string][],
    };
    const at = (host: string) => post(server.app, call, { host }).then((reply) => reply.json?.OAViewUrl);
    const listening = `http://${settings.host}:${settings.port}`;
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
    const configured = testServer(true, { settings: { server: 'https://oa.example.com' } });
    const at = (host: string) =>
      post(
        configured.app,
        {
          method: 'H5Logon',
          params: [
            ['strUserName', demo.normal.account],
            ['strPwd', demo.normal.password],
            ['strPwdType', '0'],
          ],
        },
        { host },
      ).then((reply) => reply.json?.OAUploadUrl);
    expect(await at('OA.example.com')).toBe(`https://oa.example.com${settings.uploadPath}`);
    expect(await at('oa.example.com.evil.example')).toBe(
      `http://${settings.host}:${settings.port}${settings.uploadPath}`,
    );
  });

  it('demands a new password of the account that must change it', async () => {
    expect((await logon(demo.changePassword.account, demo.changePassword.password)).json?.isChangePwd).toBe(
      '1',
    );
  });

  it('signs in with the gesture pattern of an account whose lock is on', async () => {
    const { json } = await logon(demo.gesture.account, demo.gesture.pattern, '1');
    expect(json?.bSuccess).toBe('true');
    expect(firstOf(json, 'LogOnData')).toMatchObject({ PN25: '1', PN24C: '1' });
  });

  it.each([
    ['a wrong password', demo.normal.account, 'wrong', '0', '用户名或密码错误'],
    ['an unknown account', 'nobody', demo.normal.password, '0', '用户名或密码错误'],
    ['the pattern as a password', demo.gesture.account, demo.gesture.pattern, '0', '用户名或密码错误'],
    ['a wrong pattern', demo.gesture.account, '12369', '1', '用户名或手势密码错误'],
    ['a pattern for an account without a lock', demo.normal.account, '14789', '1', '用户名或手势密码错误'],
    ['the password as a pattern', demo.gesture.account, demo.gesture.password, '1', '用户名或手势密码错误'],
    ['an unknown password type', demo.normal.account, demo.normal.password, '2', '不支持的登录方式'],
  ])('refuses %s', async (_case, account, secret, type, strMsg) => {
    expect((await logon(account, secret, type)).json).toEqual({ bSuccess: 'false', strMsg });
  });

  it('keeps no secret in the clear', async () => {
    const text = JSON.stringify([...server.state.accounts.values()]);
    for (const secret of [demo.normal.password, demo.normal.privateKey, demo.gesture.pattern]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('h5searchpicpwdstatus', () => {
  it.each([
    [demo.gesture.code, 'open'],
    [demo.normal.code, 'close'],
    ['P9999', 'close'],
  ])('answers %s without a session: %s', async (code, switchStatus) => {
    const { json } = await post(server.app, {
      method: 'h5searchpicpwdstatus',
      params: [['strPerCode', code]],
      session: { userId: '', token: '' },
    });
    expect(json).toEqual({ bSuccess: 'true', strMsg: '', switchStatus });
  });
});

describe('H5ClientID and PersonnelValidPrivatePwd', () => {
  it('records the device registration, and clears it and ends the session on sign-out', async () => {
    const session = await signIn(server.app, demo.normal.account, demo.normal.password);
    const other = await signIn(server.app, demo.gesture.account, demo.gesture.password);
    const register = (clientId: string, pushType: string) =>
      callAs(server.app, session, 'H5ClientID', [
        ['strPerCode', session.code],
        ['strClientID', clientId],
        ['strPlat', '2'],
        ['vendor', 'HUAWEI'],
        ['model', 'P40'],
        ['strPushType', pushType],
      ]);
    expect((await register('token-1', 'hw')).json).toEqual({ bSuccess: 'true', strMsg: '' });
    expect(server.state.devices.get(session.code)).toEqual({
      clientId: 'token-1',
      plat: '2',
      vendor: 'HUAWEI',
      model: 'P40',
      pushType: 'hw',
    });
    expect(await register('', '')).toMatchObject({ json: { bSuccess: 'true', strMsg: '' } });
    expect(server.state.devices.get(session.code)?.clientId).toBe('');
    // The same key and token are no session any more, for any method.
    const timeout = { bSuccess: 'false', strMsg: 'sessiontimeout' };
    expect((await register('token-1', 'hw')).json).toEqual(timeout);
    expect((await callAs(server.app, session, 'PersonnelLoad', [['strPerCode', session.code]])).json).toEqual(
      timeout,
    );
    expect((await unreadPoll(server.app, session)) ?? {}).toEqual(timeout);
    // Other accounts' sessions go on.
    expect(
      (await callAs(server.app, other, 'PersonnelLoad', [['strPerCode', other.code]])).json?.bSuccess,
    ).toBe('true');
  });

  it('checks the private key', async () => {
    const session = await signIn(server.app, demo.normal.account, demo.normal.password);
    const check = (key: string) =>
      callAs(server.app, session, 'PersonnelValidPrivatePwd', [
        ['strPerCode', session.code],
        ['strPrivatePwd', key],
      ]);
    expect((await check(demo.normal.privateKey)).json).toEqual({ bSuccess: 'true', strMsg: '验证成功' });
    expect((await check(`${demo.normal.privateKey} `)).json).toEqual({
      bSuccess: 'false',
      strMsg: '私钥错误',
    });
  });
});
