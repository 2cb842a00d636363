import { checkGuess } from '../guessLimits';
import { hashSecret } from '../secrets';
import { failure, type MethodRegistry, success } from './registry';

/**
 * Changing the sign-in password and the private key of the session's user. The old secret is a
 * guess like any other: it counts against the limits of its kind.
 */

export function registerPasswordMethods(registry: MethodRegistry): void {
  registry.register('PersonnelEditPwd', {
    session: 'required',
    beforePasswordChange: true,
    async handle({ state, account, session, address, param }) {
      const next = param('strPwdNew');
      const old = await checkGuess(state.guesses, {
        kind: 'password',
        account: account.account,
        address,
        plain: param('strPwdOld'),
        stored: account.password,
      });
      if (!old.ok) return failure(old.refusal ?? '原密码错误');
      if (next.trim() === '') return failure('新密码不能为空');
      account.password = await hashSecret(next);
      account.mustChangePassword = false;
      session.mustChangePassword = false;
      return success('密码修改成功');
    },
  });

  registry.register('PersonnelEditPrivatePwd', {
    session: 'required',
    async handle({ state, account, address, param }) {
      const next = param('strPwdNew');
      const old = await checkGuess(state.guesses, {
        kind: 'privateKey',
        account: account.account,
        address,
        plain: param('strPwdOld'),
        stored: account.privateKey,
      });
      if (!old.ok) return failure(old.refusal ?? '原私钥错误');
      if (next.trim() === '') return failure('新私钥不能为空');
      account.privateKey = await hashSecret(next);
      return success('私钥修改成功');
    },
  });
}
