import { beforeEach, describe, expect, it } from 'vitest';
import { callAs, demo, type SignedIn, signIn, type TestServer, testServer } from '../testing/harness';
import type { StoredProject } from '../work/records';
import { workArea } from '../work/store';
import { demoAttachmentPaths as files } from './files';
import { projectMessages } from './projects';

let server: TestServer;
let zhang: SignedIn;
let zhou: SignedIn;
beforeEach(async () => {
  server = testServer();
  zhang = await signIn(server.app, demo.normal.account, demo.normal.password);
  zhou = await signIn(server.app, 'zhoujg', 'Demo@2024');
});

const projectNamed = (name: string): StoredProject => {
  const project = workArea(server.state).projects.find((p) => p.PJ02 === name);
  if (!project) throw new Error(`no demo project ${name}`);
  return project;
};

const detail = (id: number | string, as = zhang) =>
  callAs(server.app, as, 'ProjectDetail', [
    ['strPerCode', as.code],
    ['strProjectID', String(id)],
  ]).then((reply) => reply.json);

/** An action as the catalogue sends it: the id alone, or ("ProjectClose") the id and the user code. */
const act = (method: string, id: number, as = zhang) =>
  callAs(
    server.app,
    as,
    method,
    method === 'ProjectClose'
      ? [
          ['strProjectID', String(id)],
          ['strPerCode', as.code],
        ]
      : [['strProjectID', String(id)]],
  ).then((reply) => reply.json);

const aboveEdit = (id: number, codes: string, as = zhang) =>
  callAs(server.app, as, 'AboveEdit', [
    ['strProjectID', String(id)],
    ['strPerCode', as.code],
    ['PN01S', codes],
  ]).then((reply) => reply.json);

describe('ProjectDetail', () => {
  it('gives the project with its names and files, and the tasks directly under it in order', async () => {
    const project = projectNamed('移动办公平台二期开发');
    const json = await detail(project.PJ01);
    const [info] = (json?.ProjectInfo ?? []) as Record<string, unknown>[];
    expect(info).toMatchObject({
      PJ01: project.PJ01,
      PJ05: 'P0002',
      PJ05C: '张伟',
      PJ05L: '138 0571 0002',
      PJ11: 'P0001',
      CF03: 'P0003,P0004',
      CF02: '李娜,王芳',
      PJ07: '1',
      datastatus: '1',
    });
    expect(String(info!.PJ04).split(',')).toEqual(
      expect.arrayContaining([files.picture, files.pdf, files.docx, files.zip]),
    );
    const tasks = json?.TasksDetail as Record<string, unknown>[];
    // The creator's draft is among them; the sub-tasks show in their upper task.
    expect(tasks.map((t) => [t.TK04, t.TK10, t.TK06C, t.TK15])).toEqual([
      ['审核二期需求规格说明书', '1', '张伟', 20],
      ['登录模块接口联调', '1', '李娜', 15],
      ['整理接口文档', '0', '陈静', 5],
      ['编写二期接口测试用例', '2', '李娜', 10],
    ]);
    const forPublisher = (await detail(project.PJ01, zhou))?.TasksDetail as Record<string, unknown>[];
    expect(forPublisher.map((t) => t.TK04)).not.toContain('整理接口文档');
  });

  it.each<[string, () => string, () => SignedIn]>([
    ['an id that names no project', () => '9999', () => zhang],
    ['a deleted project', () => String(projectNamed('旧版考勤系统下线').PJ01), () => zhang],
    ["another user's draft", () => String(projectNamed('测试自动化平台建设').PJ01), () => zhou],
    ['a project the user does not stand to', () => String(projectNamed('营销数据看板').PJ01), () => zhou],
  ])('refuses %s', async (_case, id, as) => {
    expect(await detail(id(), as())).toEqual({ bSuccess: 'false', strMsg: projectMessages.missing });
  });

  it('shows a project to a notified person and to one who leads one of its tasks', async () => {
    expect((await detail(projectNamed('年度安全生产检查').PJ01))?.bSuccess).toBe('true');
    // 张伟 leads a task of this project and nothing else of it.
    const project = projectNamed('营销数据看板');
    workArea(server.state).tasks[0]!.projectcode = project.PJ01;
    expect((await detail(project.PJ01))?.bSuccess).toBe('true');
  });
});

describe('the project actions', () => {
  it.each<[string, string, string, (p: StoredProject) => unknown, unknown]>([
    [
      'ProjectPublish',
      '测试自动化平台建设',
      projectMessages.published,
      (p) => [p.datastatus, p.PJ07],
      ['1', '0'],
    ],
    ['ProjectDel', '研发部季度技术分享', projectMessages.deleted, (p) => p.datastatus, '2'],
    ['ProjectDel', '办公网络改造', projectMessages.deleted, (p) => p.datastatus, '2'],
    ['ProjectClose', '数据中心机房迁移', projectMessages.closed, (p) => p.PJ07, '3'],
    ['ProjectClose', '研发部季度技术分享', projectMessages.closed, (p) => p.PJ07, '3'],
    [
      'ProjectExec',
      '移动端用户行为分析',
      projectMessages.executed,
      (p) => [p.PJ07, typeof p.exectime],
      ['1', 'number'],
    ],
    ['ProjectCommitValidate', '研发部代码规范整改', projectMessages.canSubmit, (p) => p.PJ07, '1'],
  ])('%s of "%s" answers its message and changes the project', async (method, name, strMsg, read, after) => {
    const project = projectNamed(name);
    expect(await act(method, project.PJ01)).toEqual({ bSuccess: 'true', strMsg });
    expect(read(project)).toEqual(after);
  });

  it('ProjectPublish stamps the publish time; ProjectRealDel removes a draft for good', async () => {
    const draft = projectNamed('测试自动化平台建设');
    const before = draft.PJ12;
    await act('ProjectPublish', draft.PJ01);
    expect(draft.PJ12).toBeGreaterThanOrEqual(before);

    const other = { ...structuredClone(draft), PJ01: 99, datastatus: '0' as const };
    workArea(server.state).projects.push(other);
    expect(await act('ProjectRealDel', 99)).toEqual({ bSuccess: 'true', strMsg: projectMessages.deleted });
    expect(workArea(server.state).projects).not.toContain(other);
    expect(await detail(99)).toEqual({ bSuccess: 'false', strMsg: projectMessages.missing });
  });

  it.each<[string, string, string, () => SignedIn]>([
    ['ProjectPublish', '研发部季度技术分享', projectMessages.notDraft, () => zhang],
    ['ProjectRealDel', '办公网络改造', projectMessages.notDraft, () => zhang],
    ['ProjectDel', '数据中心机房迁移', '项目进行中，不能进行此操作', () => zhang],
    ['ProjectDel', '测试自动化平台建设', projectMessages.draft, () => zhang],
    ['ProjectDel', '移动端用户行为分析', projectMessages.publisherOnly, () => zhang],
    ['ProjectClose', '官网改版', projectMessages.publisherOnly, () => zhang],
    ['ProjectClose', '会议室预订系统', '项目已完成，不能进行此操作', () => zhang],
    ['ProjectExec', '移动办公平台二期开发', '项目进行中，不能进行此操作', () => zhang],
    ['ProjectExec', '研发部季度技术分享', projectMessages.leaderOnly, () => zhang],
    ['ProjectCommitValidate', '移动端用户行为分析', '项目已发布，不能进行此操作', () => zhang],
    ['ProjectCommitValidate', '移动办公平台二期开发', projectMessages.openTasks, () => zhang],
    ['ProjectCommitValidate', '客户关系管理系统升级', projectMessages.openTasks, () => zhang],
    ['ProjectCommitValidate', '研发部代码规范整改', projectMessages.missing, () => zhou],
  ])('%s of "%s" is refused with "%s" and changes nothing', async (method, name, strMsg, as) => {
    const project = projectNamed(name);
    const before = structuredClone(project);
    const count = workArea(server.state).projects.length;
    expect(await act(method, project.PJ01, as())).toEqual({ bSuccess: 'false', strMsg });
    expect(project).toEqual(before);
    expect(workArea(server.state).projects).toHaveLength(count);
  });

  it('ProjectClose acts for the session user even when the call sends another code', async () => {
    const project = projectNamed('移动办公平台二期开发');
    const reply = await callAs(server.app, zhang, 'ProjectClose', [
      ['strProjectID', String(project.PJ01)],
      ['strPerCode', 'P0001'],
    ]);
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: projectMessages.publisherOnly });
    expect(project.PJ07).toBe('1');
  });

  it('ProjectCommitValidate allows the submission once every task of the project has ended', async () => {
    const project = projectNamed('移动办公平台二期开发');
    for (const task of workArea(server.state).tasks)
      if (task.projectcode === project.PJ01 && ['0', '1'].includes(task.TK10)) task.TK10 = '3';
    expect(await act('ProjectCommitValidate', project.PJ01)).toEqual({
      bSuccess: 'true',
      strMsg: projectMessages.canSubmit,
    });
  });
});

describe('AboveEdit', () => {
  it('adds the new persons to the ones held, once each, and the details show them all', async () => {
    const project = projectNamed('移动办公平台二期开发');
    expect(await aboveEdit(project.PJ01, 'P0007,P0004,P0008,P0007')).toEqual({
      bSuccess: 'true',
      strMsg: projectMessages.notifiedAdded,
    });
    expect(project.CF03).toBe('P0003,P0004,P0007,P0008');
    const [info] = ((await detail(project.PJ01))?.ProjectInfo ?? []) as Record<string, unknown>[];
    expect(info!.CF02).toBe('李娜,王芳,杨帆,赵敏');
  });

  it.each<[string, string, string, string, () => SignedIn]>([
    ['no person', '移动办公平台二期开发', '', projectMessages.noPersons, () => zhang],
    ['the leader', '移动办公平台二期开发', 'P0007,P0002', projectMessages.leaderNotified, () => zhang],
    [
      'an unknown code',
      '移动办公平台二期开发',
      'P0007,P9999',
      `${projectMessages.unknownPerson}: P9999`,
      () => zhang,
    ],
    ['a user who is not the leader', '移动办公平台二期开发', 'P0007', projectMessages.leaderOnly, () => zhou],
    ['a completed project', '官网改版', 'P0007', '项目已完成，不能进行此操作', () => zhang],
    ['a draft', '测试自动化平台建设', 'P0007', projectMessages.draft, () => zhang],
  ])('refuses %s and changes nothing', async (_case, name, codes, strMsg, as) => {
    const project = projectNamed(name);
    const before = project.CF03;
    expect(await aboveEdit(project.PJ01, codes, as())).toEqual({ bSuccess: 'false', strMsg });
    expect(project.CF03).toBe(before);
  });
});
