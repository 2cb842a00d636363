/**
 * The paths family on the private files: whatever path a caller or a server hands in, it names a
 * place under the documents root or nothing, and a downloaded file's name is one name, never a path.
 */
import fc from 'fast-check';
import { afterAll, describe, it, vi } from 'vitest';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { downloadFilename, safeFilename } from '../net/filename';
import { documentsRoot, normalisePath, toFullPath, toLocalURL } from './paths';

const tally = new Tally('paths (private files)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

/**
 * `normalisePath` decodes nothing, so "%2e%2e" must pass as an ordinary name, while "\.." turns
 * into a separator and a ".." that is dropped.
 */
const segment = fc.constantFrom(
  '..',
  '.',
  '',
  '_doc',
  'vokt',
  '中文',
  'a b',
  '%2e%2e',
  '\\..',
  '~',
  'C:',
  '\u0000',
);
/**
 * A path outside "_doc/" normalises to "" and passes at once, so the fixed starts are there to
 * give enough inputs that begin under the root and reach the real checks.
 */
const anyPath = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', '/', 'file:///private/', '/private/', '_doc/', '\\'),
      fc.array(segment, { maxLength: 10 }),
      fc.constantFrom('/', '\\'),
    )
    .map(([start, segments, separator]) => start + segments.join(separator)),
  hostileText(),
);

describe('private paths', () => {
  it('lie under the documents root, with no segment that climbs, in every spelling', async () => {
    await holds(
      tally,
      fc.property(anyPath, (path) => {
        const normal = normalisePath(path);
        if (normal === '') return true;
        // A directory keeps its trailing "/", which would split into an empty last segment:
        // "_doc/vokt/" must give ["_doc", "vokt"] before the segments are checked.
        const segments = normal.replace(/\/$/, '').split('/');
        // The last two conditions ask that adding either prefix and normalising again comes back
        // to the same path.
        return (
          `${segments[0]}/` === documentsRoot &&
          segments.every((s) => s !== '' && s !== '.' && s !== '..') &&
          !normal.includes('\\') &&
          normalisePath(toLocalURL(path)) === normal &&
          normalisePath(toFullPath(path)) === normal
        );
      }),
      runs(500, 3000),
    );
  });
});

describe('download names', () => {
  // Surrogates are removed because `encodeURIComponent` throws on a lone one; null is the case of
  // no header.
  const disposition = fc.oneof(
    fc.constant(null),
    hostileText().map((name) => `attachment; filename="${name}"`),
    hostileText().map(
      (name) => `attachment; filename*=UTF-8''${encodeURIComponent(name.replace(/[\ud800-\udfff]/g, ''))}`,
    ),
    anyPath.map((name) => `attachment; filename=${name}`),
  );
  // The path goes in unencoded, so separators, dots and a NUL reach `downloadFilename` as they
  // are.
  const url = anyPath.map((path) => `http://files.example/quensa/file/download/${path}`);

  it('are one name: no separator, no control character, never "." or ".."', async () => {
    await holds(
      tally,
      fc.property(url, disposition, (address, header) => {
        const name = downloadFilename(address, header);
        // The last condition asks that a finished name passes `safeFilename` unchanged, so
        // cleaning twice equals cleaning once.
        return (
          name !== '' &&
          name !== '.' &&
          name !== '..' &&
          !/[/\\]/.test(name) &&
          // biome-ignore lint/suspicious/noControlCharactersInRegex: what a name must not hold
          !/[\u0000-\u001f\u007f]/.test(name) &&
          safeFilename(name) === name
        );
      }),
      runs(500, 3000),
    );
  });
});
