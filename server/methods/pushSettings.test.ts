import { beforeEach, describe, expect, it } from 'vitest';
import { callAs, demo, signIn, type TestServer, testServer } from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});

type Session = Awaited<ReturnType<typeof signIn>>;

const offTypes = async (session: Session, code = session.code) =>
  (await callAs(server.app, session, 'getpushonoff', [['strPerCode', code]])).json?.ClosePushMsgType;

const save = (session: Session, pushType: string, code = session.code) =>
  callAs(server.app, session, 'setpushonoff', [
    ['strPerCode', code],
    ['pushType', pushType],
  ]);

describe('push settings', () => {
  it('keep the switched-off kinds of each user', async () => {
    const zhang = await signIn(server.app, demo.normal.account, demo.normal.password);
    const wang = await signIn(server.app, demo.gesture.account, demo.gesture.password);
    expect(await offTypes(zhang)).toEqual([]);
    expect(await offTypes(wang)).toEqual([{ varPushType: '2' }]);

    expect((await save(zhang, '3,1,3')).json).toEqual({ bSuccess: 'true', strMsg: '推送设置已保存' });
    expect(await offTypes(zhang)).toEqual([{ varPushType: '1' }, { varPushType: '3' }]);
    expect(await offTypes(wang)).toEqual([{ varPushType: '2' }]);

    await save(zhang, '');
    expect(await offTypes(zhang)).toEqual([]);
  });

  it("act for the session's user, whatever user code the parameter names", async () => {
    const zhang = await signIn(server.app, demo.normal.account, demo.normal.password);
    const wang = await signIn(server.app, demo.gesture.account, demo.gesture.password);
    await save(zhang, '1', wang.code);
    expect(await offTypes(zhang, wang.code)).toEqual([{ varPushType: '1' }]);
    expect(await offTypes(wang)).toEqual([{ varPushType: '2' }]);
  });

  it.each(['4', '1,,2', '1;2', 'all'])('refuse the types %j and keep the saved ones', async (pushType) => {
    const wang = await signIn(server.app, demo.gesture.account, demo.gesture.password);
    expect((await save(wang, pushType)).json).toEqual({ bSuccess: 'false', strMsg: '推送类型不正确' });
    expect(await offTypes(wang)).toEqual([{ varPushType: '2' }]);
  });
});
