import { beforeEach, describe, expect, it } from 'vitest';
import { callAs, demo, type SignedIn, signIn, type TestServer, testServer } from '../testing/harness';
import type { StoredTask } from '../work/records';
import { workArea } from '../work/store';
import { demoAttachmentPaths } from './files';
import { taskMessages } from './tasks';

let server: TestServer;
let zhang: SignedIn;
let zhou: SignedIn;
beforeEach(async () => {
  server = testServer();
  zhang = await signIn(server.app, demo.normal.account, demo.normal.password);
  zhou = await signIn(server.app, 'zhoujg', 'Demo@2024');
});

const taskNamed = (title: string): StoredTask => {
  const task = workArea(server.state).tasks.find((t) => t.TK04 === title);
  if (!task) throw new Error(`no demo task ${title}`);
  return task;
};

const detail = (id: number | string, as = zhang) =>
  callAs(server.app, as, 'TaskDetail', [
    ['strPerCode', as.code],
    ['strTaskID', String(id)],
  ]).then((reply) => reply.json);

/** An action as the catalogue sends it: the id alone, or ("TaskClosed") the id and the user code. */
const act = (method: string, id: number, as = zhang) =>
  callAs(
    server.app,
    as,
    method,
    method === 'TaskClosed'
      ? [
          ['strTaskID', String(id)],
          ['strPerCode', as.code],
        ]
      : [['strTaskID', String(id)]],
  ).then((reply) => reply.json);

/** The titles and states of the user's published tasks in a role, as "TaskList" gives them. */
async function listed(readertype: string, as = zhang): Promise<[unknown, unknown][]> {
  const reply = await callAs(server.app, as, 'TaskList', [
    ['strPerCode', as.code],
    ['strPageSize', '50'],
    ['strPageIndex', '1'],
    ['status', ''],
    ['datastatus', '1'],
    ['readertype', readertype],
    ['title', ''],
    ['beginPublishTime', ''],
    ['endPublishTime', ''],
  ]);
  const rows = (reply.json?.DataList ?? []) as Record<string, unknown>[];
  return rows.map((row) => [row.TK04, row.TK10]);
}

describe('TaskDetail', () => {
  it('gives the task with its names and files, and its sub-tasks in mixed states in order', async () => {
    const upper = taskNamed('审核二期需求规格说明书');
    const json = await detail(upper.TK01);
    const [task] = (json?.TasksDetail ?? []) as Record<string, unknown>[];
    expect(task).toMatchObject({
      TK01: upper.TK01,
      TK06: 'P0002',
      TK06C: '张伟',
      TK13C: '周建国',
      TK10: '1',
      exists_up: 0,
      datastatus: '1',
    });
    const paths = String(task!.store_paths).split(',');
    expect(paths).toEqual(expect.arrayContaining(Object.values(demoAttachmentPaths)));
    const subTasks = json?.subTasks as Record<string, unknown>[];
    expect(subTasks.map((t) => [t.TK04, t.TK10, t.TK13, t.TK06C, t.TK06L, t.workload_rate])).toEqual([
      ['消息推送功能开发', '0', 'P0002', '刘洋', '136 5710 0005', 10],
      ['整理需求变更清单', '2', 'P0002', '李娜', '139-5712-0003', 5],
    ]);
    expect(subTasks[1]).toMatchObject({ exists_up: 1, annex: '变更清单与截图见附件。' });
  });

  it.each<[string, () => string, () => SignedIn]>([
    ['an id that names no task', () => '9999', () => zhang],
    ['a deleted task', () => String(taskNamed('旧考勤数据归档').TK01), () => zhang],
    ["another user's draft", () => String(taskNamed('整理接口文档').TK01), () => zhou],
    ['a task the user does not stand to', () => String(taskNamed('工地安全隐患排查').TK01), () => zhou],
  ])('refuses %s', async (_case, id, as) => {
    expect(await detail(id(), as())).toEqual({ bSuccess: 'false', strMsg: taskMessages.missing });
  });

  it('shows a sub-task to the leader of its upper task, and a project task to its notified persons', async () => {
    const sub = taskNamed('消息推送功能开发');
    expect((await detail(sub.TK01, zhou))?.bSuccess).toBe('true');
    // 张伟 is notified of the project of this task only.
    expect((await detail(taskNamed('工地安全隐患排查').TK01))?.bSuccess).toBe('true');
  });
});

describe('the task actions', () => {
  it.each<[string, string, string, (task: StoredTask) => unknown, unknown]>([
    ['TaskPublish', '整理接口文档', taskMessages.published, (t) => [t.datastatus, t.TK10], ['1', '0']],
    ['TaskDel', '编写部门周报模板', taskMessages.deleted, (t) => t.datastatus, '2'],
    ['TaskClosed', '登录模块接口联调', taskMessages.closed, (t) => [t.TK10, typeof t.TK12], ['3', 'number']],
    [
      'TaskExec',
      '编写客户数据迁移方案',
      taskMessages.executed,
      (t) => [t.TK10, typeof t.exectime],
      ['1', 'number'],
    ],
  ])('%s of "%s" answers its message and changes the task', async (method, title, strMsg, read, after) => {
    const task = taskNamed(title);
    expect(await act(method, task.TK01)).toEqual({ bSuccess: 'true', strMsg });
    expect(read(task)).toEqual(after);
  });

  it('TaskRealDel removes a draft for good', async () => {
    const draft = taskNamed('整理接口文档');
    expect(await act('TaskRealDel', draft.TK01)).toEqual({ bSuccess: 'true', strMsg: taskMessages.deleted });
    expect(workArea(server.state).tasks).not.toContain(draft);
    expect(await detail(draft.TK01)).toEqual({ bSuccess: 'false', strMsg: taskMessages.missing });
  });

  it.each<[string, string, string, () => SignedIn]>([
    ['TaskPublish', '登录模块接口联调', taskMessages.notDraft, () => zhang],
    ['TaskRealDel', '编写部门周报模板', taskMessages.notDraft, () => zhang],
    ['TaskDel', '登录模块接口联调', '任务进行中，不能进行此操作', () => zhang],
    ['TaskDel', '整理接口文档', taskMessages.draft, () => zhang],
    ['TaskDel', '编写客户数据迁移方案', taskMessages.publisherOnly, () => zhang],
    ['TaskClosed', '评审官网改版视觉稿', taskMessages.publisherOnly, () => zhang],
    ['TaskClosed', '编写部门周报模板', '任务已关闭，不能进行此操作', () => zhang],
    ['TaskExec', '审核二期需求规格说明书', '任务进行中，不能进行此操作', () => zhang],
    ['TaskExec', '消息推送功能开发', taskMessages.leaderOnly, () => zhang],
    ['TaskCommitValidate', '编写客户数据迁移方案', '任务已发布，不能进行此操作', () => zhang],
    ['TaskCommitValidate', '审核二期需求规格说明书', taskMessages.openSubTasks, () => zhang],
  ])('%s of "%s" is refused with "%s" and changes nothing', async (method, title, strMsg, as) => {
    const task = taskNamed(title);
    const before = structuredClone(task);
    const count = workArea(server.state).tasks.length;
    expect(await act(method, task.TK01, as())).toEqual({ bSuccess: 'false', strMsg });
    expect(task).toEqual(before);
    expect(workArea(server.state).tasks).toHaveLength(count);
  });

  it('TaskClosed names the session user even when the call sends another code', async () => {
    const task = taskNamed('登录模块接口联调');
    const reply = await callAs(server.app, zhou, 'TaskClosed', [
      ['strTaskID', String(task.TK01)],
      ['strPerCode', 'P0002'],
    ]);
    expect(reply.json).toEqual({ bSuccess: 'false', strMsg: taskMessages.publisherOnly });
    expect(task.TK10).toBe('1');
  });

  it('TaskCommitValidate allows the submission once every sub-task has ended', async () => {
    const upper = taskNamed('审核二期需求规格说明书');
    taskNamed('消息推送功能开发').TK10 = '3';
    expect(await act('TaskCommitValidate', upper.TK01)).toEqual({
      bSuccess: 'true',
      strMsg: taskMessages.canSubmit,
    });
    expect(upper.TK10).toBe('1');
  });

  it('each change shows in the task lists', async () => {
    await act('TaskExec', taskNamed('编写客户数据迁移方案').TK01);
    await act('TaskClosed', taskNamed('登录模块接口联调').TK01);
    await act('TaskDel', taskNamed('编写部门周报模板').TK01);
    await act('TaskPublish', taskNamed('整理接口文档').TK01);
    expect(await listed('leader')).toContainEqual(['编写客户数据迁移方案', '1']);
    const sent = await listed('publisher');
    expect(sent).toContainEqual(['登录模块接口联调', '3']);
    expect(sent).toContainEqual(['整理接口文档', '0']);
    expect(sent.map(([title]) => title)).not.toContain('编写部门周报模板');
  });
});
