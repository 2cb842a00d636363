/*
 * Pins down what the request catalogue puts on the wire. Most cases come from one table: a method
 * is called against a fresh fake platform, the posted request is decoded, and its server method
 * and ordered parameters are compared with the row. The remaining tests cover the local settings
 * write, the two sources of the user's identity, and the waiting indicator. All of them share one
 * loaded catalogue, so its user snapshot stays the same while each test installs its own fake and
 * store.
 */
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
import type { RequestCallback, RequestOutcome } from '../core/types';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('setPrivateKey.html'));
/**
 * The dynamic import keeps this load after `storeUser`; a static import would be run ahead of it
 * and the snapshot would miss the user.
 */
const { editLocalDesignCode, omy } = await import('./myData');

afterEach(() => vi.restoreAllMocks());

describe('omy', () => {
  // Parameters are compared as texts, so the code is turned into one here as well.
  const me = String(signedInUser.varPerCode);
  // The keys stand in another order than they are sent: `qq` comes before `weixin` here, but
  // `strWei` goes before `strQQ`. The order on the wire must thus come from the catalogue row and
  // not from the caller's record. The "+", the space and the Chinese characters have to survive
  // encoding and decoding unchanged.
  const contact = {
    phone: '13800000001',
    tel: '0571-1',
    fax: '120',
    email: 'a@b.c',
    qq: '10001',
    weixin: 'wx+1',
    site: '杭州 西湖',
    otherName: '小明',
  };
  // Each row as the catalogue's table documents it: server method and parameters in send order.
  const rows: [string, (completion: RequestCallback) => Promise<void>, string, [string, string][]][] = [
    ['getAddressBooksData', (c) => omy.getAddressBooksData({}, c), 'AddressBooks', [['strPerCode', me]]],
    [
      'AddressBookDetail',
      (c) => omy.AddressBookDetail('P0009', c),
      'AddressBookDetail',
      [['strPerCode', 'P0009']],
    ],
    ['personnelOftenList', (c) => omy.personnelOftenList({}, c), 'PersonnelOftenList', [['strPerCode', me]]],
    [
      'personnelOftenDetail',
      (c) => omy.personnelOftenDetail('17', c),
      'PersonnelOftenDetail',
      [['strLOftenID', '17']],
    ],
    [
      'personnelcancelpeople',
      (c) => omy.personnelcancelpeople('17', c),
      'personnelcancelpeople',
      [['strLOftenID', '17']],
    ],
    ['PersonnelLoad', (c) => omy.PersonnelLoad({}, c), 'PersonnelLoad', [['strPerCode', me]]],
    [
      'PersonnelEditLink',
      (c) => omy.PersonnelEditLink(contact, c),
      'PersonnelEditLink',
      [
        ['strPerCode', me],
        ['strMobile', '13800000001'],
        ['strLink', '0571-1'],
        ['strFax', '120'],
        ['strEmail', 'a@b.c'],
        ['strWei', 'wx+1'],
        ['strQQ', '10001'],
        ['strAddress', '杭州 西湖'],
        ['otherName', '小明'],
      ],
    ],
    [
      'PersonnelEditPwd',
      (c) => omy.PersonnelEditPwd({ psd: 'old 1', newPsd: 'new+2' }, c),
      'PersonnelEditPwd',
      [
        ['strPerCode', me],
        ['strPwdOld', 'old 1'],
        ['strPwdNew', 'new+2'],
      ],
    ],
    [
      'PersonnelEditPrivatePwd',
      (c) => omy.PersonnelEditPrivatePwd({ psd: 'k1', newPsd: 'k2' }, c),
      'PersonnelEditPrivatePwd',
      [
        ['strPerCode', me],
        ['strPwdOld', 'k1'],
        ['strPwdNew', 'k2'],
      ],
    ],
    [
      'PersonnelEditPhoto',
      (c) => omy.PersonnelEditPhoto('H5/headImg/a.png', c),
      'PersonnelEditPhoto',
      [
        ['strPerCode', me],
        ['strPhoto', 'H5/headImg/a.png'],
      ],
    ],
    [
      'MyReplace',
      (c) => omy.MyReplace({ pSize: 10, pIndex: '2' }, c),
      'MyReplace',
      [
        ['strPerCode', me],
        ['strPageSize', '10'],
        ['strPageIndex', '2'],
      ],
    ],
    ['getpushonoff', (c) => omy.getpushonoff({}, c), 'getpushonoff', [['strPerCode', me]]],
    [
      'setpushonoff',
      (c) => omy.setpushonoff('1,3', c),
      'setpushonoff',
      [
        ['strPerCode', me],
        ['pushType', '1,3'],
      ],
    ],
    [
      'H5SetPicPwd',
      (c) =>
        omy.H5SetPicPwd({ strActionType: '0', strPicPwd: '1235', strPciPwdOld: '', strPicPwdStatus: '1' }, c),
      'H5SetPicPwd',
      [
        ['strPerCode', me],
        ['strActionType', '0'],
        ['strPicPwd', '1235'],
        ['strPciPwdOld', ''],
        ['strPicPwdStatus', '1'],
      ],
    ],
    // Only the user's code: nothing in the request says on or off.
    [
      'H5UpDatePicPwdStatus',
      (c) => omy.H5UpDatePicPwdStatus(c),
      'H5UpDatePicPwdStatus',
      [['strPerCode', me]],
    ],
    [
      'H5ValidPicPwd',
      (c) => omy.H5ValidPicPwd('78965', c),
      'H5ValidPicPwd',
      [
        ['strPerCode', me],
        ['strPicPwd', '78965'],
      ],
    ],
  ];

  // Parameters are compared as a list of pairs, so a changed order fails as much as a changed
  // value. Numbers are expected as texts: `MyReplace` gets `pSize: 10` and must send "10".
  it.each(rows)(
    '%s sends its server method and parameters in wire order',
    async (_, send, method, params) => {
      // The store of a new fake is separate from the one used at load. The user is stored again
      // because the closing `userId` and `token` are read from the session when the request goes
      // out.
      const fake = installFake('my/my.html');
      storeUser(fake);
      answerWith(fake, json({ bSuccess: 'true', strMsg: '成功' }));
      const outcomes: RequestOutcome[] = [];
      await send((...outcome) => outcomes.push(outcome));

      const decoded = decodedCall(fake);
      // If decoding fails, the expression is false, which equals no method name, so the test fails
      // here instead of passing silently.
      expect(decoded.ok && decoded.call.method).toBe(method);
      // The envelope's identity stays the user's own, also where a parameter names another person.
      expect(decoded.ok && decoded.call.signed).toEqual([
        ...params,
        ['userId', me],
        ['token', signedInUser.token],
      ]);
      // Collecting the outcomes in a list also proves that the completion runs exactly once, and
      // that on success it receives the whole reply record.
      expect(outcomes).toEqual([[true, { bSuccess: 'true', strMsg: '成功' }]]);
    },
  );

  it('records the gesture lock in the settings and leaves every other key', () => {
    const fake = installFake('my/my.html');
    // `designStatus` is present and must be overwritten, `designSet` is absent and must be added,
    // and the two other keys must come through untouched.
    fake.store.setItem(
      '$settings',
      JSON.stringify({ account: 'zhangwei', fontSize: '72.5%', designStatus: 'close' }),
    );
    editLocalDesignCode('1', '1');
    expect(JSON.parse(fake.store.getItem('$settings')!)).toEqual({
      account: 'zhangwei',
      fontSize: '72.5%',
      designStatus: '1',
      designSet: '1',
    });
    // Recording the lock is purely local; telling the server is left to the separate `H5SetPicPwd`
    // and `H5UpDatePicPwdStatus` requests.
    expect(fake.net.posts()).toEqual([]);
  });

  it('keeps the user code of its snapshot when the stored record changes', async () => {
    // From here on the store names "u2002", while the catalogue still holds the code it read at
    // load, so the two can be told apart in one request.
    const fake = installFake('setPrivateKey.html');
    storeUser(fake, { ...signedInUser, varPerCode: 'u2002' });
    answerWith(fake, json({ bSuccess: 'false', strMsg: '原私钥错误' }));
    const outcomes: RequestOutcome[] = [];
    await omy.PersonnelEditPrivatePwd({ psd: 'a', newPsd: 'b' }, (...outcome) => outcomes.push(outcome));

    const decoded = decodedCall(fake);
    // The decoded list holds the method's own parameters first and the envelope's `userId` and
    // `token` last. The first pair therefore shows the snapshot, and the pair at -2 shows the
    // session.
    expect(decoded.ok && decoded.call.signed.slice(0, 1)).toEqual([['strPerCode', signedInUser.varPerCode]]);
    // The envelope's identity is the session's, read when the request is sent.
    expect(decoded.ok && decoded.call.signed.at(-2)).toEqual(['userId', 'u2002']);
    // On failure the completion receives the server's message in place of the reply record.
    expect(outcomes).toEqual([[false, '原私钥错误']]);
  });

  it('shows the waiting indicator for the request only when asked', async () => {
    const fake = installFake('setPrivateKey.html');
    storeUser(fake);
    // Replies are held back so that the indicator can be looked at while a request is still open.
    const replies = holdReplies(fake);
    const asked = omy.PersonnelEditPwd({ psd: 'a', newPsd: 'b' }, () => {}, true);
    // Lets the request get as far as the fake, so that `replies[0]` exists before it is called.
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(true);
    replies[0]!(json({ bSuccess: 'true' }));
    await asked;
    expect(fake.dialogs.isWaiting()).toBe(false);

    // The flag is left out this time. `waiting: true` in the catalogue row only lets a caller ask
    // for the indicator; it doesn't switch it on.
    const unasked = omy.PersonnelEditPwd({ psd: 'a', newPsd: 'b' }, () => {});
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(false);
    // The held replies are numbered through the whole test, so the second request has index 1.
    // Without this answer the await below would never finish.
    replies[1]!(json({ bSuccess: 'true' }));
    await unasked;
  });
});
