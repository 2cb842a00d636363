/** Test fixtures of the core: the fake platform installed, replies, and the server's decoder. */
import { vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import type { FakeNetRequest } from '../../platform/net/fake';
import { installPlatform } from '../../platform/page';
import { type DecodeCallResult, type DecodeResult, decodeCall, decodeEnvelope } from '../../server/envelope';
import { sAES } from './settings';
import type { UserRecord } from './types';

export const keys = { paramKey: sAES.paramKey, paramIv: sAES.paramIv, signKey: sAES.signKey };

/** A signed-in user with a session key of 16 bytes. */
export const signedInUser: UserRecord = {
  varPerCode: 'u1001',
  varParamKey: 'K9s8D7f6G5h4J3k2',
  token: 'tok-5b1',
  varRealName: '王小明',
  OAViewUrl: 'http://files.example/view',
};

/** Installs a fresh fake platform for the window (the launch window by default). */
export function installFake(windowId?: string): FakePlatform {
  const fake = createFakePlatform(windowId);
  installPlatform(fake.platform);
  return fake;
}

export function storeUser(fake: FakePlatform, user: UserRecord = signedInUser): void {
  fake.store.setItem('$users', JSON.stringify(user));
}

export const json = (body: unknown, status = 200): HttpReply => ({ status, body: JSON.stringify(body) });
export const text = (body: string, status = 200): HttpReply => ({ status, body });
export const lost: HttpReply = { status: 0, body: '', failure: 'connection refused' };

/** Answers every request with the reply. */
export function answerWith(fake: FakePlatform, reply: HttpReply): void {
  fake.net.respond = () => reply;
}

/** Holds every request until the test releases it with a reply. */
export function holdReplies(fake: FakePlatform): ((reply: HttpReply) => void)[] {
  const pending: ((reply: HttpReply) => void)[] = [];
  fake.net.respond = () => new Promise<HttpReply>((resolve) => pending.push(resolve));
  return pending;
}

/** The `param` field of a posted request (the last one by default). */
export function postedParam(fake: FakePlatform, index = -1): string {
  const post = fake.net.posts().at(index);
  if (!post) throw new Error('nothing was posted');
  const field = post.fields.find(([name]) => name === 'param');
  if (!field || post.fields.length !== 1) throw new Error('the post must carry the one field param');
  return field[1];
}

/** A posted request decoded and checked by the server's own decoder. */
export function decodedPost(fake: FakePlatform, index = -1): DecodeResult {
  return decodeEnvelope(postedParam(fake, index), keys);
}

export function decodedCall(fake: FakePlatform, index = -1): DecodeCallResult {
  return decodeCall(postedParam(fake, index), keys);
}

/** The server methods of the posted requests, in order ("?" for one the decoder refuses). */
export function sentMethods(fake: FakePlatform): string[] {
  return fake.net.posts().map((_, n) => {
    const decoded = decodedCall(fake, n);
    return decoded.ok ? decoded.call.method : '?';
  });
}

export function postRequest(fake: FakePlatform, index = -1): Extract<FakeNetRequest, { kind: 'post' }> {
  const posts = fake.net.requests.filter((r) => r.kind === 'post');
  const post = posts.at(index);
  if (post?.kind !== 'post') throw new Error('nothing was posted');
  return post;
}

/** Records console.debug lines for the test. */
export function captureDebug(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/** Lets every queued promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
