import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answerWith,
  decodedCall,
  flush,
  holdReplies,
  installFake,
  json,
  signedInUser,
  storeUser,
} from '../core/testing';
import type { RequestOutcome } from '../core/types';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('setPrivateKey.html'));
const { omy } = await import('./myData');

afterEach(() => vi.restoreAllMocks());

describe('omy', () => {
  it.each([
    ['PersonnelEditPwd', omy.PersonnelEditPwd],
    ['PersonnelEditPrivatePwd', omy.PersonnelEditPrivatePwd],
  ] as const)('%s sends the user code, the old and the new secret in wire order', async (method, send) => {
    const fake = installFake('setPrivateKey.html');
    storeUser(fake);
    answerWith(fake, json({ bSuccess: 'true', strMsg: '修改成功' }));
    const outcomes: RequestOutcome[] = [];
    await send({ psd: 'old 1', newPsd: 'new+2' }, (...outcome) => outcomes.push(outcome));

    const decoded = decodedCall(fake);
    expect(decoded.ok && decoded.call.method).toBe(method);
    expect(decoded.ok && decoded.call.signed).toEqual([
      ['strPerCode', signedInUser.varPerCode],
      ['strPwdOld', 'old 1'],
      ['strPwdNew', 'new+2'],
      ['userId', signedInUser.varPerCode],
      ['token', signedInUser.token],
    ]);
    expect(outcomes).toEqual([[true, { bSuccess: 'true', strMsg: '修改成功' }]]);
  });

  it('keeps the user code of its snapshot when the stored record changes', async () => {
    const fake = installFake('setPrivateKey.html');
    storeUser(fake, { ...signedInUser, varPerCode: 'u2002' });
    answerWith(fake, json({ bSuccess: 'false', strMsg: '原私钥错误' }));
    const outcomes: RequestOutcome[] = [];
    await omy.PersonnelEditPrivatePwd({ psd: 'a', newPsd: 'b' }, (...outcome) => outcomes.push(outcome));

    const decoded = decodedCall(fake);
    expect(decoded.ok && decoded.call.signed.slice(0, 1)).toEqual([['strPerCode', signedInUser.varPerCode]]);
    // The envelope's identity is the session's, read when the request is sent.
    expect(decoded.ok && decoded.call.signed.at(-2)).toEqual(['userId', 'u2002']);
    expect(outcomes).toEqual([[false, '原私钥错误']]);
  });

  it('shows the waiting indicator for the request only when asked', async () => {
    const fake = installFake('setPrivateKey.html');
    storeUser(fake);
    const replies = holdReplies(fake);
    const asked = omy.PersonnelEditPwd({ psd: 'a', newPsd: 'b' }, () => {}, true);
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(true);
    replies[0]!(json({ bSuccess: 'true' }));
    await asked;
    expect(fake.dialogs.isWaiting()).toBe(false);

    const unasked = omy.PersonnelEditPwd({ psd: 'a', newPsd: 'b' }, () => {});
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(false);
    replies[1]!(json({ bSuccess: 'true' }));
    await unasked;
  });
});
