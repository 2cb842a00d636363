/**
 * The native file picker, reached through the shell on behalf of a form's window: the shell asks
 * the native part and hands the picked paths back to that window's `nativeFilePathCallback`,
 * whole and unchanged as one text. An answer for a window that has closed is dropped.
 */
import { platform } from '../../platform/page';
import '../core/channels';
import { iosPlugin } from '../core/pushClient';
import { isRecord } from '../core/reply';
import { localPath } from '../core/settings';

const activityClass = 'com.quensa.zeltrin.MainActivity';

function handPaths(windowId: unknown, paths: unknown): void {
  if (typeof windowId !== 'string' || typeof paths !== 'string') return;
  platform().windows.find(windowId)?.call('nativeFilePathCallback', paths);
}

/** Android: shows the picker for the window of that id. */
export function openFilePickerAN(windowId: string): void {
  platform().native.androidActivity(activityClass)?.openFilePicker(windowId);
}

/** Android's answer: the window id, ";", then the paths joined by ",". */
export function filePickerCallback(answer: string): void {
  if (typeof answer !== 'string') return;
  const split = answer.indexOf(';');
  if (split < 0) return;
  handPaths(answer.slice(0, split), answer.slice(split + 1));
}

/** iOS: shows the picker for the window of that id; it copies into the private download directory. */
export function iosCustomFile(windowId: string): void {
  const directory = platform().files.fullPath(localPath.file);
  iosPlugin()?.iOSCustomFileFunction(directory, windowId);
}

/** iOS's answer: JSON with `indexString` (the window id) and `documentString` (the paths). */
export function iosFileCallBack(answer: string): void {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    return;
  }
  if (isRecord(value)) handPaths(value.indexString, value.documentString);
}
