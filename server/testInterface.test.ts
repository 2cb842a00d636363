import { describe, expect, it } from 'vitest';
import { headPicture } from './demo/pictures';
import { demoUsers, type SignedIn, StandIn, serverRig, settings } from './testing/rig';

const t = serverRig({ users: ['zhang'] });

const validKey = () =>
  t.send(t.zhang, 'PersonnelValidPrivatePwd', [
    ['strPerCode', t.zhang.code],
    ['strPrivatePwd', demoUsers.zhang.privateKey],
  ]);

describe('outside test mode', () => {
  // Each path is tried with POST and GET because the routes answer to one verb only: reset is a
  // POST, the calls list a GET. With a single verb, a 404 could just mean the wrong verb.
  it.each([['/__test__/reset'], ['/__test__/calls'], ['/e2e/fixtures/page.html']])(
    '%s is not there',
    async (path) => {
      const plain = new StandIn({ testMode: false });
      expect((await plain.request(path, { method: 'POST' })).status).toBe(404);
      expect((await plain.request(path)).status).toBe(404);
    },
  );
});

describe('script', () => {
  it('answers the next calls of the method in order, then the handler again', async () => {
    // One reply of each kind, taken off the front of the list one per call. The fourth call
    // empties the list, so the fifth reaches the handler.
    await t.postJson('/__test__/script', {
      method: 'PersonnelValidPrivatePwd',
      replies: [
        { kind: 'json', body: { bSuccess: true, strMsg: 'scripted' } },
        { kind: 'status', status: 502 },
        { kind: 'blank' },
        { kind: 'invalid' },
      ],
    });
    // The scripted body has the boolean `true` where the handler answers the text 'true', so the
    // two cannot be confused.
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
    await t.postJson('/__test__/script', {
      method: 'TaskList',
      replies: [{ kind: 'json', body: { bSuccess: 'true', strMsg: '暂无数据' } }],
    });
    expect((await t.send(t.zhang, 'TaskList')).json).toEqual({
      bSuccess: 'true',
      strMsg: '暂无数据',
    });
  });

  // In order: no method, an unknown kind, a status that is not a number, no list of replies. The
  // empty list in the first case is not what gets it refused; the missing method is.
  it.each([
    [{ replies: [] }],
    [{ method: 'X', replies: [{ kind: 'teapot' }] }],
    [{ method: 'X', replies: [{ kind: 'status', status: 'x' }] }],
    [{ method: 'X' }],
  ])('refuses %j', async (value) => {
    expect((await t.postJson('/__test__/script', value)).status).toBe(400);
  });
});

describe('hold and release', () => {
  it('keeps the next reply of the method until the release, and only that one', async () => {
    await t.postJson('/__test__/hold', { method: 'PersonnelValidPrivatePwd' });
    // Tells whether the reply came without awaiting `held`, which would never settle before the
    // release.
    let settled = false;
    const held = validKey().then((reply) => {
      settled = true;
      return reply;
    });
    // The hold is taken only when the call arrives. Without this wait the second call could take
    // it instead, or the release could drop it unused.
    await expect
      .poll(async () => (await t.getJson('/__test__/held')).json)
      .toEqual({
        PersonnelValidPrivatePwd: 1,
      });
    // Other methods, and the next call of the held one, go through meanwhile.
    expect((await t.send(t.zhang, 'H5ClientID', [['strClientID', 'device-1']])).json?.bSuccess).toBe('true');
    expect((await validKey()).json?.bSuccess).toBe('true');
    expect(settled).toBe(false);

    await t.postJson('/__test__/release', { method: 'PersonnelValidPrivatePwd' });
    expect((await held).json).toEqual({ bSuccess: 'true', strMsg: '验证成功' });
  });

  it('lets held replies go at a reset', async () => {
    await t.postJson('/__test__/hold', { method: 'PersonnelValidPrivatePwd' });
    const held = validKey();
    // A reset that overtook the call would clear the hold, and the test would pass without any
    // reply having waited.
    await expect
      .poll(async () => (await t.getJson('/__test__/held')).json)
      .toEqual({
        PersonnelValidPrivatePwd: 1,
      });
    await t.postJson('/__test__/reset', {});
    expect((await held).json?.bSuccess).toBe('true');
  });
});

describe('calls', () => {
  it('logs the decoded calls with their parameters in order and without session secrets', async () => {
    // The whole log is compared below, so calls logged earlier must go first.
    await t.postJson('/__test__/calls/clear', {});
    const registration: [string, string][] = [
      ['strPerCode', t.zhang.code],
      ['strClientID', 'device-1'],
      ['strPlat', '1'],
      ['vendor', 'Apple'],
      ['model', 'iPhone 12'],
      ['strPushType', ''],
    ];
    await t.send(t.zhang, 'H5ClientID', registration);
    // Sent without a `userId`, so the logged user has to come from the envelope's `percode`.
    await t.post({
      method: 'NumRemind',
      sessionKey: t.zhang.sessionKey,
      percode: t.zhang.code,
      params: [['strPerCode', t.zhang.code]],
    });
    const { json, text } = await t.getJson('/__test__/calls');
    expect(json).toEqual([
      { method: 'H5ClientID', user: t.zhang.code, params: registration },
      { method: 'NumRemind', user: t.zhang.code, params: [['strPerCode', t.zhang.code]] },
    ]);
    expect(text).not.toContain(t.zhang.token);
    expect(text).not.toContain(t.zhang.sessionKey);
    expect((await t.getJson('/__test__/calls?method=NumRemind')).json).toHaveLength(1);
  });
});

describe('the record of calls', () => {
  /** A post of the work circle far over its limit: refused, and still a call to log. */
  const longPost = (standIn: StandIn, as: SignedIn, n: number) =>
    standIn
      .call(as, 'WorkCyclePublish', [
        ['strContent', `${n}`.padEnd(100_000, '长')],
        ['strPicUrl', ''],
      ])
      .then((json) => json.bSuccess);

  it('is not kept by a server started without the test mode, refused calls or not', async () => {
    const plain = new StandIn({ testMode: false });
    const zhang = await plain.signIn('zhang');
    for (let n = 0; n < 3; n++) expect(await longPost(plain, zhang, n)).toBe('false');
    await plain.post({ method: 'NoSuchMethod', params: [['strPerCode', zhang.code]] });
    expect(await plain.send(zhang, 'PersonnelLoad')).toMatchObject({ json: { bSuccess: 'true' } });
    // Read from the state directly, since the `/__test__/` routes answer 404 here.
    expect(plain.state.controls.calls()).toEqual([]);
    expect(plain.state.controls.loggedBytes()).toBe(0);
  });

  it('keeps the newest calls within its cap in the test build', async () => {
    // Five contents of 100,000 units at two bytes each already count 1,000,000; their names and
    // the fixed extras push them over the cap, so a fifth call never fits.
    const cap = 1_000_000;
    const capped = new StandIn({ limits: { callLogBytes: cap } });
    const zhang = await capped.signIn('zhang');
    for (let n = 0; n < 12; n++) await longPost(capped, zhang, n);
    expect(capped.state.controls.loggedBytes()).toBeLessThanOrEqual(cap);
    // The content starts with the run's number, and `parseInt` stops at the first padding
    // character: "11长长…" gives 11.
    const logged = (await capped.getJson('/__test__/calls')).json as unknown as {
      params: [string, string][];
    }[];
    // Each call takes about 200 KB: the four newest fit, oldest first as ever.
    expect(logged.map((call) => Number.parseInt(call.params[0]![1], 10))).toEqual([8, 9, 10, 11]);
  });
});

describe('uploads', () => {
  const picture = headPicture(4, [1, 2, 3]);

  it('fails the next n uploads, then stores again', async () => {
    await t.postJson('/__test__/uploads', { fail: 1 });
    expect((await t.upload('a.png', picture)).status).toBe(500);
    expect((await t.upload('a.png', picture)).status).toBe(200);
  });

  it('finishes uploads in the chosen order, a failing one among them', async () => {
    // The failure is settled on arrival and the turn comes after, so a.png answers 500 in second
    // place.
    await t.postJson('/__test__/uploads', { order: ['c.png', 'a.png', 'b.png'], fail: ['a.png'] });
    const finished: string[] = [];
    // All three must be under way together: each reply waits until every named upload has arrived,
    // so awaiting them one by one would hang on the first.
    await Promise.all(
      ['a.png', 'b.png', 'c.png'].map((name) =>
        t.upload(name, picture).then((reply) => finished.push(`${name} ${reply.status}`)),
      ),
    );
    expect(finished).toEqual(['c.png 200', 'a.png 500', 'b.png 200']);
  });
});

describe('reset', () => {
  it('ends the sessions and empties the uploaded files', async () => {
    const source = String((await t.upload('a.png', headPicture(4, [0, 0, 0]))).json?.source);
    await t.postJson('/__test__/reset', {});
    expect((await validKey()).json?.strMsg).toBe('sessiontimeout');
    expect((await t.getJson(`${settings.downloadPath}/${source}`)).status).toBe(404);
    // The reset goes back to the demo data, not to an empty store, so a demo head picture is still
    // served.
    expect((await t.getJson(`${settings.viewPath}/H5/headImg/P0002.png`)).status).toBe(200);
  });
});
