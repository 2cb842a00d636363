import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn } from '../app';
import { readSettings, type ServerLimits, type SharedSettings } from '../settings';
import { ServerState } from '../state';
import { type ClientCall, clientParam } from './clientEnvelope';

/**
 * The one rig of the stand-in's tests. A `StandIn` is a server reached in process (no port) with
 * the calls the client makes to it: each envelope built with the settings' keys as the client
 * builds it, posted through the app. `serverRig` gives every test a fresh one with the demo users
 * it names signed in; a `ListeningStandIn` serves one over a real socket for the tests that need
 * the wire.
 */

export const settings = readSettings();
export const keys = { paramKey: settings.paramKey, paramIv: settings.paramIv, signKey: settings.signKey };
const host = '127.0.0.1:8417';
/** The address the file addresses of a sign-in reply begin with. */
export const origin = `http://${host}`;

/** The demo accounts (see the README), by the short name the tests give them. */
export const demoUsers = {
  /** 张伟: every approval right, no gesture lock. */
  zhang: { account: 'zhangwei', password: 'Demo@2024', code: 'P0002', privateKey: 'zw8888' },
  /** 周建国: general manager, every approval right. */
  zhou: { account: 'zhoujg', password: 'Demo@2024', code: 'P0001', privateKey: 'zj1234' },
  /** 李娜: a password sign-in must change the password first. */
  lina: { account: 'lina', password: '123456', code: 'P0003', privateKey: 'ln6666' },
  /** 王芳: the gesture lock is on. */
  wang: { account: 'wangfang', password: 'Wf@2024go', code: 'P0004', privateKey: 'wf5555', pattern: '14789' },
} as const;

export type DemoUser = keyof typeof demoUsers;

export interface Reply {
  status: number;
  text: string;
  /** The body as JSON, or undefined when it is not. */
  json: Record<string, unknown> | undefined;
}

export type Json = Record<string, unknown>;

/** A call's parameters in wire order. */
export type Params = readonly (readonly [string, string])[];

export interface SignedIn {
  code: string;
  sessionKey: string;
  token: string;
  reply: Record<string, unknown>;
}

export interface StandInOptions {
  /** Whether the test interface is there (the default). */
  testMode?: boolean;
  /** Limits in place of the settings' own. */
  limits?: Partial<ServerLimits>;
  /** Settings in place of the file's. */
  settings?: Partial<SharedSettings>;
  /** The folder of the built app it serves. */
  staticRoot?: string;
}

export interface RequestOptions {
  /** Headers besides `host`, which they may replace. */
  headers?: Record<string, string>;
  /** The client's address. */
  address?: string;
}

const pairs = (params: Params): [string, string][] => params.map(([name, value]) => [name, value]);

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

/** The sign-in call as the sign-in screen sends it ("0" password, "1" gesture pattern). */
export function logonCall(account: string, secret: string, type = '0'): ClientCall {
  return {
    method: 'H5Logon',
    params: [
      ['strUserName', account],
      ['strPwd', secret],
      ['strPwdType', type],
    ],
  };
}

function appOf(options: StandInOptions): { app: Hono; state: ServerState } {
  const limits = { ...settings.standIn, ...options.limits };
  const state = new ServerState({ limits });
  const served = { ...settings, ...options.settings, standIn: limits };
  const testMode = options.testMode ?? true;
  const staticRoot = options.staticRoot ?? tmpdir();
  return { app: createStandIn({ settings: served, testMode, staticRoot, state }), state };
}

/** A stand-in server for tests and the calls of the client to it. */
export class StandIn {
  #app: Hono;
  #state: ServerState;
  readonly #options: StandInOptions;

  constructor(options: StandInOptions = {}) {
    this.#options = options;
    ({ app: this.#app, state: this.#state } = appOf(options));
  }

  get state(): ServerState {
    return this.#state;
  }

  /** A fresh server in place of this one, with the same options. */
  renew(): void {
    ({ app: this.#app, state: this.#state } = appOf(this.#options));
  }

  /** Any request of the app, with the test `host` unless the init names another. */
  async request(path: string, init: RequestInit = {}, address?: string): Promise<Response> {
    const headers = { host, ...(init.headers as Record<string, string> | undefined) };
    const connection = address ? { incoming: { socket: { remoteAddress: address } } } : undefined;
    return this.#app.request(path, { ...init, headers }, connection);
  }

  /** Posts a raw body to the endpoint. */
  async postRaw(body: BodyInit | null, options: RequestOptions = {}): Promise<Reply> {
    const init = { method: 'POST', body, headers: options.headers ?? {} };
    return read(await this.request(settings.endpointPath, init, options.address));
  }

  /** Posts a call built as the client builds it. */
  post(call: ClientCall, options: RequestOptions = {}): Promise<Reply> {
    return this.postRaw(new URLSearchParams({ param: clientParam(call, keys) }), options);
  }

  /** "H5Logon" with the secret: the whole reply. */
  logon(account: string, secret: string, type = '0', options: RequestOptions = {}): Promise<Reply> {
    return this.post(logonCall(account, secret, type), options);
  }

  /** Signs in a demo user with the password, or an account with its secret; fails the test when refused. */
  async signIn(user: DemoUser | string, secret?: string, type = '0'): Promise<SignedIn> {
    const known = user in demoUsers ? demoUsers[user as DemoUser] : undefined;
    const account = known?.account ?? user;
    const { json } = await this.logon(account, secret ?? known?.password ?? '', type);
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
  send(session: SignedIn, method: string, params: Params = []): Promise<Reply> {
    return this.post({
      method,
      sessionKey: session.sessionKey,
      percode: session.code,
      params: pairs(params),
      session: { userId: session.code, token: session.token },
    });
  }

  /** The same call, its JSON; a reply that is no JSON fails the test. */
  async call(session: SignedIn, method: string, params: Params = []): Promise<Json> {
    const reply = await this.send(session, method, params);
    if (!reply.json)
      throw new Error(`${method} answered no JSON (${reply.status}): ${reply.text.slice(0, 200)}`);
    return reply.json;
  }

  /** A call without a session, as the sign-in screen and the version check send theirs. */
  async callOpen(method: string, params: Params = []): Promise<Json | undefined> {
    return (await this.post({ method, params: pairs(params) })).json;
  }

  /** "PersonnelValidPrivatePwd" with the key, as the key prompt sends it. */
  provePrivateKey(session: SignedIn, key: string): Promise<Json> {
    return this.call(session, 'PersonnelValidPrivatePwd', [
      ['strPerCode', session.code],
      ['strPrivatePwd', key],
    ]);
  }

  /** The unread poll as the client sends it: no `token`, the session named by its key and user code. */
  async unreadPoll(session: SignedIn): Promise<Json | undefined> {
    const reply = await this.post({
      method: 'NumRemind',
      sessionKey: session.sessionKey,
      percode: session.code,
      params: [['strPerCode', session.code]],
    });
    return reply.json;
  }

  async getJson(path: string): Promise<Reply> {
    return read(await this.request(path));
  }

  /** A JSON body to the path: the test interface's road. */
  async postJson(path: string, value: unknown): Promise<Reply> {
    const init = {
      method: 'POST',
      body: JSON.stringify(value),
      headers: { 'content-type': 'application/json' },
    };
    return read(await this.request(path, init));
  }

  /** One upload as the client sends it: folderName, suffix_name, params, then the file part. */
  async upload(name: string, bytes: Uint8Array, folder = 'H5/project'): Promise<Reply> {
    const form = new FormData();
    form.append('folderName', 'cms');
    form.append('suffix_name', name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name);
    form.append('params', folder);
    form.append(name, new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    return read(await this.request(settings.uploadPath, { method: 'POST', body: form }));
  }
}

export interface RigOptions extends StandInOptions {
  /** The demo users signed in before each test, in this order. */
  users?: readonly DemoUser[];
  /** Runs on each fresh server before the sign-ins. */
  prepare?(standIn: StandIn): void;
}

/** A fresh stand-in before each test of the file (or the describe it is made in), its users signed in. */
export class ServerRig extends StandIn {
  readonly #sessions = new Map<DemoUser, SignedIn>();

  constructor(options: RigOptions = {}) {
    super(options);
    beforeEach(async () => {
      this.renew();
      this.#sessions.clear();
      options.prepare?.(this);
      for (const user of options.users ?? []) this.#sessions.set(user, await this.signIn(user));
    });
  }

  /** The session of a user the rig signed in. */
  session(user: DemoUser): SignedIn {
    const session = this.#sessions.get(user);
    if (!session) throw new Error(`the rig signs in no ${user}`);
    return session;
  }

  get zhang(): SignedIn {
    return this.session('zhang');
  }

  get zhou(): SignedIn {
    return this.session('zhou');
  }

  get lina(): SignedIn {
    return this.session('lina');
  }

  get wang(): SignedIn {
    return this.session('wang');
  }
}

export function serverRig(options: RigOptions = {}): ServerRig {
  return new ServerRig(options);
}

export interface ListeningOptions {
  limits?: Partial<ServerLimits>;
  /** Files of the folder it serves as the built app, by their path in it. */
  files?: Record<string, string>;
  /** Files beside that folder, out of its reach. */
  outside?: Record<string, string>;
}

function writeFiles(folder: string, files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
}

/** A stand-in listening on a port of its own for the file's tests; its folders and socket go after them. */
export class ListeningStandIn {
  #parent = '';
  #server: Server | undefined;
  #base = '';

  constructor(options: ListeningOptions = {}) {
    beforeAll(async () => {
      this.#parent = mkdtempSync(join(tmpdir(), 'oa-stand-in-'));
      const folder = join(this.#parent, 'root');
      mkdirSync(folder);
      writeFiles(folder, options.files ?? {});
      writeFiles(this.#parent, options.outside ?? {});
      const { app } = appOf({ limits: options.limits, staticRoot: folder });
      const server = createServer(getRequestListener(app.fetch));
      this.#server = server;
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      this.#base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      const server = this.#server;
      if (server) {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
      rmSync(this.#parent, { recursive: true, force: true });
    });
  }

  /** Its address: "http://127.0.0.1:<port>". */
  get base(): string {
    return this.#base;
  }

  get port(): number {
    return Number(new URL(this.#base).port);
  }
}

/** The first record of a reply's list (`LogOnData`, `Version`, ...), or undefined. */
export function firstOf(
  json: Record<string, unknown> | undefined,
  key: string,
): Record<string, unknown> | undefined {
  const list = json?.[key];
  return Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
}
