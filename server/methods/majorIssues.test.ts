import { beforeEach, describe, expect, it } from 'vitest';
import { cursorSecond, dayHasPassed, replyTimeText } from '../majorIssues/cursor';
import {
  callAs,
  demo,
  firstOf,
  type SignedIn,
  signIn,
  type TestServer,
  testServer,
} from '../testing/harness';

let server: TestServer;
let zhang: SignedIn;
beforeEach(async () => {
  server = testServer();
  zhang = await signIn(server.app, demo.normal.account, demo.normal.password);
});

const call = (method: string, params: [string, string][], who = zhang) =>
  callAs(server.app, who, method, [['strPerCode', who.code], ...params]).then((reply) => reply.json ?? {});

const issue = (id: string, who = zhang) =>
  call('MajorIssueDetail', [['strIssueID', id]], who).then((reply) => firstOf(reply, 'IssuesDetail'));

const cursorOf = (ms: unknown) => replyTimeText(Number(ms)).replace(/\D/g, '');

describe('the cursors', () => {
  it('read and write Shanghai time to the second', () => {
    const ms = Date.UTC(2024, 2, 5, 2, 15, 30, 700);
    expect(replyTimeText(ms)).toBe('2024-03-05 10:15:30');
    expect(cursorSecond('20240305101530')).toBe(Math.floor(ms / 1000));
    expect([cursorSecond(''), cursorSecond('2024-03-05')]).toEqual([null, null]);
    expect(dayHasPassed('2024-3-5', Date.UTC(2024, 2, 5, 15, 59))).toBe(false);
    expect(dayHasPassed('2024-3-5', Date.UTC(2024, 2, 5, 16, 0))).toBe(true);
  });
});

describe('the major issues', () => {
  it('lists what the user wrote or takes part in, with the user’s state', async () => {
    const rows = (
      await call('MajorIssuesList', [
        ['strPageSize', '10'],
        ['strPageIndex', '1'],
      ])
    ).IssuesList as Record<string, unknown>[];
    expect(rows.map((row) => [row.MI01, row.MI10, row.MI12, row.IP04, row.MI07])).toEqual([
      ['504', '0', '0', '2', 0],
      ['502', '0', '1', '0', 1],
      ['501', '0', '0', '0', 5],
      ['503', '1', '0', '0', 2],
    ]);
    const outsider = await signIn(server.app, 'zhoujg', 'Demo@2024');
    expect((await issue('504', outsider)) ?? null).toBeNull();
    expect((await call('MajorIssueDetail', [['strIssueID', '504']], outsider)).strMsg).toBe('议题不存在');
    expect(
      await call('MajorIssuesList', [
        ['strPageSize', '10'],
        ['strPageIndex', '2'],
      ]),
    ).toEqual({
      bSuccess: 'true',
      strMsg: '暂无数据',
    });
  });

  it('marks an issue read, follows it, and flips votes one at a time', async () => {
    expect(await issue('501')).toMatchObject({
      IP04: '1',
      AO03: '',
      MI05: 1,
      MI06: 1,
      MI03: expect.stringContaining('15%'),
    });
    const choose = (method: string) => call(method, [['strIssueID', '501']]).then((reply) => reply.strMsg);
    expect(await choose('MajorIssueFocus')).toBe('关注成功');
    expect(await choose('MajorIssueAgree')).toBe('赞同成功');
    expect(await choose('MajorIssueOppose')).toBe('请先取消赞同票');
    expect(await issue('501')).toMatchObject({ IP04: '2', AO03: '1', MI05: 2 });
    expect(await choose('MajorIssueAgree')).toBe('已取消赞同');
    expect(await choose('MajorIssueOppose')).toBe('反对成功');
    expect(await choose('MajorIssueCancelFocus')).toBe('已取消关注');
    expect(await issue('501')).toMatchObject({ IP04: '1', AO03: '0', MI05: 1, MI06: 2 });
    expect((await call('MajorIssueFocus', [['strIssueID', '502']])).strMsg).toBe('不能关注自己的议题');
    expect((await call('MajorIssueAgree', [['strIssueID', '503']])).strMsg).toBe('议题已关闭');
  });

  it('pages replies older than one cursor and gives all newer than the other', async () => {
    const page = async (cursor: string) =>
      ((
        await call('MajorIssueReplyList', [
          ['strIssueID', '501'],
          ['strPageSize', '2'],
          ['strTime', cursor],
        ])
      ).IssuesReplyList ?? []) as Record<string, string>[];
    const first = await page('');
    expect(first.map((reply) => reply.TD04)).toEqual(['同意分期。', '建议分两期拨付。']);
    const second = await page(cursorOf(first[1]!.TD05));
    const third = await page(cursorOf(second[1]!.TD05));
    expect([...second, ...third].map((reply) => reply.TD04)).toEqual([
      '明细已在附件中，请查阅。',
      '预算上调部分请列出明细。',
      '需求变更已确认，建议同意。',
    ]);
    expect(second[0]).toMatchObject({ TD03: 'P0002', TD03N: '张伟', TD06: '1' });
    expect(await page(cursorOf(third[0]!.TD05))).toEqual([]);

    const newer = (cursor: string) =>
      call('MajorIssueNewReplys', [
        ['strIssueID', '501'],
        ['strTime', cursor],
      ]);
    expect(await newer('')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
    const newest = cursorOf(first[0]!.TD05);
    expect((await newer(newest)).strMsg).toBe('暂无数据');
    const wang = await signIn(server.app, demo.gesture.account, demo.gesture.password);
    const posted = await call(
      'MajorIssueReply',
      [
        ['strIssueID', '501'],
        ['strContent', '我补充一点'],
      ],
      wang,
    );
    expect(posted.ReplayTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await newer(newest)).IssuesNewReplys).toMatchObject([
      { TD04: '我补充一点', TD06: '0', TD03N: '芳芳' },
    ]);
    expect(
      (
        await call('MajorIssueReply', [
          ['strIssueID', '501'],
          ['strContent', '  '],
        ])
      ).strMsg,
    ).toBe('请输入文字');
  });

  it('publishes an issue to its participants, internal ones from the user’s company', async () => {
    const publish = (range: string, departs: string) =>
      call('MajorIssuePublish', [
        ['strIssueName', '新议题'],
        ['strContent', '第一行\n<i>第二行</i>'],
        ['strCloseDate', '2030-1-5'],
        ['strRange', range],
        ['strDeparts', departs],
      ]);
    expect((await publish('0', 'P0003,P0019')).strMsg).toBe('内部议题只能选择本公司的参与人');
    expect((await publish('1', '')).strMsg).toBe('选择议题可见范围即参与人!');
    expect((await publish('1', 'P0003,P0019')).strMsg).toBe('发布成功');
    const lin = await signIn(server.app, 'zhoujg', 'Demo@2024');
    expect(
      (
        await call(
          'MajorIssuesList',
          [
            ['strPageSize', '10'],
            ['strPageIndex', '1'],
          ],
          lin,
        )
      ).IssuesList,
    ).not.toContainEqual(expect.objectContaining({ MI02: '新议题' }));
    const detail = await issue('505');
    expect(detail).toMatchObject({
      MI02: '新议题',
      MI12: '1',
      MI03: '<p>第一行<br>&lt;i&gt;第二行&lt;/i&gt;</p>',
    });
  });
});
