/**
 * One task with its sub-tasks ("TaskDetail") and the actions of the task details: publish and
 * delete a draft, close, delete and execute a published task, and the check before a submission.
 * Each acts for the session's user, whatever user code a parameter names, and refuses with a
 * message when the task is in the wrong state or the user holds the wrong role.
 */

import { tellingLeader } from '../messages/notify';
import { listedTask } from '../work/access';
import type { StoredTask } from '../work/records';
import { taskRow } from '../work/rows';
import { type WorkArea, workArea } from '../work/store';
import type { MethodRegistry } from './registry';
import {
  type Action,
  lifeActions,
  registerActions,
  registerDetails,
  submitCheck,
  taskKind,
} from './workItems';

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

const life = lifeActions(taskKind);

const actions: Record<string, Action<StoredTask>> = {
  TaskPublish: tellingLeader(life.publish),
  TaskRealDel: life.realDelete,
  TaskDel: life.delete,
  TaskClosed: life.close,
  TaskExec: life.execute,
  // Every published sub-task must have ended first.
  TaskCommitValidate: submitCheck(taskKind, (state, task) =>
    workArea(state).tasks.some(
      (t) => t.TK03 !== '' && t.TK03 === task.TK01 && t.datastatus === '1' && ['0', '1'].includes(t.TK10),
    )
      ? taskMessages.openSubTasks
      : undefined,
  ),
};

export function registerTaskMethods(registry: MethodRegistry): void {
  registerDetails(registry, 'TaskDetail', taskKind, (task, { state, user }) => ({
    TasksDetail: [taskRow(state, task)],
    subTasks: subTasksOf(workArea(state), task, user.code).map((t) => taskRow(state, t)),
  }));
  registerActions(registry, taskKind, actions);
}
