/*
 * Tests the personal centre from the outside: the personnel record, the contact data, the head
 * picture and the gesture lock. Most tests send a change and then load the record, or sign in
 * again, to see what was really kept. The gesture tests turn on a proof: a checked private key or
 * current pattern allows one later change in the same session. The tests need the demo data fresh
 * for each run, since one of them fixes an alias that the next expects to be unchosen.
 */
import { describe, expect, it } from 'vitest';
import { headPicture } from '../demo/pictures';
import { demoUsers, firstOf, type SignedIn, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

/**
 * Returns the one record in the reply, so a test can compare the stored data after a change.
 */
const load = async (session: SignedIn) =>
  firstOf(await t.call(session, 'PersonnelLoad', [['strPerCode', session.code]]), 'PersonnelInfo');

/**
 * A complete, valid form. The given fields are spread last and replace the defaults, so a test can
 * spoil one field and know that it caused the refusal.
 */
const contact = (fields: Partial<Record<string, string>> = {}): [string, string][] =>
  Object.entries({
    strPerCode: 'P0001',
    strMobile: '13900000002',
    strLink: '0571-1234',
    strFax: '110',
    strEmail: 'me@example.com',
    strWei: 'wx2',
    strQQ: '12345',
    strAddress: '杭州\n西湖',
    otherName: '伟哥',
    ...fields,
  });

describe('PersonnelLoad', () => {
  it("answers the session user's record, whatever user code the parameter names", async () => {
    const session = t.zhang;
    const reply = await t.send(session, 'PersonnelLoad', [['strPerCode', 'P0001']]);
    expect(reply.json?.bSuccess).toBe('true');
    // `toEqual` compares the whole record, so a field added to or dropped from the reply fails
    // here. P0001 was asked for, but the data is that of the session's user, P0002.
    expect(firstOf(reply.json, 'PersonnelInfo')).toEqual({
      realName: '张伟',
      PN06: '张伟',
      PN07C: '男',
      PN09: 'H5/headImg/P0002.png',
      PN20C: '技术研发部',
      PN21: '部门经理',
      PL02: '138 0571 0002',
      PL03: '',
      PL04: '',
      PL05: 'p0002@qinglan.example.com',
      PL06: 'zhangwei_dev',
      PL07: '80002',
      PL08: '杭州市西湖区文三路 100 号 5 楼',
      isOpenOtherName: '1',
      isEditOtherName: '0',
    });
  });

  it('shows a chosen alias as the display name and fixes it', async () => {
    const session = await t.signIn('wang');
    // `isEditOtherName` is '1' once an alias is chosen and can no longer change, and '0' while one
    // may still be set. `realName` keeps the real name next to the alias in `PN06`.
    expect(await load(session)).toMatchObject({ realName: '王芳', PN06: '芳芳', isEditOtherName: '1' });
  });
});

describe('PersonnelEditLink', () => {
  it("saves the session user's contact data and a first alias, which is then fixed", async () => {
    const session = t.zhang;
    const reply = await t.send(session, 'PersonnelEditLink', contact());
    expect(reply.json).toEqual({ bSuccess: 'true', strMsg: '资料修改成功' });
    expect(await load(session)).toMatchObject({
      PN06: '伟哥',
      PL02: '13900000002',
      PL03: '0571-1234',
      PL04: '110',
      PL05: 'me@example.com',
      PL06: 'wx2',
      PL07: '12345',
      PL08: '杭州\n西湖',
      isEditOtherName: '1',
    });
    // The person named by the parameter is untouched.
    expect(t.state.person('P0001')?.mobile).toBe('13805710001');

    // The second alias must not replace the first. The reply is not checked, just the name that
    // stays.
    await t.send(session, 'PersonnelEditLink', contact({ otherName: '别的' }));
    expect((await load(session))?.PN06).toBe('伟哥');
  });

  it('does not take the shown name sent back unchanged as a chosen alias', async () => {
    const session = t.zhang;
    // A form that was loaded and saved without edits sends the shown name back. Storing it as an
    // alias would use up the user's single choice, so the flag must stay '0'.
    await t.send(session, 'PersonnelEditLink', contact({ otherName: '张伟' }));
    expect(await load(session)).toMatchObject({ PN06: '张伟', isEditOtherName: '0' });
  });

  // A length check alone would pass `<b>x</b>abc`, which has 3 + 1 + 4 + 3 = 11 characters, so the
  // mobile pattern must also insist on the digits 0 to 9. `(-)` fails because a landline needs at
  // least one digit. The long texts are one character over their limits of 100 and 300.
  it.each([
    ['an empty mobile', { strMobile: '' }, '请输入手机号'],
    ['a mobile of 12 characters', { strMobile: '139000000021' }, '手机号不正确'],
    ['a mobile of 11 characters with markup in them', { strMobile: '<b>x</b>abc' }, '手机号不正确'],
    ['a mobile of 11 characters with blanks', { strMobile: '139 0000 00' }, '手机号不正确'],
    ['a mobile of 11 full-width digits', { strMobile: '１３９００００００２' }, '手机号不正确'],
    ['a landline with letters', { strLink: '0571-abc' }, '固话号码不正确'],
    ['a landline of separators only', { strLink: '(-)' }, '固话号码不正确'],
    ['an urgent number with markup', { strFax: '<i>110</i>' }, '急电号码不正确'],
    ['an over-long field', { strWei: 'w'.repeat(101) }, '微信不能超过100个字'],
    ['an over-long address', { strAddress: '路'.repeat(301) }, '地址不能超过300个字'],
  ])('refuses %s and keeps the data', async (_, fields, strMsg) => {
    const session = t.zhang;
    const reply = await t.send(session, 'PersonnelEditLink', contact(fields));
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg });
    // The handler tests all numbers before it calls `changeContact`, so a refused form must not
    // leave some fields saved.
    expect(await load(session)).toMatchObject({ PL02: '138 0571 0002', PL03: '', PL06: 'zhangwei_dev' });
  });

  // Empty means no number. In `0571-8888 8888转123` the digits, dash and blank form the number, and
  // `转123` is the extension. The full-width brackets are accepted like the plain ones.
  it.each(['', '0571-8888 8888转123', '+86 (571) 8888-8888', '（0571）88888888', '110'])(
    'takes the landline and urgent number %j',
    async (number) => {
      const session = t.zhang;
      // Both fields go through the same pattern, so one call tests the number in both.
      const reply = await t.send(session, 'PersonnelEditLink', contact({ strLink: number, strFax: number }));
      expect(reply.json?.bSuccess).toBe('true');
      expect(await load(session)).toMatchObject({ PL03: number, PL04: number });
    },
  );
});

describe('PersonnelEditPhoto', () => {
  it('makes an uploaded head picture the photo of the session user', async () => {
    const session = t.zhang;
    // The upload answers with the path it stored the file under, and that path is what the photo
    // call expects.
    const uploaded = await t.upload('me.png', headPicture(20, [1, 2, 3]), 'H5/headImg');
    const source = String(uploaded.json?.source);
    const reply = await t.send(session, 'PersonnelEditPhoto', [
      ['strPerCode', 'P0001'],
      ['strPhoto', source],
    ]);
    expect(reply.json).toEqual({ bSuccess: 'true', strMsg: '头像修改成功' });
    expect((await load(session))?.PN09).toBe(source);
    // The code in `strPerCode` named P0001, whose photo must stay empty.
    expect(t.state.person('P0001')?.photo).toBe('');
  });

  it('refuses a path that is no uploaded picture of the head-picture folder', async () => {
    const session = t.zhang;
    const text = await t.upload('a.png', new TextEncoder().encode('no picture'), 'H5/headImg');
    const other = await t.upload('b.png', headPicture(20, [1, 2, 3]), 'H5/project');
    // The first path is in the right folder, but its bytes are no picture, whatever the `.png`
    // says. The second is a real picture in another folder. The third has the right form but no
    // file behind it. The last two do not fit the path pattern, which allows a single segment
    // after `H5/headImg/`.
    for (const path of [
      String(text.json?.source),
      String(other.json?.source),
      'H5/headImg/missing.png',
      'H5/headImg/../project/x.png',
      '',
    ]) {
      const reply = await t.send(session, 'PersonnelEditPhoto', [
        ['strPerCode', session.code],
        ['strPhoto', path],
      ]);
      expect(reply.json, path).toEqual({ bSuccess: 'false', strMsg: '头像图片无效，请重新上传' });
    }
    expect((await load(session))?.PN09).toBe('H5/headImg/P0002.png');
  });
});

describe('the gesture lock', () => {
  // The old pattern is sent empty, because the handler does not read it. What permits the change
  // is a proof recorded earlier in the session.
  const setPattern = (session: SignedIn, pattern: string, status = '1') =>
    t.call(session, 'H5SetPicPwd', [
      ['strPerCode', session.code],
      ['strActionType', '0'],
      ['strPicPwd', pattern],
      ['strPciPwdOld', ''],
      ['strPicPwdStatus', status],
    ]);
  const checkKey = (session: SignedIn, key: string) => t.provePrivateKey(session, key);
  const checkPattern = (session: SignedIn, pattern: string) =>
    t.call(session, 'H5ValidPicPwd', [
      ['strPerCode', session.code],
      ['strPicPwd', pattern],
    ]);
  const switchOff = (session: SignedIn) =>
    t.call(session, 'H5UpDatePicPwdStatus', [['strPerCode', session.code]]);
  // Asked without a session, by user code alone. The answer is 'open' or 'close'.
  const status = (code: string) =>
    t.callOpen('h5searchpicpwdstatus', [['strPerCode', code]]).then((json) => json?.switchStatus);
  // The third argument marks the secret as a pattern instead of the password.
  const patternSignIn = (account: string, pattern: string) =>
    t.logon(account, pattern, '1').then((reply) => reply.json?.bSuccess);

  it('switches on with a pattern after the private key, and that pattern signs in', async () => {
    const { account, code, privateKey } = demoUsers.zhang;
    const session = t.zhang;
    // The pattern itself is valid, so this refusal comes from the missing proof.
    expect(await setPattern(session, '12369')).toEqual({ bSuccess: 'false', strMsg: '请先验证私钥' });
    expect((await checkKey(session, privateKey))?.bSuccess).toBe('true');
    expect(await setPattern(session, '12369')).toEqual({ bSuccess: 'true', strMsg: '设置成功' });
    expect(await status(code)).toBe('open');
    expect(await patternSignIn(account, '12369')).toBe('true');
    // The first four points of 12369 are a valid pattern of their own, but must not sign in.
    expect(await patternSignIn(account, '1236')).toBe('false');
  });

  it('takes each proof for one change only, and not from another session', async () => {
    const { privateKey } = demoUsers.zhang;
    const first = t.zhang;
    await checkKey(first, privateKey);
    expect((await setPattern(first, '1478'))?.bSuccess).toBe('true');
    // The first change used up the proof, so the second needs a new one.
    expect((await setPattern(first, '3698'))?.bSuccess).toBe('false');

    await checkKey(first, privateKey);
    // The first session now holds an unused proof. A proof is kept with the session's token, so
    // the second session of the same user cannot spend it.
    const second = await t.signIn('zhang');
    expect(await switchOff(second)).toEqual({ bSuccess: 'false', strMsg: '请先验证私钥' });
    // A wrong key proves nothing.
    await checkKey(second, 'wrong');
    expect((await switchOff(second))?.bSuccess).toBe('false');
  });

  it('changes the pattern after the current one was checked, and switches off after the key', async () => {
    const { account, code, privateKey, pattern } = demoUsers.wang;
    const session = await t.signIn('wang');
    expect(await checkPattern(session, '1234')).toEqual({ bSuccess: 'false', strMsg: '原手势密码错误' });
    expect(await checkPattern(session, pattern)).toEqual({ bSuccess: 'true', strMsg: '验证成功' });
    // The checked current pattern serves as the proof here, with no private key involved.
    expect((await setPattern(session, '95173'))?.bSuccess).toBe('true');
    expect(await patternSignIn(account, pattern)).toBe('false');
    expect(await patternSignIn(account, '95173')).toBe('true');

    const again = await t.signIn('wang');
    // The change above spent the earlier proof, so switching off needs another.
    await checkKey(again, privateKey);
    expect(await switchOff(again)).toEqual({ bSuccess: 'true', strMsg: '手势已关闭' });
    expect(await status(code)).toBe('close');
    // Switching off keeps the stored pattern and clears its `on` flag, so even the right pattern
    // must now fail.
    expect(await patternSignIn(account, '95173')).toBe('false');
  });

  // The pad has the points 1 to 9, and a pattern visits at least four of them once each. 12321
  // comes back to 2 and 1, and 1230 uses a 0.
  it.each([
    ['fewer than four points', '123'],
    ['a point twice', '12321'],
    ['a point the pad lacks', '1230'],
    ['no digits', 'abcd'],
  ])('refuses a pattern of %s', async (_, bad) => {
    const session = t.zhang;
    // With the key proved, a missing proof cannot be the cause of the refusal.
    await checkKey(session, demoUsers.zhang.privateKey);
    expect(await setPattern(session, bad)).toEqual({ bSuccess: 'false', strMsg: '手势密码无效，请重新绘制' });
  });

  it('locks the pattern check after ten wrong guesses in a row, even for the right one', async () => {
    const { pattern } = demoUsers.wang;
    const session = await t.signIn('wang');
    // Nine wrong guesses get the ordinary refusal, and the tenth is the one that answers with the
    // lock text.
    for (let n = 0; n < 9; n++) expect((await checkPattern(session, '2580'))?.strMsg).toBe('原手势密码错误');
    expect((await checkPattern(session, '2580'))?.strMsg).toMatch(/^尝试次数过多/);
    // The right pattern is refused as well. Otherwise the lock could be told apart from a hit, and
    // guessing could go on.
    expect(await checkPattern(session, pattern)).toEqual({
      bSuccess: 'false',
      strMsg: expect.stringMatching(/^尝试次数过多/),
    });
  });
});
