import { checkGuess } from '../guessLimits';
import { hashSecret } from '../secrets';
import { failure, type MethodRegistry, type SessionContext, success } from './registry';

/**
 * Changing the sign-in password and the private key of the session's user. The old secret is a
 * guess like any other: it counts against the limits of its kind.
 */

const secretWords = {
  password: { wrongOld: '原密码错误', emptyNew: '新密码不能为空' },
  privateKey: { wrongOld: '原私钥错误', emptyNew: '新私钥不能为空' },
} as const;

/** Checks the old secret (`strPwdOld`) and keeps the new one (`strPwdNew`); the refusal, or undefined once changed. */
async function changeSecret(
  { state, account, address, param }: SessionContext,
  kind: keyof typeof secretWords,
): Promise<string | undefined> {
  const next = param('strPwdNew');
  const old = await checkGuess(state.guesses, {
    kind,
    account: account.account,
    address,
    plain: param('strPwdOld'),
    stored: account[kind],
  });
  if (!old.ok) return old.refusal ?? secretWords[kind].wrongOld;
  if (next.trim() === '') return secretWords[kind].emptyNew;
  account[kind] = await hashSecret(next);
  return undefined;
}

export function registerPasswordMethods(registry: MethodRegistry): void {
  registry.register('PersonnelEditPwd', {
    session: 'required',
    beforePasswordChange: true,
    async handle(context) {
      const refused = await changeSecret(context, 'password');
      if (refused) return failure(refused);
      context.account.mustChangePassword = false;
      context.session.mustChangePassword = false;
      return success('密码修改成功');
    },
  });

  registry.register('PersonnelEditPrivatePwd', {
    session: 'required',
    async handle(context) {
      const refused = await changeSecret(context, 'privateKey');
      return refused ? failure(refused) : success('私钥修改成功');
    },
  });
}
