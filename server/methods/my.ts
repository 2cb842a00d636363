import { pictureType } from '../fileStore';
import { checkGuess } from '../guessLimits';
import { isPatternText, recordProof, takeProof } from '../my/gesture';
import { type ContactChange, changeContact, personnelRecord } from '../my/personnel';
import { hashSecret } from '../secrets';
import { failure, type MethodRegistry, success } from './registry';

/**
 * The personal centre: the session user's personnel record, contact data and head picture, and
 * the gesture lock. Each acts on the session's person, whatever user code a parameter names. The
 * contact fields' lengths stand in the table of textLimits.ts.
 */

/** A mobile number: eleven digits, nothing else. */
const mobilePattern = /^[0-9]{11}$/;
/**
 * A landline (or any other number to dial): digits with the separators a number carries (blanks,
 * "-", brackets), a leading "+" and an extension after "转"; empty when there is none.
 */
const phonePattern = /^(?:\+?[ ()（）-]*[0-9][0-9 ()（）-]*(?:转[0-9]+)?)?$/;

/** A head picture is a file uploaded into the head-picture folder, one segment below it. */
const headPicturePath = /^H5\/headImg\/[^/\\]+$/;

export function registerMyMethods(registry: MethodRegistry): void {
  registry.register('PersonnelLoad', {
    session: 'required',
    handle({ state, user }) {
      return success('', { PersonnelInfo: [personnelRecord(state, user)] });
    },
  });

  registry.register('PersonnelEditLink', {
    session: 'required',
    handle({ state, user, param }) {
      const change: ContactChange = {
        mobile: param('strMobile'),
        tel: param('strLink'),
        urgent: param('strFax'),
        email: param('strEmail'),
        weixin: param('strWei'),
        qq: param('strQQ'),
        address: param('strAddress'),
        alias: param('otherName'),
      };
      if (change.mobile.trim() === '') return failure('请输入手机号');
      if (!mobilePattern.test(change.mobile)) return failure('手机号不正确');
      if (!phonePattern.test(change.tel)) return failure('固话号码不正确');
      if (!phonePattern.test(change.urgent)) return failure('急电号码不正确');
      changeContact(state, user, change);
      return success('资料修改成功');
    },
  });

  registry.register('PersonnelEditPhoto', {
    session: 'required',
    handle({ state, user, param }) {
      const path = param('strPhoto');
      const file = headPicturePath.test(path) ? state.files.get(path) : undefined;
      if (!file || !pictureType(file.bytes)) return failure('头像图片无效，请重新上传');
      user.photo = path;
      state.files.hold(`headPicture:${user.code}`, [path]);
      return success('头像修改成功');
    },
  });

  // Asked before a pattern change: the current pattern, as a proof of the user for the change.
  registry.register('H5ValidPicPwd', {
    session: 'required',
    async handle({ state, account, address, param }) {
      if (!account.gesture.pattern) return failure('尚未设置手势密码');
      const guess = await checkGuess(state.guesses, {
        kind: 'pattern',
        account: account.account,
        address,
        plain: param('strPicPwd'),
        stored: account.gesture.pattern,
      });
      if (!guess.ok) return failure(guess.refusal ?? '原手势密码错误');
      recordProof(state, account.personCode, param('token'));
      return success('验证成功');
    },
  });

  registry.register('H5SetPicPwd', {
    session: 'required',
    async handle({ state, account, param }) {
      const pattern = param('strPicPwd');
      if (param('strActionType') !== '0') return failure('不支持的操作');
      if (!isPatternText(pattern)) return failure('手势密码无效，请重新绘制');
      if (!takeProof(state, account.personCode, param('token'))) return failure('请先验证私钥');
      account.gesture = { on: param('strPicPwdStatus') === '1', pattern: await hashSecret(pattern) };
      return success('设置成功');
    },
  });

  registry.register('H5UpDatePicPwdStatus', {
    session: 'required',
    handle({ state, account, param }) {
      if (!takeProof(state, account.personCode, param('token'))) return failure('请先验证私钥');
      account.gesture = { ...account.gesture, on: false };
      return success('手势已关闭');
    },
  });
}
