/*
 * Calls the project form methods as signed-in users of a demo server, then checks both the reply
 * and the record left in `t.state`. Requests start from one valid form, and a case passes only the
 * fields it changes, so a refusal can be traced to that change. Seeded projects are looked up by
 * name before each test and reached through the shared `id` map. Refusal cases copy or count the
 * stored data first and compare it afterwards, because a refused call must change nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SignedIn, serverRig } from '../testing/rig';
import { workList } from '../testing/workItems';
import { findProject, workArea } from '../work/store';

/**
 * The helpers act as `t.zhang` unless told otherwise; his code is P0002, which the tests rely on
 * when they check who created or leads a project.
 */
const t = serverRig({ users: ['zhang'] });

/**
 * Signs in on demand and gives a promise, so callers await it. He published "mobile" and
 * "security", which makes him the one to reach state checks that lie behind the publisher check.
 */
const zhou = () => t.signIn('zhou');
/**
 * The `!` holds only for ids known to be in the store; do not use this to test that a project is
 * missing.
 */
const project = (id: number) => findProject(workArea(t.state), String(id))!;

/** The seed's projects by name, so that the tests do not hang on the seed's order. */
const seeded = {
  mobile: '移动办公平台二期开发',
  crm: '客户关系管理系统升级',
  codeRules: '研发部代码规范整改',
  sharing: '研发部季度技术分享',
  dataCentre: '数据中心机房迁移',
  website: '官网改版',
  security: '信息安全等级保护测评',
  network: '办公网络改造',
  testPlatform: '测试自动化平台建设',
  oldAttendance: '旧版考勤系统下线',
} as const;
type Seeded = keyof typeof seeded;
/**
 * Filled by `beforeEach`, so it is still empty while the `it.each` tables are built. The tables
 * therefore hold a key of `seeded` or a function, and `id` is read once the test runs.
 */
let id: Record<Seeded, number>;
beforeEach(() => {
  const projects = workArea(t.state).projects;
  // A name that the seed no longer has makes `find` give undefined, and reading `PJ01` then throws
  // in the setup. The cast is needed because `Object.fromEntries` forgets which keys it was given.
  id = Object.fromEntries(
    Object.entries(seeded).map(([key, name]) => [key, projects.find((p) => p.PJ02 === name)!.PJ01]),
  ) as typeof id;
});

/**
 * The values are text as the call sends them. `strPerCode` is left out since the helpers fill it
 * from the signed-in user.
 */
interface Form {
  strName: string;
  strDescription: string;
  strAnnex: string;
  strLeader: string;
  startdate: string;
  strComplete: string;
  AboveAndAbove: string;
  datastatus: string;
}

/**
 * Passes every check as it stands, as a draft. An edit sends all of it, so a case that leaves out
 * `strLeader` also asks for P0001 as the leader, and one that leaves out `strName` asks for a new
 * name.
 */
const form: Form = {
  strName: '新版报销流程',
  strDescription: '梳理报销审批节点',
  strAnnex: 'H5/project/a.png,H5/project/b.pdf',
  strLeader: 'P0001',
  startdate: '2024-5-6',
  strComplete: '2024-6-30',
  AboveAndAbove: 'P0003,P0004',
  datastatus: '0',
};

/** "ProjectAdd" in the catalogue's wire order. */
function add(changes: Partial<Form> = {}, as = t.zhang) {
  // The changes are spread last so that they win over the defaults.
  const f = { ...form, ...changes };
  return t.call(as, 'ProjectAdd', [
    ['strName', f.strName],
    ['strDescription', f.strDescription],
    ['strAnnex', f.strAnnex],
    ['strLeader', f.strLeader],
    ['startdate', f.startdate],
    ['strComplete', f.strComplete],
    ['strPerCode', as.code],
    ['AboveAndAbove', f.AboveAndAbove],
    ['datastatus', f.datastatus],
  ]);
}

/** "ProjectEdit" in the catalogue's wire order. */
function edit(id: number, changes: Partial<Form> = {}, as = t.zhang) {
  const f = { ...form, ...changes };
  return t.call(as, 'ProjectEdit', [
    ['strProjectID', String(id)],
    ['strName', f.strName],
    ['startdate', f.startdate],
    ['strDescription', f.strDescription],
    ['strAnnex', f.strAnnex],
    ['strLeader', f.strLeader],
    ['strComplete', f.strComplete],
    ['strPerCode', as.code],
    ['AboveAndAbove', f.AboveAndAbove],
    ['datastatus', f.datastatus],
  ]);
}

const editLoad = (id: number, as = t.zhang) =>
  t.call(as, 'ProjectEditLoad', [
    ['strProjectID', String(id)],
    ['strPerCode', as.code],
  ]);

const commit = (id: number, as: SignedIn, annex = '', remarks = '') =>
  t.call(as, 'ProjectCommit', [
    ['strProjectID', String(id)],
    ['strAnnex', annex],
    ['remarks', remarks],
  ]);

/**
 * The default score is a valid one, so refusals in cases that do not set it come from the user's
 * role or the project's state.
 */
const evaluate = (id: number, as: SignedIn, score = '4', text = '') =>
  t.call(as, 'ProjectEvaluation', [
    ['strProjectID', String(id)],
    ['score', score],
    ['strEvaluation', text],
  ]);

/**
 * Gives the names in the order of the reply: "0" asks for drafts, "1" for published projects. A
 * reply without `DataList` counts as an empty list.
 */
const publisherList = (datastatus: string, as = t.zhang) =>
  workList(t, as, 'ProjectList', { datastatus, readertype: 'publisher' }).then((json) =>
    ((json.DataList ?? []) as Record<string, unknown>[]).map((row) => row.PJ02),
  );

describe('ProjectAdd', () => {
  it('saves a draft that only its creator sees, and publishes a new one in state "0"', async () => {
    expect(await add()).toEqual({ bSuccess: 'true', strMsg: '已存入草稿箱' });
    // `projectAdd` pushes to the end of the list, so the last project is the one just added.
    const draft = workArea(t.state).projects.at(-1)!;
    expect(draft).toMatchObject({
      PJ02: '新版报销流程',
      PJ04: 'H5/project/a.png,H5/project/b.pdf',
      PJ05: 'P0001',
      PJ11: 'P0002',
      startdate: '2024-5-6',
      PJ06: '2024-6-30',
      CF03: 'P0003,P0004',
      datastatus: '0',
      PJ07: '0',
    });
    expect(await publisherList('0')).toContain('新版报销流程');
    expect(await publisherList('1')).not.toContain('新版报销流程');

    expect((await add({ strName: '发布的项目', datastatus: '1' }))?.strMsg).toBe('项目发布成功');
    // The list puts the newest published project first, while the store keeps it last.
    expect((await publisherList('1'))[0]).toBe('发布的项目');
    // Ids come from a counter that each successful add raises by one, so the second project
    // follows the draft directly.
    expect(workArea(t.state).projects.at(-1)!.PJ01).toBe(draft.PJ01 + 1);
  });

  // Each row spoils one field of the valid form. The placeholder text is no date, and 30 February
  // must be refused instead of rolling over into March. In "P0003,X1" the first code is known, so
  // the message names X1. The data status is checked before the other fields are read.
  it.each<[string, Partial<Form>, string]>([
    ['a blank name', { strName: '  ' }, '请输入项目名称'],
    ['no description', { strDescription: '' }, '请输入项目描述'],
    ['no leader', { strLeader: '' }, '请选择负责人'],
    ['an unknown leader', { strLeader: 'P9999' }, '负责人不存在'],
    ['no start date', { startdate: '请选择日期' }, '请选择开始日期'],
    ['an impossible finish date', { strComplete: '2024-2-30' }, '请选择完成日期'],
    [
      'a finish before the start',
      { startdate: '2024-5-6', strComplete: '2024-5-5' },
      '计划完成时间不能早于开始时间',
    ],
    ['an unknown notified person', { AboveAndAbove: 'P0003,X1' }, '知会人不存在: X1'],
    ['an unknown data status', { datastatus: '2' }, '不支持的数据状态: 2'],
  ])('refuses %s and adds nothing', async (_, changes, message) => {
    const before = workArea(t.state).projects.length;
    expect(await add(changes)).toEqual({ bSuccess: 'false', strMsg: message });
    expect(workArea(t.state).projects).toHaveLength(before);
  });
});

describe('ProjectEditLoad and ProjectEdit', () => {
  it('load the record with its names for its publisher only, in the states that allow editing', async () => {
    const [loaded] = ((await editLoad(id.sharing))?.EditLoad ?? []) as Record<string, unknown>[];
    expect(loaded).toMatchObject({
      PJ01: id.sharing,
      PJ02: '研发部季度技术分享',
      PJ05C: '刘洋',
      CF02: '周建国',
    });
    // A closed project still loads although saving it is refused below: its form is also the start
    // of a restart, which creates a new project.
    expect((await editLoad(id.network))?.bSuccess).toBe('true');
    // He leads this project but did not publish it, and leading is not enough to edit.
    expect(await editLoad(id.mobile)).toEqual({ bSuccess: 'false', strMsg: '只有项目发布人可以编辑此项目' });
    // Zhou is the publisher here, so the role check passes and the state is what refuses him.
    expect(await editLoad(id.security, await zhou())).toEqual({
      bSuccess: 'false',
      strMsg: '项目当前状态不能编辑',
    });
    expect(await editLoad(id.oldAttendance)).toEqual({ bSuccess: 'false', strMsg: '项目不存在' });
    // Another person's draft is not there for him.
    expect(await editLoad(id.testPlatform, await zhou())).toEqual({
      bSuccess: 'false',
      strMsg: '项目不存在',
    });
  });

  it('answer a project the user may not see like a missing one, whatever his part would be', async () => {
    const hidden = workArea(t.state).projects.find((p) => p.PJ02 === '营销数据看板')!;
    const other = await zhou();
    // Visibility has to be checked before role and state. A reply such as "only the leader may
    // submit" would tell an outsider that the project exists.
    for (const reply of [
      await editLoad(hidden.PJ01, other),
      await edit(hidden.PJ01, {}, other),
      await commit(hidden.PJ01, other),
      await evaluate(hidden.PJ01, other),
    ])
      expect(reply).toEqual({ bSuccess: 'false', strMsg: '项目不存在' });
  });

  it('refuse a finish before the start and change nothing; a project may end on its first day', async () => {
    // `apply` writes into the record in place, so the comparison needs a deep copy; a plain
    // reference would change along with the project and always match.
    const before = structuredClone(project(id.testPlatform));
    const dates = { strName: before.PJ02, startdate: '2024-5-6', datastatus: '0' };
    expect(await edit(id.testPlatform, { ...dates, strComplete: '2024-5-5' })).toEqual({
      bSuccess: 'false',
      strMsg: '计划完成时间不能早于开始时间',
    });
    expect(project(id.testPlatform)).toEqual(before);
    // The check refuses only a finish day smaller than the start day, so equal days pass.
    expect((await edit(id.testPlatform, { ...dates, strComplete: '2024-5-6' }))?.bSuccess).toBe('true');
  });

  it('edit a draft as a draft, then publish it with a new publish time', async () => {
    const before = project(id.testPlatform).PJ12;
    expect((await edit(id.testPlatform, { strName: '测试平台', datastatus: '0' }))?.strMsg).toBe(
      '草稿修改成功',
    );
    // Saving a draft as a draft leaves the publish time `PJ12` alone; only the step from "0" to
    // "1" stamps it.
    expect(project(id.testPlatform)).toMatchObject({ PJ02: '测试平台', datastatus: '0', PJ12: before });
    expect((await edit(id.testPlatform, { strName: '测试平台', datastatus: '1' }))?.strMsg).toBe(
      '项目发布成功',
    );
    expect(project(id.testPlatform)).toMatchObject({ datastatus: '1', PJ07: '0', PJ05: 'P0001' });
    expect(project(id.testPlatform).PJ12).toBeGreaterThan(before);
  });

  it('let the publisher change the leader while the project waits, not once it runs', async () => {
    const waiting = { strName: '研发部季度技术分享', datastatus: '1', strLeader: 'P0006' };
    expect((await edit(id.sharing, waiting))?.strMsg).toBe('项目修改成功');
    // The notified persons are replaced by those of the form, not added to the ones held before.
    expect(project(id.sharing)).toMatchObject({ PJ05: 'P0006', CF03: 'P0003,P0004' });

    // In state "1" the leader is fixed. The form still sends one, and the edit compares it with
    // `PJ05`, so sending P0030 back unchanged is accepted below while P0006 is not.
    const running = { strName: '数据中心机房迁移', datastatus: '1' };
    expect(await edit(id.dataCentre, { ...running, strLeader: 'P0006' })).toEqual({
      bSuccess: 'false',
      strMsg: '项目已发布,不能更换负责人!',
    });
    expect(project(id.dataCentre).PJ05).toBe('P0030');
    expect(
      (await edit(id.dataCentre, { ...running, strLeader: 'P0030', strDescription: '分两批迁移' }))?.bSuccess,
    ).toBe('true');
    expect(project(id.dataCentre).PJ03).toBe('分两批迁移');
  });

  // The order of the checks decides the message: publisher first, then closed, back to draft, and
  // name. The rows that are not about the name send the stored one, so that the name check cannot
  // be what refuses them.
  it.each<[string, Seeded, Partial<Form>, string]>([
    [
      'a published project back into drafts',
      'sharing',
      { strName: '研发部季度技术分享', datastatus: '0' },
      '项目已发布,不能存入草稿箱',
    ],
    [
      'a new name of a published project',
      'sharing',
      { strName: '改名', datastatus: '1' },
      '项目已发布,不能修改名称',
    ],
    ['a closed project', 'network', { strName: '办公网络改造', datastatus: '1' }, '项目已关闭,只能重启'],
    [
      'a project he did not publish',
      'mobile',
      { strName: '移动办公平台二期开发', datastatus: '1' },
      '只有项目发布人可以编辑此项目',
    ],
  ])('refuse %s and change nothing', async (_, name, changes, message) => {
    const before = structuredClone(project(id[name]));
    expect(await edit(id[name], changes)).toEqual({ bSuccess: 'false', strMsg: message });
    expect(project(id[name])).toEqual(before);
  });
});

describe('ProjectCommit and ProjectEvaluation', () => {
  it('submit a running project of its leader, then its publisher rates it', async () => {
    // He both leads and published this project, so one user can walk it from "1" (running) to "2"
    // (submitted) and on to "4" (evaluated).
    expect(await commit(id.codeRules, t.zhang, 'H5/project/r.png', '已完成')).toEqual({
      bSuccess: 'true',
      strMsg: '项目提交成功',
    });
    // Planned to finish ten days ahead: early.
    expect(project(id.codeRules)).toMatchObject({
      PJ07: '2',
      PJ08: '1',
      remarks: '已完成',
      annex1: 'H5/project/r.png',
    });
    expect(project(id.codeRules).committime).toBeGreaterThan(0);

    expect(await evaluate(id.codeRules, t.zhang, '5', '很好')).toEqual({
      bSuccess: 'true',
      strMsg: '项目评价成功',
    });
    expect(project(id.codeRules)).toMatchObject({ PJ07: '4', evalscore: '5', evaluate: '很好' });
    expect(project(id.codeRules).evaltime).toBeGreaterThan(0);
  });

  // Each call is wrapped in a function because `id` and the sign-in exist only once the test runs.
  // "website" serves two rows: its leader fails on the state, while for the evaluation the state
  // is right and the role fails.
  it.each<[string, () => Promise<Record<string, unknown> | undefined>, Seeded, string]>([
    [
      'a submit by another than the leader',
      () => commit(id.dataCentre, t.zhang),
      'dataCentre',
      '只有项目负责人可以提交此项目',
    ],
    ['a submit while tasks are open', () => commit(id.crm, t.zhang), 'crm', '项目还有未完成的任务,不能提交'],
    [
      'a submit of a completed project',
      () => commit(id.website, t.zhang),
      'website',
      '项目不在进行中,不能提交',
    ],
    ['a submit of a draft', () => commit(id.testPlatform, t.zhang), 'testPlatform', '草稿不能提交'],
    [
      'an evaluation by another than the publisher',
      () => evaluate(id.website, t.zhang),
      'website',
      '只有项目发布人可以评价此项目',
    ],
    [
      'an evaluation of a running project',
      () => evaluate(id.dataCentre, t.zhang),
      'dataCentre',
      '项目未完成,不能评价',
    ],
    [
      'an evaluation of an evaluated project',
      async () => evaluate(id.security, await zhou()),
      'security',
      '项目未完成,不能评价',
    ],
  ])('refuse %s and change nothing', async (_, call, name, message) => {
    const before = structuredClone(project(id[name]));
    expect(await call()).toEqual({ bSuccess: 'false', strMsg: message });
    expect(project(id[name])).toEqual(before);
  });

  it('refuse the submit of a project its leader has not started', async () => {
    // P0002 is the caller himself, so the leader check passes and the waiting state "0" alone
    // causes the refusal.
    await add({ strLeader: 'P0002', datastatus: '1' });
    // Hides the outer `id` map on purpose of this test: here it is the number of the project just
    // added.
    const id = workArea(t.state).projects.at(-1)!.PJ01;
    expect(await commit(id, t.zhang)).toEqual({ bSuccess: 'false', strMsg: '项目不在进行中,不能提交' });
    expect(project(id).PJ07).toBe('0');
  });

  it('refuse a score that is no whole star count', async () => {
    // The project must be in state "2" first, otherwise the state check would answer before the
    // score is looked at.
    await commit(id.codeRules, t.zhang);
    // "0" and "6" lie just outside the range, "" means nothing was chosen, and "3.5" is in range
    // but not whole.
    for (const score of ['0', '6', '', '3.5'])
      expect((await evaluate(id.codeRules, t.zhang, score))?.strMsg).toBe('请选择1到5星的评分');
    // Still "2", so the publisher can rate it again with a valid score.
    expect(project(id.codeRules).PJ07).toBe('2');
  });
});
