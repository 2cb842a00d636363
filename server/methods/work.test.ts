/*
 * Checks the project and task lists and the unread counts against the demo data, mostly as zhang.
 * List calls go through the list helper, which adds paging to the filters; titles reduces a reply
 * to its names so that selections can be compared as plain arrays. Expected arrays are exact, so a
 * change to the demo data's dates, roles or states shows up here. Some tests alter a stored task
 * directly before listing, to reach cases the demo data lacks.
 */
import { describe, expect, it } from 'vitest';
import { type SignedIn, serverRig } from '../testing/rig';
import { type WorkListQuery, workList } from '../testing/workItems';
import { workArea } from '../work/store';

const t = serverRig({ users: ['zhang'] });

type Filters = Omit<WorkListQuery, 'size' | 'index' | 'perCode'>;

/** A list call in the catalogue's wire order. */
const list = (method: 'ProjectList' | 'TaskList', filters: Filters, size = '10', index = '1', as = t.zhang) =>
  workList(t, as, method, { ...filters, size, index });

const rows = (json: Record<string, unknown> | undefined) => json?.DataList as Record<string, unknown>[];
/**
 * Reads the first page of ten, so a selection with more matches is cut there.
 */
const titles = async (method: 'ProjectList' | 'TaskList', filters: Filters) => {
  const json = await list(method, filters);
  // The no-data reply has no DataList to map; it becomes an empty array here.
  if (json?.strMsg === '暂无数据') return [];
  return rows(json).map((row) => row[method === 'TaskList' ? 'TK04' : 'PJ02']);
};

describe('TaskList and ProjectList', () => {
  it('page the Work tab lists newest first and end with "暂无数据"', async () => {
    // Status takes several states joined by commas, here '0' and '1'.
    const open = { status: '0,1', datastatus: '1', readertype: 'leader' };
    const first = rows(await list('TaskList', open, '2', '1'));
    expect(first.map((t) => [t.TK04, t.TK13C, t.TK10])).toEqual([
      ['审核二期需求规格说明书', '周建国', '1'],
      ['编写客户数据迁移方案', '周建国', '0'],
    ]);
    expect(first[0]!.TK14 as number).toBeGreaterThan(first[1]!.TK14 as number);
    // Three open tasks at two a page: two, then one, then the no-data reply.
    expect(rows(await list('TaskList', open, '2', '2')).map((t) => t.TK04)).toEqual([
      '整理研发部年度培训计划',
    ]);
    // The deleted task he leads is never listed.
    expect(await list('TaskList', open, '2', '3')).toEqual({ bSuccess: 'true', strMsg: '暂无数据' });

    const running = { status: '1', datastatus: '1', readertype: 'leader' };
    const projects = rows(await list('ProjectList', running, '2', '1'));
    expect(projects.map((p) => [p.PJ02, p.PJ05C, p.PJ14, p.PJ15])).toEqual([
      ['客户关系管理系统升级', '张伟', 50, 48],
      ['移动办公平台二期开发', '张伟', 60, 45],
    ]);
    expect(rows(await list('ProjectList', running, '2', '2')).map((p) => p.PJ02)).toEqual([
      '研发部代码规范整改',
    ]);
    expect((await list('ProjectList', running, '2', '3'))?.strMsg).toBe('暂无数据');
  });

  it.each<[string, 'ProjectList' | 'TaskList', Filters, string[]]>([
    [
      'projects he published',
      'ProjectList',
      { datastatus: '1', readertype: 'publisher' },
      [
        '研发部季度技术分享',
        '数据中心机房迁移',
        '研发部代码规范整改',
        '办公网络改造',
        '会议室预订系统',
        '新员工入职手册编写',
      ],
    ],
    [
      'projects he is notified of',
      'ProjectList',
      { datastatus: '1', readertype: 'notify' },
      ['品牌宣传片拍摄', '年度安全生产检查', '仓库盘点', '财务报销流程优化', '客服热线升级'],
    ],
    [
      'his project drafts',
      'ProjectList',
      { datastatus: '0', readertype: 'publisher' },
      ['测试自动化平台建设'],
    ],
    ['a keyword', 'ProjectList', { readertype: 'leader', title: '官网' }, ['官网改版']],
    [
      'the first ten tasks copied to him',
      'TaskList',
      { datastatus: '1', readertype: 'cc' },
      [
        '制定年度采购预算',
        '整理客户回访记录',
        '更新员工通讯录',
        '安排新员工培训',
        '核对季度报销单据',
        '办公用品采购',
        '机房设备清点',
        '机房空调维护',
        '竞品调研报告',
        '消防设施检查',
      ],
    ],
    [
      'his ended tasks',
      'TaskList',
      { status: '2,3,4', datastatus: '1', readertype: 'leader' },
      ['准备季度经营分析会材料', '评审官网改版视觉稿', '采购服务器配件'],
    ],
    ['his task drafts', 'TaskList', { datastatus: '0', readertype: 'publisher' }, ['整理接口文档']],
  ])('select %s', async (_case, method, filters, expected) => {
    // The comparison covers order as well as content, so it also holds the lists to newest first.
    expect(await titles(method, filters)).toEqual(expected);
  });

  it('pages the tasks copied to him ten at a time', async () => {
    const copied = { datastatus: '1', readertype: 'cc' };
    // Thirteen tasks are copied to him, which leaves three for the second page.
    expect(rows(await list('TaskList', copied, '10', '2')).map((t) => [t.TK04, t.TK10])).toEqual([
      ['合同归档', '0'],
      ['服务器巡检', '1'],
      ['展会物料准备', '4'],
    ]);
    expect((await list('TaskList', copied, '10', '3'))?.strMsg).toBe('暂无数据');
  });

  it('shows a draft to its creator alone, whatever role is asked', async () => {
    const draft = workArea(t.state).tasks.find((t) => t.TK04 === '整理接口文档')!;
    // P0001 is zhou's code: he now leads a task that is still a draft of zhang.
    draft.TK06 = 'P0001';
    const leader = await t.signIn('zhou');
    // He leads no other task.
    expect((await list('TaskList', { readertype: 'leader' }, '10', '1', leader))?.strMsg).toBe('暂无数据');
    // The creator still gets the draft, here without naming a role.
    expect(await titles('TaskList', { datastatus: '0' })).toEqual(['整理接口文档']);
  });

  it('takes the publish dates as whole days of the users’ zone', async () => {
    const task = workArea(t.state).tasks.find((t) => t.TK04 === '机房设备清点')!;
    // This is the first instant of 5 March in that zone, although the UTC date is still 4 March. A
    // filter working on UTC days would put the task on the wrong side of both limits.
    task.TK14 = Date.UTC(2024, 2, 4, 16, 0); // 2024-3-5 00:00 in UTC+8
    // Months and days are accepted with or without a leading zero, and begin and end may name the
    // same day, which then counts in full.
    const within = await titles('TaskList', { readertype: 'cc', begin: '2024-3-5', end: '2024-03-05' });
    expect(within).toEqual(['机房设备清点']);
    expect(await titles('TaskList', { readertype: 'cc', begin: '2024-3-6', end: '2024-3-6' })).toEqual([]);
    // An end date of 4 March runs up to midnight but leaves out the midnight that starts the 5th.
    expect(await titles('TaskList', { readertype: 'cc', end: '2024-3-4' })).toEqual([]);
  });

  // The role cc is valid for tasks but not for projects, and 2024-2-30 has the form of a date yet
  // names no real day. Each case changes one thing, so the message belongs to that fault.
  it.each<[string, string, string, Filters, string]>([
    ['a page size that is no number', 'x', '1', {}, '分页参数错误'],
    ['page 0', '10', '0', {}, '分页参数错误'],
    ['a role of the other kind', '10', '1', { readertype: 'cc' }, '不支持的查询角色: cc'],
    ['a date that is none', '10', '1', { begin: '2024-2-30' }, '日期格式错误'],
  ])('refuse %s', async (_case, size, index, filters, strMsg) => {
    expect(await list('ProjectList', filters, size, index)).toEqual({ bSuccess: 'false', strMsg });
  });

  it('lists for the session user, not for the user code a parameter names', async () => {
    const reply = await workList(t, t.zhang, 'TaskList', {
      perCode: 'P0025',
      datastatus: '1',
      readertype: 'leader',
      title: '隐患',
    });
    // No task led by zhang has 隐患 in its title, so the list is empty although perCode names
    // someone else.
    expect(reply.strMsg).toBe('暂无数据');
  });
});

describe('NumRemind', () => {
  const poll = (session: SignedIn) => t.call(session, 'NumRemind', [['strPerCode', session.code]]);

  it("sums each user's own counts until a test sets counts, which then hold for everyone", async () => {
    const gesture = await t.signIn('wang');
    // The totals agree with their parts: Report 2 comes from CCReport 2, and Bpm 8 from WaitCheck
    // 0 plus WaitClaim 8.
    expect(await poll(gesture)).toEqual({
      bSuccess: 'true',
      strMsg: '',
      AboutMe: 5,
      Remind: 0,
      Msg: 5,
      Issue: 0,
      ReceiveReport: 0,
      CCReport: 2,
      ForwardReport: 0,
      Report: 2,
      WaitCheck: 0,
      WaitClaim: 8,
      Bpm: 8,
    });
    expect(await poll(t.zhang)).toMatchObject({ Msg: 12, Report: 2, WaitCheck: 17, WaitClaim: 8, Bpm: 25 });

    await t.postJson('/__test__/counts', { Msg: 7, Bpm: '4' });
    // Set counts replace the whole reply and are not merged with the user's own, so the other keys
    // are gone.
    expect(await poll(gesture)).toEqual({ bSuccess: 'true', strMsg: '', Msg: 7, Bpm: '4' });
    await t.postJson('/__test__/reset', {});
    // The poll after the reset uses a new session, and the computed counts are back.
    const again = await t.signIn('wang');
    expect(await poll(again)).toMatchObject({ Msg: 5, Bpm: 8 });
  });
});
