/*
 * Checks the fetch-based net service where the outcome depends on the options handed to fetch or
 * on a failure partway through. Stub fetchers take the place of the network, and in-memory files
 * that of the private storage. The failure cases expect a resolved reply with status 0, not a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../files/fake';
import { createBrowserNet } from './browser';

/** A fetch that records what it was given and answers 200 "{}". */
function recordingFetch() {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetcher = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return new Response('{}');
  }) as typeof fetch;
  return { calls, fetcher };
}

describe('host net', () => {
  it('passes keepalive through for requests that must outlive the page', async () => {
    const { calls, fetcher } = recordingFetch();
    const net = createBrowserNet(fetcher, new FakeFiles());
    await net.postForm('/x', [['a', '1']], { keepalive: true });
    await net.postForm('/x', [['a', '1']]);
    // The second call passes no options, yet false is expected instead of undefined, because
    // postForm compares the option with true.
    expect(calls.map((c) => c.init?.keepalive)).toEqual([true, false]);
    expect(calls[0]!.init?.body).toBeInstanceOf(URLSearchParams);
  });

  it('reports a body cut off after the status as a lost reply', async () => {
    // The stub fetch still resolves with a 200 response. The error surfaces when send reads the
    // body, inside the same try, which turns the status into 0.
    const broken = new ReadableStream({
      start: (controller) => controller.error(new TypeError('network error')),
    });
    const net = createBrowserNet((async () => new Response(broken)) as typeof fetch, new FakeFiles());
    const reply = await net.postForm('/x', []);
    expect(reply.status).toBe(0);
    expect(reply.failure).toContain('network error');
  });

  it('sends nothing for an upload whose file is missing', async () => {
    const { calls, fetcher } = recordingFetch();
    const net = createBrowserNet(fetcher, new FakeFiles());
    const reply = await net.upload('/up', { fields: [], file: { part: 'a', path: '_doc/a.png' } });
    // The file is read before the request is built, so a failed read returns without reaching the
    // fetcher.
    expect([reply.status, calls.length]).toEqual([0, 0]);
  });

  it('reports a download it could not store as a failure, not as status 200', async () => {
    const files = new FakeFiles();
    // Replaces the method on this instance alone. Request and body succeed, so the write is the
    // step that fails.
    files.write = async () => {
      throw new Error('disk full');
    };
    const net = createBrowserNet((async () => new Response('x')) as typeof fetch, files);
    const reply = await net.download('/d/a.pdf', '_doc/vokt/voFileDownload/');
    expect(reply.status).toBe(0);
    expect(reply.failure).toContain('disk full');
  });
});
