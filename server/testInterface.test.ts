import { beforeEach, describe, expect, it } from 'vitest';
import { headPicture } from './demo/pictures';
import {
  callAs,
  demo,
  getJson,
  post,
  postJson,
  type SignedIn,
  settings,
  signIn,
  type TestServer,
  testServer,
  upload,
} from './testing/harness';

let server: TestServer;
let session: SignedIn;
beforeEach(async () => {
  server = testServer();
  session = await signIn(server.app, demo.normal.account, demo.normal.password);
});

const validKey = () =>
  callAs(server.app, session, 'PersonnelValidPrivatePwd', [
    ['strPerCode', session.code],
    ['strPrivatePwd', demo.normal.privateKey],
  ]);

describe('outside test mode', () => {
  it.each([['/__test__/reset'], ['/__test__/calls'], ['/e2e/fixtures/page.html']])(
    '%s is not there',
    async (path) => {
      const { app } = testServer(false);
      expect((await app.request(path, { method: 'POST' })).status).toBe(404);
      expect((await app.request(path)).status).toBe(404);
    },
  );
});

describe('script', () => {
  it('answers the next calls of the method in order, then the handler again', async () => {
    await postJson(server.app, '/__test__/script', {
      method: 'PersonnelValidPrivatePwd',
      replies: [
        { kind: 'json', body: { bSuccess: true, strMsg: 'scripted' } },
        { kind: 'status', status: 502 },
        { kind: 'blank' },
        { kind: 'invalid' },
      ],
    });
    const first = await validKey();
    expect(first.json).toEqual({ bSuccess: true, strMsg: 'scripted' });
    expect((await validKey()).status).toBe(502);
    expect(await validKey()).toMatchObject({ status: 200, text: '' });
    const invalid = await validKey();
    expect(invalid.status).toBe(200);
    expect(invalid.json).toBeUndefined();
    expect((await validKey()).json).toEqual({ bSuccess: 'true', strMsg: '验证成功' });
  });

  it('scripts a method that the server does not know', async () => {
    await postJson(server.app, '/__test__/script', {
      method: 'TaskList',
      replies: [{ kind: 'json', body: { bSuccess: 'true', strMsg: '暂无数据' } }],
    });
    expect((await callAs(server.app, session, 'TaskList')).json).toEqual({
      bSuccess: 'true',
      strMsg: '暂无数据',
    });
  });

  it.each([
    [{ replies: [] }],
    [{ method: 'X', replies: [{ kind: 'teapot' }] }],
    [{ method: 'X', replies: [{ kind: 'status', status: 'x' }] }],
    [{ method: 'X' }],
  ])('refuses %j', async (value) => {
    expect((await postJson(server.app, '/__test__/script', value)).status).toBe(400);
  });
});

describe('hold and release', () => {
  it('keeps the next reply of the method until the release, and only that one', async () => {
    await postJson(server.app, '/__test__/hold', { method: 'PersonnelValidPrivatePwd' });
    let settled = false;
    const held = validKey().then((reply) => {
      settled = true;
      return reply;
    });
    await expect
      .poll(async () => (await getJson(server.app, '/__test__/held')).json)
      .toEqual({
        PersonnelValidPrivatePwd: 1,
      });
    // Other methods, and the next call of the held one, go through meanwhile.
    expect(
      (await callAs(server.app, session, 'H5ClientID', [['strClientID', 'device-1']])).json?.bSuccess,
    ).toBe('true');
    expect((await validKey()).json?.bSuccess).toBe('true');
    expect(settled).toBe(false);

    await postJson(server.app, '/__test__/release', { method: 'PersonnelValidPrivatePwd' });
    expect((await held).json).toEqual({ bSuccess: 'true', strMsg: '验证成功' });
  });

  it('lets held replies go at a reset', async () => {
    await postJson(server.app, '/__test__/hold', { method: 'PersonnelValidPrivatePwd' });
    const held = validKey();
    await expect
      .poll(async () => (await getJson(server.app, '/__test__/held')).json)
      .toEqual({
        PersonnelValidPrivatePwd: 1,
      });
    await postJson(server.app, '/__test__/reset', {});
    expect((await held).json?.bSuccess).toBe('true');
  });
});

describe('calls', () => {
  it('logs the decoded calls with their parameters in order and without session secrets', async () => {
    await postJson(server.app, '/__test__/calls/clear', {});
    await callAs(server.app, session, 'H5ClientID', [
      ['strPerCode', session.code],
      ['strClientID', 'device-1'],
      ['strPlat', '1'],
      ['vendor', 'Apple'],
      ['model', 'iPhone 12'],
      ['strPushType', ''],
    ]);
    await post(server.app, {
      method: 'NumRemind',
      sessionKey: session.sessionKey,
      percode: session.code,
      params: [['strPerCode', session.code]],
    });
    const { json, text } = await getJson(server.app, '/__test__/calls');
    expect(json).toEqual([
      {
        method: 'H5ClientID',
        user: session.code,
        params: [
          ['strPerCode', session.code],
          ['strClientID', 'device-1'],
          ['strPlat', '1'],
          ['vendor', 'Apple'],
          ['model', 'iPhone 12'],
          ['strPushType', ''],
        ],
      },
      { method: 'NumRemind', user: session.code, params: [['strPerCode', session.code]] },
    ]);
    expect(text).not.toContain(session.token);
    expect(text).not.toContain(session.sessionKey);
    expect((await getJson(server.app, '/__test__/calls?method=NumRemind')).json).toHaveLength(1);
  });
});

describe('the record of calls', () => {
  /** A post of the work circle far over its limit: refused, and still a call to log. */
  const longPost = (app: TestServer['app'], as: SignedIn, n: number) =>
    callAs(app, as, 'WorkCyclePublish', [
      ['strContent', `${n}`.padEnd(100_000, '长')],
      ['strPicUrl', ''],
    ]).then((reply) => reply.json?.bSuccess);

  it('is not kept by a server started without the test mode, refused calls or not', async () => {
    const { app, state } = testServer(false);
    const zhang = await signIn(app, demo.normal.account, demo.normal.password);
    for (let n = 0; n < 3; n++) expect(await longPost(app, zhang, n)).toBe('false');
    await post(app, { method: 'NoSuchMethod', params: [['strPerCode', zhang.code]] });
    expect(await callAs(app, zhang, 'PersonnelLoad')).toMatchObject({ json: { bSuccess: 'true' } });
    expect(state.controls.calls()).toEqual([]);
    expect(state.controls.loggedBytes()).toBe(0);
  });

  it('keeps the newest calls within its cap in the test build', async () => {
    const cap = 1_000_000;
    const { app, state } = testServer(true, { limits: { callLogBytes: cap } });
    const zhang = await signIn(app, demo.normal.account, demo.normal.password);
    for (let n = 0; n < 12; n++) await longPost(app, zhang, n);
    expect(state.controls.loggedBytes()).toBeLessThanOrEqual(cap);
    const logged = (await getJson(app, '/__test__/calls')).json as unknown as {
      params: [string, string][];
    }[];
    // Each call takes about 200 KB: the four newest fit, oldest first as ever.
    expect(logged.map((call) => Number.parseInt(call.params[0]![1], 10))).toEqual([8, 9, 10, 11]);
  });
});

describe('uploads', () => {
  const picture = headPicture(4, [1, 2, 3]);

  it('fails the next n uploads, then stores again', async () => {
    await postJson(server.app, '/__test__/uploads', { fail: 1 });
    expect((await upload(server.app, 'a.png', picture)).status).toBe(500);
    expect((await upload(server.app, 'a.png', picture)).status).toBe(200);
  });

  it('finishes uploads in the chosen order, a failing one among them', async () => {
    await postJson(server.app, '/__test__/uploads', { order: ['c.png', 'a.png', 'b.png'], fail: ['a.png'] });
    const finished: string[] = [];
    await Promise.all(
      ['a.png', 'b.png', 'c.png'].map((name) =>
        upload(server.app, name, picture).then((reply) => finished.push(`${name} ${reply.status}`)),
      ),
    );
    expect(finished).toEqual(['c.png 200', 'a.png 500', 'b.png 200']);
  });
});

describe('reset', () => {
  it('ends the sessions and empties the uploaded files', async () => {
    const source = String((await upload(server.app, 'a.png', headPicture(4, [0, 0, 0]))).json?.source);
    await postJson(server.app, '/__test__/reset', {});
    expect((await validKey()).json?.strMsg).toBe('sessiontimeout');
    expect((await getJson(server.app, `${settings.downloadPath}/${source}`)).status).toBe(404);
    expect((await getJson(server.app, `${settings.viewPath}/H5/headImg/P0002.png`)).status).toBe(200);
  });
});
