import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { type DecodedCall, type DecodeOptions, decodeCall } from './envelope';
import { failure, type MethodContext, type MethodRegistry, type Reply } from './methods/registry';
import type { SharedSettings } from './settings';
import type { ServerState } from './state';
import type { ScriptedReply } from './testControls';
import { overLongText } from './textLimits';

/**
 * The one request endpoint: reads the form field `param`, decodes and checks the envelope, checks
 * the session, and answers with the method's handler. Every road ends in a reply; nothing that a
 * client posts makes it throw.
 */

export const sessionTimeout = 'sessiontimeout';
export const passwordChangeFirst = '请先修改密码，再进行其他操作';
export const tooLarge = '请求内容过大';

/** Where the server listens; read at each request, so that a server on port 0 can fill it in. */
export interface Listening {
  host: string;
  port: number;
}

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origin of the server's own addresses in a reply (the sign-in's file addresses). The Host the
 * request names is used only when it is a loopback name with the listening port, or the
 * configured server's; any other Host (one a hostile page or a rebinding name sends) gets the
 * address the server listens on.
 */
export function replyOrigin(c: Context, settings: SharedSettings, listening: Listening): string {
  const host = (c.req.header('host') ?? '').toLowerCase();
  const scheme = new URL(c.req.url).protocol;
  const port = listening.port === 80 ? ['', ':80'] : [`:${listening.port}`];
  if (loopbackNames.some((name) => port.some((p) => host === `${name}${p}`))) return `${scheme}//${host}`;
  if (settings.server !== '') {
    try {
      const configured = new URL(settings.server);
      if (host === configured.host.toLowerCase()) return configured.origin;
    } catch {
      // A server setting that is no address names no Host.
    }
  }
  // An address that stands for every interface is reached on the machine itself as the loopback.
  const listened = ['0.0.0.0', '::', ''].includes(listening.host) ? '127.0.0.1' : listening.host;
  return `http://${listened.includes(':') ? `[${listened}]` : listened}:${listening.port}`;
}

/** The client's network address; "local" for a request that came in without a connection (tests). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local';
  } catch {
    return 'local';
  }
}

/** What the registry tells of its methods to the envelope check: the field cap and `percode`'s place. */
export function decodeOptions(registry: MethodRegistry): DecodeOptions {
  const maxFields = registry.fieldCap();
  return { maxFields, percodePlace: (method) => registry.get(method)?.percodePlace };
}

async function readParam(c: Context): Promise<string | undefined> {
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.startsWith('application/x-www-form-urlencoded')) {
      const value = new URLSearchParams(await c.req.text()).get('param');
      return value ?? undefined;
    }
    if (type.startsWith('multipart/form-data')) {
      const value = (await c.req.formData()).get('param');
      return typeof value === 'string' ? value : undefined;
    }
  } catch {
    // A broken body is the same as a missing field.
  }
  return undefined;
}

/** The call's own parameters in signed order: the general road's closing `userId` and `token` left out. */
function ownParams(call: DecodedCall): [string, string][] {
  const signed = call.signed;
  const last = signed.length;
  if (last >= 2 && signed[last - 2]![0] === 'userId' && signed[last - 1]![0] === 'token') {
    return signed.slice(0, last - 2);
  }
  return [...signed];
}

function field(call: DecodedCall, name: string): string | undefined {
  return call.fields.find(([n]) => n === name)?.[1];
}

function scriptedResponse(c: Context, reply: ScriptedReply): Response {
  switch (reply.kind) {
    case 'json':
      return c.json(reply.body as object);
    case 'status':
      return c.body(null, reply.status as 502);
    case 'blank':
      return c.body('', 200);
    case 'invalid':
      return c.body('{"bSuccess":"true",', 200, { 'Content-Type': 'application/json; charset=UTF-8' });
  }
}

export function endpointHandler(
  state: ServerState,
  settings: SharedSettings,
  registry: MethodRegistry,
  listening: Listening,
  /** Whether the calls are logged for the test interface; a server without it keeps none. */
  logCalls: boolean,
) {
  const keys = { paramKey: settings.paramKey, paramIv: settings.paramIv, signKey: settings.signKey };
  const options = decodeOptions(registry);

  async function answer(c: Context, call: DecodedCall): Promise<Reply> {
    const definition = registry.get(call.method);
    if (!definition) return failure(`未知的方法: ${call.method}`);
    const context: MethodContext = {
      state,
      settings,
      origin: replyOrigin(c, settings, listening),
      call,
      address: clientAddress(c),
      param: (name) => field(call, name) ?? '',
    };
    if (definition.session === 'none') return definition.handle(context);

    const userCode = field(call, 'userId') ?? field(call, 'percode') ?? '';
    const token = field(call, 'token');
    const session = state.sessions.get(userCode);
    const current =
      session !== undefined &&
      call.sessionKey !== '' &&
      session.sessionKey === call.sessionKey &&
      (token === undefined ? definition.tokenless === true : token === session.token);
    const account = current ? state.accountOf(userCode) : undefined;
    const user = current ? state.person(userCode) : undefined;
    if (!session || !account || !user) return failure(sessionTimeout);
    const now = state.clock();
    if (now - session.lastSeen > state.limits.sessionIdleHours * 3_600_000) {
      state.sessions.delete(userCode);
      return failure(sessionTimeout);
    }
    session.lastSeen = now;
    if (session.mustChangePassword && !definition.beforePasswordChange) return failure(passwordChangeFirst);
    // Checked before the method runs, so that a refused call stores nothing.
    const overLong = overLongText(call.method, context.param);
    if (overLong) return failure(overLong);
    return definition.handle({ ...context, account, user, session });
  }

  return async (c: Context): Promise<Response> => {
    const param = await readParam(c);
    if (param === undefined) return c.json(failure('请求缺少参数 param'));
    const decoded = decodeCall(param, keys, options);
    if (!decoded.ok) {
      const reasons: Record<string, string> = {
        'bad signature': '签名校验失败',
        'too many fields': '请求参数过多',
      };
      return c.json(failure(reasons[decoded.reason] ?? '请求无法解析'));
    }
    const call = decoded.call;
    if (logCalls)
      state.controls.log({
        method: call.method,
        user: field(call, 'userId') ?? field(call, 'percode') ?? '',
        params: ownParams(call),
      });

    const scripted = state.controls.takeScript(call.method);
    let reply: Reply | undefined;
    if (!scripted) {
      try {
        reply = await answer(c, call);
      } catch (error) {
        console.error(`server method ${call.method} failed:`, (error as Error).message);
        reply = failure('服务器内部错误');
      }
    }
    await state.controls.beforeReply(call.method);
    return scripted ? scriptedResponse(c, scripted) : c.json(reply);
  };
}
