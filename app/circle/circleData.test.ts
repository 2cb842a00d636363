/*
 * Sends requests through the circle catalogue on a fake platform and compares what goes over the
 * wire. A table pairs a call with the server method and the parameters it must produce; one
 * parameterised test sends the call, decodes the post and checks the outcome handed to the
 * completion. A second test covers what the table leaves out, the waiting flag and a refused
 * reply. Both install their own fake, so calls and dialogs do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, decodedCall, installFake, json, signedInUser, storeUser } from '../core/testing';
import type { RequestCallback, RequestOutcome } from '../core/types';

// The catalogue takes its snapshot of the user record when it loads: the user must be stored first.
storeUser(installFake('circle/circle.html'));
/**
 * Static imports are evaluated before the module's own statements, so importing `ocircle` that way
 * would run its snapshot ahead of `storeUser`. The awaited import keeps the order.
 */
const { ocircle } = await import('./circleData');

describe('ocircle', () => {
  // Text, because the signed parameters are compared as string pairs; in the same way the numeric
  // `pIndex` 2 of the first row is expected as "2".
  const me = String(signedInUser.varPerCode);
  // Each row as the catalogue's table documents it: server method and parameters in send order.
  const rows: [string, (completion: RequestCallback) => Promise<void>, string, [string, string][]][] = [
    [
      'the issue list (an extra key is not sent)',
      (c) => ocircle.getMajorIssuesListData({ pSize: '10', pIndex: 2, id: 'x' } as never, c),
      'MajorIssuesList',
      [
        ['strPerCode', me],
        ['strPageSize', '10'],
        ['strPageIndex', '2'],
      ],
    ],
    [
      'an issue',
      (c) => ocircle.getMajorIssueDetailData('41', c),
      'MajorIssueDetail',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
      ],
    ],
    [
      'a follow',
      (c) => ocircle.getMajorIssueFocusData({ isMiFocus: '1', id: 41 }, c),
      'MajorIssueFocus',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
      ],
    ],
    [
      'an unfollow',
      (c) => ocircle.getMajorIssueFocusData({ isMiFocus: '2', id: '41' }, c),
      'MajorIssueCancelFocus',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
      ],
    ],
    [
      'an agree vote given as a number',
      (c) => ocircle.getMajorIssueAgreeData({ isMiFocus: 1, id: '41' }, c),
      'MajorIssueAgree',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
      ],
    ],
    [
      'a vote without a choice opposes',
      (c) => ocircle.getMajorIssueAgreeData({ id: '41' }, c),
      'MajorIssueOppose',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
      ],
    ],
    [
      'a reply to an issue',
      (c) => ocircle.majorIssueReply({ id: '41', pContent: ' 同意 ' }, c),
      'MajorIssueReply',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
        ['strContent', ' 同意 '],
      ],
    ],
    [
      'older replies',
      (c) => ocircle.getMajorIssueReplyListData({ id: '41', pSize: '2', pIndex: '20240305101500' }, c),
      'MajorIssueReplyList',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
        ['strPageSize', '2'],
        ['strTime', '20240305101500'],
      ],
    ],
    [
      'newer replies',
      (c) => ocircle.MajorIssueNewReplys({ id: '41', pIndex: '' }, c),
      'MajorIssueNewReplys',
      [
        ['strPerCode', me],
        ['strIssueID', '41'],
        ['strTime', ''],
      ],
    ],
    [
      'the department tree',
      (c) => ocircle.getMajorIssueLoadDepartData('DepartTree', c),
      'DepartTree',
      [['strPerCode', me]],
    ],
    [
      'a new issue',
      (c) =>
        ocircle.MajorIssuePublish(
          { issueName: '议题', iContent: '内容', iDate: '2025-1-5', iRange: '0', iDeparts: 'P1,P2' },
          c,
        ),
      'MajorIssuePublish',
      [
        ['strPerCode', me],
        ['strIssueName', '议题'],
        ['strContent', '内容'],
        ['strCloseDate', '2025-1-5'],
        ['strRange', '0'],
        ['strDeparts', 'P1,P2'],
      ],
    ],
    [
      'the circle feed',
      (c) => ocircle.getWorkCycleListData({ pSize: '10', pIndex: '1' }, c),
      'WorkCycleList',
      [
        ['strPerCode', me],
        ['strPageSize', '10'],
        ['strPageIndex', '1'],
      ],
    ],
    [
      'a like: the id alone',
      (c) => ocircle.getWorkCycleZambianData('7', c),
      'WorkCycleZambian',
      [['strWD01', '7']],
    ],
    [
      'a post: the id alone',
      (c) => ocircle.getWorkCycleDetailData('7', c),
      'WorkCycleDetail',
      [['strWD01', '7']],
    ],
    [
      'a reply to a post: the user code last',
      (c) => ocircle.getWorkCycleReplyData({ id: '7', content: '赞' }, c),
      'WorkCycleReply',
      [
        ['strWD01', '7'],
        ['strContent', '赞'],
        ['strPerCode', me],
      ],
    ],
    [
      'a new post without pictures',
      (c) => ocircle.WorkCyclePublish({ strContent: '你好', strAnnex: '' }, c),
      'WorkCyclePublish',
      [
        ['strPerCode', me],
        ['strContent', '你好'],
        ['strPicUrl', ''],
      ],
    ],
  ];

  // The first cell of a row just fills `%s` in the title; the other three are the call, its server
  // method and its parameters.
  it.each(rows)('%s: its server method and parameters in wire order', async (_, send, method, params) => {
    // A new fake per row, so the one post decoded below belongs to this row.
    const fake = installFake('circle/circle.html');
    storeUser(fake);
    answerWith(fake, json({ bSuccess: 'true', strMsg: '成功' }));
    const outcomes: RequestOutcome[] = [];
    // The rest parameter keeps the completion's arguments together as one tuple, so the length of
    // `outcomes` also tells how often the completion ran.
    await send((...outcome) => outcomes.push(outcome));
    const decoded = decodedCall(fake);
    // A post that cannot be decoded gives `false` here, which fails the comparison with the method
    // name instead of throwing.
    expect(decoded.ok && decoded.call.method).toBe(method);
    // Comparing arrays of pairs fixes the order as well as the values. `userId` and `token` follow
    // the row's own parameters, so the like, whose row lists no user code, still sends three
    // pairs: `strWD01`, `userId`, `token`.
    expect(decoded.ok && decoded.call.signed).toEqual([
      ...params,
      ['userId', me],
      ['token', signedInUser.token],
    ]);
    // One completion, with the whole reply body on success, `bSuccess` included.
    expect(outcomes).toEqual([[true, { bSuccess: 'true', strMsg: '成功' }]]);
    // The catalogue rows permit the waiting indicator, but it appears on request: these calls
    // leave out the third argument.
    expect(fake.dialogs.waitingTexts).toHaveLength(0);
  });

  it('shows the waiting indicator when asked, until the reply', async () => {
    const fake = installFake('issueDetails.html');
    storeUser(fake);
    answerWith(fake, json({ bSuccess: 'false', strMsg: '议题不存在' }));
    const outcomes: RequestOutcome[] = [];
    await ocircle.getMajorIssueDetailData('9', (...outcome) => outcomes.push(outcome), true);
    // One indicator was shown during the request, and none is left once the promise has settled,
    // although the server refused.
    expect([fake.dialogs.waitingTexts.length, fake.dialogs.isWaiting()]).toEqual([1, false]);
    // On a refusal the second element is the server's message itself, not the reply body.
    expect(outcomes).toEqual([[false, '议题不存在']]);
  });
});
