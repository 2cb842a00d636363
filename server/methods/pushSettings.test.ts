/*
 * Saves push settings over a server rig with two signed-in users and reads them back to see whose
 * list changed and how.
 */
import { describe, expect, it } from 'vitest';
import { type SignedIn, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang', 'wang'] });

const offTypes = async (session: SignedIn, code = session.code) =>
  (await t.send(session, 'getpushonoff', [['strPerCode', code]])).json?.ClosePushMsgType;

const save = (session: SignedIn, pushType: string, code = session.code) =>
  t.send(session, 'setpushonoff', [
    ['strPerCode', code],
    ['pushType', pushType],
  ]);

describe('push settings', () => {
  it('keep the switched-off kinds of each user', async () => {
    expect(await offTypes(t.zhang)).toEqual([]);
    expect(await offTypes(t.wang)).toEqual([{ varPushType: '2' }]);

    // The doubled 3 is stored once, and the reply lists 1 before 3 although 3 was sent first.
    expect((await save(t.zhang, '3,1,3')).json).toEqual({ bSuccess: 'true', strMsg: '推送设置已保存' });
    expect(await offTypes(t.zhang)).toEqual([{ varPushType: '1' }, { varPushType: '3' }]);
    expect(await offTypes(t.wang)).toEqual([{ varPushType: '2' }]);

    await save(t.zhang, '');
    expect(await offTypes(t.zhang)).toEqual([]);
  });

  it("act for the session's user, whatever user code the parameter names", async () => {
    // Sent in zhang's session under wang's code: zhang's list becomes 1 and wang's keeps its 2.
    await save(t.zhang, '1', t.wang.code);
    expect(await offTypes(t.zhang, t.wang.code)).toEqual([{ varPushType: '1' }]);
    expect(await offTypes(t.wang)).toEqual([{ varPushType: '2' }]);
  });

  // One bad entry refuses the whole text: 1,,2 splits into 1, an empty entry and 2, while 1;2
  // stays a single unknown entry.
  it.each(['4', '1,,2', '1;2', 'all'])('refuse the types %j and keep the saved ones', async (pushType) => {
    expect((await save(t.wang, pushType)).json).toEqual({ bSuccess: 'false', strMsg: '推送类型不正确' });
    expect(await offTypes(t.wang)).toEqual([{ varPushType: '2' }]);
  });
});
