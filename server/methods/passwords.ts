import { hashSecret, verifySecret } from '../secrets';
import { failure, type MethodRegistry, success } from './registry';

/** Changing the sign-in password and the private key of the session's user. */

export function registerPasswordMethods(registry: MethodRegistry): void {
  registry.register('PersonnelEditPwd', {
    session: 'required',
    handle({ account, param }) {
      const next = param('strPwdNew');
      if (!verifySecret(param('strPwdOld'), account.password)) return failure('原密码错误');
      if (next.trim() === '') return failure('新密码不能为空');
      account.password = hashSecret(next);
      account.mustChangePassword = false;
      return success('密码修改成功');
    },
  });

  registry.register('PersonnelEditPrivatePwd', {
    session: 'required',
    handle({ account, param }) {
      const next = param('strPwdNew');
      if (!verifySecret(param('strPwdOld'), account.privateKey)) return failure('原私钥错误');
      if (next.trim() === '') return failure('新私钥不能为空');
      account.privateKey = hashSecret(next);
      return success('私钥修改成功');
    },
  });
}
