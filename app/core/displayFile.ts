/**
 * Attachments that came from the server: shown in a list by kind (document icons that open the
 * file, archive icons, pictures from the view address that preview by group), and opened by
 * downloading them into the private download directory and handing them to the system.
 */
import { platform } from '../../platform/page';
import { appendAttachmentItem, fileNameOf } from './attachmentItem';
import { defaultPicture, type FileKind, serverFileKind } from './fileIcons';
import { fieldText, shownText } from './reply';
import { localPath } from './settings';
import { getUsers } from './stores';

const activityClass = 'com.quensa.zeltrin.MainActivity';
const alertTitle = '我的软件';
/** The toolkit's preview-group attribute (see platform/toolkit/preview.ts). */
const previewGroupAttribute = 'data-preview-group';

/** The preview is loaded at the first tap, so that pages without pictures never carry it. */
function previewAt(picture: HTMLImageElement): void {
  import('../../platform/toolkit/preview')
    .then(({ previewGroupAt }) => previewGroupAt(picture, picture.ownerDocument))
    .catch((error) => console.debug('图片预览未能打开', error));
}

/**
 * Android only: hands a local file to the app's native part, which opens it with a suitable app
 * (or installs it when it is an application package); nothing is reported back. With `convert`
 * the runtime's private path (such as "_doc/...") becomes the platform's absolute path first,
 * since the native part cannot read the runtime's own spelling.
 */
export function androidOpenFile(path: string, convert: boolean): void {
  const { files, native } = platform();
  const target = convert ? files.fullPath(path) : path;
  native.androidActivity(activityClass)?.openFile(target);
}

export interface DisplayFileOptions {
  /** Edit mode: every item gets a delete mark and pictures do not preview. */
  dEdit?: boolean;
  /** In edit mode, gets the server path of a deleted item. */
  dCallback?: (path: string) => void;
  /** The preview group of the pictures ("1" the record's own, "2" a submission's). */
  dShowImgNum?: string;
}

/**
 * What a tap on a server file's tile does: a document opens (in edit mode too), an archive says it
 * cannot be shown, a picture previews in its group; in edit mode only documents answer a tap.
 */
function tapAction(
  kind: FileKind,
  path: string,
  edit: boolean,
): ((thumb: HTMLImageElement) => void) | undefined {
  if (kind === 'document') return () => void openRemoteFile(path);
  if (edit) return undefined;
  if (kind === 'archive')
    return () => void platform().dialogs.alert('', { title: '该类型文件暂不支持浏览。' });
  return previewAt;
}

/**
 * Appends one item per server path to the list element, in order: documents as icons that open
 * the file, archives as icons that say they cannot be shown, anything else as the picture from
 * the view address (an empty path: the default picture), previewed within its group.
 */
export function displayFile(
  list: Element,
  paths: readonly string[] | undefined,
  options: DisplayFileOptions = {},
): void {
  if (!list || !Array.isArray(paths)) return;
  const edit = options.dEdit === true;
  const group = shownText(options.dShowImgNum ?? '1') || '1';
  const viewBase = fieldText(getUsers(), 'OAViewUrl');
  for (const entry of paths) {
    const path = shownText(entry);
    const { kind, icon } = serverFileKind(path);
    // The picture loads from the same normalised path that a download would take.
    const addressPath = fileAddressPath(path);
    const src =
      kind !== 'picture' ? icon : addressPath === '' ? defaultPicture : `${viewBase}/${addressPath}`;
    const { item, thumb, remove } = appendAttachmentItem(list, kind, {
      src,
      path,
      name: fileNameOf(normaliseServerPath(path)),
      deletable: edit,
      onOpen: tapAction(kind, path, edit),
    });
    if (kind === 'picture' && !edit) thumb.setAttribute(previewGroupAttribute, group);
    remove?.addEventListener('click', () => {
      item.remove();
      if (typeof options.dCallback === 'function') options.dCallback(path);
    });
  }
}

/** Opens a server file. */
export function openRemoteFile(path: string): Promise<void> {
  return openOfficFile(path);
}

/** "." and "..", and their spellings that an address resolves like them ("%2e", ".%2e", ...). */
const dotSegment = /^(?:\.|%2e){1,2}$/i;

/**
 * The server path with "\" read as "/" and empty, "." and ".." segments dropped, so that neither
 * the download address nor the saved file can lead outside their places. The path is read as the
 * browser's address parser reads it: tabs and line breaks dropped anywhere, encoded dots counted
 * as dots, and controls and blanks dropped at the end (which can leave a last segment of dots).
 */
export function normaliseServerPath(path: string): string {
  const segments = shownText(path)
    .replace(/[\t\n\r]/g, '')
    .replaceAll('\\', '/')
    .split('/')
    .filter((segment) => segment !== '' && !dotSegment.test(segment));
  while (segments.length > 0) {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: what an address parser drops at the end
    const last = segments.at(-1)!.replace(/[\u0000-\u0020]+$/, '');
    if (last !== '' && !dotSegment.test(last)) {
      segments[segments.length - 1] = last;
      break;
    }
    segments.pop();
  }
  return segments.join('/');
}

const chinese = /[\u4e00-\u9fa5]/;

/**
 * The path as it goes into the download address: percent-encoded as a whole address when it holds
 * a Chinese character (letters, digits, the marks -_.!~*'() and the reserved characters stay),
 * else unchanged.
 */
export function downloadAddressPath(path: string): string {
  if (!chinese.test(path)) return path;
  // A lone surrogate has no UTF-8 bytes; it stands as the replacement character.
  return encodeURI(
    path.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'),
  );
}

/**
 * A server path as it goes into the view and the download address alike: normalised, then
 * encoded where it holds a Chinese character.
 */
export function fileAddressPath(path: string): string {
  return downloadAddressPath(normaliseServerPath(path));
}

/** Moves the downloaded file to the wanted place; where that fails it stays where it was written. */
async function placeDownload(written: string, wanted: string): Promise<string> {
  const { files } = platform();
  if (files.relativePath(written) === files.relativePath(wanted)) return written;
  try {
    await files.write(wanted, await files.read(written));
    await files.remove(written);
    return wanted;
  } catch (error) {
    console.debug('下载文件未能移到', wanted, error);
    return written;
  }
}

/**
 * Downloads a server file into the private download directory, at the folders and name of its
 * (encoded) server path, and has the system open it: on Android through the native part, on iOS
 * through the runtime. Failures are native alerts; the waiting indicator closes on every road.
 */
export async function openOfficFile(path: string): Promise<void> {
  const { dialogs, net, device, runtime } = platform();
  const addressPath = fileAddressPath(path);
  const url = `${fieldText(getUsers(), 'OADownloadUrl')}/${addressPath}`;
  const folders = addressPath.split('/');
  const name = folders.pop() ?? '';
  const directory = localPath.file + folders.map((folder) => `${folder}/`).join('');
  const hold = dialogs.showWaiting('正在打开文件...');
  try {
    const reply = await net.download(url, directory);
    if (reply.status !== 200 || !reply.path) {
      hold.close();
      void dialogs.alert(`文件打开失败: ${reply.status}`, { title: alertTitle });
      return;
    }
    const file = name ? await placeDownload(reply.path, directory + name) : reply.path;
    if (device.os() === 'android') {
      hold.close();
      androidOpenFile(file, true);
      return;
    }
    try {
      runtime.openFile(file);
      hold.close();
    } catch (error) {
      hold.close();
      void dialogs.alert(`无法打开此文件：${error instanceof Error ? error.message : String(error)}`, {
        title: alertTitle,
      });
    }
  } finally {
    hold.close();
  }
}
