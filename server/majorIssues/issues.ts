/**
 * The major issues on the stand-in: each with its author, participants, closing date, follows,
 * votes (a user holds at most one, agree or oppose) and replies. A user sees the issues that they
 * wrote or take part in. The demo issues come with the first use after a reset.
 */
import type { ServerState } from '../state';
import { dayHasPassed, shanghaiDateText } from './cursor';

export interface IssueReply {
  author: string;
  text: string;
  at: number;
}

export interface Issue {
  id: string;
  title: string;
  /** Rich text, as the clients show it. */
  content: string;
  author: string;
  at: number;
  /** Year-month-day, unpadded: the issue closes when that day is over. */
  closeDate: string;
  /** "0" internal, "1" external. */
  range: string;
  participants: string[];
  /** Closed by hand, whatever the date says. */
  closedEarly: boolean;
  agree: Set<string>;
  oppose: Set<string>;
  follows: Set<string>;
  reads: Set<string>;
  /** Oldest first. */
  replies: IssueReply[];
}

interface IssueArea {
  issues: Issue[];
  next: number;
}

/** What the author gives an issue: everything but what others do with it. */
export type IssueFields = Omit<
  Issue,
  'id' | 'at' | 'closedEarly' | 'agree' | 'oppose' | 'follows' | 'reads' | 'replies'
>;

/** An issue as it is published: open, with no votes, follows, reads or replies yet. */
function publishedIssue(fields: IssueFields, id: number, at: number): Issue {
  return {
    ...fields,
    id: String(id),
    at,
    closedEarly: false,
    agree: new Set(),
    oppose: new Set(),
    follows: new Set(),
    reads: new Set(),
    replies: [],
  };
}

const minute = 60_000;

function seed(): IssueArea {
  const now = Date.now();
  const issue = (
    id: number,
    title: string,
    content: string,
    author: string,
    hoursAgo: number,
    participants: string[],
    more: Partial<Issue> = {},
  ): Issue => ({
    ...publishedIssue(
      { title, content, author, closeDate: shanghaiDateText(14, now), range: '0', participants },
      id,
      now - hoursAgo * 60 * minute,
    ),
    ...more,
  });
  const reply = (author: string, text: string, minutesAgo: number): IssueReply => ({
    author,
    text,
    at: now - minutesAgo * minute,
  });
  const issues = [
    issue(
      501,
      '关于二期项目预算调整的议题',
      '<p>二期项目因需求变更，预算需上调 <b>15%</b>，请各位发表意见。</p>',
      'P0001',
      30,
      ['P0002', 'P0003', 'P0004', 'P0005'],
      {
        agree: new Set(['P0003']),
        oppose: new Set(['P0005']),
        replies: [
          reply('P0003', '需求变更已确认，建议同意。', 300),
          reply('P0004', '预算上调部分请列出明细。', 240),
          reply('P0002', '明细已在附件中，请查阅。', 180),
          reply('P0005', '建议分两期拨付。', 120),
          reply('P0004', '同意分期。', 60),
        ],
      },
    ),
    issue(
      502,
      '年会方案征集',
      '<p>今年年会的方案征集，欢迎提出建议。</p>',
      'P0002',
      20,
      ['P0001', 'P0004', 'P0008'],
      {
        replies: [reply('P0004', '建议户外团建。', 90)],
      },
    ),
    issue(
      503,
      '办公网络改造方案',
      '<p>办公网络改造的两套方案对比。</p>',
      'P0004',
      24 * 10,
      ['P0002', 'P0001'],
      {
        closedEarly: true,
        agree: new Set(['P0002']),
        replies: [
          reply('P0001', '选方案二。', 60 * 24 * 9),
          reply('P0002', '同意方案二。', 60 * 24 * 9 - 30),
        ],
      },
    ),
    issue(504, '员工培训计划', '<p>下半年员工培训计划，请参与讨论。</p>', 'P0008', 5, ['P0002', 'P0004'], {
      range: '1',
      follows: new Set(['P0002']),
    }),
  ];
  return { issues, next: 505 };
}

const area = (state: ServerState) => state.area('majorIssues', seed);

export const isClosed = (issue: Issue): boolean => issue.closedEarly || dayHasPassed(issue.closeDate);

export const canSee = (issue: Issue, code: string): boolean =>
  issue.author === code || issue.participants.includes(code);

/** The issues the user may see, newest first. */
export function visibleIssues(state: ServerState, code: string): Issue[] {
  return area(state)
    .issues.filter((issue) => canSee(issue, code))
    .sort((a, b) => b.at - a.at);
}

/** The issue of that id, when the user may see it. */
export function issueFor(state: ServerState, code: string, id: string): Issue | undefined {
  const issue = area(state).issues.find((candidate) => candidate.id === id);
  return issue && canSee(issue, code) ? issue : undefined;
}

export function addIssue(state: ServerState, fields: IssueFields): Issue {
  const issues = area(state);
  const issue = publishedIssue(fields, issues.next++, Date.now());
  issues.issues.push(issue);
  return issue;
}
