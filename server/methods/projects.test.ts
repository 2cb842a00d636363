/*
 * Checks the project details, the actions on a project and the adding of notified persons by
 * calling the methods as zhang or zhou. Projects are found by their seeded names, and some tests
 * write to the shared work area directly to reach a situation the seed lacks. Expected messages
 * mostly come from `projectMessages`, so a change of wording there does not break them.
 */
import { describe, expect, it } from 'vitest';
import type { SignedIn } from '../testing/rig';
import { workItemTesting } from '../testing/workItems';
import { workArea } from '../work/store';
import { demoAttachmentPaths as files } from './files';
import { projectMessages } from './projects';

const t = workItemTesting();
const projectNamed = (name: string) => t.projectNamed(name);
const detail = (id: number | string, as = t.zhang) => t.detail('Project', id, as);
const act = (method: string, id: number, as = t.zhang) => t.act(method, id, as);

/**
 * `PN01S` takes person codes joined by commas. The default user leads the project that most cases
 * use, as this call is for the leader.
 */
const aboveEdit = (id: number, codes: string, as = t.zhang) =>
  t.call(as, 'AboveEdit', [
    ['strProjectID', String(id)],
    ['strPerCode', as.code],
    ['PN01S', codes],
  ]);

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
    // Asks only that these files are among the attachments; their order and any further files do
    // not matter.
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
    // The publisher reads the same project but must not see another person's draft task in it.
    const forPublisher = (await detail(project.PJ01, t.zhou))?.TasksDetail as Record<string, unknown>[];
    expect(forPublisher.map((t) => t.TK04)).not.toContain('整理接口文档');
  });

  // All four get the same message, so the reply does not show whether such a project exists. The
  // ids are functions because the projects are looked up when the test runs.
  it.each<[string, () => string, () => SignedIn]>([
    ['an id that names no project', () => '9999', () => t.zhang],
    ['a deleted project', () => String(projectNamed('旧版考勤系统下线').PJ01), () => t.zhang],
    ["another user's draft", () => String(projectNamed('测试自动化平台建设').PJ01), () => t.zhou],
    ['a project the user does not stand to', () => String(projectNamed('营销数据看板').PJ01), () => t.zhou],
  ])('refuses %s', async (_case, id, as) => {
    expect(await detail(id(), as())).toEqual({ bSuccess: 'false', strMsg: projectMessages.missing });
  });

  it('shows a project to a notified person and to one who leads one of its tasks', async () => {
    expect((await detail(projectNamed('年度安全生产检查').PJ01))?.bSuccess).toBe('true');
    // 张伟 leads a task of this project and nothing else of it.
    const project = projectNamed('营销数据看板');
    // Changes the stored task itself, so the next detail call finds the new link between him and
    // the project.
    workArea(t.state).tasks[0]!.projectcode = project.PJ01;
    expect((await detail(project.PJ01))?.bSuccess).toBe('true');
  });
});

describe('the project actions', () => {
  it('ProjectPublish stamps the publish time; ProjectRealDel removes a draft for good', async () => {
    const draft = projectNamed('测试自动化平台建设');
    // Keeps the number, since publishing changes the same `draft` object in place.
    const before = draft.PJ12;
    await act('ProjectPublish', draft.PJ01);
    // Allows an equal time too, so the test does not depend on the clock having moved on.
    expect(draft.PJ12).toBeGreaterThanOrEqual(before);

    // The copy is taken after the publish, so its `datastatus` must go back to "0" to make it a
    // draft again. The id 99 keeps it apart from the original.
    const other = { ...structuredClone(draft), PJ01: 99, datastatus: '0' as const };
    workArea(t.state).projects.push(other);
    expect(await act('ProjectRealDel', 99)).toEqual({ bSuccess: 'true', strMsg: projectMessages.deleted });
    // `toContain` compares by identity, which works because `other` is the very object that was
    // pushed.
    expect(workArea(t.state).projects).not.toContain(other);
    expect(await detail(99)).toEqual({ bSuccess: 'false', strMsg: projectMessages.missing });
  });

  it('ProjectCommitValidate allows the submission once every task of the project has ended', async () => {
    const project = projectNamed('移动办公平台二期开发');
    // Ends only the tasks in state "0" or "1"; one already at "2" does not stand in the way of a
    // submission and is left as it is.
    for (const task of workArea(t.state).tasks)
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
    // P0003 and P0004 were held. Of the four codes sent, P0004 is dropped as already held and the
    // second P0007 as a repeat, so P0007 and P0008 go to the end in the order sent.
    expect(project.CF03).toBe('P0003,P0004,P0007,P0008');
    const [info] = ((await detail(project.PJ01))?.ProjectInfo ?? []) as Record<string, unknown>[];
    expect(info!.CF02).toBe('李娜,王芳,杨帆,赵敏');
  });

  // Two rows mix the valid P0007 with a code that is refused: the call takes all persons or none,
  // so P0007 must not be added either.
  it.each<[string, string, string, string, () => SignedIn]>([
    ['no person', '移动办公平台二期开发', '', projectMessages.noPersons, () => t.zhang],
    ['the leader', '移动办公平台二期开发', 'P0007,P0002', projectMessages.leaderNotified, () => t.zhang],
    [
      'an unknown code',
      '移动办公平台二期开发',
      'P0007,P9999',
      `${projectMessages.unknownPerson}: P9999`,
      () => t.zhang,
    ],
    [
      'a user who is not the leader',
      '移动办公平台二期开发',
      'P0007',
      projectMessages.leaderOnly,
      () => t.zhou,
    ],
    ['a completed project', '官网改版', 'P0007', '项目已完成，不能进行此操作', () => t.zhang],
    ['a draft', '测试自动化平台建设', 'P0007', projectMessages.draft, () => t.zhang],
  ])('refuses %s and changes nothing', async (_case, name, codes, strMsg, as) => {
    const project = projectNamed(name);
    // A string, so it keeps the old value without a clone even if the project changes.
    const before = project.CF03;
    expect(await aboveEdit(project.PJ01, codes, as())).toEqual({ bSuccess: 'false', strMsg });
    expect(project.CF03).toBe(before);
  });
});
