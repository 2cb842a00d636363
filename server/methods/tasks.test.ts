/*
 * Drives the task detail call and the task actions through a shared rig and checks the replies
 * against the demo work items. The helpers bind the item kind to tasks and default to the session
 * of zhang, who is P0002 in the demo data. Tests find records by title and read or change them
 * directly in the server's state, then look at the result through a method call. One test removes
 * a draft that a later one publishes, so the tests count on starting from unchanged demo data.
 */
import { describe, expect, it } from 'vitest';
import type { SignedIn } from '../testing/rig';
import { workItemTesting, workList } from '../testing/workItems';
import { workArea } from '../work/store';
import { demoAttachmentPaths } from './files';
import { taskMessages } from './tasks';

const t = workItemTesting();
const taskNamed = (title: string) => t.taskNamed(title);
const detail = (id: number | string, as = t.zhang) => t.detail('Task', id, as);
const act = (method: string, id: number, as = t.zhang) => t.act(method, id, as);

/** The titles and states of the user's published tasks in a role, as "TaskList" gives them. */
async function listed(readertype: string, as = t.zhang): Promise<[unknown, unknown][]> {
  // A size of 50 keeps the expected rows on one page, and datastatus '1' leaves drafts out.
  const reply = await workList(t, as, 'TaskList', { size: '50', datastatus: '1', readertype });
  // A reply without rows carries no DataList key, hence the empty default.
  const rows = (reply.DataList ?? []) as Record<string, unknown>[];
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
    // The paths come as one comma-joined string; arrayContaining leaves their order open and
    // allows further paths.
    const paths = String(task!.store_paths).split(',');
    expect(paths).toEqual(expect.arrayContaining(Object.values(demoAttachmentPaths)));
    const subTasks = json?.subTasks as Record<string, unknown>[];
    // Sub-tasks come by ascending TK01, and the one in state '2' stays in the list beside the one
    // in state '0'.
    expect(subTasks.map((t) => [t.TK04, t.TK10, t.TK13, t.TK06C, t.TK06L, t.workload_rate])).toEqual([
      ['消息推送功能开发', '0', 'P0002', '刘洋', '136 5710 0005', 10],
      ['整理需求变更清单', '2', 'P0002', '李娜', '139-5712-0003', 5],
    ]);
    expect(subTasks[1]).toMatchObject({ exists_up: 1, annex: '变更清单与截图见附件。' });
  });

  // Ids and sessions are functions because the table is built while tests are collected, before
  // any hook or test has run.
  it.each<[string, () => string, () => SignedIn]>([
    ['an id that names no task', () => '9999', () => t.zhang],
    ['a deleted task', () => String(taskNamed('旧考勤数据归档').TK01), () => t.zhang],
    ["another user's draft", () => String(taskNamed('整理接口文档').TK01), () => t.zhou],
    ['a task the user does not stand to', () => String(taskNamed('工地安全隐患排查').TK01), () => t.zhou],
  ])('refuses %s', async (_case, id, as) => {
    expect(await detail(id(), as())).toEqual({ bSuccess: 'false', strMsg: taskMessages.missing });
  });

  it('shows a sub-task to the leader of its upper task, and a project task to its notified persons', async () => {
    const sub = taskNamed('消息推送功能开发');
    expect((await detail(sub.TK01, t.zhou))?.bSuccess).toBe('true');
    // 张伟 is notified of the project of this task only.
    expect((await detail(taskNamed('工地安全隐患排查').TK01))?.bSuccess).toBe('true');
  });
});

describe('the task actions', () => {
  it('TaskRealDel removes a draft for good', async () => {
    const draft = taskNamed('整理接口文档');
    expect(await act('TaskRealDel', draft.TK01)).toEqual({ bSuccess: 'true', strMsg: taskMessages.deleted });
    // toContain compares by identity, so this looks for the very record fetched above.
    expect(workArea(t.state).tasks).not.toContain(draft);
    expect(await detail(draft.TK01)).toEqual({ bSuccess: 'false', strMsg: taskMessages.missing });
  });

  it('TaskCommitValidate allows the submission once every sub-task has ended', async () => {
    const upper = taskNamed('审核二期需求规格说明书');
    // The other sub-task is already at '2'; moving this one from '0' to '3' leaves none in '0' or
    // '1', the states that block a submission.
    taskNamed('消息推送功能开发').TK10 = '3';
    expect(await act('TaskCommitValidate', upper.TK01)).toEqual({
      bSuccess: 'true',
      strMsg: taskMessages.canSubmit,
    });
    // The check leaves the task's own state alone.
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
    // The list asks for datastatus '1', so the former draft appears here once it is published.
    expect(sent).toContainEqual(['整理接口文档', '0']);
    expect(sent.map(([title]) => title)).not.toContain('编写部门周报模板');
  });
});
