/*
 * Exercises the My tab's logic without its page: a callback collects each header it draws, and a
 * fake platform stands in for network, windows, files and storage. The first group follows the
 * header from the placeholders to the loaded profile, through failures and a changed head picture.
 * The second covers the windows the menu opens and the sign-out. Every test gets a new fake and an
 * empty list of headers, while the modules are loaded once, after a user has been stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import {
  answerWith,
  captureDebug,
  flush,
  installFake,
  json,
  lost,
  signedInUser,
  storeUser,
} from '../core/testing';
import type { ProfileHeader } from './profileRecord';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('my/my.html'));
const { createMyTab, menuRows } = await import('./myTab');
const { placeholderHeader } = await import('./profileRecord');

let fake: FakePlatform;
let drawn: ProfileHeader[];

/**
 * Returns the start's promise unawaited inside an object, so a test can look at the state while
 * the profile is still loading. An async function returning the promise itself would make its
 * caller wait.
 */
function startTab() {
  const tab = createMyTab((header) => drawn.push(header));
  return { tab, started: tab.start() };
}

beforeEach(() => {
  fake = installFake('my/my.html');
  storeUser(fake);
  drawn = [];
});

afterEach(() => vi.restoreAllMocks());

/**
 * The real name and `PN06` differ on purpose, so the tests show that the header takes its name
 * from `PN06`.
 */
const profile = {
  realName: '张伟',
  PN06: '阿伟',
  PN09: 'H5/headImg/P0002.png',
  PN20C: '技术研发部',
  PN21: '部门经理',
};

describe('the My tab header', () => {
  it('shows photo, display name, department and post of the loaded profile, with the indicator', async () => {
    answerWith(fake, json({ bSuccess: 'true', PersonnelInfo: [profile] }));
    const { started } = startTab();
    // Checked before the await: the placeholders must be drawn at once, not only when the reply is
    // in.
    expect(drawn[0]).toEqual(placeholderHeader);
    expect(fake.dialogs.waitingTexts).toHaveLength(1);
    await started;
    expect(drawn.at(-1)).toEqual({
      picture: `${signedInUser.OAViewUrl}/H5/headImg/P0002.png`,
      name: '阿伟',
      line: '技术研发部 | 部门经理',
    });
    expect(fake.dialogs.isWaiting()).toBe(false);
  });

  it('keeps the separator without a department, and the default picture without a path', async () => {
    // With `PN20C` missing, the line is an empty department, the separator and the post, hence the
    // leading space in " | 工程师".
    answerWith(fake, json({ bSuccess: 'true', PersonnelInfo: [{ PN06: '李娜', PN21: '工程师', PN09: '' }] }));
    await startTab().started;
    expect(drawn.at(-1)).toEqual({ picture: placeholderHeader.picture, name: '李娜', line: ' | 工程师' });
  });

  it.each([
    ['a failure', json({ bSuccess: 'false', strMsg: '人员不存在' }), ['人员不存在']],
    ['a reply without the record', json({ bSuccess: 'true', PersonnelInfo: [] }), ['内部错误']],
    ['a record of the wrong type', json({ bSuccess: 'true', PersonnelInfo: ['x'] }), ['内部错误']],
    ['a lost request', lost, ['请求未成功']],
  ])('keeps the placeholders after %s', async (_, reply, toasts) => {
    answerWith(fake, reply);
    await startTab().started;
    // Compared by identity: the placeholder object may be drawn repeatedly, but a header built
    // from a bad reply would fail even if it looked the same.
    expect(drawn.every((header) => header === placeholderHeader)).toBe(true);
    expect(fake.dialogs.toasts).toEqual(toasts);
  });

  it('shows the new head picture from its local file on "my-markLabel"', async () => {
    answerWith(fake, json({ bSuccess: 'true', PersonnelInfo: [profile] }));
    await startTab().started;
    await fake.files.write('_doc/vokt/voImgs/me.png', 'png');
    // The event carries a full path with "/private" in front, yet the picture must resolve to the
    // file written under "_doc" above.
    fake.windowSystem.find('my/my.html')!.fire('my-markLabel', { path: '/private/_doc/vokt/voImgs/me.png' });
    await flush();
    expect(drawn.at(-1)).toEqual({
      picture: 'blob:fake/_doc/vokt/voImgs/me.png',
      name: '阿伟',
      line: '技术研发部 | 部门经理',
    });
    // A file that cannot be read changes nothing.
    captureDebug();
    const count = drawn.length;
    fake.windowSystem
      .find('my/my.html')!
      .fire('my-markLabel', { path: '/private/_doc/vokt/voImgs/gone.png' });
    await flush();
    // An unchanged count shows that the unreadable file caused no redraw, so the earlier picture
    // stays.
    expect(drawn).toHaveLength(count);
  });
});

describe('the My tab menu and sign-out', () => {
  it('opens each row its window beside the tab, and shows an open one again rather than a twin', () => {
    answerWith(fake, json({ bSuccess: 'true', PersonnelInfo: [profile] }));
    const { tab } = startTab();
    for (const row of menuRows) tab.openMenu(row);
    // Opening the first row a second time must add no window: the list below has the tab, five
    // menu windows and the profile, seven in all.
    tab.openMenu(menuRows[0]);
    tab.openProfile();
    const opened = fake.windowSystem.windows.slice(1).map((w) => [w.id, w.url]);
    expect(opened).toEqual([
      ['my/my.html', 'my/my.html'],
      ['passdworldChange.html', 'my/passdworldChange.html'],
      ['setPrivateKey.html', 'my/setPrivateKey.html'],
      ['gestures/gesture.html', 'my/gestures/gesture.html'],
      ['fontSet.html', 'my/fontSet.html'],
      ['about.html', 'my/about.html'],
      ['personalData.html', 'my/personalData.html'],
    ]);
    expect(menuRows.map((row) => row.label)).toEqual([
      '密码修改',
      '私钥修改',
      '手势',
      '字体设置',
      '关于Zeltrin',
    ]);
  });

  it('signs out at once and only once, keeping the font size', async () => {
    answerWith(fake, json({ bSuccess: 'true' }));
    fake.store.setItem(
      '$settings',
      JSON.stringify({ account: 'zhangwei', fontSize: '77.5%', designStatus: '1' }),
    );
    const { tab } = startTab();
    // The second call begins before the first has finished, as with a double tap, and still there
    // may be only one restart.
    await Promise.all([tab.signOut(), tab.signOut()]);
    expect(fake.runtime.restarts).toBe(1);
    // The user record is emptied, not removed, so later readers still find valid JSON.
    expect(fake.store.getItem('$users')).toBe('{}');
    expect(JSON.parse(fake.store.getItem('$settings')!)).toMatchObject({
      account: 'zhangwei',
      fontSize: '77.5%',
      designStatus: 'close',
    });
  });
});
