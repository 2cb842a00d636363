/**
 * One project with its tasks ("ProjectDetail") and the actions of the project details: publish
 * and delete a draft, close, delete and execute a published project, the check before a
 * submission, and the adding of notified persons ("AboveEdit"). Each acts for the session's user,
 * whatever user code a parameter names, and refuses with a message when the project is in the
 * wrong state or the user holds the wrong role; a refusal changes nothing.
 */
import type { ServerState } from '../state';
import { openTasksOf } from '../work/projectRules';
import { codesOf, type StoredProject, type StoredTask } from '../work/records';
import { projectRow, taskRow } from '../work/rows';
import { findProject, type WorkArea, workArea } from '../work/store';
import { failure, type MethodRegistry, type Reply, type SessionContext, success } from './registry';

export const projectMessages = {
  missing: '项目不存在或已被删除',
  notDraft: '该项目已发布',
  draft: '草稿项目不能进行此操作',
  publisherOnly: '只有项目发布人可以进行此操作',
  leaderOnly: '只有项目负责人可以进行此操作',
  openTasks: '项目还有未完成的任务,不能提交',
  noPersons: '请选择要增加的知会人',
  leaderNotified: '项目知会人不能是项目负责人',
  unknownPerson: '知会人不存在',
  published: '项目发布成功',
  deleted: '删除成功',
  closed: '关闭成功',
  executed: '执行成功',
  canSubmit: '可以提交',
  notifiedAdded: '修改成功',
} as const;

const statusWords: Record<string, string> = {
  '0': '已发布',
  '1': '进行中',
  '2': '已完成',
  '3': '已关闭',
  '4': '已评价',
};

const wrongState = (project: StoredProject) => `项目${statusWords[project.PJ07] ?? ''}，不能进行此操作`;

/** A project that is there for the user: not deleted, and a draft only for its creator. */
function present(project: StoredProject | undefined, userCode: string): project is StoredProject {
  if (!project || project.datastatus === '2') return false;
  return project.datastatus !== '0' || project.PJ11 === userCode;
}

/** A task of the project that the user sees: published, or the user's own draft. */
function listedTask(task: StoredTask, userCode: string): boolean {
  if (task.datastatus === '2') return false;
  return task.datastatus !== '0' || task.TK13 === userCode;
}

/**
 * Whether the user may see the project: its publisher, its leader, a notified person, or one who
 * leads, published or is copied on one of its tasks.
 */
function mayView(area: WorkArea, project: StoredProject, userCode: string): boolean {
  if (project.PJ11 === userCode || project.PJ05 === userCode || codesOf(project.CF03).includes(userCode))
    return true;
  return area.tasks.some(
    (task) =>
      task.projectcode === project.PJ01 &&
      task.datastatus === '1' &&
      (task.TK06 === userCode || task.TK13 === userCode || codesOf(task.ccnos).includes(userCode)),
  );
}

/** The tasks directly under the project, in the order they were made; sub-tasks show in their task. */
function tasksOf(area: WorkArea, project: StoredProject, userCode: string): StoredTask[] {
  return area.tasks
    .filter((task) => task.projectcode === project.PJ01 && task.TK03 === '' && listedTask(task, userCode))
    .sort((a, b) => a.TK01 - b.TK01);
}

function projectDetail(state: ServerState, context: SessionContext): Reply {
  const area = workArea(state);
  const userCode = context.user.code;
  const project = findProject(area, context.param('strProjectID'));
  if (!present(project, userCode) || !mayView(area, project, userCode))
    return failure(projectMessages.missing);
  return success('', {
    ProjectInfo: [projectRow(state, project)],
    TasksDetail: tasksOf(area, project, userCode).map((task) => taskRow(state, task)),
  });
}

type Check = (project: StoredProject, userCode: string) => string | undefined;

const draftOfUser: Check = (project, userCode) => {
  if (project.datastatus !== '0') return projectMessages.notDraft;
  return project.PJ11 === userCode ? undefined : projectMessages.publisherOnly;
};

/** A published project, the user in the role, the project in one of the states. */
const published =
  (role: 'PJ11' | 'PJ05', states: readonly string[]): Check =>
  (project, userCode) => {
    if (project.datastatus !== '1') return projectMessages.draft;
    if (project[role] !== userCode)
      return role === 'PJ11' ? projectMessages.publisherOnly : projectMessages.leaderOnly;
    return states.includes(project.PJ07) ? undefined : wrongState(project);
  };

interface ProjectAction {
  check: Check;
  /** Applies the change; the reply's message, or a refusal found only now (nothing changed). */
  apply(context: SessionContext, area: WorkArea, project: StoredProject, now: number): Reply;
}

const actions: Record<string, ProjectAction> = {
  ProjectPublish: {
    check: draftOfUser,
    apply(_context, _area, project, now) {
      project.datastatus = '1';
      project.PJ07 = '0';
      project.PJ12 = now;
      return success(projectMessages.published);
    },
  },
  ProjectRealDel: {
    check: draftOfUser,
    apply(_context, area, project) {
      area.projects.splice(area.projects.indexOf(project), 1);
      return success(projectMessages.deleted);
    },
  },
  ProjectDel: {
    check: published('PJ11', ['0', '3']),
    apply(_context, _area, project) {
      project.datastatus = '2';
      return success(projectMessages.deleted);
    },
  },
  ProjectClose: {
    check: published('PJ11', ['0', '1']),
    apply(_context, _area, project) {
      project.PJ07 = '3';
      return success(projectMessages.closed);
    },
  },
  ProjectExec: {
    check: published('PJ05', ['0']),
    apply(_context, _area, project, now) {
      project.PJ07 = '1';
      project.exectime = now;
      return success(projectMessages.executed);
    },
  },
  ProjectCommitValidate: {
    check: published('PJ05', ['1']),
    apply(_context, area, project) {
      return openTasksOf(area.tasks, project).length > 0
        ? failure(projectMessages.openTasks)
        : success(projectMessages.canSubmit);
    },
  },
  AboveEdit: {
    check: published('PJ05', ['0', '1']),
    apply({ state, param }, _area, project) {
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
  registry.register('ProjectDetail', {
    session: 'required',
    handle: (context) => projectDetail(context.state, context),
  });
  for (const [method, action] of Object.entries(actions)) {
    registry.register(method, {
      session: 'required',
      handle(context) {
        const area = workArea(context.state);
        const userCode = context.user.code;
        const project = findProject(area, context.param('strProjectID'));
        if (!present(project, userCode) || !mayView(area, project, userCode))
          return failure(projectMessages.missing);
        const refusal = action.check(project, userCode);
        return refusal ? failure(refusal) : action.apply(context, area, project, Date.now());
      },
    });
  }
}
