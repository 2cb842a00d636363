import { beforeEach, describe, expect, it } from 'vitest';
import { callAs, demo, post, signIn, type TestServer, testServer } from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});

const logon = (account: string, password: string) =>
  post(server.app, {
    method: 'H5Logon',
    params: [
      ['strUserName', account],
      ['strPwd', password],
      ['strPwdType', '0'],
    ],
  }).then((reply) => reply.json);

const change = (old: string, next: string) =>
  [
    ['strPerCode', ''],
    ['strPwdOld', old],
    ['strPwdNew', next],
  ] as [string, string][];

describe('PersonnelEditPwd', () => {
  it('keeps the new password for the next sign-in and ends the demand for one', async () => {
    const { account, password } = demo.changePassword;
    const session = await signIn(server.app, account, password);
    const reply = await callAs(server.app, session, 'PersonnelEditPwd', change(password, 'New#pass9'));
    expect(reply.json).toEqual({ bSuccess: 'true', strMsg: '密码修改成功' });
    expect(await logon(account, password)).toEqual({ bSuccess: 'false', strMsg: '用户名或密码错误' });
    expect((await logon(account, 'New#pass9'))?.isChangePwd).toBe('0');
  });

  it.each([
    ['a wrong old password', 'wrong', 'New#pass9', '原密码错误'],
    ['an empty new password', demo.normal.password, '  ', '新密码不能为空'],
  ])('refuses %s and keeps the password', async (_case, old, next, strMsg) => {
    const session = await signIn(server.app, demo.normal.account, demo.normal.password);
    const reply = await callAs(server.app, session, 'PersonnelEditPwd', change(old, next));
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg });
    expect((await logon(demo.normal.account, demo.normal.password))?.bSuccess).toBe('true');
  });
});

describe('PersonnelEditPrivatePwd', () => {
  it('checks the old key and keeps the new one', async () => {
    const session = await signIn(server.app, demo.normal.account, demo.normal.password);
    const edit = (old: string, next: string) =>
      callAs(server.app, session, 'PersonnelEditPrivatePwd', change(old, next));
    const valid = (key: string) =>
      callAs(server.app, session, 'PersonnelValidPrivatePwd', [
        ['strPerCode', session.code],
        ['strPrivatePwd', key],
      ]).then((reply) => reply.json?.bSuccess);

    expect((await edit('wrong', 'k2')).json).toEqual({ bSuccess: 'false', strMsg: '原私钥错误' });
    expect((await edit(demo.normal.privateKey, 'k2')).json).toEqual({
      bSuccess: 'true',
      strMsg: '私钥修改成功',
    });
    expect(await valid('k2')).toBe('true');
    expect(await valid(demo.normal.privateKey)).toBe('false');
  });
});
