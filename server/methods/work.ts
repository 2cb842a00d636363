/*
 * Registers ProjectList and TaskList from one table that pairs each method with its permitted
 * roles and its row source. A call is parsed into a query, run against the work area for the
 * session's user, and the matching records become reply rows.
 */
import type { ServerState } from '../state';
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
import { failure, type MethodRegistry, noData, type Reply, success } from './registry';

/** The project and task lists: one page for the session's user, with the filters of the call. */

const lists: Record<
  'ProjectList' | 'TaskList',
  { roles: readonly string[]; rows(state: ServerState, userCode: string, query: ListQuery): Reply[] }
> = {
  ProjectList: {
    roles: projectRoles,
    // Records are filtered and paged first, so rows are built just for the page that is sent.
    rows: (state, userCode, query) =>
      listProjects(workArea(state).projects, userCode, query).map((p) => projectRow(state, p)),
  },
  TaskList: {
    roles: taskRoles,
    rows: (state, userCode, query) =>
      listTasks(workArea(state).tasks, userCode, query).map((t) => taskRow(state, t)),
  },
};

export function registerWorkMethods(registry: MethodRegistry): void {
  for (const [method, list] of Object.entries(lists))
    registry.register(method, {
      session: 'required',
      handle({ state, user, param }) {
        const query = readListQuery(param, list.roles);
        // A string here is the refusal text for a bad page, role or date.
        if (typeof query === 'string') return failure(query);
        const rows = list.rows(state, user.code, query);
        return rows.length === 0 ? success(noData) : success('', { DataList: rows });
      },
    });
}
