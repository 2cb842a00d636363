// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { runCase } from '../files/contractKit';
import { FakeFiles } from '../files/fake';
import { type NativeHarness, nativeContract } from './contract';
import { FakeNative } from './fake';
import { simulatedNativeHarness } from './harness';

function fakeHarness(): NativeHarness {
  const native = new FakeNative();
  return {
    native,
    setOS: (os) => {
      native.os = os;
    },
    // One id sets the answers of both platforms, so it can be called before or after setOS. On iOS
    // extra is JSON text inside JSON text: 'MSG-7' gives an object whose extra is the string
    // {"msg_id":"MSG-7"}, which a reader has to parse a second time.
    setNotification(id) {
      native.androidNotification = id === null ? 'null' : JSON.stringify({ msg_id: id });
      native.iosNotification =
        id === null ? '' : JSON.stringify({ extra: JSON.stringify({ msg_id: id }), isbackground: '0' });
    },
    setToken: (token) => {
      native.iosToken = token;
    },
    calls: () => native.calls,
  };
}

function hostHarness(): NativeHarness {
  return simulatedNativeHarness(document, new FakeFiles(), window.sessionStorage);
}

describe.each([
  ['the fake native part', fakeHarness],
  ['the simulated native part', hostHarness],
])('%s keeps the native contract', (_, harness) => {
  it.each(nativeContract.map((c) => c.name))('%s', async (name) => {
    // A new harness per case keeps one case's OS, token and recorded calls out of the next.
    expect(await runCase(nativeContract, name, harness())).toBe('ok');
  });
});
