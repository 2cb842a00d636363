/**
 * The road of every attaching form: pick a file from the camera, the gallery or the native file
 * picker; compress pictures into the private picture directory; show the chosen files with delete
 * marks; upload them all at once before the form's own request, which then sends their server
 * paths as one `annexList`.
 *
 * Each picture is stored under a name of its own, so two pictures of one source name never
 * overwrite each other: an entry is told apart by its `fullPath`, and a form removes entries by it.
 */
import { platform } from '../../platform/page';
import './channels';
import { appendAttachmentItem, fileNameOf } from './attachmentItem';
import { valueText } from './envelope';
import { extensionOf, localFileIcon } from './fileIcons';
import { isRecord, keptPaths, shownText } from './reply';
import { type CompressPreset, imgCut, localPath } from './settings';
import { getUsers } from './stores';
import { filePathToJson } from './text';
import type { LocalFileDoc } from './types';

/** The upload folders, sent as `params` with every upload. */
export const sverPath = {
  /** Project create, edit and submit forms, and the task submit form. */
  project: 'H5/project',
  /** Task create and edit forms. */
  worktask: 'H5/worktask',
  /** The custom application, the new reports, the work-circle post. */
  report: 'H5/report',
  /** The head picture of the profile screen. */
  headImg: 'H5/headImg',
} as const;

/** The source choices in their meaning's order: camera, gallery, native file picker. */
export const sourceButtons = ['拍照', '从手机相册选择', '文件'] as const;

export const uploadFailedText = '上传图片失败，请重试！';

const shellWindow = 'index.html';

/** One compression at a time: a free name is only free until the next picture takes it. */
let compressions: Promise<unknown> = Promise.resolve();

/** The width percentage of a preset's size text ("50%" gives 50); unreadable: the picture preset's. */
function widthPercent(size: unknown): number {
  const value = Number.parseFloat(valueText(size));
  if (Number.isFinite(value) && value > 0 && value <= 100) return value;
  return Number.parseFloat(imgCut.picture.size);
}

/**
 * Compresses a picked or captured picture into the picture directory under a free name made from
 * the source name in lower case (the extension kept, though the content is PNG), and gives its
 * entry with that lower-cased name.
 */
async function compressPicture(
  source: string,
  preset: Partial<CompressPreset> | undefined,
): Promise<LocalFileDoc> {
  const { files } = platform();
  const settings = { ...imgCut.picture, ...preset };
  const relative = files.relativePath(source);
  const name = relative.slice(relative.lastIndexOf('/') + 1).toLowerCase();
  const target = await files.uniqueName(localPath.img, name);
  const quality = Number(settings.quality);
  await files.compressImage(relative, target, {
    widthPercent: widthPercent(settings.size),
    quality: Number.isFinite(quality) && quality >= 1 && quality <= 100 ? quality : imgCut.picture.quality,
  });
  return { name, fullPath: files.fullPath(target), localURL: files.localURL(target) };
}

async function deliverPicture(
  take: () => Promise<string | null>,
  preset: Partial<CompressPreset> | undefined,
  completion: (file: LocalFileDoc) => void,
  what: string,
): Promise<void> {
  let source: string | null;
  try {
    source = await take();
  } catch (error) {
    console.debug(`${what}失败`, error);
    return;
  }
  if (!source) {
    console.debug(`${what}已取消`);
    return;
  }
  let file: LocalFileDoc;
  try {
    const compressed = compressions.then(() => compressPicture(source, preset));
    compressions = compressed.catch(() => undefined);
    file = await compressed;
  } catch (error) {
    console.debug('图片压缩失败', error);
    return;
  }
  completion(file);
}

/**
 * Offers the choice of source in a native action sheet ("拍照", "从手机相册选择", "文件", or the
 * caller's titles, whose meaning goes by position) and delivers a compressed picture to the
 * completion. Natively picked files are not delivered here: they reach the window's
 * `nativeFilePathCallback` through the shell. A cancel or a failure delivers nothing.
 */
export async function sufSelectFileNormal(
  completion: (file: LocalFileDoc) => void,
  preset?: Partial<CompressPreset>,
  titles: readonly string[] = sourceButtons,
): Promise<void> {
  const { dialogs, device, windows } = platform();
  const choice = await dialogs.actionSheet({
    cancel: '取消',
    buttons: (titles.length > 0 ? titles : sourceButtons).map((title) => ({ title: String(title) })),
  });
  switch (choice) {
    case 1:
      return deliverPicture(() => device.captureImage(localPath.img), preset, completion, '拍照');
    case 2:
      return deliverPicture(() => device.pickImage(localPath.img), preset, completion, '选择相册图片');
    case 3: {
      const asking = windows.current().id;
      const entry = device.os() === 'ios' ? 'iosCustomFile' : 'openFilePickerAN';
      windows.find(shellWindow)?.call(entry, asking);
      return;
    }
    default:
      return;
  }
}

/**
 * Adds a thumbnail with a delete mark to the attachment list (default `voPhoto`): the picture
 * itself for "png", "jpg" and "jpeg" (in any case), else the kind's icon. The delete mark removes
 * the item and hands the whole entry to `onDelete`, so the form can drop it by its `fullPath`.
 */
export function sufPicturesShowNormal(
  file: LocalFileDoc,
  onDelete: (file: LocalFileDoc) => void,
  listId = 'voPhoto',
  doc: Document = document,
): void {
  const list = doc.getElementById(listId);
  if (!list || !file) return;
  const path = shownText(file.fullPath);
  const icon = localFileIcon(path);
  const { item, thumb, remove } = appendAttachmentItem(list, icon === null ? 'picture' : 'file', {
    path,
    name: shownText(file.name) || fileNameOf(path),
    deletable: true,
    ...(icon === null ? {} : { src: icon }),
  });
  if (icon === null) {
    platform()
      .files.objectURL(shownText(file.localURL) || path)
      .then((url) => {
        thumb.src = url;
      })
      .catch((error) => console.debug('缩略图无法显示', error));
  }
  remove?.addEventListener('click', () => {
    item.remove();
    if (typeof onDelete === 'function') onDelete({ ...file });
  });
}

/**
 * The list without the entry of that `fullPath`: other entries of the same name stay, and of a
 * file picked twice only one entry goes, as only one thumbnail went.
 */
export function withoutFile(
  list: readonly LocalFileDoc[],
  removed: Pick<LocalFileDoc, 'fullPath'>,
): LocalFileDoc[] {
  const index = list.findIndex((file) => file.fullPath === removed?.fullPath);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The entries of the native picker's answer: the paths joined by ",", empty parts skipped. */
export function nativeFiles(paths: string): LocalFileDoc[] {
  return keptPaths(paths).map((path) => filePathToJson(path));
}

/** The reply's `source` when the upload succeeded: status 200 and a JSON record with a text `source`. */
function uploadedSource(status: number, body: string): string | null {
  if (status !== 200) return null;
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(reply)) return null;
  const source = reply.source;
  return typeof source === 'string' && source !== '' ? source : null;
}

/**
 * Uploads every file at once, one request each, to the user record's `pUrl`, and completes with
 * the server paths joined by "," in the order the uploads finished. Any failed upload (another
 * status, a reply without `source`, a loss in transport) shows "上传图片失败，请重试！" and the batch
 * completes nothing. The waiting indicator, when asked for, closes on every road. The promise
 * resolves once the batch has ended, whatever its outcome.
 */
export function sufUploadFile(
  files: readonly LocalFileDoc[],
  folder: string,
  completion: (annexList: string) => void,
  showWaiting = false,
): Promise<void> {
  const { net, dialogs } = platform();
  const batch = Array.isArray(files) ? [...files] : [];
  if (batch.length === 0) {
    completion('');
    return Promise.resolve();
  }
  const url = valueText(getUsers().pUrl);
  const hold = showWaiting ? dialogs.showWaiting() : null;
  const sources: string[] = [];
  let failed = false;

  const fail = (why: string) => {
    console.debug('上传失败', why);
    if (failed) return;
    failed = true;
    hold?.close();
    dialogs.toast(uploadFailedText);
  };

  const uploads = batch.map(async (file) => {
    const name = valueText(file?.name);
    const path = valueText(file?.localURL) || valueText(file?.fullPath);
    if (!url) return fail('no upload address');
    const reply = await net
      .upload(url, {
        fields: [
          ['folderName', 'cms'],
          ['suffix_name', extensionOf(name)],
          ['params', valueText(folder)],
        ],
        file: { part: name, path, filename: name },
      })
      .catch((error: unknown) => ({ status: 0, body: '', failure: String(error) }));
    const source = uploadedSource(reply.status, reply.body);
    if (source === null) return fail(`${name}: status ${reply.status} ${reply.failure ?? ''}`);
    sources.push(source);
  });

  return Promise.all(uploads).then(() => {
    hold?.close();
    if (!failed) completion(sources.join(','));
  });
}

/** The module of the attachment road, as the forms use it. */
export const suFile = { sufSelectFileNormal, sufPicturesShowNormal, sufUploadFile };
