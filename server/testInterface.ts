/**
 * The stand-in server's test interface, mounted under /__test__/ only when the server runs with
 * OA_TEST=1 (otherwise every /__test__/ address is a 404). All endpoints but the two GETs take a
 * JSON body by POST and answer {ok: true}, or HTTP 400 with {ok: false, error} for a body they
 * cannot use.
 *
 * POST /__test__/reset                 back to the demo data: sessions, files, counts, version,
 *                                      scripts, holds, delays, upload controls, the call log and
 *                                      every count of failed guesses (locks included). Scripted
 *                                      replies never count as guesses.
 * POST /__test__/counts   {counts}     the record "NumRemind" answers from now on (numbers or
 *                                      digit texts, stored as given; a key left out is missing
 *                                      from the reply). A bare record works too.
 * POST /__test__/script   {method, replies: [{kind: "json", body} | {kind: "status", status}
 *                          | {kind: "blank"} | {kind: "invalid"}]}
 *                                      the next calls of the method get these replies in order,
 *                                      instead of the handler's (the call is still decoded and
 *                                      logged). "status" answers that HTTP status with no body
 *                                      (502 is the transport failure); "blank" an empty 200;
 *                                      "invalid" a 200 whose body is not JSON.
 * POST /__test__/hold     {method}     the next reply of the method waits until a release (each
 *                                      hold holds one more reply). The server acts on the call
 *                                      when it arrives; only its reply waits.
 * POST /__test__/release  {method}     lets every held reply of the method go; drops holds that no
 *                                      call took yet.
 * GET  /__test__/held                  {method: number of replies waiting}.
 * POST /__test__/delay    {method, ms} every reply of the method waits ms first (0: no delay).
 * POST /__test__/uploads  {fail: n}    the next n uploads fail (HTTP 500);
 *                         {fail: [name, ...]}  the uploads of these file names fail;
 *                         {order: [name or index, ...]}  the next uploads are held until all
 *                                      named ones arrived, then finish in this order (by the file
 *                                      part's name, or by arrival index counted from this call).
 * POST /__test__/version  {version, apk?, corrupt?, CH07?}
 *                                      "VersionUpdate" names this newer version and its package
 *                                      under the upload address: a resource package of
 *                                      the app's manifest carrying that version (corrupt: with a
 *                                      bad digest), or with apk an ".apk" file; CH07 as given
 *                                      (default "0"). {none: true}: no version record ("暂无数据").
 *                                      {} or {version: ""}: back to naming the client's version.
 * POST /__test__/timeZone {zone}       reply times are read and written in this zone (an IANA name)
 *                                      until the next reset, which goes back to the settings' zone.
 * GET  /__test__/calls[?method=M]      the decoded calls in order: [{method, user, params}] with
 *                                      params as [name, value] pairs in signed order (a parameter
 *                                      named percode at its own place); never the session key or
 *                                      token. The newest calls within `callLogBytes` of the
 *                                      settings' `standIn`; outside test mode none are kept.
 * POST /__test__/calls/clear           empties the call log.
 * GET  /__test__/devices               the device registrations ("H5ClientID") by user code.
 */

import type { Context, Hono } from 'hono';
import { isTimeZone } from './settings';
import type { ServerState } from './state';
import type { ScriptedReply } from './testControls';
import { appUpdateFiles, buildPackage } from './updatePackage';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function body(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = await c.req.json();
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const ok = (c: Context) => c.json({ ok: true });
const refuse = (c: Context, error: string) => c.json({ ok: false, error }, 400);

function methodOf(record: Record<string, unknown>): string | undefined {
  return typeof record.method === 'string' && record.method !== '' ? record.method : undefined;
}

function scriptedReply(value: unknown): ScriptedReply | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.kind) {
    case 'json':
      return 'body' in value ? { kind: 'json', body: value.body } : undefined;
    case 'status':
      return typeof value.status === 'number' &&
        Number.isInteger(value.status) &&
        value.status >= 200 &&
        value.status <= 599
        ? { kind: 'status', status: value.status }
        : undefined;
    case 'blank':
    case 'invalid':
      return { kind: value.kind };
    default:
      return undefined;
  }
}

const versionPattern = /^[0-9A-Za-z]+(?:\.[0-9A-Za-z]+)*$/;

export function mountTestInterface(app: Hono, state: ServerState): void {
  const controls = state.controls;

  app.post('/__test__/reset', (c) => {
    state.reset();
    return ok(c);
  });

  app.post('/__test__/counts', async (c) => {
    const record = await body(c);
    if (!record) return refuse(c, 'a JSON record of counts');
    const counts = isRecord(record.counts) ? record.counts : record;
    const valid: Record<string, number | string> = {};
    for (const [key, value] of Object.entries(counts)) {
      if (key === 'bSuccess' || key === 'strMsg') continue;
      if (typeof value !== 'number' && typeof value !== 'string')
        return refuse(c, `count ${key}: a number or a text`);
      valid[key] = value;
    }
    state.counts = valid;
    state.countsSetByTest = true;
    return ok(c);
  });

  app.post('/__test__/script', async (c) => {
    const record = await body(c);
    const method = record && methodOf(record);
    if (!record || !method || !Array.isArray(record.replies)) return refuse(c, '{method, replies: [...]}');
    const replies = record.replies.map(scriptedReply);
    if (replies.some((reply) => reply === undefined)) return refuse(c, 'a reply of an unknown kind');
    controls.script(method, replies as ScriptedReply[]);
    return ok(c);
  });

  app.post('/__test__/hold', async (c) => {
    const method = methodOf((await body(c)) ?? {});
    if (!method) return refuse(c, '{method}');
    controls.hold(method);
    return ok(c);
  });

  app.post('/__test__/release', async (c) => {
    const method = methodOf((await body(c)) ?? {});
    if (!method) return refuse(c, '{method}');
    controls.release(method);
    return ok(c);
  });

  app.get('/__test__/held', (c) => c.json(controls.heldCounts()));

  app.post('/__test__/delay', async (c) => {
    const record = (await body(c)) ?? {};
    const method = methodOf(record);
    if (!method || typeof record.ms !== 'number' || !(record.ms >= 0)) return refuse(c, '{method, ms}');
    controls.delay(method, record.ms);
    return ok(c);
  });

  app.post('/__test__/uploads', async (c) => {
    const record = await body(c);
    if (!record) return refuse(c, '{fail} or {order}');
    const { fail, order } = record;
    const names = (list: unknown[]) => list.every((entry) => typeof entry === 'string');
    if (fail !== undefined) {
      if (typeof fail === 'number' && fail >= 0) controls.failUploads(fail);
      else if (Array.isArray(fail) && names(fail)) controls.failUploads(fail as string[]);
      else return refuse(c, 'fail: a count or a list of file names');
    }
    if (order !== undefined) {
      const entries = Array.isArray(order) ? order : undefined;
      if (!entries?.every((entry) => typeof entry === 'string' || (Number.isInteger(entry) && entry >= 0))) {
        return refuse(c, 'order: file names or arrival indexes');
      }
      controls.orderUploads(entries as (string | number)[]);
    }
    if (fail === undefined && order === undefined) return refuse(c, '{fail} or {order}');
    return ok(c);
  });

  app.post('/__test__/version', async (c) => {
    const record = await body(c);
    if (!record) return refuse(c, '{version, apk?, corrupt?, CH07?}');
    if (record.none === true) {
      state.version = { kind: 'none' };
      return ok(c);
    }
    const version = record.version ?? '';
    if (version === '') {
      state.version = { kind: 'current' };
      return ok(c);
    }
    if (typeof version !== 'string' || !versionPattern.test(version))
      return refuse(c, 'version: parts joined by "."');
    const CH07 = typeof record.CH07 === 'string' ? record.CH07 : '0';
    const name = record.apk === true ? `vokt-${version}.apk` : `vokt-${version}.wgt`;
    const bytes =
      record.apk === true
        ? new TextEncoder().encode(`application package ${version}\n`)
        : buildPackage(version, appUpdateFiles(version), { corrupt: record.corrupt === true });
    const packagePath = `update/${name}`;
    state.putPackage(packagePath, { name, bytes });
    state.version = { kind: 'newer', version, packagePath, CH07 };
    return ok(c);
  });

  app.post('/__test__/timeZone', async (c) => {
    const zone = (await body(c))?.zone;
    if (typeof zone !== 'string' || zone === '' || !isTimeZone(zone))
      return refuse(c, '{zone}: a known time zone');
    state.timeZone = zone;
    return ok(c);
  });

  app.get('/__test__/calls', (c) => c.json(controls.calls(c.req.query('method'))));

  app.post('/__test__/calls/clear', (c) => {
    controls.clearCalls();
    return ok(c);
  });

  app.get('/__test__/devices', (c) => c.json(Object.fromEntries(state.devices)));
}
