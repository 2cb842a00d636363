/**
 * The paged, filtered project and task lists ("ProjectList", "TaskList"): one page of the records
 * the user stands to in the asked role, newest first. A draft is seen only by its creator and a
 * deleted record by nobody, whatever the filter asks.
 */
import { type DayRange, inDayRange, type Paging, pageOf, readDayRange, readPaging } from '../listQuery';
import { codesOf, type StoredProject, type StoredTask } from './records';

/** The list parameters as the catalogue sends them, by name. */
export type ListParams = (name: string) => string;

export interface ListQuery {
  paging: Paging;
  /** The asked states; empty: every state. */
  statuses: string[];
  /** "0" drafts, "1" published, "": both. */
  datastatus: string;
  /** The user's role in the records; "": any role. */
  readertype: string;
  /** A keyword of the title; "": none. */
  title: string;
  /** The publish days asked for. */
  published: DayRange;
}

/** The query of a list call, or the message of a parameter it cannot use. */
export function readListQuery(param: ListParams, roles: readonly string[]): ListQuery | string {
  const paging = readPaging(param);
  if (typeof paging === 'string') return paging;
  const readertype = param('readertype').trim();
  if (readertype !== '' && !roles.includes(readertype)) return `不支持的查询角色: ${readertype}`;
  const datastatus = param('datastatus').trim();
  if (!['', '0', '1'].includes(datastatus)) return `不支持的数据状态: ${datastatus}`;
  const published = readDayRange(param('beginPublishTime'), param('endPublishTime'));
  if (typeof published === 'string') return published;
  return {
    paging,
    statuses: codesOf(param('status')),
    datastatus,
    readertype,
    title: param('title').trim(),
    published,
  };
}

interface Listed {
  id: number;
  status: string;
  datastatus: string;
  title: string;
  published: number;
  creator: string;
  /** The codes of the user roles, by role name. */
  holders: Record<string, readonly string[]>;
}

function visible(item: Listed, userCode: string, query: ListQuery): boolean {
  if (item.datastatus === '2') return false;
  if (item.datastatus === '0' && item.creator !== userCode) return false;
  if (query.datastatus !== '' && item.datastatus !== query.datastatus) return false;
  const roles = query.readertype === '' ? Object.keys(item.holders) : [query.readertype];
  if (!roles.some((role) => item.holders[role]?.includes(userCode))) return false;
  if (query.statuses.length > 0 && !query.statuses.includes(item.status)) return false;
  if (query.title !== '' && !item.title.includes(query.title)) return false;
  return inDayRange(item.published, query.published);
}

function page<T>(items: T[], describe: (item: T) => Listed, userCode: string, query: ListQuery): T[] {
  const listed = items
    .map((item) => ({ item, listed: describe(item) }))
    .filter(({ listed }) => visible(listed, userCode, query))
    .sort((a, b) => b.listed.published - a.listed.published || b.listed.id - a.listed.id);
  return pageOf(listed, query.paging).map(({ item }) => item);
}

export const projectRoles = ['leader', 'publisher', 'notify'] as const;
export const taskRoles = ['leader', 'publisher', 'cc'] as const;

export function listProjects(projects: StoredProject[], userCode: string, query: ListQuery): StoredProject[] {
  return page(
    projects,
    (p) => ({
      id: p.PJ01,
      status: p.PJ07,
      datastatus: p.datastatus,
      title: p.PJ02,
      published: p.PJ12,
      creator: p.PJ11,
      holders: { leader: [p.PJ05], publisher: [p.PJ11], notify: codesOf(p.CF03) },
    }),
    userCode,
    query,
  );
}

export function listTasks(tasks: StoredTask[], userCode: string, query: ListQuery): StoredTask[] {
  return page(
    tasks,
    (t) => ({
      id: t.TK01,
      status: t.TK10,
      datastatus: t.datastatus,
      title: t.TK04,
      published: t.TK14,
      creator: t.TK13,
      holders: { leader: [t.TK06], publisher: [t.TK13], cc: codesOf(t.ccnos) },
    }),
    userCode,
    query,
  );
}
