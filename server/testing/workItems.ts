import { beforeEach } from 'vitest';
import type { StoredProject, StoredTask } from '../work/records';
import { workArea } from '../work/store';
import { callAs, demo, type SignedIn, signIn, type TestServer, testServer } from './harness';

/**
 * A fresh stand-in for each test of the project and task methods, with 张伟 (P0002) and 周建国
 * (P0001) signed in, the seed's records by name, and their details and actions as the client
 * calls them.
 */
export interface WorkItemTesting {
  readonly server: TestServer;
  readonly zhang: SignedIn;
  readonly zhou: SignedIn;
  projectNamed(name: string): StoredProject;
  taskNamed(title: string): StoredTask;
  /** "ProjectDetail" or "TaskDetail" of the id, as the details window sends it. */
  detail(
    kind: 'Project' | 'Task',
    id: number | string,
    as?: SignedIn,
  ): Promise<Record<string, unknown> | undefined>;
  /** An action as the catalogue sends it: the id alone, or (closing) the id and the user code. */
  act(method: string, id: number, as?: SignedIn): Promise<Record<string, unknown> | undefined>;
}

const idParam = (method: string) =>
  method.startsWith('Project') || method === 'AboveEdit' ? 'strProjectID' : 'strTaskID';

export function workItemTesting(): WorkItemTesting {
  let server: TestServer;
  let zhang: SignedIn;
  let zhou: SignedIn;
  beforeEach(async () => {
    server = testServer();
    zhang = await signIn(server.app, demo.normal.account, demo.normal.password);
    zhou = await signIn(server.app, 'zhoujg', 'Demo@2024');
  });
  return {
    get server() {
      return server;
    },
    get zhang() {
      return zhang;
    },
    get zhou() {
      return zhou;
    },
    projectNamed(name) {
      const project = workArea(server.state).projects.find((p) => p.PJ02 === name);
      if (!project) throw new Error(`no demo project ${name}`);
      return project;
    },
    taskNamed(title) {
      const task = workArea(server.state).tasks.find((t) => t.TK04 === title);
      if (!task) throw new Error(`no demo task ${title}`);
      return task;
    },
    detail(kind, id, as = zhang) {
      return callAs(server.app, as, `${kind}Detail`, [
        ['strPerCode', as.code],
        [kind === 'Project' ? 'strProjectID' : 'strTaskID', String(id)],
      ]).then((reply) => reply.json);
    },
    act(method, id, as = zhang) {
      const params: [string, string][] = [[idParam(method), String(id)]];
      if (method === 'ProjectClose' || method === 'TaskClosed') params.push(['strPerCode', as.code]);
      return callAs(server.app, as, method, params).then((reply) => reply.json);
    },
  };
}
