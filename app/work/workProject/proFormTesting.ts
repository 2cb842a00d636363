/** Fixtures of the project forms' unit tests: a stand-in server on the fake network. */
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import type { FakeNetRequest } from '../../../platform/net/fake';
import { decodeCall } from '../../../server/envelope';
import { flush, installFake, keys, signedInUser, storeUser } from '../../core/testing';
import type { LocalFileDoc } from '../../core/types';

export const uploadUrl = 'http://files.example/upload';

/** Installs the fake platform for the form window, signed in with an upload address. */
export function installForm(windowId: string, extras: Record<string, unknown> = {}): FakePlatform {
  const fake = installFake(windowId);
  storeUser(fake, { ...signedInUser, pUrl: uploadUrl });
  fake.windowSystem.add(windowId, `work/workProject/${windowId.slice(windowId.lastIndexOf('/') + 1)}`, {
    extras,
  });
  return fake;
}

export interface SentCall {
  method: string;
  /** The parameters in wire order, without the trailing `userId` and `token`. */
  params: [string, string][];
}

function callOf(request: FakeNetRequest): SentCall | null {
  if (request.kind !== 'post') return null;
  const param = request.fields.find(([name]) => name === 'param')?.[1] ?? '';
  const decoded = decodeCall(param, keys);
  if (!decoded.ok) throw new Error(`undecodable post: ${decoded.reason}`);
  return { method: decoded.call.method, params: decoded.call.signed.slice(0, -2) };
}

/** The server calls posted so far. */
export function sentCalls(fake: FakePlatform): SentCall[] {
  return fake.net.requests.flatMap((request) => {
    const call = callOf(request);
    return call ? [call] : [];
  });
}

/** The file parts uploaded so far. */
export function uploadedNames(fake: FakePlatform): string[] {
  return fake.net.requests.flatMap((r) => (r.kind === 'upload' ? [r.request.file.part] : []));
}

export type Answer = HttpReply | Promise<HttpReply>;

const json = (body: unknown): HttpReply => ({ status: 200, body: JSON.stringify(body) });
export const ok = (strMsg: string, payload: Record<string, unknown> = {}) =>
  json({ bSuccess: 'true', strMsg, ...payload });
export const refused = (strMsg: string) => json({ bSuccess: 'false', strMsg });
export const lostReply: HttpReply = { status: 0, body: '', failure: 'connection reset' };

/**
 * Answers server calls by method and uploads by file name (default: the folder and the name as
 * `source`). A method without an answer is refused with its name.
 */
export function serve(
  fake: FakePlatform,
  methods: Record<string, (call: SentCall) => Answer>,
  uploads: Record<string, () => Answer> = {},
): void {
  fake.net.respond = (request) => {
    if (request.kind === 'upload') {
      const name = request.request.file.part;
      return uploads[name]?.() ?? json({ source: `H5/project/${name}` });
    }
    const call = callOf(request);
    if (!call) return lostReply;
    return methods[call.method]?.(call) ?? refused(`no answer for ${call.method}`);
  };
}

/** A reply that waits until the test lets it go. */
export function heldReply(): { reply: Promise<HttpReply>; release: (reply: HttpReply) => Promise<void> } {
  let resolve!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((r) => {
    resolve = r;
  });
  return {
    reply,
    release: async (answer) => {
      resolve(answer);
      await flush();
    },
  };
}

export function localFile(name: string): LocalFileDoc {
  return {
    name,
    fullPath: `/private/_doc/vokt/voImgs/${name}`,
    localURL: `file:///private/_doc/vokt/voImgs/${name}`,
  };
}

/** A confirmation sheet that records its titles and answers as the test says (default "确认"). */
export function sheets(answer: boolean | (() => boolean) = true) {
  const titles: string[] = [];
  const confirm = (title: string) => {
    titles.push(title);
    return Promise.resolve(typeof answer === 'function' ? answer() : answer);
  };
  return { titles, confirm };
}

/** Closes the open alert (its button) and lets what follows run. */
export async function closeAlert(fake: FakePlatform): Promise<void> {
  fake.dialogs.openAlerts()[0]?.close();
  await flush();
}
