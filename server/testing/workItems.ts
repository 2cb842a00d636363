import type { StoredProject, StoredTask } from '../work/records';
import { workArea } from '../work/store';
import { type Json, ServerRig, type SignedIn, type StandIn } from './rig';

/**
 * The rig of the project and task methods' tests: 张伟 (P0002) and 周建国 (P0001) signed in, the
 * seed's records by name, and their details and actions as the client calls them.
 */
export class WorkItemRig extends ServerRig {
  constructor() {
    super({ users: ['zhang', 'zhou'] });
  }

  projectNamed(name: string): StoredProject {
    const project = workArea(this.state).projects.find((p) => p.PJ02 === name);
    if (!project) throw new Error(`no demo project ${name}`);
    return project;
  }

  taskNamed(title: string): StoredTask {
    const task = workArea(this.state).tasks.find((t) => t.TK04 === title);
    if (!task) throw new Error(`no demo task ${title}`);
    return task;
  }

  /** "ProjectDetail" or "TaskDetail" of the id, as the details window sends it. */
  detail(kind: 'Project' | 'Task', id: number | string, as: SignedIn = this.zhang): Promise<Json> {
    return this.call(as, `${kind}Detail`, [
      ['strPerCode', as.code],
      [kind === 'Project' ? 'strProjectID' : 'strTaskID', String(id)],
    ]);
  }

  /** An action as the catalogue sends it: the id alone, or (closing) the id and the user code. */
  act(method: string, id: number, as: SignedIn = this.zhang): Promise<Json> {
    const params: [string, string][] = [[idParam(method), String(id)]];
    if (method === 'ProjectClose' || method === 'TaskClosed') params.push(['strPerCode', as.code]);
    return this.call(as, method, params);
  }
}

const idParam = (method: string) =>
  method.startsWith('Project') || method === 'AboveEdit' ? 'strProjectID' : 'strTaskID';

/** What a Work tab list call sends besides its fixed keys; an absent filter goes as "". */
export type WorkListQuery = Partial<
  Record<'status' | 'datastatus' | 'readertype' | 'title' | 'begin' | 'end' | 'size' | 'index', string>
> & {
  /** The user code the call names; the caller's own by default. */
  perCode?: string;
};

/** "ProjectList" or "TaskList" in the catalogue's wire order: page 1 of ten unless the query says otherwise. */
export function workList(
  standIn: StandIn,
  as: SignedIn,
  method: 'ProjectList' | 'TaskList',
  query: WorkListQuery = {},
): Promise<Json> {
  return standIn.call(as, method, [
    ['strPerCode', query.perCode ?? as.code],
    ['strPageSize', query.size ?? '10'],
    ['strPageIndex', query.index ?? '1'],
    ['status', query.status ?? ''],
    ['datastatus', query.datastatus ?? ''],
    ['readertype', query.readertype ?? ''],
    ['title', query.title ?? ''],
    ['beginPublishTime', query.begin ?? ''],
    ['endPublishTime', query.end ?? ''],
  ]);
}

export function workItemTesting(): WorkItemRig {
  return new WorkItemRig();
}
