/**
 * The paged, filtered project and task lists ("ProjectList", "TaskList"): one page of the records
 * the user stands to in the asked role, newest first. A draft is seen only by its creator and a
 * deleted record by nobody, whatever the filter asks.
 */
import { codesOf, type StoredProject, type StoredTask } from './records';

const day = 86_400_000;
const zoneOffset = 8 * 3_600_000;

/** The list parameters as the catalogue sends them, by name. */
export type ListParams = (name: string) => string;

export interface ListQuery {
  pageSize: number;
  pageIndex: number;
  /** The asked states; empty: every state. */
  statuses: string[];
  /** "0" drafts, "1" published, "": both. */
  datastatus: string;
  /** The user's role in the records; "": any role. */
  readertype: string;
  /** A keyword of the title; "": none. */
  title: string;
  /** Publish time from (inclusive) and to (exclusive), in server time; undefined: open. */
  from?: number;
  until?: number;
}

/**
 * Midnight (UTC+8) of a year-month-day text (padded or not, a time after it ignored); undefined
 * for a text that is no date.
 */
export function dayStart(text: string): number | undefined {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s|$)/.exec(text);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  const check = new Date(time);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return undefined;
  return time - zoneOffset;
}

function positive(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/** The query of a list call, or the message of a parameter it cannot use. */
export function readListQuery(param: ListParams, roles: readonly string[]): ListQuery | string {
  const pageSize = positive(param('strPageSize'));
  const pageIndex = positive(param('strPageIndex'));
  if (pageSize === undefined || pageIndex === undefined) return '分页参数错误';
  const readertype = param('readertype').trim();
  if (readertype !== '' && !roles.includes(readertype)) return `不支持的查询角色: ${readertype}`;
  const datastatus = param('datastatus').trim();
  if (!['', '0', '1'].includes(datastatus)) return `不支持的数据状态: ${datastatus}`;
  const begin = param('beginPublishTime').trim();
  const end = param('endPublishTime').trim();
  const from = begin === '' ? undefined : dayStart(begin);
  const endDay = end === '' ? undefined : dayStart(end);
  if ((begin !== '' && from === undefined) || (end !== '' && endDay === undefined)) return '日期格式错误';
  return {
    pageSize,
    pageIndex,
    statuses: codesOf(param('status')),
    datastatus,
    readertype,
    title: param('title').trim(),
    from,
    until: endDay === undefined ? undefined : endDay + day,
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
  if (query.from !== undefined && item.published < query.from) return false;
  if (query.until !== undefined && item.published >= query.until) return false;
  return true;
}

function page<T>(items: T[], describe: (item: T) => Listed, userCode: string, query: ListQuery): T[] {
  const start = (query.pageIndex - 1) * query.pageSize;
  return items
    .map((item) => ({ item, listed: describe(item) }))
    .filter(({ listed }) => visible(listed, userCode, query))
    .sort((a, b) => b.listed.published - a.listed.published || b.listed.id - a.listed.id)
    .slice(start, start + query.pageSize)
    .map(({ item }) => item);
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
