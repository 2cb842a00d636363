import type { HostDevice } from '../device/browser';
import { demoGalleryPicture } from '../device/pictures';
import type { FilesService } from '../files/definitions';
import { baseName, mimeTypeOf } from '../files/paths';
import { bytesOfDataURL } from '../files/png';
import { safeFilename } from '../net/filename';
import type { AppWindow } from '../windows/definitions';
import type { AndroidMainActivity, IOSPluginTest, NativeCall, NativeService } from './definitions';

// The entry points the native part runs in windows, whatever else the app declares.
declare module '../windows/definitions' {
  interface EntryPointMap {
    idCallBack: string;
    filePickerCallback: string;
    iosFileCallBack: string;
  }
}

export interface SimulatedNative extends NativeService {
  /** Every call the pages made, oldest first (callbacks left out). */
  calls(): NativeCall[];
}

/** Where picked files named without a private path lie: the simulated phone's own storage. */
export const pickedFilesDirectory = '_doc/picked';
const shellWindow = 'index.html';
const activityClass = 'com.quensa.zeltrin.MainActivity';

/** Runs the task in a task of its own, as an answer from the native side arrives. */
function later(task: () => void | Promise<void>): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    Promise.resolve()
      .then(task)
      .catch((error) => console.error('native answer failed', error));
  };
  channel.port2.postMessage(null);
}

/** Runs a page's callback; a page that broke or went away must not break the native part. */
function answer<T>(callback: (value: T) => void, value: T): void {
  try {
    callback(value);
  } catch (error) {
    console.warn('native callback failed', error);
  }
}

/** The app's native part, simulated by the host from the device settings. */
export function createSimulatedNative(options: {
  device: HostDevice;
  files: FilesService;
  findWindow: (id: string) => AppWindow | null;
  openFile: (path: string) => void;
}): SimulatedNative {
  const { device, files, findWindow } = options;
  const calls: NativeCall[] = [];
  const record = (name: string, ...args: unknown[]) => void calls.push({ name, args });

  /** The pending notification, forgotten once fetched so that a resume does not open it twice. */
  function takeNotification(): { id: string; inBackground: boolean } | null {
    const pendingNotification = device.setting('pendingNotification');
    const notificationInBackground = device.setting('notificationInBackground');
    if (!pendingNotification) return null;
    device.update({ pendingNotification: '', notificationInBackground: false });
    return { id: pendingNotification, inBackground: notificationInBackground };
  }

  /**
   * The picker's answer as existing files: a private path is kept (and made when missing), a bare
   * name lies in the simulated storage; on iOS the picker copies each into `copyTo`.
   */
  async function pickFiles(copyTo: string | null): Promise<string[]> {
    const picked: string[] = [];
    for (const entry of device.setting('filePickerAnswer')) {
      const source = files.relativePath(entry) || `${pickedFilesDirectory}/${safeFilename(entry)}`;
      const existing = (await files.stat(source))?.isDirectory === false ? await files.read(source) : null;
      const content = existing ?? sampleContent(baseName(source));
      const path = copyTo ? `${copyTo}/${baseName(source)}` : source;
      if (!existing || path !== source) await files.write(path, content);
      picked.push(files.fullPath(path));
    }
    return picked;
  }

  return {
    androidActivity(className) {
      if (device.setting('os') !== 'android' || className !== activityClass) return null;
      const activity: AndroidMainActivity = {
        getIdentification(windowId) {
          record('getIdentification', windowId);
          later(() => {
            const pushType = device.setting('pushType');
            const pushToken = device.setting('pushToken');
            findWindow(windowId)?.call('idCallBack', `${pushType};${pushToken || 'null'}`);
          });
        },
        getNotification() {
          record('getNotification');
          const pending = takeNotification();
          return pending ? JSON.stringify({ msg_id: pending.id }) : 'null';
        },
        openFilePicker(windowId) {
          record('openFilePicker', windowId);
          later(async () => {
            const picked = await pickFiles(null);
            if (picked.length === 0) return;
            later(() =>
              findWindow(shellWindow)?.call('filePickerCallback', `${windowId};${picked.join(',')}`),
            );
          });
        },
        openFile(path) {
          record('openFile', path);
          options.openFile(path);
        },
      };
      return activity;
    },

    iosPlugin(name) {
      if (device.setting('os') !== 'ios' || name !== 'plugintest') return null;
      const plugin: IOSPluginTest = {
        PluginTestFunction(onSuccess) {
          record('PluginTestFunction');
          later(() => {
            const token = device.setting('pushToken');
            if (token) answer(onSuccess, [token]);
          });
        },
        PluginTestFunctionTun(onSuccess) {
          record('PluginTestFunctionTun');
          const pending = takeNotification();
          const text = pending
            ? JSON.stringify({
                extra: JSON.stringify({ msg_id: pending.id }),
                isbackground: pending.inBackground ? '1' : '0',
              })
            : '';
          later(() => answer(onSuccess, text));
        },
        PluginBindAliasFunction(userCode) {
          record('PluginBindAliasFunction', userCode);
        },
        iOSCustomFileFunction(directory, windowId) {
          record('iOSCustomFileFunction', directory, windowId);
          later(async () => {
            const copyTo = files.relativePath(directory).replace(/\/$/, '') || null;
            const picked = await pickFiles(copyTo);
            if (picked.length === 0) return;
            const text = JSON.stringify({ indexString: windowId, documentString: picked.join(',') });
            later(() => findWindow(shellWindow)?.call('iosFileCallBack', text));
          });
        },
      };
      return plugin;
    },

    calls: () => calls.map(({ name, args }) => ({ name, args: [...args] })),
  };
}

/** A small file to stand for a picked one: a real picture for picture names, else some text. */
function sampleContent(name: string): Blob {
  const type = mimeTypeOf(name);
  if (type.startsWith('image/')) {
    return new Blob([bytesOfDataURL(demoGalleryPicture().dataURL) as BlobPart], { type: 'image/png' });
  }
  return new Blob([`Simulated file ${name}\n`], { type: type || 'text/plain' });
}
