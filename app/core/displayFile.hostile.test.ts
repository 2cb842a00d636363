/**
 * The paths family on the client's side, and the malformed-replies family of the server files:
 * whatever a record's server path holds ("..", "/", "\", encoded dots, Chinese names), opening it
 * asks only under the download address and writes only inside the private download directory;
 * whatever the download answers, the opening ends with the indicator closed and nothing thrown.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../../testing/hostile/figures';
import { downloadAddressPath, normaliseServerPath, openOfficFile } from './displayFile';
import { localPath } from './settings';
import { captureDebug, installFake, storeUser } from './testing';

const paths = new Tally('paths (server files on the client)');
const replies = new Tally('malformed replies (server files)');
afterAll(() => {
  vi.setConfig({ testTimeout: propertyTimeout });
  paths.report();
  replies.report();
});

const downloadBase = 'http://files.example/quensa/file/download';
let fake: FakePlatform;

beforeEach(() => {
  captureDebug();
  fake = installFake('work/projectDetails.html');
  storeUser(fake, { varPerCode: 'u1', OADownloadUrl: downloadBase });
  // Stands in for a server that names the file after the last segment of the address. "x" covers
  // an address that ends in "/". The file lands in whatever directory the code asked for, so a
  // wrong directory shows up among the written files.
  fake.net.downloadReply = async (url, directory) => {
    const name = new URL(url).pathname.split('/').pop() || 'x';
    const entry = await fake.files.write(`${directory}${name}`, 'bytes');
    return { status: 200, path: entry.path, filename: name };
  };
});

/** Segments that climb, hide a climb or a separator, or are merely unusual. */
const segment = fc.constantFrom(
  '..',
  '.',
  '',
  '%2e%2e',
  '%2E%2e',
  '.%2e',
  '%2e.',
  '%2e',
  '%2E',
  '%252e%252e',
  '..%2f..',
  '%2e%2e%2f',
  '%2f',
  '%5c',
  '\\',
  '..\\..',
  '中文',
  '年度 报告.docx',
  'a.txt',
  '?x=..',
  '#..',
  'C:',
  '~',
  '%00',
  '\u0000',
  'a b',
  '..%00',
  '..\t',
  '.\n.',
  '.. ',
);
/**
 * Joins up to ten segments with one separator, "/" or "\", so "..", "%2e" and "a.txt" can become
 * "..\%2e\a.txt". The other branch feeds in texts with no path structure at all.
 */
const serverPath = fc.oneof(
  fc
    .array(segment, { maxLength: 10 })
    .chain((segments) => fc.constantFrom('/', '\\').map((separator) => segments.join(separator))),
  hostileText(),
);

/** Where the request went and what the private files hold after opening the path. */
async function open(path: string) {
  // The set-up runs once per test, not once per generated path, so requests and files from the
  // previous path must go first.
  fake.net.requests.length = 0;
  fake.files.files.clear();
  await openOfficFile(path);
  const request = fake.net.requests.find((r) => r.kind === 'download');
  return {
    url: request?.kind === 'download' ? request.url : null,
    written: [...fake.files.files.keys()],
    opened: [...fake.native.calls.map((c) => String(c.args[0])), ...fake.runtime.openedFiles],
  };
}

describe('opening a server file', () => {
  it('asks only under the download address and writes only inside the download directory', async () => {
    await holds(
      paths,
      fc.asyncProperty(serverPath, async (path) => {
        const { url, written, opened } = await open(path);
        // A path that leads to no request fails the property: even an empty or fully dropped path
        // has to ask for something.
        if (url === null) return false;
        // The address as the browser sends it: dot segments, encoded ones too, are resolved.
        const sent = new URL(url);
        // The closing "/" in the prefix matters: without it a sibling such as
        // "/quensa/file/downloads" would pass. An address ending in "download/%2e%2e/x" resolves
        // to "/quensa/file/x" and fails.
        const insideAddress =
          sent.origin === 'http://files.example' && sent.pathname.startsWith('/quensa/file/download/');
        // The native part receives absolute paths under "/private/", while the stored names are
        // relative; removing that prefix lets one check serve both.
        const inside = (file: string) => file.replace(/^\/private\//, '').startsWith(localPath.file);
        // These logs are emptied for the next path. `open` has already copied them, so the check
        // below still sees this path's entries.
        fake.native.calls.length = 0;
        fake.runtime.openedFiles.length = 0;
        return insideAddress && written.every(inside) && opened.every(inside) && !fake.dialogs.isWaiting();
      }),
      runs(400, 3000),
    );
  });

  // Climbing segments are dropped, not resolved, so the folder before them stays: "H5/%2e%2e/x"
  // gives "H5/x". The cases with tabs, line breaks and trailing blanks matter because URL parsing
  // strips those characters, which would turn "..\t" back into "..". In the last case, dropping
  // the final ".." leaves ".. " at the end, so that has to go as well. "%252e" decodes once to the
  // text "%2e" and is kept as a name.
  it.each([
    ['encoded dots', 'H5/%2e%2e/%2e%2e/%2E%2E/__test__/calls', 'H5/__test__/calls'],
    ['mixed encoded dots', 'H5/.%2e/%2e./x.txt', 'H5/x.txt'],
    ['an encoded single dot', 'H5/%2e/x.txt', 'H5/x.txt'],
    ['plain dots and backslashes', '..\\..\\H5\\.\\x.txt', 'H5/x.txt'],
    ['a double-encoded climb, which stays a name', 'H5/%252e%252e/x.txt', 'H5/%252e%252e/x.txt'],
    ['dots split by tabs and line breaks', 'H5/..\t/.\n./.\r./__test__/calls', 'H5/__test__/calls'],
    ['a last segment of dots and blanks', 'H5/x/.. \u0001', 'H5/x'],
    ['blanks that leave dots once the dots after them went', 'H5/x/.. /..', 'H5/x'],
  ])('drops %s from the path', (_case, path, normalised) => {
    paths.add(1);
    expect(normaliseServerPath(path)).toBe(normalised);
  });

  it('encodes a Chinese path whole and keeps a path without one as it is', () => {
    paths.add(2);
    // One Chinese character makes the whole path encoded, the blank included, while the "/"
    // between segments stays. Without one, the blank is left as it is.
    expect(downloadAddressPath('H5/周报 1.txt')).toBe('H5/%E5%91%A8%E6%8A%A5%201.txt');
    expect(downloadAddressPath('H5/site plan.pdf')).toBe('H5/site plan.pdf');
  });
});

describe('whatever the download answers', () => {
  // The fields vary independently, so a 200 may come without a path and a failing status may come
  // with one.
  const answer = fc.record({
    status: fc.oneof(fc.constantFrom(0, 200, 204, 301, 404, 500), fc.integer({ min: -1, max: 999 })),
    path: fc.option(fc.oneof(hostileText(), fc.constant('_doc/vokt/voFileDownload/x.txt')), {
      nil: undefined,
    }),
    failure: fc.option(fc.string(), { nil: undefined }),
  });

  it('ends with the indicator closed, one alert at most and nothing thrown', async () => {
    await holds(
      replies,
      fc.asyncProperty(answer, fc.constantFrom('android', 'ios'), async (reply, os) => {
        fake.device.osName = os;
        // This reply writes no file, so a successful answer can name a path where nothing is
        // stored.
        fake.net.downloadReply = () => reply;
        // Alerts pile up over the generated runs; only those after this count belong to the
        // current one.
        const alertsBefore = fake.dialogs.alerts.length;
        await openOfficFile('H5/a.pdf');
        const alerts = fake.dialogs.alerts.slice(alertsBefore);
        // Anything other than a 200 with a non-empty path must raise exactly one alert. A 200 with
        // a path may still fail while the file is being opened, so there one alert is allowed but
        // not required.
        const failedAsExpected = reply.status === 200 && reply.path ? true : alerts.length === 1;
        return !fake.dialogs.isWaiting() && alerts.length <= 1 && failedAsExpected;
      }),
      runs(200, 1000),
    );
  });
});
