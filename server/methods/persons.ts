import { mayRead } from '../approval/flows';
import { approvalArea, findApplication } from '../approval/store';
import type { Department, Person } from '../demo/organisation';
import { secondPosts, stationId, teams } from '../demo/orgTree';
import type { ServerState } from '../state';
import { failure, type MethodRegistry, success } from './registry';

/**
 * The person pickers' trees and the copy persons they add to an approval. Both trees are built
 * from the demo organisation for the session's user: the own company ("strIsAll" "0") or every
 * company of the group ("1"), without the person that `except` names.
 */

export interface TreeNode {
  id: string;
  text: string;
  job: string;
  ischecked: '0' | '1';
  children: TreeNode[];
  TYPE_ID?: string;
}

/** One copy person of an approval, as the server keeps it. */
export interface CopyPerson {
  /** A person's code, or "jobs" followed by a post's id. */
  id: string;
  name: string;
  /** Who added it. */
  addedBy: string;
}

interface PersonsArea {
  /** Copy persons by approval code (`processInstanceId`), in the order they were added. */
  copies: Map<string, CopyPerson[]>;
}

const areaKey = 'persons';
const area = (state: ServerState) => state.area<PersonsArea>(areaKey, () => ({ copies: new Map() }));

/** The copy persons that "customCopySave" added to an approval, for the approval views. */
export function approvalCopies(state: ServerState, processInstanceId: string): CopyPerson[] {
  return [...(area(state).copies.get(processInstanceId) ?? [])];
}

const group = (id: number | string, text: string, children: TreeNode[], typeId?: string): TreeNode => ({
  id: String(id),
  text,
  job: '',
  ischecked: '0',
  children,
  ...(typeId === undefined ? {} : { TYPE_ID: typeId }),
});

/**
 * The user's company (or every company), each with its departments as groups; `nodesOf` gives a
 * department's own nodes. The groups carry `typeId` as their `TYPE_ID` when it is given.
 */
function companyTree(
  state: ServerState,
  user: Person,
  isAll: string,
  nodesOf: (department: Department) => TreeNode[],
  typeId?: string,
): TreeNode[] {
  return state.data.companies
    .filter((c) => isAll === '1' || c.id === user.companyId)
    .map((company) =>
      group(
        company.id,
        company.name,
        state.data.departments
          .filter((d) => d.companyId === company.id)
          .map((department) => group(department.id, department.name, nodesOf(department), typeId)),
        typeId,
      ),
    );
}

/** The organisation tree: company, department, team, person; a person shows with their post. */
function personnelTree(state: ServerState, user: Person, isAll: string, except: string): TreeNode[] {
  const postName = (id: number) => state.data.posts.find((p) => p.id === id)?.name ?? '';
  const personNode = (p: Person): TreeNode => ({
    id: p.code,
    text: p.name,
    job: postName(p.postId),
    ischecked: '1',
    children: [],
  });
  const shown = (p: Person) => p.code !== except;
  return companyTree(state, user, isAll, (department) => {
    const inTeam = new Set(teams.flatMap((t) => (t.departmentId === department.id ? t.members : [])));
    const direct = state.data.persons.filter(
      (p) => p.departmentId === department.id && !inTeam.has(p.code) && shown(p),
    );
    const teamNodes = teams
      .filter((t) => t.departmentId === department.id)
      .map((team) =>
        group(
          team.id,
          team.name,
          team.members
            .map((code) => state.person(code))
            .filter((p): p is Person => p !== undefined && shown(p))
            .map(personNode),
        ),
      );
    return [...direct.map(personNode), ...teamNodes];
  });
}

/** The person-and-post tree: company, department, post, person; a person may hold two posts. */
function stationTree(state: ServerState, user: Person, isAll: string, except: string): TreeNode[] {
  const holders = (departmentId: number, postId: number) =>
    state.data.persons.filter(
      (p) =>
        p.code !== except &&
        ((p.departmentId === departmentId && p.postId === postId) ||
          secondPosts.some(
            (s) => s.personCode === p.code && s.departmentId === departmentId && s.postId === postId,
          )),
    );
  return companyTree(
    state,
    user,
    isAll,
    (department) => {
      const postIds = new Set([
        ...state.data.persons.filter((p) => p.departmentId === department.id).map((p) => p.postId),
        ...secondPosts.filter((s) => s.departmentId === department.id).map((s) => s.postId),
      ]);
      return state.data.posts
        .filter((post) => postIds.has(post.id))
        .map(
          (post): TreeNode => ({
            id: stationId(department.id, post.id),
            text: post.name,
            job: '',
            ischecked: '1',
            TYPE_ID: '2',
            children: holders(department.id, post.id).map((p) => ({
              id: p.code,
              text: p.name,
              job: '',
              ischecked: '1',
              TYPE_ID: '1',
              children: [],
            })),
          }),
        );
    },
    '0',
  );
}

/** The name of a copy id: a person's name, or a post's name for "jobs" and its id; undefined if unknown. */
function copyName(state: ServerState, id: string): string | undefined {
  if (!id.startsWith('jobs')) return state.person(id)?.name;
  for (const department of state.data.departments) {
    for (const post of state.data.posts) {
      if (`jobs${stationId(department.id, post.id)}` === id) return post.name;
    }
  }
  return undefined;
}

export function registerPersonMethods(registry: MethodRegistry): void {
  registry.register('ThePersonnelTreeData', {
    session: 'required',
    handle: ({ state, user, param }) =>
      success('', { PersonnelTree: personnelTree(state, user, param('strIsAll'), param('except')) }),
  });

  registry.register('stationtreedata', {
    session: 'required',
    handle: ({ state, user, param }) =>
      success('', { PersonnelTree: stationTree(state, user, param('strIsAll'), param('except')) }),
  });

  // Adds to the copy persons held, without repeats; the names kept are the server's own.
  registry.register('customCopySave', {
    session: 'required',
    handle(context) {
      const { state, user, param } = context;
      const approval = param('processInstanceId');
      if (approval === '') return failure('缺少审批编号');
      // Only an application the user may read takes copy persons: it names who else may read it.
      const application = findApplication(approvalArea(state), approval);
      if (!application || !mayRead(state, context, application)) return failure('审批不存在');
      const ids = param('copyIds')
        .split(',')
        .filter((id) => id !== '');
      if (ids.length === 0) return failure('请选择抄送人员');
      const named = ids.map((id) => ({ id, name: copyName(state, id) }));
      if (named.some((entry) => entry.name === undefined)) return failure('抄送人员不存在');
      const copies = area(state).copies;
      const held = copies.get(application.code) ?? [];
      for (const { id, name } of named) {
        if (!held.some((copy) => copy.id === id)) held.push({ id, name: name!, addedBy: user.code });
      }
      copies.set(application.code, held);
      return success('抄送成功');
    },
  });
}
