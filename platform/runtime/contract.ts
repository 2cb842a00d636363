/*
 * Holds the behaviour shared by the runtimes as a list of named cases, each written against a
 * harness and not against a particular runtime. A case acts through `runtime` as a window would,
 * then uses the harness's other members to fire notices or read what was recorded. The cases
 * expect a fresh harness: they compare whole lists and the starting version.
 */
import { type ContractCase, expectEqual } from '../files/contractKit';
import type { FilesService } from '../files/definitions';
import type { RuntimeService } from './definitions';

/** A runtime as one window sees it, with the host's side: notices and what was opened. */
export interface RuntimeHarness {
  runtime: RuntimeService;
  files: FilesService;
  /** The version the runtime starts with (the manifest's). */
  manifestVersion: string;
  /**
   * Called without the harness in front, since the cases destructure it, so an implementation must
   * not depend on `this`.
   */
  pause(): void;
  resume(): void;
  openedURLs(): string[];
  openedFiles(): string[];
}

/** What every runtime does, the fake and the host's alike. */
export const runtimeContract: ContractCase<RuntimeHarness>[] = [
  {
    name: 'the version is the manifest one until a package is installed',
    async run({ runtime, manifestVersion }) {
      expectEqual(runtime.version(), manifestVersion, 'version');
    },
  },
  {
    name: 'pause and resume notices reach the listeners until they are removed',
    async run({ runtime, pause, resume }) {
      const heard: string[] = [];
      const stopPause = runtime.onPause(() => heard.push('pause'));
      const stopResume = runtime.onResume(() => heard.push('resume'));
      pause();
      resume();
      pause();
      expectEqual(heard, ['pause', 'resume', 'pause'], 'notices');
      stopPause();
      // A second removal must do nothing: it may neither throw nor disturb the resume listener,
      // which is still registered.
      stopPause();
      pause();
      resume();
      // Only "resume" was added: the pause fired just before it found no listener.
      expectEqual(heard, ['pause', 'resume', 'pause', 'resume'], 'after removing the pause listener');
      stopResume();
      resume();
      expectEqual(heard.length, 4, 'after removing both');
    },
  },
  {
    name: 'addresses and files handed over are recorded in order',
    async run({ runtime, files, openedURLs, openedFiles }) {
      await files.write('_doc/vokt/voFileDownload/a.pdf', 'pdf');
      await files.write('_doc/vokt/voFileDownload/b.txt', 'txt');
      runtime.openURL('https://apps.example.com/app/1');
      runtime.openFile('_doc/vokt/voFileDownload/a.pdf');
      runtime.openFile('_doc/vokt/voFileDownload/b.txt');
      // Read straight after the calls with no waiting, so a runtime must record a hand-off
      // synchronously, even if the work behind it goes on later.
      expectEqual(openedURLs(), ['https://apps.example.com/app/1'], 'addresses');
      expectEqual(
        openedFiles(),
        ['_doc/vokt/voFileDownload/a.pdf', '_doc/vokt/voFileDownload/b.txt'],
        'files',
      );
    },
  },
];
