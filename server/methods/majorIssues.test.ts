/*
 * Tests the major issues at two levels: the cursor functions directly, with fixed moments and
 * zones, and the server methods through signed-in calls. The calls within one test build on each
 * other, since reading, voting and replying change the server state that later answers show. The
 * last group replaces the server's clock, so that replies can be placed to the millisecond around
 * a cursor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cursorSecond, dayHasPassed, replyTimeText } from '../majorIssues/cursor';
import { standInOf } from '../settings';
import { firstOf, serverRig } from '../testing/rig';

const t = serverRig({ users: ['zhang'] });

const call = (method: string, params: [string, string][], who = t.zhang) =>
  t.call(who, method, [['strPerCode', who.code], ...params]);

/**
 * Asking for the detail also marks the issue read for `who`, so this helper changes the state it
 * looks at. It gives no row when the user may not see the issue.
 */
const issue = (id: string, who = t.zhang) =>
  call('MajorIssueDetail', [['strIssueID', id]], who).then((reply) => firstOf(reply, 'IssuesDetail'));

/**
 * Turns a reply's time, a text of milliseconds, into the digits of a cursor: `2024-03-05 10:15:30`
 * becomes `20240305101530`.
 */
const cursorOf = (ms: unknown, zone = 'Asia/Shanghai') => replyTimeText(Number(ms), zone).replace(/\D/g, '');

describe('the cursors', () => {
  it.each([
    // zone, the moment (UTC), its reply time there
    ['Asia/Shanghai', Date.UTC(2024, 2, 5, 2, 15, 30, 700), '2024-03-05 10:15:30'],
    ['UTC', Date.UTC(2024, 2, 5, 2, 15, 30, 700), '2024-03-05 02:15:30'],
    ['UTC', Date.UTC(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    ['America/New_York', Date.UTC(2024, 0, 15, 17, 0, 5), '2024-01-15 12:00:05'],
    ['America/New_York', Date.UTC(2024, 6, 15, 16, 0, 5), '2024-07-15 12:00:05'],
    ['America/New_York', Date.UTC(2024, 2, 10, 7, 30, 0), '2024-03-10 03:30:00'],
  ])('read and write %s time to the second', (zone, ms, text) => {
    expect(replyTimeText(ms, zone)).toBe(text);
    // A cursor holds whole seconds, so the 700 milliseconds of the first cases are lost on the way
    // back.
    expect(cursorSecond(text.replace(/\D/g, ''), zone)).toBe(Math.floor(ms / 1000));
  });

  it('refuse a malformed cursor; closing days end in Shanghai', () => {
    expect([cursorSecond('', 'UTC'), cursorSecond('2024-03-05', 'UTC')]).toEqual([null, null]);
    // Shanghai is eight hours ahead of UTC: 15:59 UTC is still 23:59 on the closing day, and 16:00
    // UTC is midnight, when the day has passed.
    expect(dayHasPassed('2024-3-5', Date.UTC(2024, 2, 5, 15, 59))).toBe(false);
    expect(dayHasPassed('2024-3-5', Date.UTC(2024, 2, 5, 16, 0))).toBe(true);
  });

  it('take the zone of the setting, the machine’s own when it is empty, missing or unknown', () => {
    // Read from the machine, since the expected fallback differs with where the tests run.
    const machine = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(
      [{ timeZone: 'UTC' }, { timeZone: '' }, {}, { timeZone: 'Mars/Base' }, { timeZone: 8 }].map(
        (given) => standInOf(given).timeZone,
      ),
    ).toEqual(['UTC', machine, machine, machine, machine]);
    expect(standInOf({ timeZone: 'UTC', sessionIdleHours: 2 })).toMatchObject({ sessionIdleHours: 2 });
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
    // The columns are the id, closed, written by the user, the user's state and the number of
    // replies.
    expect(rows.map((row) => [row.MI01, row.MI10, row.MI12, row.IP04, row.MI07])).toEqual([
      ['504', '0', '0', '2', 0],
      ['502', '0', '1', '0', 1],
      ['501', '0', '0', '0', 5],
      ['503', '1', '0', '0', 2],
    ]);
    const outsider = await t.signIn('zhou');
    expect((await issue('504', outsider)) ?? null).toBeNull();
    expect((await call('MajorIssueDetail', [['strIssueID', '504']], outsider)).strMsg).toBe('议题不存在');
    // All four issues fit on page one, so page two is empty and the answer has no `IssuesList` at
    // all.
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
    // The method marks the issue read before it builds the row, so even the first look gives
    // `IP04` "1". `AO03` is empty while no vote is cast.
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
    // Refused because the agreeing vote is still held; nothing changes, so `MI05` stays at 2 and
    // `MI06` at 1.
    expect(await choose('MajorIssueOppose')).toBe('请先取消赞同票');
    expect(await issue('501')).toMatchObject({ IP04: '2', AO03: '1', MI05: 2 });
    // The second call withdraws the vote, taking `MI05` from 2 back to 1. Only then can the
    // opposing vote raise `MI06` to 2.
    expect(await choose('MajorIssueAgree')).toBe('已取消赞同');
    expect(await choose('MajorIssueOppose')).toBe('反对成功');
    expect(await choose('MajorIssueCancelFocus')).toBe('已取消关注');
    // Unfollowing leaves the read mark, so the state falls back to "1" and not to "0".
    expect(await issue('501')).toMatchObject({ IP04: '1', AO03: '0', MI05: 1, MI06: 2 });
    expect((await call('MajorIssueFocus', [['strIssueID', '502']])).strMsg).toBe('不能关注自己的议题');
    expect((await call('MajorIssueAgree', [['strIssueID', '503']])).strMsg).toBe('议题已关闭');
  });

  it('pages replies older than one cursor and gives all from the other on', async () => {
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
    // The last reply of a page is its oldest, so its time is the cursor for the next page. Five
    // replies at two a page give 2, 2 and 1.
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
    // An empty cursor means nothing newer here, whereas the paged list takes it as the start from
    // the newest reply.
    expect(await newer('')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });
    const newest = cursorOf(first[0]!.TD05);
    // The cursor's own second counts as newer, so the reply it was taken from comes back.
    expect((await newer(newest)).IssuesNewReplys).toMatchObject([{ TD04: '同意分期。' }]);
    const wang = await t.signIn('wang');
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
      { TD04: '同意分期。' },
    ]);
    // One second ahead of now lies in a later second than any reply so far.
    expect((await newer(cursorOf(Date.now() + 1000))).strMsg).toBe('暂无数据');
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
    // One of the two belongs to another company, which range "0" refuses and range "1" below
    // allows.
    expect((await publish('0', 'P0003,P0019')).strMsg).toBe('内部议题只能选择本公司的参与人');
    expect((await publish('1', '')).strMsg).toBe('选择议题可见范围即参与人!');
    expect((await publish('1', 'P0003,P0019')).strMsg).toBe('发布成功');
    // This user neither wrote the issue nor is among its participants, so the list must not show
    // it.
    const lin = await t.signIn('zhou');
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
    // The seeded ids end at 504. The refused attempts return before an issue is added and so use
    // up no id.
    const detail = await issue('505');
    expect(detail).toMatchObject({
      MI02: '新议题',
      MI12: '1',
      MI03: '<p>第一行<br>&lt;i&gt;第二行&lt;/i&gt;</p>',
    });
  });
});

describe('the replies around a cursor', () => {
  // A second after every seeded reply, and the cursors of it and of the seconds after it.
  const second = (Math.floor(Date.now() / 1000) + 60) * 1000;
  const cursorAt = (seconds: number, zone?: string) => cursorOf(second + seconds * 1000, zone);
  let now = second;
  // The clock reads `now` on each call, so a test moves time by assigning to it. Every test starts
  // again at `second`.
  beforeEach(() => {
    now = second;
    t.state.clock = () => now;
  });
  const post = (text: string, who = t.zhang) =>
    call(
      'MajorIssueReply',
      [
        ['strIssueID', '501'],
        ['strContent', text],
      ],
      who,
    );
  const newer = (cursor: string) =>
    call('MajorIssueNewReplys', [
      ['strIssueID', '501'],
      ['strTime', cursor],
    ]).then((reply) => ((reply.IssuesNewReplys ?? []) as Record<string, string>[]).map((row) => row.TD04));

  it('gives the replies from the cursor’s own second on, a reply of that same second included', async () => {
    // `second` is a whole second, so one millisecond less already falls into the second before it.
    now = second - 1;
    await post('前一秒');
    now = second + 100;
    await post('同一秒');
    now = second + 999;
    await post('同一秒后来');
    now = second + 1000;
    await post('下一秒');
    // The three replies at 100, 999 and 1000 milliseconds are all in or after the cursor's second;
    // the one at -1 is not.
    expect(await newer(cursorAt(0))).toEqual(['下一秒', '同一秒后来', '同一秒']);
    expect(await newer(cursorAt(1))).toEqual(['下一秒']);
    expect(await newer(cursorAt(2))).toEqual([]);
    // Older pages stay strictly before their cursor.
    const older = await call('MajorIssueReplyList', [
      ['strIssueID', '501'],
      ['strPageSize', '2'],
      ['strTime', cursorAt(0)],
    ]);
    expect((older.IssuesReplyList as Record<string, string>[])[0]?.TD04).toBe('前一秒');
  });

  it('reads and writes reply times in the zone set, until a reset', async () => {
    expect(t.state.timeZone).toBe('Asia/Shanghai');
    expect((await post('上海时间')).ReplayTime).toBe(replyTimeText(second, 'Asia/Shanghai'));
    // An unknown zone is refused with 400.
    expect((await t.postJson('/__test__/timeZone', { zone: 'Mars/Base' })).status).toBe(400);
    expect((await t.postJson('/__test__/timeZone', { zone: 'UTC' })).status).toBe(200);
    // Moves on a second, so the reply posted before lies outside the cursor's second and is not
    // given again below.
    now = second + 1000;
    const posted = (await post('世界时')).ReplayTime as string;
    expect(posted).toBe(new Date(now).toISOString().slice(0, 19).replace('T', ' '));
    expect(await newer(posted.replace(/\D/g, ''))).toEqual(['世界时']);
    // A Shanghai cursor read as UTC lies eight hours later: nothing is newer.
    expect(await newer(cursorAt(0, 'Asia/Shanghai'))).toEqual([]);
    t.state.reset();
    expect(t.state.timeZone).toBe('Asia/Shanghai');
  });
});
