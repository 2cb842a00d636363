import {
  type ListQuery,
  listProjects,
  listTasks,
  projectRoles,
  readListQuery,
  taskRoles,
} from '../work/lists';
import { projectRow, taskRow } from '../work/rows';
import { workArea } from '../work/store';
import type { SessionContext } from './registry';
import { failure, type MethodRegistry, noData, type Reply, success } from './registry';

/** The project and task lists: one page for the session's user, with the filters of the call. */

function answerList(
  context: SessionContext,
  roles: readonly string[],
  rowsOf: (query: ListQuery) => Reply[],
): Reply {
  const query = readListQuery(context.param, roles);
  if (typeof query === 'string') return failure(query);
  const rows = rowsOf(query);
  return rows.length === 0 ? success(noData) : success('', { DataList: rows });
}

export function registerWorkMethods(registry: MethodRegistry): void {
  registry.register('ProjectList', {
    session: 'required',
    handle(context) {
      const { state, user } = context;
      return answerList(context, projectRoles, (query) =>
        listProjects(workArea(state).projects, user.code, query).map((p) => projectRow(state, p)),
      );
    },
  });

  registry.register('TaskList', {
    session: 'required',
    handle(context) {
      const { state, user } = context;
      return answerList(context, taskRoles, (query) =>
        listTasks(workArea(state).tasks, user.code, query).map((t) => taskRow(state, t)),
      );
    },
  });
}
