import type { AndroidMainActivity, IOSPluginTest, NativeCall, NativeService } from './definitions';

/**
 * The native part in memory: records every call; answers come from the fields a test sets.
 * Callbacks that the real native part runs later (`idCallBack`, the file pickers) are left to
 * the test, which runs them through the fake window system.
 */
export class FakeNative implements NativeService {
  os: 'android' | 'ios' = 'android';
  readonly calls: NativeCall[] = [];
  /** What `getNotification` returns. */
  androidNotification: string | undefined = 'null';
  /** The token `PluginTestFunction` answers with; null answers nothing. */
  iosToken: string | null = 'ios-token';
  /** What `PluginTestFunctionTun` answers with. */
  iosNotification = '';

  androidActivity(className: string): AndroidMainActivity | null {
    if (this.os !== 'android' || className !== 'com.quensa.zeltrin.MainActivity') return null;
    const record = (name: string, ...args: unknown[]) => this.calls.push({ name, args });
    return {
      getIdentification: (windowId) => void record('getIdentification', windowId),
      getNotification: () => {
        record('getNotification');
        return this.androidNotification;
      },
      openFilePicker: (windowId) => void record('openFilePicker', windowId),
      openFile: (path) => void record('openFile', path),
    };
  }

  iosPlugin(name: string): IOSPluginTest | null {
    if (this.os !== 'ios' || name !== 'plugintest') return null;
    const record = (call: string, ...args: unknown[]) => this.calls.push({ name: call, args });
    return {
      PluginTestFunction: (onSuccess) => {
        record('PluginTestFunction');
        if (this.iosToken !== null) onSuccess([this.iosToken]);
      },
      PluginTestFunctionTun: (onSuccess) => {
        record('PluginTestFunctionTun');
        onSuccess(this.iosNotification);
      },
      PluginBindAliasFunction: (userCode) => void record('PluginBindAliasFunction', userCode),
      iOSCustomFileFunction: (directory, windowId) =>
        void record('iOSCustomFileFunction', directory, windowId),
    };
  }
}
