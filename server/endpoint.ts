import type { Context } from 'hono';
import { type DecodedCall, decodeCall } from './envelope';
import { failure, type MethodContext, type MethodRegistry, type Reply } from './methods/registry';
import type { SharedSettings } from './settings';
import type { ServerState } from './state';
import type { ScriptedReply } from './testControls';

/**
 * The one request endpoint: reads the form field `param`, decodes and checks the envelope, checks
 * the session, and answers with the method's handler. Every road ends in a reply; nothing that a
 * client posts makes it throw.
 */

export const sessionTimeout = 'sessiontimeout';

const hostPattern = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The origin the client reached: the request's scheme and its Host, when that is a plain host name. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('host');
  return `${url.protocol}//${host && hostPattern.test(host) ? host : url.host}`;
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

export function endpointHandler(state: ServerState, settings: SharedSettings, registry: MethodRegistry) {
  const keys = { paramKey: settings.paramKey, paramIv: settings.paramIv, signKey: settings.signKey };

  async function answer(c: Context, call: DecodedCall): Promise<Reply> {
    const definition = registry.get(call.method);
    if (!definition) return failure(`未知的方法: ${call.method}`);
    const context: MethodContext = {
      state,
      settings,
      origin: requestOrigin(c),
      call,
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
    if (!account || !user) return failure(sessionTimeout);
    return definition.handle({ ...context, account, user });
  }

  return async (c: Context): Promise<Response> => {
    const param = await readParam(c);
    if (param === undefined) return c.json(failure('请求缺少参数 param'));
    const decoded = decodeCall(param, keys);
    if (!decoded.ok) {
      return c.json(failure(decoded.reason === 'bad signature' ? '签名校验失败' : '请求无法解析'));
    }
    const call = decoded.call;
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
