// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../files/fake';
import { createHostRuntime, installedVersionKey } from './browser';
import { buildPackage } from './packageBuilder';
import { testOwner } from './testOwner';

/**
 * Empties localStorage on each call, so a version recorded by an earlier test cannot show up in
 * the next. `make` builds a further runtime over the same files and storage, as if the app had
 * been started again.
 */
function setUp() {
  const files = new FakeFiles();
  const storage = window.localStorage;
  storage.clear();
  const hooks = { restarts: 0, quits: 0 };
  const make = () =>
    createHostRuntime({
      document,
      files,
      storage,
      manifestVersion: '1.37',
      restart: () => hooks.restarts++,
      quit: () => hooks.quits++,
    });
  return { files, storage, hooks, make, host: make() };
}

// Puts the spied `visibilityState`, `console.error`, `createObjectURL` and `click` back, so the
// next test meets the real ones.
afterEach(() => vi.restoreAllMocks());

describe('host runtime', () => {
  it('installs a valid package: its version holds, in a runtime made afresh too', async () => {
    const { files, host, make } = setUp();
    await files.write('_doc/vokt/update/p.pkg', await buildPackage('1.38', [['index.html', 'x']]));
    const runtime = host.bind(testOwner('login/login.html'));
    expect(await runtime.install('file:///private/_doc/vokt/update/p.pkg')).toEqual({
      ok: true,
      version: '1.38',
    });
    expect(runtime.version()).toBe('1.38');
    // The second runtime shares only files and storage with the first, so it can learn 1.38 only
    // from the stored record.
    expect(make().bind(testOwner('login/login.html')).version()).toBe('1.38');
  });

  it('forgets an installed version once the app is built anew with another manifest version', async () => {
    const { files, storage } = setUp();
    await files.write('_doc/vokt/update/p.pkg', await buildPackage('1.38', [['index.html', 'x']]));
    // Each call is a fresh runtime over the same storage, differing only in the manifest version
    // it was built with.
    const runtimeOn = (manifestVersion: string) =>
      createHostRuntime({ document, files, storage, manifestVersion, restart: () => 0, quit: () => 0 }).bind(
        testOwner('login/login.html'),
      );
    await runtimeOn('1.37').install('_doc/vokt/update/p.pkg');
    expect(runtimeOn('1.37').version()).toBe('1.38');
    // The record says version 1.38 over 1.37. With manifest 1.40 the `over` part no longer
    // matches, so the manifest version is returned.
    expect(runtimeOn('1.40').version()).toBe('1.40');
    // `JSON.parse` throws on this text; `version()` catches that and falls back to the manifest
    // version.
    storage.setItem(installedVersionKey, '{broken');
    expect(runtimeOn('1.37').version()).toBe('1.37');
  });

  it('changes nothing for a bad or missing package', async () => {
    const { files, host, storage } = setUp();
    const bytes = await buildPackage('1.38', [['index.html', 'x']]);
    // Changes the last byte after the package was built, so its content no longer agrees with the
    // digest it carries.
    bytes[bytes.length - 1] = 0x79;
    await files.write('_doc/vokt/update/bad.pkg', bytes);
    const runtime = host.bind(testOwner('login/login.html'));
    const bad = await runtime.install('_doc/vokt/update/bad.pkg');
    expect(bad.ok).toBe(false);
    expect(bad.reason).toMatch(/digest/);
    const missing = await runtime.install('_doc/vokt/update/none.pkg');
    expect(missing.ok).toBe(false);
    expect(runtime.version()).toBe('1.37');
    // `install` writes the record only after the package has been read and checked, so neither
    // failed attempt leaves one behind.
    expect(storage.getItem(installedVersionKey)).toBeNull();
  });

  it('restarts and quits through the host hooks', () => {
    const { host, hooks } = setUp();
    const runtime = host.bind(testOwner('index.html'));
    runtime.restart();
    runtime.quit();
    expect(hooks).toEqual({ restarts: 1, quits: 1 });
  });

  it('tells pause and resume from the page visibility, and a closed window hears nothing', () => {
    const { host } = setUp();
    const shell = testOwner('index.html');
    const form = testOwner('work/form.html');
    const heard: string[] = [];
    host.bind(shell).onPause(() => heard.push('shell pause'));
    host.bind(shell).onResume(() => heard.push('shell resume'));
    host.bind(form).onPause(() => heard.push('form pause'));
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads `state` at each access, so setting the variable and dispatching the event
    // is enough to move the page between hidden and visible.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    document.dispatchEvent(new Event('visibilitychange'));
    // Closing the owner takes its listeners out of the host's sets: `form` heard the first pause
    // but hears nothing from here on.
    form.close();
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Tells the pause listeners directly, without looking at `visibilityState`, which is still
    // "visible" here.
    host.pause();
    expect(heard).toEqual(['shell pause', 'form pause', 'shell resume', 'shell pause']);
    // With a closed owner nothing is registered, yet the caller still gets a removal function it
    // can call.
    expect(host.bind(form).onPause(() => heard.push('late'))).toBeTypeOf('function');
    host.pause();
    expect(heard.filter((h) => h === 'late')).toEqual([]);
  });

  it('a listener that throws does not keep the notice from the others', () => {
    const { host } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Registered first, and a Set keeps insertion order, so the throw comes before the turn of
    // "b".
    host.bind(testOwner('a')).onResume(() => {
      throw new Error('broken page');
    });
    host.bind(testOwner('b')).onResume(() => heard.push('b'));
    host.resume();
    expect(heard).toEqual(['b']);
  });

  it('opens web addresses in a new tab without an opener, and nothing else', () => {
    const { host } = setUp();
    const open = vi.fn(() => null);
    window.open = open as typeof window.open;
    const runtime = host.bind(testOwner('index.html'));
    runtime.openURL('https://apps.example.com/app/1');
    runtime.openURL('javascript:alert(1)');
    runtime.openURL('data:text/html,<script>alert(1)</script>');
    expect(open.mock.calls).toEqual([['https://apps.example.com/app/1', '_blank', 'noopener,noreferrer']]);
    // Addresses are recorded before their protocol is checked, so the two refused ones are listed
    // here although `open` was never called for them.
    expect(host.openedURLs()).toEqual([
      'https://apps.example.com/app/1',
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
    ]);
  });

  it('hands a file over as a download of plain bytes', async () => {
    const { files, host } = setUp();
    await files.write('_doc/vokt/voFileDownload/evil.html', '<script>alert(1)</script>');
    const clicked: { download: string; href: string; type: string }[] = [];
    // `handOver` creates the blob URL before it clicks the link, so this entry already exists when
    // the click stub below fills in its `download`.
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      clicked.push({ download: '', href: 'blob:test/1', type: (blob as Blob).type });
      return 'blob:test/1';
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked[0]!.download = this.download;
    });
    host.bind(testOwner('index.html')).openFile('/private/_doc/vokt/voFileDownload/evil.html');
    // `openFile` returns before the file has been read, so the click has to be waited for.
    await vi.waitFor(() => expect(clicked[0]?.download).toBe('evil.html'));
    expect(created).toHaveBeenCalledOnce();
    // The type stays plain bytes even for an .html file, so the browser saves it and does not show
    // it as a page.
    expect(clicked[0]!.type).toBe('application/octet-stream');
    expect(host.openedFiles()).toEqual(['_doc/vokt/voFileDownload/evil.html']);
    expect(document.querySelector('a')).toBeNull();
  });
});
