/**
 * What the Work tab does: its tiles and the windows they open, the two short lists (the user's
 * open tasks and running projects, two rows each), the openers of their details, and the tile
 * badges (`cornerMarkWork`).
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { latestLoad } from '../core/latestLoad';
import { isRecord } from '../core/reply';
import type { JsonRecord, RequestOutcome, WorkCornerMark } from '../core/types';
import { owork } from '../core/workData';
import {
  detailsOpenDoc,
  type ListOutcome,
  type ListView,
  listFromReply,
  type ProjectRow,
  type TaskRow,
  toProjectRow,
  toTaskRow,
} from './workTabRows';

export interface Tile {
  label: string;
  /** The element id of the tile's icon, which a tap opens. */
  id: string;
  place: 'top' | 'scroll';
  /** Address relative to the work folder. */
  url: string;
  windowId: string;
  /** The extras it opens its window with; none when absent. */
  extras?: Record<string, unknown>;
  /** The count of `cornerMarkWork` it shows, and the id of its badge. */
  badge?: { count: keyof WorkCornerMark; id: string };
}

export const tiles: readonly Tile[] = [
  {
    label: '公告',
    id: 'wCreate',
    place: 'top',
    url: '../Announcement/announcement.html',
    windowId: '../Announcement/announcement.html',
  },
  {
    label: '新建任务',
    id: 'wRelated',
    place: 'top',
    url: 'workTask/newTask.html',
    windowId: 'newTask.html',
    extras: {},
  },
  {
    label: '新建项目',
    id: 'wIssues',
    place: 'top',
    url: 'workProject/pro_add.html',
    windowId: 'workProject/pro_add.html',
    badge: { count: 'Issue', id: 'voIssueBadge' },
  },
  {
    label: '接收汇报',
    id: 'wCalendar',
    place: 'top',
    url: 'workReport/receptionReport/receptionReport.html',
    windowId: 'receptionReport/receptionReport.html',
  },
  {
    label: '任务',
    id: 'wNotice',
    place: 'scroll',
    url: 'workTask/workTaskMain.html',
    windowId: 'workTask/workTaskMain.html',
  },
  {
    label: '项目',
    id: 'wJobSchedule',
    place: 'scroll',
    url: 'workProject/workProject.html',
    windowId: 'workProject/workProject.html',
  },
  {
    label: '汇报',
    id: 'wReporting',
    place: 'scroll',
    url: 'workReport/workReportMain.html',
    windowId: 'workReport/workReportMain.html',
    badge: { count: 'Report', id: 'voReportBadge' },
  },
  {
    label: '审批',
    id: 'wApproval',
    place: 'scroll',
    url: 'approval/approvalMain.html',
    windowId: 'approval/approvalMain.html',
    badge: { count: 'WaitCheck', id: 'voApprovalBadge' },
  },
];

/**
 * Opens a tile's window. The top bar's tiles always create a new one; the hubs of the scroll area
 * show the window of their id again while it is open.
 */
export function openTile(tile: Tile): void {
  const { windows } = platform();
  if (tile.place === 'scroll') {
    const open = windows.find(tile.windowId);
    if (open) {
      open.show();
      return;
    }
  }
  windows.open(tile.url, tile.windowId, tile.extras ? { extras: structuredClone(tile.extras) } : undefined);
}

export function openTaskDetails(id: string): void {
  const { windows } = platform();
  windows.open('workTask/taskDetails.html', 'taskDetails.html', {
    extras: detailsOpenDoc(id, windows.current().id),
  });
}

export function openProjectDetails(id: string): void {
  const { windows } = platform();
  windows.open('workProject/projectDetails.html', 'projectDetails.html', {
    extras: detailsOpenDoc(id, windows.current().id),
  });
}

/** Shows the three counts on their tiles' badges: 0, missing or no number hides a badge. */
export function cornerMarkWork(counts: WorkCornerMark, doc: Document = document): void {
  const record: JsonRecord = isRecord(counts) ? counts : {};
  for (const tile of tiles) if (tile.badge) app.editBadgeEl(tile.badge.id, record[tile.badge.count], doc);
}

export interface WorkLists {
  tasks: ListView<TaskRow>;
  projects: ListView<ProjectRow>;
}

/** The published tasks in the states "已发布" and "进行中" that the user leads: the first two. */
export const taskQuery = { pSize: '2', pIndex: '1', status: '0,1', datastatus: '1', readertype: 'leader' };
/** The published running projects that the user leads: the first two. */
export const projectQuery = { pSize: '2', pIndex: '1', status: '1', datastatus: '1', readertype: 'leader' };

/**
 * The loader of the two lists. Each list is filled when its own reply comes; a failure shows its
 * message as a toast and leaves that list without rows and without its empty line. A reply that
 * belongs to an earlier load is dropped, so a list never shows rows of two loads.
 */
export function createWorkLists(show: (lists: WorkLists) => void) {
  let lists: WorkLists = { tasks: { kind: 'none' }, projects: { kind: 'none' } };
  const loads = latestLoad();

  /** The view of a list for its reply; a failure's message goes out as a toast. */
  function viewOf<R>(outcome: RequestOutcome, toRow: (record: JsonRecord) => R): ListView<R> {
    const [ok, value] = outcome;
    const result: ListOutcome<R> = ok ? listFromReply(value, toRow) : { ok: false, message: value };
    if (result.ok) return result.view;
    platform().dialogs.toast(result.message);
    return { kind: 'none' };
  }

  return {
    current: (): WorkLists => lists,
    /** Sends the project list request, then the task list request, neither with the indicator. */
    load(): Promise<void> {
      const ticket = loads.next();
      lists = { tasks: { kind: 'none' }, projects: { kind: 'none' } };
      show(lists);
      const projects = owork.ProjectList(projectQuery, (...outcome) => {
        if (!loads.isCurrent(ticket)) return;
        lists = { ...lists, projects: viewOf(outcome, toProjectRow) };
        show(lists);
      });
      const tasks = owork.TaskList(
        taskQuery,
        (...outcome) => {
          if (!loads.isCurrent(ticket)) return;
          lists = { ...lists, tasks: viewOf(outcome, toTaskRow) };
          show(lists);
        },
        false,
      );
      return Promise.all([projects, tasks]).then(() => undefined);
    },
  };
}
