/**
 * The paths family on the stand-in's side: uploads store only under a plain folder with a name of
 * the server's own, and no request path (raw on the wire: "..", "\", encoded, double-encoded,
 * overlong, NUL, Chinese) reads a file outside the file store or the app's folder.
 */
import { request as httpRequest } from 'node:http';
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { holds, hostileText, propertyTimeout, runs, Tally } from '../testing/hostile/figures';
import { storePath } from './fileStore';
import { ListeningStandIn, StandIn, settings } from './testing/rig';

const tally = new Tally('paths (stand-in file server)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

/**
 * Reply bodies are searched for this text, so it must not occur in anything served legitimately.
 */
const secret = 'outside-the-store: 机密';
const listening = new ListeningStandIn({
  files: { 'app/page.html': 'the app' },
  outside: { 'secret.txt': secret },
});

/** A GET with the path exactly as written, as a hostile client would send it (no URL folding). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Resolves for every HTTP status, refusals included; only a connection error rejects, and a
  // rejection fails the property that awaits it.
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port: listening.port, path, method: 'GET' }, (reply) => {
      // Chunks stay bytes until the end: decoding each alone could break a Chinese character split
      // between two chunks, and the search for the secret would miss it.
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * The double-encoded form decodes once to the literal name "%2e%2e", while the overlong form is no
 * valid UTF-8 and makes decodeURIComponent throw. The empty string yields doubled separators.
 */
const climb = fc.constantFrom(
  '..',
  '.',
  '%2e%2e',
  '%2E%2E',
  '.%2e',
  '%2e.',
  '%252e%252e',
  '%c0%ae%c0%ae',
  '..%2f',
  '..%5c',
  '%2e%2e%2f',
  '..\\',
  '\\..',
  '%5c..%5c',
  '',
  '%00',
  'secret.txt',
  '..secret.txt',
  '%E6%8A%A5%E5%91%8A',
  'root',
  'app',
  'page.html',
  'H5',
);
const prefix = fc.constantFrom(
  '/',
  '/app/',
  `${settings.downloadPath}/`,
  `${settings.viewPath}/`,
  `${settings.uploadPath}/`,
);
/**
 * For example, "/app/" with the segments ".." and "secret.txt" and the separator "%2f" gives
 * "/app/..%2fsecret.txt".
 */
const rawPath = fc
  .tuple(prefix, fc.array(climb, { minLength: 1, maxLength: 8 }), fc.constantFrom('/', '\\', '%2f', '%5c'))
  .map(([start, segments, separator]) => start + segments.join(separator));

/** No separator and no control character in a segment. */
function clean(segment: string): boolean {
  // Callers split at "/" first, so only the backslash is looked for here. Characters beyond ASCII
  // pass, surrogate pairs included.
  return [...segment].every((c) => c !== '\\' && c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f);
}

describe('the stand-in', () => {
  // Without this control the next property could pass merely because every request fails.
  it('serves its own folder to raw requests, so the paths below reach the disk', async () => {
    tally.add(1);
    expect(await rawGet('/app/page.html')).toEqual({ status: 200, body: 'the app' });
  });

  it('reads nothing outside its store or the app folder, whatever the raw path', async () => {
    await holds(
      tally,
      fc.asyncProperty(rawPath, async (path) => {
        const reply = await rawGet(path);
        // A 200 must carry exactly the app's page; a refusal may say anything but the secret.
        return !reply.body.includes(secret) && (reply.status === 200 ? reply.body === 'the app' : true);
      }),
      runs(300, 2000),
    );
  });

  it('stores an upload only under a plain folder, under a name of its own, whatever the fields', async () => {
    const standIn = new StandIn();
    // One or more plain folder segments, then 24 hex digits, then optionally a dot and 1 to 16
    // letters or digits.
    const source = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\/[0-9a-f]{24}(?:\.[A-Za-z0-9]{1,16})?$/;
    await holds(
      tally,
      fc.asyncProperty(
        hostileText(),
        fc.oneof(hostileText(), fc.constantFrom('H5/project', '../H5', 'H5/../..', '/H5', 'H5\\x')),
        hostileText(),
        async (name, params, suffix) => {
          const form = new FormData();
          form.append('folderName', 'cms');
          form.append('suffix_name', suffix);
          form.append('params', params);
          // The part's name may equal a text field's, such as "params"; the route reads text
          // fields from string values only, so the folder is still found.
          form.append(name, new Blob(['x']), name || 'x');
          const reply = await standIn.request(settings.uploadPath, { method: 'POST', body: form });
          const json = (await reply.json()) as Record<string, unknown>;
          // Failure is the string 'false', not a boolean, and a refusal must be JSON too, or
          // parsing above throws.
          if (reply.status !== 200) return json.bSuccess === 'false';
          const stored = String(json.source);
          // The accepted folder is used unaltered, and the path survives storePath unchanged, so a
          // client can request the source as it was answered.
          return source.test(stored) && stored.startsWith(`${params}/`) && storePath(stored) === stored;
        },
      ),
      runs(200, 1000),
    );
  });

  it('names one stored file, or none, for any request path', async () => {
    await holds(
      tally,
      fc.property(fc.oneof(hostileText(), rawPath), (rest) => {
        const path = storePath(rest);
        // A refusal satisfies the rule. Otherwise the decoded result is split again, so an encoded
        // "/" that slipped through would show up as extra segments such as "..".
        if (path === undefined) return true;
        return path
          .split('/')
          .every((segment) => segment !== '' && segment !== '.' && segment !== '..' && clean(segment));
      }),
      runs(500, 3000),
    );
  });
});
