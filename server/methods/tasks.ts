/**
 * One task with its sub-tasks ("TaskDetail") and the actions of the task details: publish and
 * delete a draft, close, delete and execute a published task, and the check before a submission.
 * Each acts for the session's user, whatever user code a parameter names, and refuses with a
 * message when the task is in the wrong state or the user holds the wrong role.
 */

import type { ServerState } from '../state';
import type { StoredTask } from '../work/records';
import { taskRow } from '../work/rows';
import { findTask, type WorkArea, workArea } from '../work/store';
import { mayViewTask } from '../work/taskAccess';
import { failure, type MethodRegistry, type Reply, type SessionContext, success } from './registry';

export const taskMessages = {
  missing: '任务不存在或已被删除',
  notDraft: '该任务已发布',
  draft: '草稿任务不能进行此操作',
  publisherOnly: '只有任务发布人可以进行此操作',
  leaderOnly: '只有任务负责人可以进行此操作',
  openSubTasks: '还有未完成的子任务，不能提交',
  published: '发布成功',
  deleted: '删除成功',
  closed: '关闭成功',
  executed: '执行成功',
  canSubmit: '可以提交',
} as const;

const statusWords: Record<string, string> = {
  '0': '已发布',
  '1': '进行中',
  '2': '已完成',
  '3': '已关闭',
  '4': '已评价',
};

const wrongState = (task: StoredTask) => `任务${statusWords[task.TK10] ?? ''}，不能进行此操作`;

/** A task that is there for anyone: not deleted, and a draft only for its creator. */
function present(task: StoredTask | undefined, userCode: string): task is StoredTask {
  if (!task || task.datastatus === '2') return false;
  return task.datastatus !== '0' || task.TK13 === userCode;
}

/** The sub-tasks in the order they were made: published ones, and the user's own drafts. */
function subTasksOf(area: WorkArea, task: StoredTask, userCode: string): StoredTask[] {
  return area.tasks
    .filter((t) => t.TK03 !== '' && t.TK03 === task.TK01 && present(t, userCode))
    .sort((a, b) => a.TK01 - b.TK01);
}

function taskDetail(state: ServerState, context: SessionContext): Reply {
  const area = workArea(state);
  const userCode = context.user.code;
  const task = findTask(area, context.param('strTaskID'));
  if (!task || !mayViewTask(area, task, userCode)) return failure(taskMessages.missing);
  return success('', {
    TasksDetail: [taskRow(state, task)],
    subTasks: subTasksOf(area, task, userCode).map((t) => taskRow(state, t)),
  });
}

type Check = (task: StoredTask, userCode: string) => string | undefined;

const draftOfUser: Check = (task, userCode) => {
  if (task.datastatus !== '0') return taskMessages.notDraft;
  return task.TK13 === userCode ? undefined : taskMessages.publisherOnly;
};

/** A published task, the user in the role, the task in one of the states. */
const published =
  (role: 'TK13' | 'TK06', states: readonly string[]): Check =>
  (task, userCode) => {
    if (task.datastatus !== '1') return taskMessages.draft;
    if (task[role] !== userCode)
      return role === 'TK13' ? taskMessages.publisherOnly : taskMessages.leaderOnly;
    return states.includes(task.TK10) ? undefined : wrongState(task);
  };

interface TaskAction {
  check: Check;
  /** Applies the change; the reply's message, or a refusal found only now. */
  apply(area: WorkArea, task: StoredTask, now: number): Reply;
}

const actions: Record<string, TaskAction> = {
  TaskPublish: {
    check: draftOfUser,
    apply(_area, task, now) {
      task.datastatus = '1';
      task.TK10 = '0';
      task.TK14 = now;
      return success(taskMessages.published);
    },
  },
  TaskRealDel: {
    check: draftOfUser,
    apply(area, task) {
      area.tasks.splice(area.tasks.indexOf(task), 1);
      return success(taskMessages.deleted);
    },
  },
  TaskDel: {
    check: published('TK13', ['0', '3']),
    apply(_area, task) {
      task.datastatus = '2';
      return success(taskMessages.deleted);
    },
  },
  TaskClosed: {
    check: published('TK13', ['0', '1']),
    apply(_area, task, now) {
      task.TK10 = '3';
      task.TK12 = now;
      return success(taskMessages.closed);
    },
  },
  TaskExec: {
    check: published('TK06', ['0']),
    apply(_area, task, now) {
      task.TK10 = '1';
      task.exectime = now;
      return success(taskMessages.executed);
    },
  },
  TaskCommitValidate: {
    check: published('TK06', ['1']),
    apply(area, task) {
      // Every published sub-task must have ended first.
      const open = area.tasks.some(
        (t) => t.TK03 !== '' && t.TK03 === task.TK01 && t.datastatus === '1' && ['0', '1'].includes(t.TK10),
      );
      return open ? failure(taskMessages.openSubTasks) : success(taskMessages.canSubmit);
    },
  },
};

export function registerTaskMethods(registry: MethodRegistry): void {
  registry.register('TaskDetail', {
    session: 'required',
    handle: (context) => taskDetail(context.state, context),
  });
  for (const [method, action] of Object.entries(actions)) {
    registry.register(method, {
      session: 'required',
      handle(context) {
        const area = workArea(context.state);
        const userCode = context.user.code;
        const task = findTask(area, context.param('strTaskID'));
        if (!task || !mayViewTask(area, task, userCode)) return failure(taskMessages.missing);
        const refusal = action.check(task, userCode);
        return refusal ? failure(refusal) : action.apply(area, task, Date.now());
      },
    });
  }
}
