/**
 * One project with its tasks ("ProjectDetail") and the actions of the project details: publish
 * and delete a draft, close, delete and execute a published project, the check before a
 * submission, and the adding of notified persons ("AboveEdit"). Each acts for the session's user,
 * whatever user code a parameter names, and refuses with a message when the project is in the
 * wrong state or the user holds the wrong role; a refusal changes nothing.
 */
import { tellingLeader } from '../messages/notify';
import type { ServerState } from '../state';
import { listedTask } from '../work/access';
import { codesOf, type StoredProject, type StoredTask } from '../work/records';
import { projectRow, taskRow } from '../work/rows';
import { type WorkArea, workArea } from '../work/store';
import { openTasksOf } from '../work/workRules';
import { failure, type MethodRegistry, success } from './registry';
import {
  type Action,
  lifeActions,
  projectKind,
  registerActions,
  registerDetails,
  submitCheck,
} from './workItems';

export const projectMessages = {
  ...projectKind.messages,
  openTasks: '项目还有未完成的任务,不能提交',
  noPersons: '请选择要增加的知会人',
  leaderNotified: '项目知会人不能是项目负责人',
  unknownPerson: '知会人不存在',
  notifiedAdded: '修改成功',
} as const;

/** The tasks directly under the project, in the order they were made; sub-tasks show in their task. */
function tasksOf(area: WorkArea, project: StoredProject, userCode: string): StoredTask[] {
  return area.tasks
    .filter((task) => task.projectcode === project.PJ01 && task.TK03 === '' && listedTask(task, userCode))
    .sort((a, b) => a.TK01 - b.TK01);
}

/** A project is submitted once none of its tasks is open. */
export const openTasksRefusal = (state: ServerState, project: StoredProject): string | undefined =>
  openTasksOf(workArea(state).tasks, project).length > 0 ? projectMessages.openTasks : undefined;

const life = lifeActions(projectKind);

const actions: Record<string, Action<StoredProject>> = {
  ProjectPublish: tellingLeader(life.publish),
  ProjectRealDel: life.realDelete,
  ProjectDel: life.delete,
  ProjectClose: life.close,
  ProjectExec: life.execute,
  ProjectCommitValidate: submitCheck(projectKind, openTasksRefusal),
  AboveEdit: {
    rule: { role: 'leader', states: ['0', '1'] },
    apply({ state, param }, project) {
      const added = codesOf(param('PN01S'));
      if (added.length === 0) return failure(projectMessages.noPersons);
      if (added.includes(project.PJ05)) return failure(projectMessages.leaderNotified);
      const unknown = added.find((code) => !state.person(code));
      if (unknown !== undefined) return failure(`${projectMessages.unknownPerson}: ${unknown}`);
      // Added to the ones held, never in their place: the editor sends only the new choice.
      project.CF03 = [...new Set([...codesOf(project.CF03), ...added])].join(',');
      return success(projectMessages.notifiedAdded);
    },
  },
};

export function registerProjectMethods(registry: MethodRegistry): void {
  registerDetails(registry, 'ProjectDetail', projectKind, (project, { state, user }) => ({
    ProjectInfo: [projectRow(state, project)],
    TasksDetail: tasksOf(workArea(state), project, user.code).map((task) => taskRow(state, task)),
  }));
  registerActions(registry, projectKind, actions);
}
