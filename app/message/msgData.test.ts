import { describe, expect, it } from 'vitest';
import {
  answerWith,
  decodedCall,
  flush,
  holdReplies,
  installFake,
  json,
  signedInUser,
  storeUser,
} from '../core/testing';
import type { RequestCallback, RequestOutcome } from '../core/types';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('message/message.html'));
const { omsg } = await import('./msgData');

describe('omsg', () => {
  const me = String(signedInUser.varPerCode);
  const page = { pSize: '10', pIndex: '2' };
  const rows: [string, (completion: RequestCallback) => Promise<void>, string, [string, string][]][] = [
    // The announcements send the page index before the size; the other pages the size first.
    [
      'getMainData',
      (c) => omsg.getMainData(page, c),
      'Bulletins',
      [
        ['strPerCode', me],
        ['strPageIndex', '2'],
        ['strPageSize', '10'],
      ],
    ],
    [
      'getNoticeDetailsData',
      (c) => omsg.getNoticeDetailsData('501', c),
      'BulletinDetail',
      [['strLID', '501']],
    ],
    [
      'setBulletinFocus follow',
      (c) => omsg.setBulletinFocus({ strLID: '501', attention: '1' }, c),
      'BulletinFocus',
      [
        ['strLID', '501'],
        ['strPerCode', me],
      ],
    ],
    [
      'setBulletinFocus stop',
      (c) => omsg.setBulletinFocus({ strLID: '501', attention: '0' }, c),
      'BulletinCancelFocus',
      [
        ['strLID', '501'],
        ['strPerCode', me],
      ],
    ],
    ...(
      [
        ['getMsgAboutMeData', 'MsgAboutMe'],
        ['getMsgRemindData', 'MsgRemind'],
      ] as const
    ).map(
      ([name, server]) =>
        [
          name,
          (c: RequestCallback) => omsg[name](page, c),
          server,
          [
            ['strPerCode', me],
            ['strPageSize', '10'],
            ['strPageIndex', '2'],
          ],
        ] as [string, (completion: RequestCallback) => Promise<void>, string, [string, string][]],
    ),
    [
      'getMsgDetails',
      (c) => omsg.getMsgDetails('9001', c),
      'MsgDetails',
      [
        ['strPerCode', me],
        ['strLNewID', '9001'],
      ],
    ],
    [
      'getMsgListData',
      (c) => omsg.getMsgListData({ ...page, status: '1' }, c),
      'MsgList',
      [
        ['strPerCode', me],
        ['strPageSize', '10'],
        ['strPageIndex', '2'],
        ['status', '1'],
      ],
    ],
    // The user's code rides in the envelope's own `percode` field and is signed first.
    ['SetReadAll', (c) => omsg.SetReadAll({}, c), 'SetReadAll', [['percode', me]]],
  ];

  it.each(rows)(
    '%s sends its server method and parameters in wire order',
    async (_, send, method, params) => {
      const fake = installFake('message/message.html');
      storeUser(fake);
      answerWith(fake, json({ bSuccess: 'true', strMsg: '' }));
      const outcomes: RequestOutcome[] = [];
      await send((...outcome) => outcomes.push(outcome));

      const decoded = decodedCall(fake);
      if (!decoded.ok) throw new Error(decoded.reason);
      expect(decoded.call.method).toBe(method);
      expect(decoded.call.signed).toEqual([...params, ['userId', me], ['token', signedInUser.token]]);
      expect(decoded.call.fields.filter(([name]) => name === 'percode')).toHaveLength(1);
      expect(outcomes).toEqual([[true, { bSuccess: 'true', strMsg: '' }]]);
    },
  );

  it('shows the waiting indicator for the details when asked, never for a list page', async () => {
    const fake = installFake('message/iRelatedDetails.html');
    storeUser(fake);
    const replies = holdReplies(fake);
    const details = omsg.getMsgDetails('9001', () => {}, true);
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(true);
    replies[0]!(json({ bSuccess: 'true' }));
    await details;
    expect(fake.dialogs.isWaiting()).toBe(false);

    const list = omsg.getMsgListData({ pSize: '10', pIndex: '1', status: '0' }, () => {}, true);
    await flush();
    expect(fake.dialogs.isWaiting()).toBe(false);
    replies[1]!(json({ bSuccess: 'true' }));
    await list;
  });
});
