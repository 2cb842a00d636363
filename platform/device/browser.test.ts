// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../files/fake';
import { testOwner } from '../runtime/testOwner';
import { createHostDevice, defaultDevice, deviceSettingsKey } from './browser';

/**
 * Each call makes a new host with its own empty files, but the tab's session storage is shared. A
 * second call within a test therefore acts as a restart of the app in the same tab.
 */
function make(query = '') {
  const files = new FakeFiles();
  const host = createHostDevice({
    document,
    files,
    session: window.sessionStorage,
    query: new URLSearchParams(query),
  });
  return { files, host };
}

// Settings outlive a host in the session storage, so without this one test's changes would reach
// the next.
beforeEach(() => window.sessionStorage.clear());

describe('simulated device', () => {
  it('starts from defaults with one demo picture each for camera and gallery', () => {
    const settings = make().host.settings();
    expect(settings).toMatchObject({
      os: 'android',
      network: 'wifi',
      pushType: 'mipush',
      pendingNotification: '',
    });
    expect(settings.pushToken).not.toBe('');
    expect(settings.filePickerAnswer).toEqual([]);
    expect(settings.cameraPictures).toHaveLength(1);
    expect(settings.galleryPictures).toHaveLength(1);
    expect(settings.cameraPictures[0]!.dataURL).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('reads one setting as settings() has it; the demo pictures only when one is asked for', () => {
    const { host } = make('os=ios');
    expect([host.setting('os'), host.setting('filePickerAnswer')]).toEqual(['ios', []]);
    // Must come before the gallery is read below: it shows that reading the other settings has not
    // put the bulky demo pictures into the storage.
    expect(window.sessionStorage.getItem(deviceSettingsKey)).not.toContain('data:image');
    expect(host.setting('galleryPictures')).toEqual(host.settings().galleryPictures);
    expect(host.setting('galleryPictures')[0]!.name).toBe('Gallery_Sunset.png');
  });

  it('takes settings from the host page address, dropping values it does not know', () => {
    // The empty `pushToken=` counts as a value and replaces the default token, which is not empty.
    const { host } = make(
      'os=ios&vendor=Apple&model=iPhone&network=none&pushType=apns&pushToken=&notification=m-9',
    );
    expect(host.settings()).toMatchObject({
      os: 'ios',
      vendor: 'Apple',
      model: 'iPhone',
      network: 'none',
      pushType: 'apns',
      pushToken: '',
      pendingNotification: 'm-9',
    });
    // Removes what the first host stored, so that the second result can come only from the address
    // and the defaults.
    window.sessionStorage.clear();
    expect(make('os=windows&network=fast').host.settings()).toMatchObject({ os: 'android', network: 'wifi' });
  });

  it('keeps its settings in the tab session, so that a restart finds them', () => {
    make().host.update({ os: 'ios', pushToken: 't-1', cameraPictures: [] });
    const again = make().host.settings();
    expect([again.os, again.pushToken, again.cameraPictures]).toEqual(['ios', 't-1', []]);
    // Text that is not JSON must lead back to the defaults and not stop the host from starting.
    window.sessionStorage.setItem(deviceSettingsKey, '{broken');
    expect(make().host.settings().os).toBe(defaultDevice().os);
  });

  it('ignores malformed changes from the test interface', () => {
    const { host } = make();
    // The cast lets wrong types past the compiler. Each bad value is dropped by itself: the
    // picker's answer stays empty and the camera keeps its one demo picture.
    host.update({ os: 'symbian', network: 42, filePickerAnswer: [1], cameraPictures: [{}] } as never);
    expect(host.settings()).toMatchObject({ os: 'android', network: 'wifi', filePickerAnswer: [] });
    expect(host.settings().cameraPictures).toHaveLength(1);
  });

  it('tells a network change to every window once, and to no closed window', () => {
    const { host } = make();
    const login = testOwner('login/login.html');
    const shell = testOwner('index.html');
    const heard: string[] = [];
    host.bind(login).onNetworkChange((type) => heard.push(`login ${type}`));
    host.bind(shell).onNetworkChange((type) => heard.push(`shell ${type}`));
    host.update({ network: 'none' });
    // The network is set to the value it already has, so the change of vendor must not be
    // announced as a network change.
    host.update({ network: 'none', vendor: 'X' });
    login.close();
    host.update({ network: 'cell4g' });
    // `none` is heard once by each window; `cell4g` reaches just the shell, as the login window
    // was closed before.
    expect(heard).toEqual(['login none', 'shell none', 'shell cell4g']);
  });

  it('keeps two captures of one picture name apart and lower-cases nothing', async () => {
    const { host, files } = make();
    const picture = host.settings().cameraPictures[0]!;
    host.update({ cameraPictures: [picture, picture] });
    const device = host.bind(testOwner('work/form.html'));
    // Both captures run at the same time, so neither may settle on a name the other is about to
    // use. The result is compared as a set because either one may get the plain name; the other
    // gets `(1)` before its extension.
    const [first, second] = await Promise.all([
      device.captureImage('_doc/vokt/voImgs/'),
      device.captureImage('_doc/vokt/voImgs/'),
    ]);
    expect(new Set([first, second])).toEqual(
      new Set(['_doc/vokt/voImgs/IMG_0001.PNG', '_doc/vokt/voImgs/IMG_0001(1).PNG']),
    );
    expect((await files.read(first!)).type).toBe('image/png');
    // Each capture used up one of the two pictures.
    expect(host.settings().cameraPictures).toEqual([]);
  });

  it('refuses a directory outside the private files without using up a picture', async () => {
    const { host } = make();
    const device = host.bind(testOwner('work/form.html'));
    await expect(device.captureImage('../outside/')).rejects.toMatchObject({ code: 'bad-path' });
    // The path is refused before a picture is taken from the list, so the next capture still finds
    // it.
    expect(host.settings().cameraPictures).toHaveLength(1);
  });

  it('never writes a picture name as a path', async () => {
    const { host, files } = make();
    const { dataURL } = host.settings().galleryPictures[0]!;
    host.update({ galleryPictures: [{ name: '../../escape.png', dataURL }] });
    const path = await host.bind(testOwner('a')).pickImage('_doc/vokt/voImgs');
    // Only the last part of the name is kept, and the missing slash after the directory is
    // supplied.
    expect(path).toBe('_doc/vokt/voImgs/escape.png');
    // Where the name would have led as a path: two steps up from `_doc/vokt/voImgs`.
    expect(await files.stat('_doc/escape.png')).toBeNull();
  });

  it('turns the host frame when a window locks the orientation', () => {
    // The host turns this element, so it has to be in the document before the orientation is
    // locked.
    document.body.innerHTML = '<div id="oa-frame"></div>';
    const device = make().host.bind(testOwner('approval/form.html'));
    device.lockOrientation('landscape-primary');
    expect(document.getElementById('oa-frame')!.dataset.orientation).toBe('landscape-primary');
    device.lockOrientation('portrait-primary');
    expect(document.getElementById('oa-frame')!.dataset.orientation).toBe('portrait-primary');
  });

  it('dials through the browser only a plain number', () => {
    const { host } = make();
    const clicked: string[] = [];
    // Catches the click on the link as it bubbles up, notes its address and stops the browser from
    // following it.
    document.addEventListener('click', (event) => {
      clicked.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    });
    const device = host.bind(testOwner('a'));
    device.dial('057188888888');
    device.dial('javascript:alert(1)');
    expect(clicked).toEqual(['tel:057188888888']);
    // Both attempts are recorded, though just the plain number became a link.
    expect(host.records().dialled).toEqual(['057188888888', 'javascript:alert(1)']);
  });
});
