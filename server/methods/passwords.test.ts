/*
 * Changes the password and the private key of signed-in users, then tries the old and new secrets
 * to see which one counts. Both methods take the same parameters, so one helper builds them.
 */
import { describe, expect, it } from 'vitest';
import { demoUsers, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

const logon = (account: string, password: string) => t.logon(account, password).then((reply) => reply.json);

/**
 * The user code stays empty, because the handlers take the account from the session.
 */
const change = (old: string, next: string) =>
  [
    ['strPerCode', ''],
    ['strPwdOld', old],
    ['strPwdNew', next],
  ] as [string, string][];

describe('PersonnelEditPwd', () => {
  it('keeps the new password for the next sign-in and ends the demand for one', async () => {
    // This demo user must choose a new password. The change has to clear that demand, which the
    // next sign-in reports as `isChangePwd` '0'.
    const { account, password } = demoUsers.lina;
    const session = await t.signIn('lina');
    const reply = await t.send(session, 'PersonnelEditPwd', change(password, 'New#pass9'));
    expect(reply.json).toEqual({ bSuccess: 'true', strMsg: '密码修改成功' });
    expect(await logon(account, password)).toEqual({ bSuccess: 'false', strMsg: '用户名或密码错误' });
    expect((await logon(account, 'New#pass9'))?.isChangePwd).toBe('0');
  });

  // The old password is checked before the new one, so the case with a blank new password needs
  // the right old one to reach its own message.
  it.each([
    ['a wrong old password', 'wrong', 'New#pass9', '原密码错误'],
    ['an empty new password', demoUsers.zhang.password, '  ', '新密码不能为空'],
  ])('refuses %s and keeps the password', async (_case, old, next, strMsg) => {
    const session = t.zhang;
    const reply = await t.send(session, 'PersonnelEditPwd', change(old, next));
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg });
    expect((await logon(demoUsers.zhang.account, demoUsers.zhang.password))?.bSuccess).toBe('true');
  });
});

describe('PersonnelEditPrivatePwd', () => {
  it('checks the old key and keeps the new one', async () => {
    const session = t.zhang;
    const edit = (old: string, next: string) => t.send(session, 'PersonnelEditPrivatePwd', change(old, next));
    const valid = (key: string) => t.provePrivateKey(session, key).then((json) => json.bSuccess);

    expect((await edit('wrong', 'k2')).json).toEqual({ bSuccess: 'false', strMsg: '原私钥错误' });
    expect((await edit(demoUsers.zhang.privateKey, 'k2')).json).toEqual({
      bSuccess: 'true',
      strMsg: '私钥修改成功',
    });
    // Both keys are tried: accepting the new one alone would not show that the old one stopped
    // working.
    expect(await valid('k2')).toBe('true');
    expect(await valid(demoUsers.zhang.privateKey)).toBe('false');
  });
});
