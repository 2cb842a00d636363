/**
 * One task with its sub-tasks ("TaskDetail") and the actions of the task details: publish and
 * delete a draft, close, delete and execute a published task, and the check before a submission.
 * Each acts for the session's user, whatever user code a parameter names, and refuses with a
 * message when the task is in the wrong state or the user holds the wrong role.
 */

import { tellingLeader } from '../messages/notify';
import type { ServerState } from '../state';
import { listedTask, visibleTask } from '../work/access';
import type { StoredTask } from '../work/records';
import { taskRow } from '../work/rows';
import { type WorkArea, workArea } from '../work/store';
import { failure, type MethodRegistry, type Reply, type SessionContext, success } from './registry';
import { type Action, lifeActions, registerActions, taskKind } from './workItems';

export const taskMessages = {
  ...taskKind.messages,
  openSubTasks: '还有未完成的子任务，不能提交',
} as const;

/** The sub-tasks in the order they were made: published ones, and the user's own drafts. */
function subTasksOf(area: WorkArea, task: StoredTask, userCode: string): StoredTask[] {
  return area.tasks
    .filter((t) => t.TK03 !== '' && t.TK03 === task.TK01 && listedTask(t, userCode))
    .sort((a, b) => a.TK01 - b.TK01);
}

function taskDetail(state: ServerState, context: SessionContext): Reply {
  const area = workArea(state);
  const userCode = context.user.code;
  const task = visibleTask(area, context.param('strTaskID'), userCode);
  if (!task) return failure(taskMessages.missing);
  return success('', {
    TasksDetail: [taskRow(state, task)],
    subTasks: subTasksOf(area, task, userCode).map((t) => taskRow(state, t)),
  });
}

const life = lifeActions(taskKind);

const actions: Record<string, Action<StoredTask>> = {
  TaskPublish: tellingLeader(life.publish),
  TaskRealDel: life.realDelete,
  TaskDel: life.delete,
  TaskClosed: life.close,
  TaskExec: life.execute,
  TaskCommitValidate: {
    rule: { role: 'leader', states: ['1'] },
    apply({ state }, task) {
      // Every published sub-task must have ended first.
      const open = workArea(state).tasks.some(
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
  registerActions(registry, taskKind, actions);
}
