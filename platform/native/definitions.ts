/**
 * The app's own native part, reached through the runtime's bridges: on Android an activity class
 * whose methods are called by name, on iOS a plugin whose functions answer through callbacks.
 * Its answers that run entry points in windows (`idCallBack`, `filePickerCallback`,
 * `iosFileCallBack`) go through the window manager like any other call.
 */

/** `com.quensa.zeltrin.MainActivity`. */
export interface AndroidMainActivity {
  /** Later runs `idCallBack` in the named window with "pushType;token" (token "null" while none). */
  getIdentification(windowId: string): void;
  /** The pending notification as JSON text with `msg_id`, or "null"; undefined when none was ever set. */
  getNotification(): string | undefined;
  /** Shows the file picker; later runs `filePickerCallback` in "index.html" with "windowId;path,path". */
  openFilePicker(windowId: string): void;
  /** Opens the file (an absolute path) with a suitable app, or installs it when it is a package. */
  openFile(path: string): void;
}

/** The iOS plugin "plugintest". */
export interface IOSPluginTest {
  /** Answers with a list whose first element is the device token. */
  PluginTestFunction(onSuccess: (answer: string[]) => void): void;
  /** Answers with the pending notification as JSON text (`extra`, `isbackground`) or "". */
  PluginTestFunctionTun(onSuccess: (answer: string) => void): void;
  PluginBindAliasFunction(userCode: string): void;
  /** Shows the file picker; later runs `iosFileCallBack` in "index.html" with JSON {indexString, documentString}. */
  iOSCustomFileFunction(directory: string, windowId: string): void;
}

export interface NativeService {
  /** The Android activity of that class name, or null on iOS or for an unknown class. */
  androidActivity(className: 'com.quensa.zeltrin.MainActivity'): AndroidMainActivity | null;
  /** The iOS plugin of that name, or null on Android or for an unknown plugin. */
  iosPlugin(name: 'plugintest'): IOSPluginTest | null;
}

/** A call that a page made to the native part, as the fake and the host's test interface record it. */
export interface NativeCall {
  name: string;
  args: unknown[];
}
