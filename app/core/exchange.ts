/**
 * One exchange with the server: build the envelope, post it as the form field `param`, and judge
 * the reply. Every road (the general one and the variants) runs through `exchange`; they differ
 * only in what each verdict leads to. A caller never sees an exception, and every exchange settles.
 */
import type { HttpReply } from '../../platform/net/definitions';
import { platform } from '../../platform/page';
import { buildEnvelope, type EnvelopeRequest, sessionOf } from './envelope';
import { isRecord, replyMessage } from './reply';
import { sAjax } from './settings';
import { getUsers } from './stores';
import type { ReplyRecord, RequestCallback } from './types';

/** What went wrong in transport, for the debug line (no envelope, key, token or password). */
export interface TransportFailure {
  /** "loss" (no reply), "status" (not a 2xx status) or "json" (a body that is not JSON). */
  kind: 'loss' | 'status' | 'json';
  status: number;
  /** A safe description of the reply: the failure, the start of an error page, or a length. */
  detail: string;
}

export type Verdict =
  | { kind: 'transport'; failure: TransportFailure }
  /** A blank body: the server said nothing. */
  | { kind: 'blank' }
  | { kind: 'success'; reply: ReplyRecord }
  | { kind: 'timeout' }
  /** A failure with the text to show: the server's `strMsg`, or "内部错误". */
  | { kind: 'failure'; message: string };

export interface ExchangeRequest extends EnvelopeRequest {
  /** Holds the waiting indicator while the request runs. */
  showWaiting: boolean;
  /** Lets the request outlive the page (the sign-out's device registration). */
  keepalive?: boolean;
}

/** The failure text of a reply record: its `strMsg`, or "内部错误" when it has none. */
export function failureText(reply: ReplyRecord): string {
  return replyMessage(reply) || sAjax.sErrorN;
}

/** Judges a reply by the server's rules. */
export function judgeReply(reply: HttpReply): Verdict {
  if (reply.status === 0)
    return { kind: 'transport', failure: { kind: 'loss', status: 0, detail: reply.failure ?? '' } };
  if (reply.status < 200 || reply.status > 299) {
    const detail = reply.body.slice(0, 200);
    return { kind: 'transport', failure: { kind: 'status', status: reply.status, detail } };
  }
  if (reply.body.trim() === '') return { kind: 'blank' };
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    // Only the length: a cut-off success reply can hold the session key.
    const detail = `${reply.body.length} characters`;
    return { kind: 'transport', failure: { kind: 'json', status: reply.status, detail } };
  }
  if (!isRecord(value)) return { kind: 'failure', message: sAjax.sErrorN };
  if (value.bSuccess === 'true') return { kind: 'success', reply: value };
  if (value.strMsg === sAjax.timeout) return { kind: 'timeout' };
  return { kind: 'failure', message: failureText(value) };
}

/**
 * Builds the envelope now (from the session values given, before anything else can change them),
 * posts it and judges the reply. The waiting hold is released before the verdict is returned.
 * An envelope that cannot be built is a failure with "内部错误"; nothing is sent then.
 */
export function exchange(request: ExchangeRequest): Promise<Verdict> {
  let param: string;
  try {
    param = buildEnvelope(request);
  } catch (error) {
    console.debug(`请求未能生成: ${request.method}: ${error instanceof Error ? error.message : 'error'}`);
    return Promise.resolve({ kind: 'failure', message: sAjax.sErrorN });
  }
  const { dialogs, net } = platform();
  const hold = request.showWaiting ? dialogs.showWaiting() : null;
  const options = request.keepalive ? { keepalive: true } : undefined;
  const posted = (async () => net.postForm(sAjax.sUrl, [['param', param]], options))();
  return posted.then(
    (reply) => {
      hold?.close();
      return judgeReply(reply);
    },
    (error: unknown) => {
      hold?.close();
      const detail = error instanceof Error ? error.message : 'post failed';
      return { kind: 'transport', failure: { kind: 'loss', status: 0, detail } };
    },
  );
}

/** Writes the debug line of a transport failure and shows "请求未成功". */
export function requestError(failure: TransportFailure): void {
  console.debug(`请求未成功: ${failure.kind}, HTTP ${failure.status}, ${failure.detail}`);
  platform().dialogs.toast('请求未成功');
}

/** The debug line of a blank reply. */
export function blankReply(): void {
  console.debug('请求数据是空的！！');
}

function report(error: unknown): void {
  // Outside the promise chain, so a fault in a completion shows as an uncaught error.
  queueMicrotask(() => {
    throw error;
  });
}

/** Answers a request at once, before anything is sent (a missing input); it has then ended. */
export function answerNow(answer: () => void): Promise<void> {
  try {
    answer();
  } catch (error) {
    report(error);
  }
  return Promise.resolve();
}

/**
 * Runs what a verdict leads to, then settles. The returned promise resolves when the request has
 * ended on any road and never rejects; a completion that throws is reported, not swallowed.
 */
export function settle(verdict: Promise<Verdict>, handle: (verdict: Verdict) => void): Promise<void> {
  return verdict
    .then((judged) => {
      handle(judged);
    })
    .catch(report);
}

export interface GeneralCall {
  method: string;
  params: [name: string, value: string][];
  showWaiting: boolean;
  keepalive?: boolean;
  /** What "sessiontimeout" leads to (the session's end; the sign-out's registration ignores it). */
  onTimeout: () => void;
}

/**
 * The general road: the envelope with the session of the user record as it is now, `userId` and
 * `token` appended; the completion gets (true, reply) or (false, message), and nothing on a
 * transport failure, a blank reply or "sessiontimeout".
 */
export function generalRoad(call: GeneralCall, completion: RequestCallback): Promise<void> {
  const request: ExchangeRequest = {
    method: call.method,
    params: call.params,
    session: sessionOf(getUsers()),
    identity: true,
    showWaiting: call.showWaiting,
  };
  if (call.keepalive) request.keepalive = true;
  return settle(exchange(request), (verdict) => {
    switch (verdict.kind) {
      case 'transport':
        return requestError(verdict.failure);
      case 'blank':
        return blankReply();
      case 'success':
        return completion(true, verdict.reply);
      case 'timeout':
        return call.onTimeout();
      case 'failure':
        return completion(false, verdict.message);
    }
  });
}
