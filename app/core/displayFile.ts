/** Opening files that came from the server. */
import { platform } from '../../platform/page';

const activityClass = 'com.quensa.zeltrin.MainActivity';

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
