/*
 * Holds the behaviour that interchangeable native parts must share, written as named cases that
 * know only a harness. A case sets the device's state through the setters, asks the service for
 * the activity or the plugin, and compares the answers. The OS decides which of the two exists, so
 * each case sets it before asking. Plugin answers arrive through callbacks, which a helper turns
 * into promises that can be awaited.
 */
import { type ContractCase, expectEqual, expectTrue } from '../files/contractKit';
import type { NativeCall, NativeService } from './definitions';

/** The native part with the host's side: the device it runs on and the calls it heard. */
export interface NativeHarness {
  native: NativeService;
  setOS(os: 'android' | 'ios'): void;
  /** A notification with this message id is pending (null: none). */
  setNotification(messageId: string | null): void;
  setToken(token: string): void;
  calls(): NativeCall[];
}

/** A promise of the first answer a plugin function gives. */
function firstAnswer<T>(ask: (onSuccess: (value: T) => void) => void): Promise<T> {
  // A promise settles once, so a second callback changes nothing. If the plugin never calls back,
  // as FakeNative does with a null token, the await stays pending.
  return new Promise((resolve) => ask(resolve));
}

/** What every native part does, the fake and the host's simulated one alike. */
export const nativeContract: ContractCase<NativeHarness>[] = [
  {
    name: 'the Android activity exists on Android only, and the iOS plugin on iOS only',
    async run({ native, setOS }) {
      setOS('android');
      expectTrue(native.androidActivity('com.quensa.zeltrin.MainActivity') !== null, 'activity on Android');
      expectEqual(native.iosPlugin('plugintest'), null, 'plugin on Android');
      // The cast gets a name past the literal parameter type, so that the check at run time is
      // exercised too.
      expectEqual(native.androidActivity('com.other.Activity' as never), null, 'an unknown class');
      // The same service object must follow this switch, so an implementation has to look at the
      // OS on each lookup, not once at creation.
      setOS('ios');
      expectEqual(native.androidActivity('com.quensa.zeltrin.MainActivity'), null, 'activity on iOS');
      expectTrue(native.iosPlugin('plugintest') !== null, 'plugin on iOS');
      expectEqual(native.iosPlugin('otherplugin' as never), null, 'an unknown plugin');
    },
  },
  {
    name: 'the Android activity answers the pending notification with its message id, else "null"',
    async run({ native, setOS, setNotification }) {
      setOS('android');
      setNotification(null);
      const activity = native.androidActivity('com.quensa.zeltrin.MainActivity')!;
      expectEqual(activity.getNotification(), 'null', 'none pending');
      setNotification('MSG-42');
      // An undefined answer becomes empty text, on which JSON.parse throws, so it cannot slip
      // through as a match.
      expectEqual(JSON.parse(activity.getNotification() ?? ''), { msg_id: 'MSG-42' }, 'pending');
    },
  },
  {
    name: 'the iOS plugin answers the token and the pending notification',
    async run({ native, setOS, setNotification, setToken }) {
      setOS('ios');
      setToken('apns-token-1');
      setNotification(null);
      const plugin = native.iosPlugin('plugintest')!;
      expectEqual(
        await firstAnswer<string[]>((ok) => plugin.PluginTestFunction(ok)),
        ['apns-token-1'],
        'token',
      );
      expectEqual(await firstAnswer<string>((ok) => plugin.PluginTestFunctionTun(ok)), '', 'no notification');
      setNotification('MSG-7');
      const text = await firstAnswer<string>((ok) => plugin.PluginTestFunctionTun(ok));
      const notification = JSON.parse(text) as { extra: string; isbackground: string };
      // The extra field arrives as text, so it takes a parse of its own.
      expectEqual(JSON.parse(notification.extra), { msg_id: 'MSG-7' }, 'extra');
      expectTrue(['0', '1'].includes(notification.isbackground), `isbackground ${notification.isbackground}`);
    },
  },
  {
    name: 'every call is recorded with its arguments',
    async run({ native, setOS, calls }) {
      setOS('android');
      const activity = native.androidActivity('com.quensa.zeltrin.MainActivity')!;
      activity.getIdentification('index.html');
      activity.openFile('/private/_doc/vokt/voFileDownload/a.pdf');
      setOS('ios');
      native.iosPlugin('plugintest')!.PluginBindAliasFunction('P0001');
      // The list is compared whole: looking up the activity or plugin must add no entry, and calls
      // from both platforms land in one list in the order made.
      expectEqual(
        calls(),
        [
          { name: 'getIdentification', args: ['index.html'] },
          { name: 'openFile', args: ['/private/_doc/vokt/voFileDownload/a.pdf'] },
          { name: 'PluginBindAliasFunction', args: ['P0001'] },
        ],
        'calls',
      );
    },
  },
];
