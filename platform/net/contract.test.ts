/*
 * Runs one set of net cases against the scripted fake and the fetch-based service, both answered
 * by the echo server's functions. The fake's responders rebuild a real request from the recorded
 * fields and turn the echo's answer into a reply. Each harness hands out the same file store its
 * service uses, so a case can write a file before an upload and read one after a download.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../files/contractKit';
import { FakeFiles } from '../files/fake';
import { createBrowserNet } from './browser';
import { netContract } from './contract';
import { echoFetch, echoReply } from './echoServer';
import { FakeNet, type FakeNetRequest } from './fake';
import { downloadFilename } from './filename';

const origin = 'http://echo.test';

/** The fake behind a responder that answers as the echo server would. */
function fakeHarness() {
  const files = new FakeFiles();
  const net = new FakeNet();
  net.respond = async (request: FakeNetRequest) => {
    const url = new URL(request.url, origin);
    let body: BodyInit;
    if (request.kind === 'post') {
      body = new URLSearchParams(request.fields);
    } else if (request.kind === 'upload') {
      const form = new FormData();
      for (const [name, value] of request.request.fields) form.append(name, value);
      const { part, path, filename } = request.request.file;
      // A failed read becomes null and then a status 0 reply, as createBrowserNet answers for a
      // file it cannot read.
      const content = await files.read(path).catch(() => null);
      if (!content) return { status: 0, body: '', failure: 'no file' };
      // Without a given name the last path segment is sent: '/private/_doc/picked/报告.docx' gives
      // '报告.docx'.
      form.append(part, content, filename ?? path.slice(path.lastIndexOf('/') + 1));
      body = form;
    } else {
      throw new Error('downloads go to downloadReply');
    }
    // Handing the body to Request lets the platform set the content type, including the multipart
    // boundary.
    const reply = await echoReply(new Request(url, { method: 'POST', body }));
    return reply
      ? { status: reply.status, body: await reply.text() }
      : { status: 0, body: '', failure: 'lost' };
  };
  net.downloadReply = async (address, directory) => {
    const dir = files.relativePath(directory).replace(/\/$/, '');
    // An empty directory path skips the request and ends as a status 0 reply below.
    const reply = dir ? await echoReply(new Request(new URL(address, origin))) : null;
    if (!reply) return { status: 0, failure: 'lost' };
    if (reply.status !== 200) return { status: reply.status };
    const filename = downloadFilename(address, reply.headers.get('Content-Disposition'));
    const entry = await files.write(`${dir}/${filename}`, await reply.blob());
    return { status: 200, path: entry.path, filename };
  };
  return { net, files };
}

function browserHarness() {
  const files = new FakeFiles();
  return { net: createBrowserNet(echoFetch(origin), files), files };
}

describe.each([
  ['the fake net', fakeHarness],
  ['the host net', browserHarness],
])('%s keeps the net contract', (_, harness) => {
  it.each(netContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(netContract, name, harness())).toBe('ok');
  });
});
