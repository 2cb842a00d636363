/*
 * Checks the limits on a request's cost by measuring them: digests counted while an envelope is
 * decoded, heap growth after oversized posts, the peak of simultaneous hashes, and the bytes the
 * upload store keeps. The envelope tests mostly call the decoder directly, the flood tests go
 * through a real listening server, and the rest drive `FileStore` or an in-process `StandIn`. The
 * storage tests depend on their order of calls, since each upload, hold or release decides which
 * file gives way next. The last test checks the framing header instead of a cost.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../contentSecurityPolicy';
import { decodeOptions } from './endpoint';
import { decodeCall } from './envelope';
import { uploadStoreFull } from './fileServer';
import { FileStore } from './fileStore';
import { createRegistry } from './methods/index';
import { hashesAtOnce, hashFigures } from './secrets';
import { clientParam } from './testing/clientEnvelope';
import { keys, ListeningStandIn, logonCall, type SignedIn, StandIn, settings } from './testing/rig';

/** The work and the memory one request may cost the stand-in, whatever the caller sends. */

const options = decodeOptions(createRegistry());

/** A signed-in call's envelope with `count` parameters of `size` characters each. */
const envelope = (count: number, size = 8, method = 'PersonList', sign?: string) =>
  clientParam(
    {
      method,
      sessionKey: 'Ab3dEf6hIj9kLm2n',
      percode: 'P0002',
      params: Array.from({ length: count }, (_, n): [string, string] => [`f${n}`, 'x'.repeat(size)]),
      session: { userId: 'P0002', token: 'tok' },
      ...(sign === undefined ? {} : { sign }),
    },
    keys,
  );

/**
 * `decodeCall` adds to the `counts` object it is given, so a fresh one per call keeps the figures
 * of separate envelopes apart. A success is reported with an empty reason, which lets a whole
 * result be compared in one assertion.
 */
const digestsOf = (param: string) => {
  const counts = { digests: 0 };
  const result = decodeCall(param, keys, { ...options, counts });
  return { ok: result.ok, reason: result.ok ? '' : result.reason, digests: counts.digests };
};

describe('the envelope check', () => {
  it('takes as many fields as the methods need, and caps them from the registry with room to spare', () => {
    expect(options.maxFields).toBeGreaterThanOrEqual(2 * (6 + 15));
    expect(options.maxFields).toBeLessThan(4000);
    expect(digestsOf(envelope(20)).ok).toBe(true);
  });

  it('computes one digest for a wrong sign, however many fields, and two for the claim list', () => {
    const wrong = '0'.repeat(32);
    // Eight times as many parameters, 5 up to 40, must give the same single digest: the cost of a
    // wrong sign may not grow with what the caller sends.
    const figures = [5, 10, 20, 40].map((count) => digestsOf(envelope(count, 8, 'PersonList', wrong)));
    expect(figures).toEqual(figures.map(() => ({ ok: false, reason: 'bad signature', digests: 1 })));
    // The claim list signs its `percode` parameter first: that one place is tried, no other.
    expect(digestsOf(envelope(40, 8, 'BpmParticipantTask', wrong)).digests).toBe(2);
    // Without what the registry knows every place is tried, as a plain decoder of the protocol does.
    const counts = { digests: 0 };
    // Leaving out `options` drops both the field cap and the knowledge of where `percode` stands.
    // The same 40 parameters then cost 44 digests instead of 1.
    decodeCall(envelope(40, 8, 'PersonList', wrong), keys, { counts });
    expect(counts.digests).toBe(1 + 43);
  });

  it('refuses an envelope of 4,000 fields (under 1 MB) before any digest, and says so', async () => {
    // The parameters alone exceed the cap, which the first test holds below 4000. The sign is
    // wrong as well, so the reason "too many fields" with 0 digests shows that the count is
    // checked before the signature.
    const param = envelope(4000, 8, 'H5Logon', '0'.repeat(32));
    // Below the body limit, so the refusal can only come from the number of fields and not from
    // the size of the post.
    expect(param.length).toBeLessThan(settings.standIn.requestBodyBytes);
    expect(digestsOf(param)).toEqual({ ok: false, reason: 'too many fields', digests: 0 });
    const reply = await new StandIn().postRaw(new URLSearchParams({ param }));
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: '请求参数过多' });
  });
});

describe('over a listening server', () => {
  // One server shared by both tests of this group; they need real connections, for a streamed body
  // and for many requests in flight together.
  const listening = new ListeningStandIn({
    // Many callers, one address each test: the per-address limit is not what these tests are about.
    limits: { addressFailuresPerMinute: 10_000 },
    files: { 'page.html': '<!doctype html><title>page</title>' },
  });

  it('refuses a 20 MB post with 413 and a message, and keeps its heap', async () => {
    // Makes the collector callable without a command line flag: the flag set at run time applies
    // to contexts created afterwards, so `gc` is taken from a new one. Without forced collections
    // the two heap readings would include garbage and vary from run to run.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    gc();
    const before = process.memoryUsage().heapUsed;
    const chunk = new Uint8Array(64 * 1024).fill(0x61);
    // The first round declares the length in its header, so it can be refused from that alone; the
    // second leaves it out, so the size shows only as the bytes arrive.
    for (const length of [true, false]) {
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        // Chunks are made on demand and are the same 64 KB array each time, so the test does not
        // hold 20 MB itself. A server that read everything would pull 320 of them.
        pull(controller) {
          if (sent >= 20 * 1024 * 1024) return controller.close();
          sent += chunk.length;
          controller.enqueue(chunk);
        },
      });
      // `fetch` demands `duplex: 'half'` for a streamed body; the cast is there for types that do
      // not know the field.
      const reply = await fetch(`${listening.base}${settings.endpointPath}`, {
        method: 'POST',
        body,
        duplex: 'half',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(length ? { 'content-length': String(20 * 1024 * 1024) } : {}),
        },
      } as RequestInit);
      expect(reply.status).toBe(413);
      expect(await reply.json()).toEqual({ bSuccess: 'false', strMsg: '请求内容过大' });
    }
    gc();
    // The allowance is less than half of one 20 MB body, so keeping either body on the heap would
    // exceed it.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(8 * 1024 * 1024);
  });

  it('answers a page amid 200 wrong sign-ins before the last of them, hashing a few at a time', async () => {
    hashFigures();
    const finished: string[] = [];
    // The requests start together and are not awaited here. Each adds its entry when its reply has
    // been read, so `finished` records the order of completion.
    const tries = Array.from({ length: 200 }, (_, n) =>
      fetch(`${listening.base}${settings.endpointPath}`, {
        method: 'POST',
        body: new URLSearchParams({
          param: clientParam(logonCall(`nobody${n}`, 'guess'), keys),
        }),
      })
        .then((reply) => reply.json())
        .then(() => finished.push('sign-in')),
    );
    // The page is asked for once the sign-ins are on their way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const page = fetch(`${listening.base}/page.html`)
      .then((reply) => reply.text())
      .then(() => finished.push('page'));
    await Promise.all([...tries, page]);
    // The length is checked first because `indexOf` gives -1 for a missing page, which would pass
    // the next check too. With 201 entries, an index below 200 means at least one sign-in finished
    // after the page.
    expect(finished).toHaveLength(201);
    expect(finished.indexOf('page')).toBeLessThan(200);
    expect(hashFigures().peak).toBeLessThanOrEqual(hashesAtOnce);
  });
});

describe('stored uploads', () => {
  const file = (size: number) => ({ name: 'f', bytes: new Uint8Array(size) });

  it('give way oldest first among those no record holds; a held one and a demo file never do', () => {
    // A budget of 300 bytes: three uploads of 100 fill it exactly. The demo file of 1000 goes in
    // through `put` and does not count towards it.
    const store = new FileStore(300);
    const stored = (...paths: string[]) => paths.filter((path) => store.has(path));
    store.put('demo', file(1000));
    for (const path of ['a', 'b', 'c']) expect(store.putUpload(path, file(100))).toBe('stored');
    // A hold may name a path that is not stored; "missing" has no effect on what follows.
    store.hold('record', ['a', 'demo', 'missing']);
    // One file has to go to make room for 100 bytes. "a" is the oldest but held, so "b" gives way.
    store.putUpload('d', file(100));
    expect(stored('demo', 'a', 'b', 'c', 'd')).toEqual(['demo', 'a', 'c', 'd']);
    // 200 bytes need two files to go: "c" and "d" leave, and "a" with "e" comes to 300 again.
    store.putUpload('e', file(200));
    expect(stored('demo', 'a', 'c', 'd', 'e')).toEqual(['demo', 'a', 'e']);
    expect(store.uploadBytes()).toBe(300);

    // Held files filling the budget: a new upload is refused and nothing gives way.
    store.hold('other', ['e']);
    // One byte is enough to be refused, since "a" and "e" are both held and fill all 300.
    expect(store.putUpload('f', file(1))).toBe('full');
    expect(stored('a', 'e', 'f')).toEqual(['a', 'e']);
    // A record that names other files lets go of the ones it held; another's hold stays.
    store.hold('record', []);
    // The third record takes its hold before the other one releases "e", so "e" stays held
    // throughout. "a" has lost its only holder and makes room for "g".
    store.hold('third', ['e']);
    store.release('other');
    expect(store.putUpload('g', file(100))).toBe('stored');
    expect(stored('a', 'e', 'g')).toEqual(['e', 'g']);
    expect(store.held('e')).toBe(true);
    // More than the whole budget could not fit even in an empty store, so it gets an answer of its
    // own instead of "full".
    expect(store.putUpload('h', file(301))).toBe('tooLarge');
  });

  it('stay within their budget through the upload address, without a session; a saved task keeps its files', async () => {
    // Room for three uploads of 1000 bytes, which the first loop fills.
    const standIn = new StandIn({ limits: { uploadStoreBytes: 3000 } });
    const sources: string[] = [];
    for (let n = 0; n < 3; n++)
      sources.push(String((await standIn.upload(`p${n}.png`, new Uint8Array(1000).fill(n))).json?.source));
    const zhang = await standIn.signIn('zhang');
    // Saving the task is what holds the first upload, through `strAnnex`; the other two stay
    // without a record.
    const saved = await standIn.send(zhang, 'TaskAdd', [
      ['strName', '带附件的任务'],
      ['strParentID', ''],
      ['strDesc', '附件'],
      ['strLeader', 'P0003'],
      ['strComplete', '2025-3-7 18:00'],
      ['strWorkLoad', '1'],
      ['strPerCode', zhang.code],
      ['datastatus', '1'],
      ['cc', ''],
      ['starttime', '2025-3-5 09:00'],
      ['strAnnex', sources[0]!],
      ['strProjectID', ''],
    ]);
    expect(saved.json?.bSuccess).toBe('true');
    // Three more uploads compete for the two places beside the held file, so both earlier unheld
    // ones must go, and then the first of these three.
    for (let n = 3; n < 6; n++)
      expect((await standIn.upload(`p${n}.png`, new Uint8Array(1000))).json?.bSuccess).toBe('true');
    expect(standIn.state.files.uploadBytes()).toBeLessThanOrEqual(3000);
    expect(standIn.state.files.has(sources[0]!)).toBe(true);
    expect(standIn.state.files.has(sources[1]!)).toBe(false);
  });
});

describe("another user's saved pictures", () => {
  /** A picture's first bytes and then padding, `size` bytes in all: the file server serves it as a PNG. */
  const png = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return bytes;
  };

  it('stay served through a flood of uploads named in stray fields; a full budget refuses new uploads', async () => {
    const standIn = new StandIn({ limits: { uploadStoreBytes: 4000 } });
    const sent = async (name: string, folder = 'H5/report') =>
      String((await standIn.upload(name, png(1000), folder)).json?.source);
    // Asks over the view address instead of looking into the store, so the check covers what a
    // user would get.
    const served = (path: string) => standIn.request(`${settings.viewPath}/${path}`).then((r) => r.status);
    const zhang = await standIn.signIn('zhang');
    const head = await sent('me.png', 'H5/headImg');
    const headSaved = await standIn.send(zhang, 'PersonnelEditPhoto', [['strPhoto', head]]);
    expect(headSaved.json?.bSuccess).toBe('true');
    const picture = await sent('post.png');
    const post = (as: SignedIn, path: string) =>
      standIn
        .call(as, 'WorkCyclePublish', [
          ['strContent', '现场照片'],
          ['strPicUrl', path],
        ])
        .then((json) => json.bSuccess);
    expect(await post(zhang, picture)).toBe('true');

    // Another user's uploads, each named in fields of successful calls that save nothing.
    const wang = await standIn.signIn('wang');
    // Eight uploads of 1000 bytes are twice the budget. With the portrait and the post's picture
    // held, two places remain, so the flood can only displace its own files. If merely naming a
    // path in a call held it, the store would fill up and later uploads would be refused.
    for (let n = 0; n < 8; n++) {
      const flood = await sent(`flood${n}.png`);
      for (const method of ['PersonnelLoad', 'WorkCycleList', 'NumRemind']) {
        const reply = await standIn.send(wang, method, [
          ['strPerCode', wang.code],
          ['strPhoto', flood],
          ['strPicUrl', `${flood},${head}`],
        ]);
        expect(reply.json?.bSuccess, method).toBe('true');
      }
    }
    expect([await served(head), await served(picture)]).toEqual([200, 200]);

    // Once the files that saved records hold fill the budget, an upload is refused with a message.
    for (const n of [1, 2]) expect(await post(wang, await sent(`own${n}.png`))).toBe('true');
    // Two published pictures joined the two held earlier: 4 times 1000 bytes, the whole budget,
    // with nothing left that may give way.
    const refused = await standIn.upload('more.png', png(1000), 'H5/report');
    expect(refused.status).toBe(507);
    expect(refused.json).toEqual({ bSuccess: 'false', strMsg: uploadStoreFull });
    // The refusal must not have cost a held file its place.
    expect([await served(head), await served(picture)]).toEqual([200, 200]);
  });
});

describe('framing', () => {
  it("lets only the app's own pages frame a response, in the header and not in the pages' policy", async () => {
    const standIn = new StandIn();
    // One path is a page and the other a stored picture, so the header is checked on both kinds of
    // response.
    for (const path of ['/', `${settings.viewPath}/H5/headImg/P0002.png`]) {
      const policy = (await standIn.request(path)).headers.get('content-security-policy');
      expect(policy).toBe(`${contentSecurityPolicy}; frame-ancestors 'self'`);
    }
    // Browsers ignore `frame-ancestors` in a policy given by a meta element, so it belongs in the
    // response header and stays out of the shared constant.
    expect(contentSecurityPolicy).not.toContain('frame-ancestors');
  });
});
