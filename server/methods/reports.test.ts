/*
 * Drives the report methods through signed-in sessions on a server rig holding the demo reports.
 * The helpers at the top build the calls with the field names the methods read, and the cases
 * check the replies as well as the stored report, which they find by title. Opening a report
 * changes its reading state, so the order of calls inside a case matters. Between cases nothing
 * carries over: a report forwarded or deleted in one is back in its demo state in the next, and
 * the expected counts rest on that.
 */
import { describe, expect, it } from 'vitest';
import type { StoredReport } from '../reports/records';
import { postOfferOf, reportsArea } from '../reports/store';
import { type SignedIn, serverRig } from '../testing/rig';
import { reportMessages } from './reports';

/**
 * In the data below zhang is P0002, zhou P0001 and wang P0004.
 */
const t = serverRig({ users: ['zhang', 'zhou', 'wang'] });

type Row = Record<string, unknown>;

/**
 * Gives the stored object itself, so a case sees what later calls write to it, and its RP01 stays
 * readable after the report is deleted. A missing title throws here, which tells changed demo data
 * from a failing method.
 */
const reportNamed = (title: string): StoredReport => {
  const report = reportsArea(t.state).reports.find((r) => r.RP02 === title);
  if (!report) throw new Error(`no demo report ${title}`);
  return report;
};

/**
 * Anything left out is sent as an empty text, with page 1 of 50 rows as the default.
 */
interface Filter {
  status?: string;
  title?: string;
  userName?: string;
  type?: string;
  ccPreSettingId?: string;
  strStart?: string;
  strEnd?: string;
  pSize?: string;
  pIndex?: string;
}

/** A list call as the catalogue sends it. */
const list = (method: string, as: SignedIn, filter: Filter = {}) =>
  t.call(as, method, [
    ['strPerCode', as.code],
    ['strPageSize', filter.pSize ?? '50'],
    ['strPageIndex', filter.pIndex ?? '1'],
    ['status', filter.status ?? ''],
    ['title', filter.title ?? ''],
    ['userName', filter.userName ?? ''],
    ['type', filter.type ?? ''],
    ['ccPreSettingId', filter.ccPreSettingId ?? ''],
    ['strStart', filter.strStart ?? ''],
    ['strEnd', filter.strEnd ?? ''],
  ]);

/**
 * A reply without the key counts as no rows, so a refusal looks like an empty list here; cases
 * about refusals compare the whole reply.
 */
const rowsOf = (reply: Row, key = 'ReportList') => (reply[key] ?? []) as Row[];
/**
 * The key must agree with the lists table in reports.ts: under the wrong one the titles would come
 * back empty instead of failing.
 */
const titles = async (method: string, as: SignedIn, filter: Filter = {}) => {
  const reply = await list(method, as, filter);
  return rowsOf(
    reply,
    method === 'WorkReportFromMe' || method === 'WorkReportToMe' ? 'ReportList' : 'datalist',
  ).map((row) => row.RP02);
};

/**
 * More than a read: the call marks the caller's own reading done, which lowers their counts and
 * can block a deletion.
 */
const detail = (id: number, as: SignedIn) =>
  t.call(as, 'WorkReportDetail', [
    ['strReportID', String(id)],
    ['strPerCode', as.code],
  ]);

const counts = (as: SignedIn) => t.call(as, 'NumRemind', [['strPerCode', as.code]]);

const feedback = (id: number, content: string, as: SignedIn) =>
  t.call(as, 'WorkReportFeedback', [
    ['strReportID', String(id)],
    ['strContent', content],
    ['strPerCode', as.code],
  ]);

/**
 * Choice 1 passes the feedback on to the receivers, 2 forwards without it; anything else is
 * refused.
 */
const forward = (id: number, ids: string, as: SignedIn, withFeedback = '1', note = '请阅') =>
  t.call(as, 'ReportTurn', [
    ['strReportID', String(id)],
    ['strIds', ids],
    ['strNote', note],
    ['strPerCode', as.code],
    ['isTurnFeeback', withFeedback],
  ]);

const remove = (id: number, as: SignedIn) =>
  t.call(as, 'unreadReportDel', [
    ['strReportID', String(id)],
    ['strPerCode', as.code],
  ]);

type NewReport = Partial<Record<string, string>>;

const add = (as: SignedIn, report: NewReport) =>
  t.call(as, 'WorkreportAdd', [
    ['strPerCode', as.code],
    ...(
      [
        'strTitle',
        'strType',
        'strContent',
        'strReceiveCode',
        'strAnnex',
        'strTeamNos',
        'datastatus',
        'completed',
        'coordinate',
        'remarks',
        'iptStartPosition',
        'preSettingId',
      ] as const
    ).map((name): [string, string] => [name, report[name] ?? '']),
  ]);

/** 张伟's weekly report to 周建国, copied to 王芳, under his department post. */
const weekly: NewReport = {
  strTitle: '第24周工作周报',
  strType: '1',
  strContent: '联调<汇报>模块\n编写测试',
  strReceiveCode: 'P0001',
  strTeamNos: 'P0004',
  datastatus: '1',
  completed: '完成登录模块',
  iptStartPosition: '101202',
  preSettingId: '0',
};

describe('report lists', () => {
  it('gives each list the reports of its role and the state asked for, newest first', async () => {
    expect(await titles('WorkReportFromMe', t.zhang, { status: '0' })).toEqual([
      '技术研发部第23周工作周报',
      '技术研发部五月份工作月报',
    ]);
    expect(await titles('WorkReportToMe', t.zhang, { status: '0' })).toEqual(['第23周工作周报（李娜）']);
    expect(await titles('WorkReportToMe', t.zhang, { status: '2' })).toHaveLength(3);
    expect(await titles('WorkReportCopyToMe', t.zhang, { status: '0' })).toEqual([
      '市场营销部第23周工作周报',
    ]);
    expect(await titles('WorkReportTurnToMe', t.zhang, { status: '1' })).toEqual([
      '市场营销部第22周工作周报',
      '财务部四月份工作月报',
    ]);
    expect(await titles('WorkReportCopyToMe', t.wang, { status: '0' })).toHaveLength(2);
  });

  it('pages in the size asked for and ends with "暂无数据" and an empty list', async () => {
    // Twelve received reports in state 1 split into 10 and 2. Page 3 lies past the end and is
    // still a success, with the key present.
    const page = (pIndex: string) => list('WorkReportToMe', t.zhang, { status: '1', pSize: '10', pIndex });
    expect(rowsOf(await page('1'))).toHaveLength(10);
    expect(rowsOf(await page('2'))).toHaveLength(2);
    expect(await page('3')).toEqual({ bSuccess: 'true', strMsg: '暂无数据', ReportList: [] });
  });

  it('shows the persons by name, how a copy came and who forwarded a report', async () => {
    const [mine] = rowsOf(await list('WorkReportFromMe', t.zhang, { status: '0' }));
    expect(mine).toMatchObject({ RP05: '1', RP07C: '周建国', RP10C: '张伟' });
    expect(typeof mine!.RP11).toBe('number');
    const copied = rowsOf(await list('WorkReportCopyToMe', t.zhang), 'datalist');
    // The cc_type 2 marks a copy that came through a copy line; a person named by the author has
    // 1.
    expect(copied.map((row) => [row.RP02, row.cc_type])).toContainEqual(['数据库迁移专项汇报（杨帆）', '2']);
    const [forwarded] = rowsOf(await list('WorkReportTurnToMe', t.zhang), 'datalist');
    expect(forwarded).toMatchObject({ RP10C: '赵敏', TR04C: '周建国' });
    expect(forwarded!.TR07).toBeGreaterThan(forwarded!.RP11 as number);
  });

  it.each([
    [{ title: '月报' }, ['技术研发部五月份工作月报']],
    [{ type: '4' }, []],
    [{ userName: '李' }, ['第23周工作周报（李娜）']],
  ] as const)('filters by %o', async (filter, expected) => {
    const method = 'userName' in filter ? 'WorkReportToMe' : 'WorkReportFromMe';
    expect(await titles(method, t.zhang, { status: '0', ...filter })).toEqual(expected);
  });

  it('filters by copy line and by the days sent, both days included', async () => {
    expect(await titles('WorkReportCopyToMe', t.zhang, { ccPreSettingId: '11' })).toEqual([
      '数据库迁移专项汇报（杨帆）',
    ]);
    // Days are counted at UTC+8. Adding eight hours and reading the UTC fields gives that day on
    // any machine: a report sent at 20:00 UTC on the 1st becomes 04:00 on the 2nd. Using the local
    // fields would make the case depend on the machine's zone.
    const sent = new Date(reportNamed('技术研发部五月份工作月报').RP11 + 8 * 3_600_000);
    const day = `${sent.getUTCFullYear()}-${sent.getUTCMonth() + 1}-${sent.getUTCDate()}`;
    expect(await titles('WorkReportFromMe', t.zhang, { strStart: day, strEnd: day })).toEqual([
      '技术研发部五月份工作月报',
    ]);
  });

  it.each<[string, Filter, string]>([
    ['WorkReportFromMe', { pSize: '0' }, '分页参数错误'],
    ['WorkReportCopyToMe', { status: '2' }, '不支持的汇报状态: 2'],
    ['WorkReportToMe', { strStart: '2024-13-40' }, '日期格式错误'],
  ])('%s refuses %o', async (method, filter, message) => {
    expect(await list(method, t.zhang, filter)).toEqual({ bSuccess: 'false', strMsg: message });
  });
});

describe('WorkReportDetail', () => {
  it("marks the caller's own reading done: the receiver's state and each copy person's apart", async () => {
    const report = reportNamed('技术研发部第23周工作周报');
    expect(await counts(t.zhou)).toMatchObject({ ReceiveReport: 3, Report: 3 });
    // The author's own reading changes nothing.
    await detail(report.RP01, t.zhang);
    expect(report.RP06).toBe(0);

    const seen = await detail(report.RP01, t.zhou);
    expect(seen.ReportDetail).toEqual([
      expect.objectContaining({
        RP01: report.RP01,
        RP06: 1,
        RP07C: '周建国',
        RP10: 'P0002',
        CR03: '王芳',
        CR06: 0,
      }),
    ]);
    expect(await counts(t.zhou)).toMatchObject({ ReceiveReport: 2, Report: 2 });
    // Zhou's reading left wang's copy unread; only wang's own opening takes the count from 2 to 1.
    expect(await counts(t.wang)).toMatchObject({ CCReport: 2 });
    await detail(report.RP01, t.wang);
    expect(await counts(t.wang)).toMatchObject({ CCReport: 1, Report: 1 });
  });

  it('answers a report the user does not stand to, or that is not there, as missing', async () => {
    // One id belongs to a report wang has no part in, the other to none. Both get the same words,
    // so the reply does not tell whether the id exists.
    const other = reportNamed('财务部五月份工作月报');
    for (const id of [other.RP01, 99999]) {
      expect(await detail(id, t.wang)).toEqual({ bSuccess: 'false', strMsg: reportMessages.missing });
    }
  });

  it('tells a forward recipient the report came through a forward, with the forwards to and by the user', async () => {
    const report = reportNamed('市场营销部第22周工作周报');
    // Zhang reaches this report through a forward: CR06 of 1 means reading without feedback, and
    // isShowFeeback 1 that the forwarder passed the feedback on.
    const seen = await detail(report.RP01, t.zhang);
    expect(seen.ReportDetail).toEqual([
      expect.objectContaining({ isTurnReport: 1, isShowFeeback: 1, CR06: 1 }),
    ]);
    expect(seen.tolist).toEqual([
      { TR06: '请关注客户提出的问题。', TR04C: '周建国', TR07: expect.any(Number) },
    ]);
    // A side without forwards is left out rather than sent as an empty list.
    expect(seen.frommlist).toBeUndefined();
    const byZhou = await detail(report.RP01, t.zhou);
    expect(byZhou.frommlist).toEqual([
      { TR06: '请关注客户提出的问题。', PN06: '张伟', TR07: expect.any(Number) },
    ]);
    expect(byZhou.tolist).toBeUndefined();
    expect(byZhou.ReportDetail).toEqual([expect.objectContaining({ isTurnReport: 0 })]);
  });
});

describe('WorkReportFeedback', () => {
  it('takes the receiver’s feedback once, as typed text, and the author sees it', async () => {
    const report = reportNamed('技术研发部第23周工作周报');
    // Typed spaces at both ends go, the markup is escaped and the line break becomes a br tag, as
    // the author's view below shows.
    expect(await feedback(report.RP01, '  收到<b>\n下周跟进 ', t.zhou)).toMatchObject({
      bSuccess: 'true',
      strMsg: reportMessages.fedBack,
    });
    expect(await feedback(report.RP01, '再次反馈', t.zhou)).toEqual({
      bSuccess: 'false',
      strMsg: reportMessages.alreadyFedBack,
    });
    const seen = await detail(report.RP01, t.zhang);
    expect(seen.ReportDetail).toEqual([
      expect.objectContaining({ RP06: 2, RP08: '收到&lt;b&gt;<br>下周跟进', RP09: expect.any(Number) }),
    ]);
    expect(await titles('WorkReportFromMe', t.zhang, { status: '2' })).toContain('技术研发部第23周工作周报');
  });

  it('lets a copy person give feedback, but not one on a copy line, a forward recipient or the author', async () => {
    const report = reportNamed('技术研发部第23周工作周报');
    // The empty text is refused before the role is looked at; zhou, the receiver, would otherwise
    // be allowed.
    expect(await feedback(report.RP01, '   ', t.zhou)).toMatchObject({ strMsg: reportMessages.noFeedback });
    expect(await feedback(report.RP01, '好', t.zhang)).toMatchObject({
      strMsg: reportMessages.mayNotFeedBack,
    });
    // Being on the copies is not enough: a copy that came through a line has CR06 1.
    const lineCopy = reportNamed('数据库迁移专项汇报（杨帆）');
    expect(await feedback(lineCopy.RP01, '好', t.zhang)).toMatchObject({
      strMsg: reportMessages.mayNotFeedBack,
    });
    const forwarded = reportNamed('财务部四月份工作月报');
    expect(await feedback(forwarded.RP01, '好', t.zhang)).toMatchObject({
      strMsg: reportMessages.mayNotFeedBack,
    });
    // Wang was named by the author as a copy person. The feedback moves the report's one state to
    // 2 although the receiver, zhou, has given none.
    expect(await feedback(report.RP01, '抄送人的反馈', t.wang)).toMatchObject({ bSuccess: 'true' });
    expect(report.RP06).toBe(2);
  });
});

describe('ReportTurn', () => {
  it('forwards to each receiver, unread for each, with or without the feedback', async () => {
    const report = reportNamed('技术研发部第21周工作周报');
    // Two receivers, choice 2 and an empty note: one forward is stored for each receiver, and the
    // frommlist of 2 at the end counts them.
    expect(await forward(report.RP01, 'P0004,P0001', t.zhang, '2', '')).toMatchObject({
      bSuccess: 'true',
      strMsg: reportMessages.forwarded,
    });
    expect(await counts(t.wang)).toMatchObject({ ForwardReport: 1 });
    expect(await titles('WorkReportTurnToMe', t.wang, { status: '0' })).toEqual(['技术研发部第21周工作周报']);
    const seen = await detail(report.RP01, t.wang);
    expect(seen.ReportDetail).toEqual([expect.objectContaining({ isTurnReport: 1, isShowFeeback: 2 })]);
    expect(seen.tolist).toEqual([{ TR06: '', TR04C: '张伟', TR07: expect.any(Number) }]);
    expect(await counts(t.wang)).toMatchObject({ ForwardReport: 0 });
    expect((await detail(report.RP01, t.zhang)).frommlist).toHaveLength(2);
  });

  // P0002 is zhang, the forwarder, and P9999 belongs to nobody; 3 is outside the choices 1 and 2.
  it.each([
    ['', '1', reportMessages.noReceivers],
    ['P0002', '1', reportMessages.forwardSelf],
    ['P9999', '1', reportMessages.unknownPerson],
    ['P0004', '3', reportMessages.feedbackChoice],
  ])('refuses receivers %j with choice %j', async (ids, choice, message) => {
    const report = reportNamed('技术研发部第21周工作周报');
    expect(await forward(report.RP01, ids, t.zhang, choice)).toEqual({ bSuccess: 'false', strMsg: message });
    // The checks run before the first forward is stored. The empty list also needs a fresh demo
    // state, since the case above forwards this same report.
    expect(report.forwards).toEqual([]);
  });
});

describe('unreadReportDel', () => {
  it('deletes an own report while nobody has read it, and refuses once somebody has', async () => {
    const unread = reportNamed('技术研发部五月份工作月报');
    // As receiver zhou may see the report, so the answer is notAuthor and not missing. The refused
    // attempt does not count as a reading, or the deletion by zhang would fail next.
    expect(await remove(unread.RP01, t.zhou)).toMatchObject({ strMsg: reportMessages.notAuthor });
    expect(await remove(unread.RP01, t.zhang)).toMatchObject({
      bSuccess: 'true',
      strMsg: reportMessages.deleted,
    });
    expect(await detail(unread.RP01, t.zhang)).toMatchObject({ strMsg: reportMessages.missing });

    // The receiver has not read it yet, but a copy person has.
    const copied = reportNamed('技术研发部第23周工作周报');
    await detail(copied.RP01, t.wang);
    expect(await remove(copied.RP01, t.zhang)).toEqual({
      bSuccess: 'false',
      strMsg: reportMessages.alreadyRead,
    });
    expect(await remove(reportNamed('技术研发部第22周工作周报').RP01, t.zhang)).toMatchObject({
      strMsg: reportMessages.alreadyRead,
    });
  });
});

describe('a forward', () => {
  // The forwarders are functions because the table is built when the cases are collected; t.zhou
  // and t.zhang are then read inside the running case.
  it.each([
    ['its receiver, without opening it', () => t.zhou],
    ['its author', () => t.zhang],
  ])('by %s counts as a reading: the report can no longer be deleted', async (_, forwarder) => {
    const unread = reportNamed('技术研发部五月份工作月报');
    // Holds the first row to its name: zhou must be the receiver and has made no call before
    // forwarding.
    expect(unread.RP07).toBe(t.zhou.code);
    expect(await forward(unread.RP01, 'P0004', forwarder())).toMatchObject({ bSuccess: 'true' });
    expect(await remove(unread.RP01, t.zhang)).toEqual({
      bSuccess: 'false',
      strMsg: reportMessages.alreadyRead,
    });
    // The forward's recipient still reaches the report.
    expect(await detail(unread.RP01, t.wang)).toMatchObject({ bSuccess: 'true' });
  });
});

describe('WorkreportAddInit and reportCcPreSetting', () => {
  it("offers each user's reporting posts and the copy lines of their company", async () => {
    const init = (as: SignedIn) => t.call(as, 'WorkreportAddInit', [['strPerCode', as.code]]);
    const mine = await init(t.zhang);
    // With several posts the choice goes in position_list and the single fields stay empty; with
    // one post it is the other way round.
    expect(mine.positionInfo).toEqual({
      position_type: 'positionList',
      isArea: false,
      position_value: '',
      position_list: [
        { id: '101202', position: '技术研发部 部门经理', isArea: false },
        { id: '900201', position: '华东区域 技术负责人', isArea: true },
      ],
    });
    expect((mine.ccPresetting as Row[]).map((line) => line.title)).toEqual([
      '技术条线',
      '营销条线',
      '财务条线',
    ]);
    expect((await init(t.zhou)).positionInfo).toMatchObject({ position_type: 'positionOne', isArea: true });
    expect((await init(t.wang)).positionInfo).toMatchObject({ position_type: 'positionOne', isArea: false });
    // Anyone else reports under their own post, fixed.
    expect(postOfferOf(t.state, 'P0003')).toEqual({
      type: 'person',
      posts: [{ id: '101203', position: '技术研发部 软件工程师', isArea: false }],
    });
    // The filter's lines come under ccPreSetting, spelled unlike the ccPresetting of the form, and
    // without node_title, which the exact comparison would show.
    const lines = await t.send(t.zhang, 'reportCcPreSetting', [['strPerCode', t.zhang.code]]);
    expect(lines.json?.ccPreSetting).toEqual([
      { id: '11', title: '技术条线' },
      { id: '12', title: '营销条线' },
      { id: '13', title: '财务条线' },
    ]);
  });
});

describe('WorkreportAdd', () => {
  it('sends a report to its receiver, its copy persons and the persons of its copy line', async () => {
    // Overrides the post and the line of weekly: 900201 is zhang's second post and 12 one of the
    // three lines offered.
    expect(await add(t.zhang, { ...weekly, iptStartPosition: '900201', preSettingId: '12' })).toMatchObject({
      bSuccess: 'true',
      strMsg: reportMessages.sent,
    });
    const report = reportNamed('第24周工作周报');
    expect(report).toMatchObject({
      RP05: '1',
      RP06: 0,
      RP07: 'P0001',
      RP10: 'P0002',
      dealing: '联调&lt;汇报&gt;模块<br>编写测试',
      completed: '完成登录模块',
      problems: '',
      preSettingId: '12',
    });
    // 周建国 on the line is the receiver already; 赵敏 gets a copy to read only.
    expect(report.copies).toEqual([
      { code: 'P0004', ccType: '1', read: false, CR06: 0 },
      { code: 'P0008', ccType: '2', read: false, CR06: 1 },
    ]);
    // One more than the 3 unread reports zhou starts with; wang's copies go from 2 to 3.
    expect(await counts(t.zhou)).toMatchObject({ ReceiveReport: 4 });
    expect(await counts(t.wang)).toMatchObject({ CCReport: 3 });
  });

  it('keeps a special report in its one text', async () => {
    // For kind 4 strContent is stored in problems, while the other kinds store it in dealing.
    await add(t.zhang, { ...weekly, strType: '4', strTitle: '专项', strContent: '一段内容', completed: '' });
    expect(reportNamed('专项')).toMatchObject({
      problems: '一段内容',
      dealing: '',
      completed: '',
      RP05: '4',
    });
  });

  it.each([
    [{ strTitle: '' }, reportMessages.noTitle],
    [{ strType: '5' }, reportMessages.kind],
    [{ strContent: '', completed: '' }, reportMessages.noWork],
    [{ strType: '4', strContent: '' }, reportMessages.noContent],
    [{ strReceiveCode: '' }, reportMessages.noReceiver],
    [{ strReceiveCode: 'P0002' }, reportMessages.receiverSelf],
    [{ strTeamNos: 'P0004,P0001' }, reportMessages.copyReceiver],
    [{ strTeamNos: 'P0002' }, reportMessages.copySelf],
    [{ iptStartPosition: '101101' }, reportMessages.noPost],
    [{ preSettingId: '21' }, reportMessages.noLine],
  ])('refuses %o', async (change, message) => {
    expect(await add(t.zhang, { ...weekly, ...change })).toEqual({ bSuccess: 'false', strMsg: message });
    expect(reportsArea(t.state).reports.some((r) => r.RP02 === weekly.strTitle)).toBe(false);
  });
});
