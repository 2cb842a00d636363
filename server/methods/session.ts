import { placeOf } from '../demo/organisation';
import { checkGuess } from '../guessLimits';
import { recordProof } from '../my/gesture';
import type { Account, ServerState } from '../state';
import { failure, type MethodRegistry, type Reply, success } from './registry';

/** Sign-in, the gesture-lock status, the device registration and the private-key check. */

const wrongPassword = '用户名或密码错误';
const wrongPattern = '用户名或手势密码错误';

/** The user record of the sign-in reply (`LogOnData`[0]): the fields the client reads and a few to show. */
function userRecord(state: ServerState, account: Account, sessionKey: string): Reply | undefined {
  const person = state.person(account.personCode);
  if (!person) return undefined;
  const place = placeOf(state.data, person);
  return {
    varPerCode: person.code,
    varParamKey: sessionKey,
    varRealName: person.name,
    varPhoto: person.photo,
    DepartID: person.departmentId,
    varDepartName: place.department,
    intCompanyID: person.companyId,
    varCompanyName: place.company,
    varPostName: place.post,
    ...account.rights,
    PN25: account.gesture.on ? '1' : '0',
    PN24C: account.gesture.pattern ? '1' : '0',
  };
}

function signIn(
  state: ServerState,
  account: Account,
  origin: string,
  settings: { uploadPath: string; viewPath: string; downloadPath: string },
  byPattern: boolean,
): Reply {
  // The shell opens after a pattern sign-in whatever the flag says; a password one must change first.
  const session = state.startSession(account.personCode, !byPattern && account.mustChangePassword);
  const record = userRecord(state, account, session.sessionKey);
  if (!record) return failure('账号未关联人员');
  return success('登录成功', {
    LogOnData: [record],
    OAUploadUrl: origin + settings.uploadPath,
    OAViewUrl: origin + settings.viewPath,
    OADownloadUrl: origin + settings.downloadPath,
    token: session.token,
    isChangePwd: account.mustChangePassword ? '1' : '0',
  });
}

export function registerSessionMethods(registry: MethodRegistry): void {
  registry.register('H5Logon', {
    session: 'none',
    async handle({ state, settings, origin, address, param }) {
      const type = param('strPwdType') || '0';
      if (type !== '0' && type !== '1') return failure('不支持的登录方式');
      const byPattern = type === '1';
      const name = param('strUserName');
      const account = state.accounts.get(name);
      // An unknown account, or one without a pattern, is hashed all the same (see verifySecret).
      const stored = byPattern
        ? account?.gesture.on
          ? account.gesture.pattern
          : undefined
        : account?.password;
      const guess = await checkGuess(state.guesses, {
        kind: byPattern ? 'pattern' : 'password',
        account: name,
        address,
        plain: param('strPwd'),
        stored,
      });
      if (!guess.ok || !account) return failure(guess.refusal ?? (byPattern ? wrongPattern : wrongPassword));
      return signIn(state, account, origin, settings, byPattern);
    },
  });

  // Asked before sign-in, so it needs no session and names its user itself.
  registry.register('h5searchpicpwdstatus', {
    session: 'none',
    handle({ state, param }) {
      const account = state.accountOf(param('strPerCode'));
      return success('', { switchStatus: account?.gesture.on ? 'open' : 'close' });
    },
  });

  // The sign-out sends it with an empty client id: that ends the session too (and still answers
  // success, as the client expects), so that its key and token are no use to anybody after.
  registry.register('H5ClientID', {
    session: 'required',
    beforePasswordChange: true,
    handle({ state, user, param }) {
      const clientId = param('strClientID');
      state.devices.set(user.code, {
        clientId,
        plat: param('strPlat'),
        vendor: param('vendor'),
        model: param('model'),
        pushType: param('strPushType'),
      });
      if (clientId === '') state.sessions.delete(user.code);
      return success();
    },
  });

  registry.register('PersonnelValidPrivatePwd', {
    session: 'required',
    async handle({ state, account, address, param }) {
      const guess = await checkGuess(state.guesses, {
        kind: 'privateKey',
        account: account.account,
        address,
        plain: param('strPrivatePwd'),
        stored: account.privateKey,
      });
      if (!guess.ok) return failure(guess.refusal ?? '私钥错误');
      // A checked key lets the same session switch the gesture lock once.
      recordProof(state, account.personCode, param('token'));
      return success('验证成功');
    },
  });
}
