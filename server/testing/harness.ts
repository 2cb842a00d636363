import { tmpdir } from 'node:os';
import type { Hono } from 'hono';
import { createStandIn } from '../app';
import { readSettings, type ServerLimits, type SharedSettings } from '../settings';
import { ServerState } from '../state';
import { type ClientCall, clientParam } from './clientEnvelope';

/** A stand-in server for tests, reached in process with `app.request` (no port). */

export const settings = readSettings();
export const keys = { paramKey: settings.paramKey, paramIv: settings.paramIv, signKey: settings.signKey };
export const host = '127.0.0.1:8417';
export const origin = `http://${host}`;

export interface TestServer {
  app: Hono;
  state: ServerState;
}

export interface TestServerOptions {
  /** Limits in place of the settings' own. */
  limits?: Partial<ServerLimits>;
  /** Settings in place of the file's. */
  settings?: Partial<SharedSettings>;
  /** The folder of the built app it serves. */
  staticRoot?: string;
}

export function testServer(testMode = true, options: TestServerOptions = {}): TestServer {
  const limits = { ...settings.standIn, ...options.limits };
  const state = new ServerState({ limits });
  const served = { ...settings, ...options.settings, standIn: limits };
  return {
    app: createStandIn({ settings: served, testMode, staticRoot: options.staticRoot ?? tmpdir(), state }),
    state,
  };
}

/** What a request of `app.request` carries of its connection: the client's address. */
export function fromAddress(address: string) {
  return { incoming: { socket: { remoteAddress: address } } };
}

export interface Reply {
  status: number;
  text: string;
  /** The body as JSON, or undefined when it is not. */
  json: Record<string, unknown> | undefined;
}

async function read(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** Posts a raw body to the endpoint, from the client address when one is given. */
export async function postRaw(
  app: Hono,
  body: BodyInit | null,
  headers: Record<string, string> = {},
  address?: string,
): Promise<Reply> {
  const init = { method: 'POST', body, headers: { host, ...headers } };
  return read(await app.request(settings.endpointPath, init, address ? fromAddress(address) : undefined));
}

/** Posts a call built as the client builds it. */
export function post(
  app: Hono,
  call: ClientCall,
  headers: Record<string, string> = {},
  address?: string,
): Promise<Reply> {
  return postRaw(app, new URLSearchParams({ param: clientParam(call, keys) }), headers, address);
}

export interface SignedIn {
  code: string;
  sessionKey: string;
  token: string;
  reply: Record<string, unknown>;
}

export async function signIn(app: Hono, account: string, secret: string, type = '0'): Promise<SignedIn> {
  const { json } = await post(app, {
    method: 'H5Logon',
    params: [
      ['strUserName', account],
      ['strPwd', secret],
      ['strPwdType', type],
    ],
  });
  if (json?.bSuccess !== 'true') throw new Error(`sign-in of ${account} failed: ${String(json?.strMsg)}`);
  const record = (json.LogOnData as Record<string, unknown>[])[0]!;
  return {
    code: String(record.varPerCode),
    sessionKey: String(record.varParamKey),
    token: String(json.token),
    reply: json,
  };
}

/** A call on the general road: the session's key, `percode`, the parameters, `userId` and `token`. */
export function callAs(
  app: Hono,
  session: SignedIn,
  method: string,
  params: [string, string][] = [],
): Promise<Reply> {
  return post(app, {
    method,
    sessionKey: session.sessionKey,
    percode: session.code,
    params,
    session: { userId: session.code, token: session.token },
  });
}

/** The unread poll as the client sends it: no `token`, the session named by its key and user code. */
export function unreadPoll(app: Hono, session: SignedIn): Promise<Record<string, unknown> | undefined> {
  return post(app, {
    method: 'NumRemind',
    sessionKey: session.sessionKey,
    percode: session.code,
    params: [['strPerCode', session.code]],
  }).then((reply) => reply.json);
}

export function getJson(app: Hono, path: string): Promise<Reply> {
  return Promise.resolve(app.request(path, { headers: { host } })).then(read);
}

export function postJson(app: Hono, path: string, value: unknown): Promise<Reply> {
  const response = app.request(path, {
    method: 'POST',
    body: JSON.stringify(value),
    headers: { host, 'content-type': 'application/json' },
  });
  return Promise.resolve(response).then(read);
}

/** One upload as the client sends it: folderName, suffix_name, params, then the file part. */
export function upload(app: Hono, name: string, bytes: Uint8Array, folder = 'H5/project'): Promise<Reply> {
  const form = new FormData();
  form.append('folderName', 'cms');
  form.append('suffix_name', name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name);
  form.append('params', folder);
  form.append(name, new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  return Promise.resolve(
    app.request(settings.uploadPath, { method: 'POST', body: form, headers: { host } }),
  ).then(read);
}

export const demo = {
  normal: { account: 'zhangwei', password: 'Demo@2024', code: 'P0002', privateKey: 'zw8888' },
  changePassword: { account: 'lina', password: '123456', code: 'P0003', privateKey: 'ln6666' },
  gesture: {
    account: 'wangfang',
    password: 'Wf@2024go',
    code: 'P0004',
    privateKey: 'wf5555',
    pattern: '14789',
  },
} as const;

/** The first record of a reply's list (`LogOnData`, `Version`, ...), or undefined. */
export function firstOf(
  json: Record<string, unknown> | undefined,
  key: string,
): Record<string, unknown> | undefined {
  const list = json?.[key];
  return Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
}
