/**
 * The messages and announcements area: each user's messages, every one linked to a real demo
 * record (an approval, a project, a task, a report or an announcement) or to nothing, and the
 * system announcements. Made afresh at every reset from the other areas' seeds, so the links
 * lead to records that exist. Read state is kept per message; the poll's message count is the
 * number of the user's unread messages.
 */
import { currentStep, stepPersons } from '../approval/records';
import { approvalArea } from '../approval/store';
import { findReport, mayView, reportsArea } from '../reports/store';
import type { ServerState } from '../state';
import { visibleProject, visibleTask } from '../work/access';
import { workArea } from '../work/store';

/** The linked record's kind: approval, project, task, (none), report, announcement. */
export type MessageKind = '0' | '1' | '2' | '3' | '4' | '5';

export interface StoredMessage {
  id: number;
  /** Whose message it is. */
  owner: string;
  title: string;
  /** The body, rich text. */
  content: string;
  sentAt: number;
  kind: MessageKind;
  /** The linked record's id ("" for none). */
  linkId: string;
  read: boolean;
}

export interface StoredBulletin {
  NT01: number;
  NT02: string;
  /** Content, rich text. */
  NT03: string;
  NT05C: string;
  NT06: number;
  /** Start and end of validity; '' where none was set. */
  NT07: number | '';
  NT08: number | '';
  /** Who follows it. */
  followers: Set<string>;
}

export interface MessagesArea {
  messages: StoredMessage[];
  bulletins: StoredBulletin[];
  nextId: number;
}

const areaKey = 'messages';
const hour = 3_600_000;
const day = 24 * hour;

function seedBulletins(now: number): StoredBulletin[] {
  const rows: [string, string, string, number, number | '', number | ''][] = [
    [
      '关于元旦放假安排的通知',
      '<p>元旦放假一天，<b>1月1日</b>休息。</p>',
      '行政部',
      1,
      now - day,
      now + 6 * day,
    ],
    [
      '年度考核工作启动',
      '<p>请各部门于月底前提交考核材料。</p>',
      '人力资源部',
      3,
      now - 3 * day,
      now + 20 * day,
    ],
    ['办公系统升级说明', '<p>系统将于周六晚间升级。</p><script>alert(1)</script>', '', 5, '', ''],
  ];
  return rows.map(([NT02, NT03, NT05C, daysAgo, NT07, NT08], i) => ({
    NT01: 501 + i,
    NT02,
    NT03,
    NT05C,
    NT06: now - daysAgo * day,
    NT07,
    NT08,
    followers: new Set(),
  }));
}

function seedArea(state: ServerState): MessagesArea {
  const now = Date.now();
  const bulletins = seedBulletins(now);
  const messages: Omit<StoredMessage, 'id'>[] = [];
  let age = 0;
  // A few messages of each kind a user: enough for every road, few enough to read the lists.
  const perKind = new Map<string, number>();
  const add = (owner: string, kind: MessageKind, linkId: string, title: string, content: string): void => {
    const made = perKind.get(`${owner}/${kind}`) ?? 0;
    if (made >= 3) return;
    perKind.set(`${owner}/${kind}`, made + 1);
    age += 1;
    messages.push({ owner, kind, linkId, title, content, sentAt: now - age * hour, read: false });
  };
  const owners = ['P0001', 'P0002', 'P0003', 'P0004'];
  for (const application of approvalArea(state).applications) {
    const step = currentStep(application);
    for (const person of step ? stepPersons(step) : []) {
      if (owners.includes(person))
        add(
          person,
          '0',
          application.code,
          `待审批：${application.title}`,
          `<p>您有一条待审批的申请：${application.title}</p>`,
        );
    }
  }
  const work = workArea(state);
  for (const project of work.projects) {
    if (owners.includes(project.PJ05))
      add(
        project.PJ05,
        '1',
        String(project.PJ01),
        `项目通知：${project.PJ02}`,
        `<p>您负责的项目 <a href="#">${project.PJ02}</a> 有更新。</p>`,
      );
  }
  for (const task of work.tasks) {
    if (owners.includes(task.TK06))
      add(
        task.TK06,
        '2',
        String(task.TK01),
        `任务通知：${task.TK04}`,
        `<p>您负责的任务 ${task.TK04} 有更新。</p>`,
      );
  }
  for (const report of reportsArea(state).reports) {
    if (owners.includes(report.RP07))
      add(
        report.RP07,
        '4',
        String(report.RP01),
        `收到汇报：${report.RP02}`,
        `<p>您收到一份工作汇报：${report.RP02}</p>`,
      );
  }
  for (const owner of owners) {
    add(owner, '5', String(bulletins[0]!.NT01), `新公告：${bulletins[0]!.NT02}`, '<p>请查看最新公告。</p>');
    add(owner, '3', '', '', '<p>系统提醒：请及时完善个人资料。</p>');
  }
  // The oldest messages of each owner start read, so both lists have rows.
  const seen = new Map<string, number>();
  for (const message of [...messages].reverse()) {
    const count = (seen.get(message.owner) ?? 0) + 1;
    seen.set(message.owner, count);
    if (count <= 2) message.read = true;
  }
  return {
    messages: messages.map((m, i) => ({ ...m, id: 9001 + i })),
    bulletins,
    nextId: 9001 + messages.length,
  };
}

export function messagesArea(state: ServerState): MessagesArea {
  return state.area(areaKey, seedArea);
}

/** The user's own message of that id; another user's message is not found. */
export function ownMessage(area: MessagesArea, id: string, owner: string): StoredMessage | undefined {
  return area.messages.find((m) => String(m.id) === id.trim() && m.owner === owner);
}

/** The user's messages of one read state, newest first. */
export function messagesOf(area: MessagesArea, owner: string, read: boolean): StoredMessage[] {
  return area.messages
    .filter((m) => m.owner === owner && m.read === read)
    .sort((a, b) => b.sentAt - a.sentAt);
}

/** Kinds of the messages about the user; the others are reminders. */
export const aboutMeKinds: readonly MessageKind[] = ['0', '1', '2', '4'];

/** The user's unread messages counted as the poll sends them: about the user, and reminders. */
export function unreadMessageSplit(state: ServerState, owner: string): { AboutMe: number; Remind: number } {
  const unread = messagesOf(messagesArea(state), owner, false);
  const aboutMe = unread.filter((m) => aboutMeKinds.includes(m.kind)).length;
  return { AboutMe: aboutMe, Remind: unread.length - aboutMe };
}

/**
 * Gives a user a new unread message (what an action of another screen makes the next person get).
 * An unread message about the same record is brought up to date and to the top instead, so the
 * user holds one unread message a record (and a first seed made after the action counts once).
 */
export function sendMessage(
  state: ServerState,
  message: Omit<StoredMessage, 'id' | 'read' | 'sentAt'>,
): StoredMessage {
  const area = messagesArea(state);
  const same = area.messages.find(
    (m) => !m.read && m.owner === message.owner && m.kind === message.kind && m.linkId === message.linkId,
  );
  if (same && message.linkId !== '') return Object.assign(same, message, { sentAt: state.clock() });
  const stored = { ...message, id: area.nextId, read: false, sentAt: state.clock() };
  area.nextId += 1;
  area.messages.push(stored);
  return stored;
}

/** Whether the linked record still exists and the user may see it, and whether an approval waits for them. */
export function linkState(state: ServerState, message: StoredMessage): { open: boolean; waiting: boolean } {
  const user = message.owner;
  switch (message.kind) {
    case '0': {
      const application = approvalArea(state).applications.find((a) => a.code === message.linkId);
      if (!application) return { open: false, waiting: false };
      const step = currentStep(application);
      const waiting = step ? stepPersons(step).includes(user) : false;
      const involved =
        waiting ||
        application.applicant === user ||
        application.copyTo.includes(user) ||
        application.history.some((line) => line.person === user);
      return { open: involved, waiting };
    }
    case '1':
      return { open: visibleProject(workArea(state), message.linkId, user) !== undefined, waiting: false };
    case '2':
      return { open: visibleTask(workArea(state), message.linkId, user) !== undefined, waiting: false };
    case '4': {
      const report = findReport(reportsArea(state), message.linkId);
      return { open: report !== undefined && mayView(report, user), waiting: false };
    }
    case '5':
      return {
        open: messagesArea(state).bulletins.some((b) => String(b.NT01) === message.linkId),
        waiting: false,
      };
    default:
      return { open: message.linkId !== '', waiting: false };
  }
}
