/**
 * The attachments of the work forms: the local files chosen and not yet sent, their upload, and
 * the server paths a record already has that the form keeps.
 */
import { platform } from '../../../platform/page';
import { nativeFiles, suFile, withoutFile } from '../../core/selectUploadFile';
import { imgCut } from '../../core/settings';
import type { LocalFileDoc } from '../../core/types';

/** The local files a form has chosen and not yet sent, told apart by their `fullPath`. */
export class ChosenFiles {
  private list: LocalFileDoc[] = [];

  /** `changed` hears of every file added or removed. */
  constructor(private readonly changed: () => void = () => {}) {}

  get files(): readonly LocalFileDoc[] {
    return this.list;
  }

  /** Keeps the file for the upload. */
  add(file: LocalFileDoc): void {
    this.list = [...this.list, file];
    this.changed();
  }

  /** Drops one entry of that `fullPath` (each thumbnail stands for one entry). */
  remove(file: Pick<LocalFileDoc, 'fullPath'>): void {
    this.list = withoutFile(this.list, file);
    this.changed();
  }

  /** "添加附件": the camera, the gallery or the native file picker (picture preset). */
  attach(listId = 'voPhoto'): void {
    void suFile.sufSelectFileNormal((file) => this.show(file, listId), imgCut.picture);
  }

  /** The native file picker's answer (paths joined by ","): each path becomes a chosen file. */
  addNative(paths: string, listId = 'voPhoto'): void {
    for (const file of nativeFiles(paths)) this.show(file, listId);
  }

  /** Keeps the file and shows it in the list element, where its delete mark drops it again. */
  private show(file: LocalFileDoc, listId: string): void {
    this.add(file);
    suFile.sufPicturesShowNormal(file, (removed) => this.remove(removed), listId);
  }
}

/**
 * Uploads the chosen files under the folder key with the waiting indicator, and gives their server
 * paths joined by "," in the order they finished; "" without files, without a request. Null when an
 * upload failed: the upload has shown its toast, and the form sends nothing.
 */
export async function uploadChosen(files: readonly LocalFileDoc[], folder: string): Promise<string | null> {
  if (files.length === 0) return '';
  let annexList: string | null = null;
  await suFile.sufUploadFile(
    files,
    folder,
    (paths) => {
      annexList = paths;
    },
    true,
  );
  return annexList;
}

/**
 * The step before a save's request: the first failing check's message as a toast, or the chosen
 * files' upload. Null when the save stops there; else the `annexList` to send, the kept server
 * paths first and then the new ones.
 */
export async function checkAndUpload(
  message: string | undefined,
  files: readonly LocalFileDoc[],
  folder: string,
  kept: readonly string[] = [],
): Promise<string | null> {
  if (message) {
    platform().dialogs.toast(message);
    return null;
  }
  const added = await uploadChosen(files, folder);
  return added === null ? null : joinAnnex(kept.join(','), added);
}

/** The non-empty lists joined by "," (kept server paths, then the new ones). */
export function joinAnnex(...lists: readonly string[]): string {
  return lists.filter((list) => list !== '').join(',');
}

/** The kept paths without one occurrence of the deleted one (each tile stands for one entry). */
export function withoutPath(kept: readonly string[], path: string): string[] {
  const index = kept.indexOf(path);
  return index < 0 ? [...kept] : [...kept.slice(0, index), ...kept.slice(index + 1)];
}
