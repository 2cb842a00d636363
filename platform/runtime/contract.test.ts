// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { runCase } from '../files/contractKit';
import { FakeFiles } from '../files/fake';
import { type RuntimeHarness, runtimeContract } from './contract';
import { FakeRuntime } from './fake';
import { hostRuntimeHarness } from './harness';

function fakeHarness(): RuntimeHarness {
  const runtime = new FakeRuntime();
  return {
    runtime,
    files: new FakeFiles(),
    manifestVersion: '1.37',
    // Wrapped in arrow functions because the contract cases destructure the harness and call
    // `pause()` bare; the fake's own method would lose its `this`.
    pause: () => runtime.pause(),
    resume: () => runtime.resume(),
    openedURLs: () => runtime.openedURLs,
    openedFiles: () => runtime.openedFiles,
  };
}

function hostHarness(): RuntimeHarness {
  // The host runtime opens addresses through the document's window; the stub keeps the contract's
  // address from opening a real tab.
  window.open = () => null;
  return hostRuntimeHarness(document, new FakeFiles(), window.sessionStorage);
}

describe.each([
  ['the fake runtime', fakeHarness],
  ['the host runtime', hostHarness],
])('%s keeps the runtime contract', (_, harness) => {
  it.each(runtimeContract.map((c) => c.name))('%s', async (name) => {
    // A new harness for each case, so listeners and recorded hand-offs do not carry over.
    expect(await runCase(runtimeContract, name, harness())).toBe('ok');
  });
});
