/*
 * Runs the profile screen against a fake platform whose server answers come from the table
 * `answers`, keyed by method name. Each test starts a screen that pushes every view it draws into
 * `views`, so `views.at(-1)` is what the user sees now. A test changes the table or fires window
 * events, then checks the views, the toasts, the requests and the other windows. The user must be
 * stored before the screen's module is imported, hence the import with `await` below the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeNetRequest } from '../../platform/net/fake';
import { captureDebug, decodedCall, flush, installFake, signedInUser, storeUser } from '../core/testing';
import type { ProfileView } from './profileScreen';

/**
 * The stored head picture, old.png, differs from the profile's P0002.png, so the tests can tell
 * whether the user record or the view has changed.
 */
const user = { ...signedInUser, pUrl: 'http://files.example/upload', varPhoto: 'H5/headImg/old.png' };
storeUser(installFake('personalData.html'), user);
const { createProfileScreen } = await import('./profileScreen');

let fake: FakePlatform;
let views: ProfileView[];
/** The server's answers by method; uploads answer with a `source`. */
let answers: Record<string, unknown>;

const profile = {
  realName: '张伟',
  PN06: '阿伟',
  PN07C: '男',
  PN09: 'H5/headImg/P0002.png',
  PN20C: '技术研发部',
  PN21: '部门经理',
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

/**
 * Names the request being answered. `decodedCall` without an index takes the latest post, so this
 * suits a request that has just gone out, not a look back over earlier ones.
 */
function methodOf(request: FakeNetRequest): string {
  if (request.kind === 'upload') return 'upload';
  const decoded = decodedCall(fake);
  return decoded.ok ? decoded.call.method : '?';
}

beforeEach(() => {
  fake = installFake('personalData.html');
  storeUser(fake, user);
  views = [];
  answers = {
    PersonnelLoad: { bSuccess: 'true', PersonnelInfo: [profile] },
    upload: { bSuccess: 'true', source: 'H5/headImg/new1.png' },
    PersonnelEditPhoto: { bSuccess: 'true', strMsg: '头像修改成功' },
  };
  // The table is read anew for each request, so an entry replaced in the middle of a test counts
  // from the next request on.
  fake.net.respond = (request) => ({ status: 200, body: JSON.stringify(answers[methodOf(request)]) });
});

afterEach(() => vi.restoreAllMocks());

const startScreen = async () => {
  const screen = createProfileScreen((view) => views.push(view));
  await screen.start();
  return screen;
};

/** What went out, in order: the server methods, and "upload" for each upload. */
function methods(): string[] {
  // `decodedCall` counts posts alone, so uploads must not advance the index. For a load, an upload
  // and a save, the load is post 0 and the save is post 1.
  let post = 0;
  return fake.net.requests.map((request) => {
    if (request.kind === 'upload') return 'upload';
    const decoded = decodedCall(fake, post++);
    return decoded.ok ? decoded.call.method : '?';
  });
}

describe('the profile rows', () => {
  it('preloads the editor hidden and shows the rows in order, the alias after the post', async () => {
    await startScreen();
    const editor = fake.windowSystem.find('personalChange.html')!;
    expect([editor.url, editor.isVisible()]).toEqual(['personalChange.html', false]);
    // One waiting text means that the start made a single load under the indicator; preloading the
    // editor adds none.
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    const view = views.at(-1)!;
    expect(view.picture).toBe(`${user.OAViewUrl}/H5/headImg/P0002.png`);
    expect(view.rows.map((row) => `${row.label}:${row.value}`)).toEqual([
      '姓名:张伟',
      '性别:男',
      '部门:技术研发部',
      '职务:部门经理',
      '别名:阿伟',
      '邮箱:zw@example.com',
      '手机:13800000002',
      '固话:0571-1',
      '急电:120',
      'QQ:80002',
      '微信:wx',
      '地址:杭州',
    ]);
  });

  // With `undefined`, `JSON.stringify` drops the key, so that case stands for a record without the
  // field.
  it.each(['0', '', undefined])('leaves the alias out when aliases are off (%s)', async (isOpenOtherName) => {
    answers.PersonnelLoad = { bSuccess: 'true', PersonnelInfo: [{ ...profile, isOpenOtherName }] };
    await startScreen();
    expect(views.at(-1)!.rows.map((row) => row.label)).not.toContain('别名');
  });

  it('shows a failed load as a toast and leaves the rows empty; "更改资料" then does nothing', async () => {
    answers.PersonnelLoad = { bSuccess: 'false', strMsg: '读取失败' };
    const screen = await startScreen();
    expect(fake.dialogs.toasts).toEqual(['读取失败']);
    expect(views.at(-1)).toEqual({ picture: null, rows: [], canEdit: false });
    screen.openEditor();
    // The editor exists since the start, so an empty call list proves that the tap was ignored,
    // not that there was no window to call.
    expect(fake.windowSystem.find('personalChange.html')!.calls).toEqual([]);
  });

  it('reloads on "personalData-markLabel" and shows what the server answers, not what was sent', async () => {
    await startScreen();
    answers.PersonnelLoad = { bSuccess: 'true', PersonnelInfo: [{ ...profile, PL02: '13900000009' }] };
    // The event carries 13911111111 while the server answers 13900000009, so the row shows which
    // of the two the screen used.
    fake.windowSystem.find('personalData.html')!.fire('personalData-markLabel', {
      phone: '13911111111',
      tel: '',
      fax: '',
      email: '',
      qq: '',
      weixin: '',
      site: '',
      otherName: '',
    });
    // The event handler does not hand back the promise of its load, so the test has to let it
    // finish this way.
    await flush();
    expect(views.at(-1)!.rows.find((row) => row.key === 'PL02')?.value).toBe('13900000009');
  });
});

describe('"更改资料"', () => {
  it('fills the editor from the last loaded profile and shows it once per tap', async () => {
    const screen = await startScreen();
    screen.openEditor();
    // The second tap finds the editor visible and leaves before filling it, so input the user has
    // begun is not overwritten.
    screen.openEditor();
    const editor = fake.windowSystem.find('personalChange.html')!;
    expect(editor.calls).toEqual([{ entry: 'detailsLoadData', value: profile }]);
    expect(editor.isVisible()).toBe(true);

    // Hidden again and reopened after a new load: filled from the newer profile.
    editor.hide();
    answers.PersonnelLoad = { bSuccess: 'true', PersonnelInfo: [{ ...profile, PL05: 'new@example.com' }] };
    await screen.loadProfile();
    screen.openEditor();
    expect(editor.calls.at(-1)?.value).toMatchObject({ PL05: 'new@example.com' });
  });
});

describe('the head picture', () => {
  // Runs one whole change of picture. Button 0 cancels the sheet and 1 is its first button, "拍照".
  async function change(screen: Awaited<ReturnType<typeof startScreen>>, button: number) {
    await fake.files.write('_doc/vokt/voImgs/Face.JPG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    fake.device.cameraAnswers.push('_doc/vokt/voImgs/Face.JPG');
    // Not awaited yet: the change waits for the sheet's answer, so awaiting it here would never
    // end. The flush lets the sheet open before it is answered.
    const changed = screen.changePicture();
    await flush();
    fake.dialogs.sheets.at(-1)!.answer(button);
    await changed;
  }

  it('offers camera and gallery, uploads with the head preset, saves, and shows the new picture everywhere', async () => {
    // The screen only looks these two windows up and skips a missing one, so they must be open for
    // their event and reload to be seen.
    fake.windowSystem.add('my/my.html');
    const book = fake.windowSystem.add('addressBook/addressBook.html');
    const screen = await startScreen();
    await change(screen, 1);

    expect(fake.dialogs.sheets[0]!.options).toEqual({
      cancel: '取消',
      buttons: [{ title: '拍照' }, { title: '从手机相册选择' }],
    });
    expect(fake.files.compressions.map((c) => c.options)).toEqual([{ widthPercent: 30, quality: 80 }]);
    // The check on `kind` narrows the request type so that its upload fields can be read; if no
    // upload was sent, the value is undefined and the expectation fails.
    const uploadRequest = fake.net.requests.find((r) => r.kind === 'upload');
    expect(uploadRequest?.kind === 'upload' && uploadRequest.request.fields).toContainEqual([
      'params',
      'H5/headImg',
    ]);
    const saved = decodedCall(fake);
    expect(saved.ok && saved.call.signed.slice(0, 2)).toEqual([
      ['strPerCode', user.varPerCode],
      ['strPhoto', 'H5/headImg/new1.png'],
    ]);
    expect(fake.dialogs.toasts).toEqual(['头像修改成功']);
    // The view shows the local file, not a server address. The camera answered Face.JPG but
    // face.jpg is expected: what is shown and announced is the file the selection handed on.
    expect(views.at(-1)!.picture).toBe('blob:fake/_doc/vokt/voImgs/face.jpg');
    expect(fake.windowSystem.find('my/my.html')!.events).toEqual([
      { event: 'my-markLabel', payload: { path: '/private/_doc/vokt/voImgs/face.jpg' } },
    ]);
    expect(book.reloads).toBe(1);
    // The user record keeps the server path from the upload's answer, since the local path means
    // nothing to the server.
    expect(JSON.parse(fake.store.getItem('$users')!)).toMatchObject({ varPhoto: 'H5/headImg/new1.png' });
  });

  // Columns: the case, the sheet button, the replaced answers, the requests expected in order, and
  // the toasts. "PersonnelLoad" leads each list because starting the screen sends it.
  it.each([
    ['a cancelled sheet', 0, {}, ['PersonnelLoad'], []],
    [
      'a failed upload',
      1,
      { upload: { bSuccess: 'false' } },
      ['PersonnelLoad', 'upload'],
      ['上传图片失败，请重试！'],
    ],
    [
      'a refused picture',
      1,
      { PersonnelEditPhoto: { bSuccess: 'false', strMsg: '头像图片无效' } },
      ['PersonnelLoad', 'upload', 'PersonnelEditPhoto'],
      ['头像图片无效'],
    ],
  ])(
    'stops at %s without touching the user record or the other windows',
    async (_, button, replies, sent, toasts) => {
      captureDebug();
      Object.assign(answers, replies);
      const myTab = fake.windowSystem.add('my/my.html');
      const screen = await startScreen();
      // Taken after the start, so it is the picture from the loaded profile, which a stopped
      // change must leave in the view.
      const shown = views.at(-1)!.picture;
      await change(screen, button);
      expect(methods()).toEqual(sent);
      expect(fake.dialogs.toasts).toEqual(toasts);
      expect(views.at(-1)!.picture).toBe(shown);
      expect(myTab.events).toEqual([]);
      // The record is written only after a successful save, so the path stored before the test is
      // still there.
      expect(JSON.parse(fake.store.getItem('$users')!).varPhoto).toBe('H5/headImg/old.png');
      expect(fake.dialogs.isWaiting()).toBe(false);
    },
  );
});
