/**
 * Test helpers of the report screens: replies by server method, the decoded calls, and the screens
 * opened from the details window.
 */
import type { FakePlatform } from '../../../platform/fake';
import type { HttpReply } from '../../../platform/net/definitions';
import type { FakeWindow } from '../../../platform/windows/fake';
import { decodeCall } from '../../../server/envelope';
import { installFake, keys, storeUser } from '../../core/testing';

/** A reply by server method: given at once, or made (and perhaps held) by a function. */
export type MethodReplies = Record<string, HttpReply | (() => HttpReply | Promise<HttpReply>)>;

/** Answers each post by its server method; a method without a reply is lost in transport. */
export function answerByMethod(fake: FakePlatform, replies: MethodReplies): void {
  fake.net.respond = (request) => {
    if (request.kind !== 'post') return { status: 0, body: '', failure: 'not a post' };
    const decoded = decodeCall(request.fields[0]![1], keys);
    const answer = decoded.ok ? replies[decoded.call.method] : undefined;
    if (!answer) return { status: 0, body: '', failure: 'no reply' };
    return typeof answer === 'function' ? answer() : answer;
  };
}

/** The posted calls in order: server method and parameters in wire order. */
export function sentCalls(fake: FakePlatform): { method: string; params: [string, string][] }[] {
  return fake.net.posts().map((post) => {
    const decoded = decodeCall(post.fields[0]![1], keys);
    if (!decoded.ok) throw new Error(decoded.reason);
    return { method: decoded.call.method, params: decoded.call.signed as [string, string][] };
  });
}

/** A reply the test releases when it likes. */
export function heldReply(): { reply: () => Promise<HttpReply>; release: (reply: HttpReply) => void } {
  let release: (reply: HttpReply) => void = () => {};
  const promise = new Promise<HttpReply>((resolve) => {
    release = resolve;
  });
  return { reply: () => promise, release };
}

/**
 * A fresh platform with the user signed in and the details window, from which the screen is opened
 * as the details window opens it: the feedback screen preloaded, the forward screen new with its
 * extras. Each post is answered by its server method.
 */
export function openFromDetails(
  self: string,
  replies: MethodReplies,
  extras: Record<string, unknown> = {},
): { fake: FakePlatform; details: FakeWindow; self: FakeWindow } {
  const fake = installFake(self);
  storeUser(fake);
  answerByMethod(fake, replies);
  const details = fake.windowSystem.add('reportDetails.html', 'work/workReport/reportDetails.html');
  const fromDetails = fake.windowSystem.service('reportDetails.html');
  const opened =
    self === 'feedback.html' ? fromDetails.preload(self, self) : fromDetails.open(self, self, { extras });
  return { fake, details, self: opened as FakeWindow };
}
