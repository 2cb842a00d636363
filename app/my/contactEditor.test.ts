/*
 * Drives the contact editor on a fake platform through filling, checking, saving and failing. Each
 * test starts in the profile window, opens the editor from there as a second window, loads a
 * profile and reads the result from the drawn views, the posts and the events that the profile
 * window received. The fake and the list of views are renewed before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { answerWith, decodedCall, installFake, json, lost, signedInUser, storeUser } from '../core/testing';
import type { ContactEditorView } from './contactEditor';

// The editor module is imported only after this, because a static import would load it before the
// platform and the user were in place.
storeUser(installFake('personalChange.html'));
const { createContactEditor } = await import('./contactEditor');

let fake: FakePlatform;
let views: ContactEditorView[];

/**
 * All eight texts differ, so a value that lands in the wrong field shows up in the comparisons.
 */
const profile = {
  PN06: '阿伟',
  PL02: '13800000002',
  PL03: '0571-1',
  PL04: '120',
  PL05: 'zw@example.com',
  PL06: 'wx',
  PL07: '80002',
  PL08: '杭州',
  isOpenOtherName: '1',
  isEditOtherName: '0',
};

/** The editor preloaded by the profile screen and shown, as the app makes it. */
function openEditor() {
  // Taken before the page switches to the editor: afterwards `current()` would no longer be the
  // profile window, whose events the tests read.
  const profileWindow = fake.platform.windows.current() as ReturnType<FakePlatform['windowSystem']['add']>;
  fake.platform.windows.preload('personalChange.html', 'personalChange.html').show();
  // From here on the page is the editor's.
  fake.platform.windows = fake.windowSystem.service('personalChange.html');
  // Created only after the switch, since the editor picks up `windows` from the platform once, at
  // creation; its `back` then acts on the editor's window.
  const editor = createContactEditor((view) => views.push(view));
  editor.start();
  return { editor, profileWindow, window: fake.windowSystem.find('personalChange.html')! };
}

beforeEach(() => {
  fake = installFake('personalData.html');
  storeUser(fake);
  views = [];
});

describe('filling the editor', () => {
  // The alias row needs both flags: `isOpenOtherName` "1" and `isEditOtherName` "0". The values
  // are the same in all three cases, so hiding the row does not clear the loaded alias.
  it.each([
    ['aliases on and editable', '1', '0', true],
    ['the alias fixed', '1', '1', false],
    ['aliases off', '0', '0', false],
  ])('with %s shows the alias row: %s', (_, isOpenOtherName, isEditOtherName, shown) => {
    const { editor } = openEditor();
    editor.detailsLoadData({ ...profile, isOpenOtherName, isEditOtherName });
    expect(views.at(-1)).toEqual({
      values: {
        otherName: '阿伟',
        email: 'zw@example.com',
        phone: '13800000002',
        tel: '0571-1',
        fax: '120',
        qq: '80002',
        weixin: 'wx',
        site: '杭州',
      },
      aliasShown: shown,
      busy: false,
    });
  });

  it('refills from each loading and shows missing fields empty', () => {
    const { editor } = openEditor();
    editor.detailsLoadData(profile);
    editor.input('qq', '999');
    // Each loading replaces all eight values: the typed "999" is gone and every field absent from
    // this profile becomes empty, not left over from the one before.
    editor.detailsLoadData({ PL02: '13900000000' });
    expect(views.at(-1)!.values).toEqual({
      otherName: '',
      email: '',
      phone: '13900000000',
      tel: '',
      fax: '',
      qq: '',
      weixin: '',
      site: '',
    });
  });
});

describe('"提交修改"', () => {
  // Ten and twelve digits are refused, yet a space followed by ten digits passes: that makes
  // eleven characters, and the text is checked without trimming. A null toast means that the
  // request goes out.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号不正确'],
    ['138000000021', '手机号不正确'],
    [' 1380000000', null],
  ])('checks the mobile as typed: "%s"', async (phone, toast) => {
    answerWith(fake, json({ bSuccess: 'true', strMsg: '资料修改成功' }));
    const { editor } = openEditor();
    editor.detailsLoadData(profile);
    editor.input('phone', phone);
    await editor.save();
    if (toast) {
      expect(fake.dialogs.toasts).toEqual([toast]);
      expect(fake.net.posts()).toEqual([]);
    } else expect(fake.net.posts()).toHaveLength(1);
  });

  it('sends the eight texts untrimmed, the hidden alias too, then tells the profile and hides', async () => {
    answerWith(fake, json({ bSuccess: 'true', strMsg: '资料修改成功' }));
    const { editor, profileWindow, window } = openEditor();
    // The flag "1" hides the alias row; "阿伟" must still be sent, as an omitted value would not
    // match the nine expected pairs.
    editor.detailsLoadData({ ...profile, isEditOtherName: '1' });
    editor.input('site', ' 西湖区 ');
    editor.input('email', '');
    await editor.save();

    const sent = decodedCall(fake);
    // The user code and the eight texts come first, in this order; the signed pairs after them are
    // not compared here. A call that does not decode gives false and fails the comparison.
    expect(sent.ok && sent.call.signed.slice(0, 9)).toEqual([
      ['strPerCode', signedInUser.varPerCode],
      ['strMobile', '13800000002'],
      ['strLink', '0571-1'],
      ['strFax', '120'],
      ['strEmail', ''],
      ['strWei', 'wx'],
      ['strQQ', '80002'],
      ['strAddress', ' 西湖区 '],
      ['otherName', '阿伟'],
    ]);
    expect(fake.dialogs.toasts).toEqual(['资料修改成功']);
    // The profile window receives the values as sent, including the emptied email and the spaces
    // around the address, so it can update without loading again.
    expect(profileWindow.events).toEqual([
      {
        event: 'personalData-markLabel',
        payload: {
          otherName: '阿伟',
          email: '',
          phone: '13800000002',
          tel: '0571-1',
          fax: '120',
          qq: '80002',
          weixin: 'wx',
          site: ' 西湖区 ',
        },
      },
    ]);
    // Hidden for the next use, not closed.
    expect([window.isVisible(), window.isClosed()]).toEqual([false, false]);
  });

  it.each([
    ['a refusal', json({ bSuccess: 'false', strMsg: '手机号不正确' }), ['手机号不正确']],
    ['a lost request', lost, ['请求未成功']],
  ])('stays open with its values after %s, and can send again', async (_, reply, toasts) => {
    answerWith(fake, reply);
    const { editor, profileWindow, window } = openEditor();
    editor.detailsLoadData(profile);
    editor.input('weixin', 'new');
    await editor.save();
    expect(fake.dialogs.toasts).toEqual(toasts);
    expect(window.isVisible()).toBe(true);
    expect(profileWindow.events).toEqual([]);
    expect(views.at(-1)).toMatchObject({ busy: false, values: { weixin: 'new' } });
    // The second post proves that the failure released the submit lock; while a request runs,
    // `save` returns without sending.
    await editor.save();
    expect(fake.net.posts()).toHaveLength(2);
  });
});
