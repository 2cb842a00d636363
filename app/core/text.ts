/** Small text and identity helpers shared by the screens. */
import { platform } from '../../platform/page';
import { fileAddressPath } from './displayFile';
import { valueText } from './envelope';
import { fieldText, shownText } from './reply';
import { getUsers } from './stores';
import type { LocalFileDoc } from './types';

/** The empty text for a missing value; anything else unchanged (0 and false stay). */
export function verifyNull<T>(value: T): T | '' {
  return value === null || value === undefined ? '' : value;
}

/** The text without white space at both ends (blanks, tabs, line breaks, no-break and ideographic spaces). */
export function stringRemoveSpaces(text: unknown): string {
  return valueText(text).trim();
}

/**
 * The picture address of a server path (the view address, "/", the path normalised as a download's),
 * or the fallback when the path names no file.
 */
export function getHeadImgUrl(path: unknown, fallback: string): string {
  const serverPath = fileAddressPath(shownText(path));
  if (!serverPath) return fallback;
  return `${fieldText(getUsers(), 'OAViewUrl')}/${serverPath}`;
}

/** A local file record of an absolute local path: its last segment, the path, its local URL. */
export function filePathToJson(path: string): LocalFileDoc {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    fullPath: path,
    localURL: platform().files.localURL(path),
  };
}

/**
 * The user's role on a task: "0" leader (`TK06`), else "1" publisher (`TK13`), else "10". A code
 * that is missing on either side never matches.
 */
export function identityStatus(task: { TK06?: unknown; TK13?: unknown }): '0' | '1' | '10' {
  const code = fieldText(getUsers(), 'varPerCode');
  if (code === '') return '10';
  if (shownText(task.TK06) === code) return '0';
  if (shownText(task.TK13) === code) return '1';
  return '10';
}
