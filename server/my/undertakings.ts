/**
 * The undertakings of the personal centre: what a user sent on behalf of a colleague, with the
 * colleague's name and the day it went out, newest first. Kept per person; a few demo users have
 * some, everybody else none.
 */
import type { ServerState } from '../state';

export interface Undertaking {
  id: number;
  /** Whom it was sent for. */
  personCode: string;
  content: string;
  /** When it went out, in epoch milliseconds. */
  sentAt: number;
}

/** Midday of a day in the demo's zone (UTC+8). */
const day = (month: number, date: number, hour = 10): number => Date.UTC(2024, month - 1, date, hour - 8, 30);

/** Demo undertakings by the user who sent them, newest first: whom for, what, which day (month, date). */
const seeded: Record<string, [string, string, number, number][]> = {
  P0002: [
    ['P0001', '代发布《四月份安全生产检查安排》通知', 4, 26],
    ['P0005', '代提交 4 月 22 日至 4 月 26 日工作周报', 4, 26],
    ['P0006', '代提交出差申请：上海客户回访', 4, 24],
    ['P0001', '代发布研发中心五一假期值班表', 4, 23],
    ['P0007', '代提交请假申请：4 月 19 日事假一天', 4, 18],
    ['P0005', '代提交 4 月 15 日至 4 月 19 日工作周报', 4, 19],
    ['P0030', '代提交加班申请：版本发布夜间值守', 4, 16],
    ['P0001', '代发布 OA 移动端新版本上线公告', 4, 12],
    ['P0006', '代提交 4 月 8 日至 4 月 12 日工作周报', 4, 12],
    ['P0007', '代提交外出申请：市行政服务中心办理资质年检', 4, 9],
    ['P0005', '代提交 4 月 1 日至 4 月 3 日工作周报', 4, 3],
    ['P0001', '代发布清明节放假通知', 4, 2],
    ['P0030', '代提交采购申请：测试用手机两台', 3, 28],
  ],
  P0004: [
    ['P0003', '代提交 4 月 22 日至 4 月 26 日工作周报', 4, 26],
    ['P0003', '代提交请假申请：4 月 25 日病假半天', 4, 25],
  ],
};

function seed(): Map<string, Undertaking[]> {
  const book = new Map<string, Undertaking[]>();
  let id = 1;
  for (const [sender, rows] of Object.entries(seeded))
    book.set(
      sender,
      rows.map(([personCode, content, month, date]) => ({
        id: id++,
        personCode,
        content,
        sentAt: day(month, date),
      })),
    );
  return book;
}

const area = (state: ServerState) => state.area('undertakings', seed);

/** The user's undertakings, newest first. */
export function undertakingsOf(state: ServerState, userCode: string): Undertaking[] {
  // Within a day the seed's order holds: it lists them newest first.
  return [...(area(state).get(userCode) ?? [])].sort((a, b) => b.sentAt - a.sentAt || a.id - b.id);
}
