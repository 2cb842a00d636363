/*
 * Runs the update from the version comparison to the restart or quit against a fake platform.
 * `downPackage` and `installPackage` stop at each alert until it is closed, so a case starts them
 * without awaiting, closes the alerts one after another and only then awaits the promise; awaiting
 * first would hang. The fake's download and install results are set before the start, and its
 * recorded requests, installs, opened addresses, restarts and quits are compared afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { DownloadReply } from '../../platform/net/definitions';
import { storeUrl } from './settings';
import { flush, installFake } from './testing';
import { downPackage, installPackage, isUpdateOffered } from './update';

describe('isUpdateOffered', () => {
  const offer = (latest: unknown) => ({ bSuccess: 'true', strMsg: '', Version: [{ CH02: latest }] });

  // Parts are compared in order, so 1.36.9 is older than 1.37 although it has more of them: 0036
  // sorts before 0037. With either version empty, `isUpdateOffered` answers false without
  // comparing.
  it.each([
    ['1.37', '1.37', false],
    ['1.37', '1.38', true],
    ['1.37', '1.37.1', true],
    // A text that begins the other sorts first.
    ['1.37', '1.37.0', true],
    // 0001 0004 sorts before 0001 0037.
    ['1.37', '1.4', false],
    ['1.37', '1.36.9', false],
    ['1.37', '2.0', true],
    ['1.37', '', false],
    ['1.37', undefined, false],
    ['', '1.38', false],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(isUpdateOffered(offer(latest), installed)).toBe(expected);
  });

  // Where a row carries a version it is 9.0, far above 1.37, so the false comes from the reply's
  // shape or message and not from the comparison.
  it.each([
    ['"暂无数据", whatever Version says', { strMsg: '暂无数据', Version: [{ CH02: '9.0' }] }],
    ['no Version', { bSuccess: 'true' }],
    ['an empty Version', { Version: [] }],
    ['a Version that is no list', { Version: { CH02: '9.0' } }],
    ['a first record that is no record', { Version: ['9.0'] }],
  ])('no update with %s', (_case, reply) => {
    expect(isUpdateOffered(reply, '1.37')).toBe(false);
  });
});

describe('downPackage', () => {
  let fake: FakePlatform;
  // `record` is spread last, so a case can replace any default field. The package address joins
  // the two parts with a slash: the upload address, then "update/1.38.vpk".
  const reply = (record: Record<string, unknown>, OAUploadUrl = 'https://oa.example/quensa/file/upload') => ({
    bSuccess: 'true',
    OAUploadUrl,
    Version: [{ CH02: '1.38', CH03: 'update/1.38.vpk', CH07: '0', ...record }],
  });
  const downloaded = (filename: string): DownloadReply => ({
    status: 200,
    path: `_doc/vokt/update/${filename}`,
    filename,
  });

  /** Closes the newest open alert as its button would, and lets what follows run. */
  async function closeAlert(): Promise<string> {
    // The alert opens only after pending promises have run, so looking for it without this flush
    // could find none or an older one.
    await flush();
    const alert = fake.dialogs.openAlerts().at(-1);
    // Fails at once with a clear message; otherwise the case would wait on a promise that no one
    // can finish.
    if (!alert) throw new Error('no alert shows');
    alert.close();
    await flush();
    // The announcement has its text in the title and a blank message, while the later alerts have
    // only a message.
    return alert.options.title ?? alert.message;
  }

  beforeEach(() => {
    // The defaults describe a download and an install that succeed; a failure case overrides just
    // the step it is about.
    fake = installFake();
    fake.net.downloadReply = () => downloaded('1.38.vpk');
    fake.runtime.installResult = () => ({ ok: true, version: '1.38' });
  });

  it('announces the update; on iOS with CH07 "1" opens the store page and downloads nothing', async () => {
    fake.device.osName = 'ios';
    const done = downPackage(reply({ CH07: '1' }));
    await flush();
    expect(fake.dialogs.alerts.map((a) => [a.message, a.options])).toEqual([
      [' ', { title: '发现新版本！', button: '立即更新' }],
    ]);
    // Nothing may open before the user has closed the announcement.
    expect(fake.runtime.openedURLs).toEqual([]);
    await closeAlert();
    await done;
    expect(fake.runtime.openedURLs).toEqual([storeUrl]);
    expect(fake.net.requests).toEqual([]);
  });

  it('downloads a resource package into the update directory, installs it and restarts', async () => {
    fake.device.osName = 'ios';
    const done = downPackage(reply({}));
    await closeAlert();
    expect(fake.net.requests).toEqual([
      {
        kind: 'download',
        url: 'https://oa.example/quensa/file/upload/update/1.38.vpk',
        directory: '_doc/vokt/update/',
      },
    ]);
    // The path is the one the download answered with, not one built again from the address.
    expect(fake.runtime.installs).toEqual(['_doc/vokt/update/1.38.vpk']);
    expect(fake.dialogs.waitingTexts).toEqual(['下载更新文件...', '安装更新文件...']);
    expect(fake.dialogs.isWaiting()).toBe(false);
    expect(fake.dialogs.openAlerts().map((a) => a.message)).toEqual(['应用资源更新完成！']);
    // The package is already installed here, but the restart waits until the completion alert is
    // closed.
    expect(fake.runtime.restarts).toBe(0);
    await closeAlert();
    await done;
    expect([fake.runtime.restarts, fake.runtime.quits, fake.runtime.installedVersion]).toEqual([
      1,
      0,
      '1.38',
    ]);
  });

  it('on Android hands an application package to the native part, CH07 ignored, and keeps waiting', async () => {
    // The system name is not set here, so this case relies on the fake device being Android by
    // default. The ".apk" in the file name then selects the native installer.
    fake.net.downloadReply = () => downloaded('oa-1.38.apk');
    const done = downPackage(reply({ CH07: '1', CH03: 'update/oa-1.38.apk' }));
    await closeAlert();
    await done;
    expect(fake.runtime.openedURLs).toEqual([]);
    expect(fake.native.calls).toEqual([
      { name: 'openFile', args: ['/private/_doc/vokt/update/oa-1.38.apk'] },
    ]);
    expect(fake.runtime.installs).toEqual([]);
    // This branch returns without closing the indicator and without a second alert, hence the
    // single `closeAlert` above.
    expect(fake.dialogs.isWaiting()).toBe(true);
    expect(fake.dialogs.openAlerts()).toEqual([]);
  });

  it.each([
    ['HTTP 404', { status: 404 }],
    ['a lost download', { status: 0, failure: 'reset' }],
    ['a 200 that saved nothing', { status: 200 }],
  ])('%s: "下载失败！", then the app quits', async (_case, answer) => {
    fake.net.downloadReply = () => answer;
    const done = downPackage(reply({}));
    await closeAlert();
    expect(fake.dialogs.isWaiting()).toBe(false);
    // The second alert: the first `closeAlert` answered the announcement.
    expect(await closeAlert()).toBe('下载失败！');
    await done;
    expect([fake.runtime.quits, fake.runtime.installs]).toEqual([1, []]);
  });

  it.each([
    ['a plain-http server elsewhere fails like a failed download', 'http://oa.example/upload', false],
    ['no address at all fails so too', '', false],
    ['the stand-in on this machine is trusted', 'http://127.0.0.1:8417/quensa/file/upload', true],
  ])('%s', async (_case, address, used) => {
    const done = downPackage(reply({}, address));
    await closeAlert();
    // Both outcomes show a second alert. For a used address it is the completion alert after the
    // install, so the run ends in a restart and the quit count stays 0.
    if (!used) expect(await closeAlert()).toBe('下载失败！');
    else await closeAlert();
    await done;
    expect(fake.net.requests).toHaveLength(used ? 1 : 0);
    expect(fake.runtime.quits).toBe(used ? 0 : 1);
  });
});

describe('installPackage', () => {
  it('a package that fails its check: "安装文件失败！", then the app quits', async () => {
    const fake = installFake();
    fake.runtime.installResult = () => ({ ok: false, reason: 'the digest does not match' });
    const done = installPackage('_doc/vokt/update/bad.vpk');
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(false);
    const [alert] = fake.dialogs.openAlerts();
    expect(alert?.message).toBe('安装文件失败！');
    alert!.close();
    await done;
    // The version is still the fake's initial one, so a refused package has replaced nothing.
    expect([fake.runtime.quits, fake.runtime.restarts, fake.runtime.installedVersion]).toEqual([
      1,
      0,
      '1.37',
    ]);
  });
});
