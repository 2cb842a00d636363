/*
 * Drives server methods by name against seeded projects and tasks, checking both the reply and the
 * stored record. Each table row names a method and an item; small helpers turn the method's prefix
 * into the right lookup, id and collection. A case fetches the stored object first, sends the
 * call, then inspects that same object for the change or its absence. Rows reuse items across
 * cases, so every case depends on starting from fresh seed data.
 */
import { describe, expect, it } from 'vitest';
import type { SignedIn } from '../testing/rig';
import { workItemTesting } from '../testing/workItems';
import { workArea } from '../work/store';
import { projectMessages } from './projects';
import { taskMessages } from './tasks';

/** The details' actions of both kinds, through the one set of rules they share. */

const t = workItemTesting();

/**
 * The prefix alone decides the kind: any name that does not start with "Project" is treated as a
 * task method.
 */
const isProjectMethod = (method: string) => method.startsWith('Project');
const named = (method: string, name: string) =>
  isProjectMethod(method) ? t.projectNamed(name) : t.taskNamed(name);
const idOf = (method: string, name: string) => {
  const item = named(method, name);
  // Ids sit under a different key per kind, so the `in` test both picks the key and narrows the
  // type.
  return 'PJ01' in item ? item.PJ01 : item.TK01;
};
const records = (method: string): unknown[] =>
  isProjectMethod(method) ? workArea(t.state).projects : workArea(t.state).tasks;

describe('the life actions of projects and tasks', () => {
  // 研发部季度技术分享 is deleted in one row and closed in another. Were state carried over, its datastatus
  // would already be "2" and the close would be refused at the stage check. Times come from the
  // clock, so only their type is checked.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['ProjectPublish', '测试自动化平台建设', projectMessages.published, { datastatus: '1', PJ07: '0' }],
    ['ProjectDel', '研发部季度技术分享', projectMessages.deleted, { datastatus: '2' }],
    ['ProjectDel', '办公网络改造', projectMessages.deleted, { datastatus: '2' }],
    ['ProjectClose', '数据中心机房迁移', projectMessages.closed, { PJ07: '3' }],
    ['ProjectClose', '研发部季度技术分享', projectMessages.closed, { PJ07: '3' }],
    [
      'ProjectExec',
      '移动端用户行为分析',
      projectMessages.executed,
      { PJ07: '1', exectime: expect.any(Number) },
    ],
    ['ProjectCommitValidate', '研发部代码规范整改', projectMessages.canSubmit, { PJ07: '1' }],
    ['TaskPublish', '整理接口文档', taskMessages.published, { datastatus: '1', TK10: '0' }],
    ['TaskDel', '编写部门周报模板', taskMessages.deleted, { datastatus: '2' }],
    ['TaskClosed', '登录模块接口联调', taskMessages.closed, { TK10: '3', TK12: expect.any(Number) }],
    ['TaskExec', '编写客户数据迁移方案', taskMessages.executed, { TK10: '1', exectime: expect.any(Number) }],
  ])('%s of "%s" answers its message and changes the record', async (method, name, strMsg, after) => {
    // Looked up before the call, because the assertion below relies on the action mutating this
    // very object.
    const item = named(method, name);
    expect(await t.act(method, idOf(method, name))).toEqual({ bSuccess: 'true', strMsg });
    expect(item).toMatchObject(after);
  });

  // The user is a function because rows are built while tests are collected, whereas `t.zhang`
  // should be read when the case runs. Expected messages follow the order of `refusal`: stage,
  // then role, then status. Closing 会议室预订系统 passes the first two, but status "2" is not among "0"
  // and "1", giving 项目 + 已完成 + the fixed ending.
  it.each<[string, string, string, () => SignedIn]>([
    ['ProjectPublish', '研发部季度技术分享', projectMessages.notDraft, () => t.zhang],
    ['ProjectRealDel', '办公网络改造', projectMessages.notDraft, () => t.zhang],
    ['ProjectDel', '数据中心机房迁移', '项目进行中，不能进行此操作', () => t.zhang],
    ['ProjectDel', '测试自动化平台建设', projectMessages.draft, () => t.zhang],
    ['ProjectDel', '移动端用户行为分析', projectMessages.publisherOnly, () => t.zhang],
    ['ProjectClose', '官网改版', projectMessages.publisherOnly, () => t.zhang],
    ['ProjectClose', '会议室预订系统', '项目已完成，不能进行此操作', () => t.zhang],
    ['ProjectExec', '移动办公平台二期开发', '项目进行中，不能进行此操作', () => t.zhang],
    ['ProjectExec', '研发部季度技术分享', projectMessages.leaderOnly, () => t.zhang],
    ['ProjectCommitValidate', '移动端用户行为分析', '项目已发布，不能进行此操作', () => t.zhang],
    ['ProjectCommitValidate', '移动办公平台二期开发', projectMessages.openTasks, () => t.zhang],
    ['ProjectCommitValidate', '客户关系管理系统升级', projectMessages.openTasks, () => t.zhang],
    ['ProjectCommitValidate', '研发部代码规范整改', projectMessages.missing, () => t.zhou],
    ['TaskPublish', '登录模块接口联调', taskMessages.notDraft, () => t.zhang],
    ['TaskRealDel', '编写部门周报模板', taskMessages.notDraft, () => t.zhang],
    ['TaskDel', '登录模块接口联调', '任务进行中，不能进行此操作', () => t.zhang],
    ['TaskDel', '整理接口文档', taskMessages.draft, () => t.zhang],
    ['TaskDel', '编写客户数据迁移方案', taskMessages.publisherOnly, () => t.zhang],
    ['TaskClosed', '评审官网改版视觉稿', taskMessages.publisherOnly, () => t.zhang],
    ['TaskClosed', '编写部门周报模板', '任务已关闭，不能进行此操作', () => t.zhang],
    ['TaskExec', '审核二期需求规格说明书', '任务进行中，不能进行此操作', () => t.zhang],
    ['TaskExec', '消息推送功能开发', taskMessages.leaderOnly, () => t.zhang],
    ['TaskCommitValidate', '编写客户数据迁移方案', '任务已发布，不能进行此操作', () => t.zhang],
    ['TaskCommitValidate', '审核二期需求规格说明书', taskMessages.openSubTasks, () => t.zhang],
  ])('%s of "%s" is refused with "%s" and changes nothing', async (method, name, strMsg, as) => {
    const item = named(method, name);
    // A deep copy is needed: `item` is the live record, so comparing it with itself would hide any
    // change.
    const before = structuredClone(item);
    const count = records(method).length;
    expect(await t.act(method, idOf(method, name), as())).toEqual({ bSuccess: 'false', strMsg });
    expect(item).toEqual(before);
    // A record spliced out of the collection would still equal its copy, so only the length
    // reveals a removal.
    expect(records(method)).toHaveLength(count);
  });

  // Both items are in status "1", which closing allows, so the publisher check is the only thing
  // that can refuse. It compares against the session's user, not `strPerCode`.
  it.each<[string, string, string, () => SignedIn, string, string]>([
    ['ProjectClose', '移动办公平台二期开发', 'P0001', () => t.zhang, projectMessages.publisherOnly, 'PJ07'],
    ['TaskClosed', '登录模块接口联调', 'P0002', () => t.zhou, taskMessages.publisherOnly, 'TK10'],
  ])(
    '%s acts for the session user even when the call sends another code',
    async (method, name, code, as, strMsg, status) => {
      const item = named(method, name);
      // Sent with explicit parameters so that the extra person code can go along with the id.
      const reply = await t.send(as(), method, [
        [isProjectMethod(method) ? 'strProjectID' : 'strTaskID', String(idOf(method, name))],
        ['strPerCode', code],
      ]);
      expect(reply.json).toEqual({ bSuccess: 'false', strMsg });
      expect(item).toMatchObject({ [status]: '1' });
    },
  );
});
