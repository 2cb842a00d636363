/**
 * The update that the version check finds: announced by one alert, then the store page (iOS, when
 * the server says so), an application package for the native installer (Android), or a resource
 * package installed by the runtime, after which the app restarts.
 */

import { baseName } from '../../platform/files/paths';
import { platform } from '../../platform/page';
import { isTrustedPackageAddress } from '../../platform/runtime/package';
import { androidOpenFile } from './displayFile';
import { fieldText, firstRecord, isNoData } from './reply';
import { cpr_version } from './request';
import { localPath, storeUrl } from './settings';
import type { JsonRecord, ReplyRecord } from './types';

/** The version record of a "VersionUpdate" reply: the first element of `Version` ({} when none). */
export function versionRecord(reply: ReplyRecord): JsonRecord {
  return firstRecord(reply, 'Version') ?? {};
}

/**
 * Whether a successful version reply names a version newer than the installed one. "暂无数据"
 * (no version record) and an empty or missing latest version mean no update.
 */
export function isUpdateOffered(reply: ReplyRecord, installedVersion: string): boolean {
  if (isNoData(reply)) return false;
  const latest = fieldText(versionRecord(reply), 'CH02');
  return installedVersion !== '' && latest !== '' && cpr_version(installedVersion, latest);
}

/** The page's own address, against which a relative package address resolves. */
function pageAddress(): string {
  return typeof location === 'undefined' ? 'about:blank' : location.href;
}

/**
 * Announces the update and carries it out. Resolves when this run's part is done: the store page
 * opened, the package handed to the native installer (the waiting indicator stays), or the
 * restart or quit asked for.
 */
export async function downPackage(reply: ReplyRecord): Promise<void> {
  const { dialogs, device, net, runtime } = platform();
  const record = versionRecord(reply);
  await dialogs.alert(' ', { title: '发现新版本！', button: '立即更新' });
  if (device.os() === 'ios' && fieldText(record, 'CH07') === '1') {
    runtime.openURL(storeUrl);
    return;
  }
  const address = `${fieldText(reply, 'OAUploadUrl')}/${fieldText(record, 'CH03')}`;
  const hold = dialogs.showWaiting('下载更新文件...');
  // A package is code that the app will run: only from a verified https server, or from the
  // stand-in server on this machine. Any other address fails like a failed download.
  const download = isTrustedPackageAddress(address, pageAddress())
    ? await net.download(address, localPath.update)
    : { status: 0, failure: 'untrusted package address' };
  const saved = download.status === 200 ? download.path : undefined;
  if (saved !== undefined) {
    const name = download.filename ?? baseName(saved);
    if (device.os() === 'android' && name.includes('.apk')) {
      androidOpenFile(saved, true);
      return;
    }
    hold.close();
    return installPackage(saved);
  }
  if (download.failure) console.debug(`更新包下载失败: ${download.failure}`);
  hold.close();
  await dialogs.alert('下载失败！');
  runtime.quit();
}

/** Installs a downloaded resource package; success restarts the app, failure quits it. */
export async function installPackage(path: string): Promise<void> {
  const { dialogs, runtime } = platform();
  const hold = dialogs.showWaiting('安装更新文件...');
  const result = await (async () => runtime.install(path))().catch((error: unknown) => ({
    ok: false,
    reason: error instanceof Error ? error.message : 'install failed',
  }));
  hold.close();
  if (result.ok) {
    await dialogs.alert('应用资源更新完成！');
    runtime.restart();
    return;
  }
  console.debug(`安装更新包失败: ${result.reason ?? ''}`);
  await dialogs.alert('安装文件失败！');
  runtime.quit();
}
