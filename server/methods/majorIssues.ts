import type { Person } from '../demo/organisation';
import { paragraphHtml } from '../htmlText';
import { feedPage, lenientPaging, pageOf } from '../listQuery';
import { cursorSecond, replyTimeText, secondOf } from '../majorIssues/cursor';
import {
  addIssue,
  type Issue,
  type IssueReply,
  isClosed,
  issueFor,
  visibleIssues,
} from '../majorIssues/issues';
import { displayName } from '../my/personnel';
import type { ServerState } from '../state';
import { failure, type MethodRegistry, noData, type Reply, type SessionContext, success } from './registry';

/**
 * The major issues: the list, an issue with the user's state, follows, votes that flip, replies in
 * pages older than one time cursor and the replies newer than another, and new issues. Each acts for
 * the session's user on an issue that user wrote or takes part in. Reply times as wall-clock texts
 * (the cursors, "ReplayTime") are in the stand-in's zone, which the client shares on one machine.
 */

const unknownIssue = '议题不存在';
const closedIssue = '议题已关闭';
const textLimit = 2000;

/** The user's state on an issue: "2" followed, "1" read, "0" unread. */
function stateOf(issue: Issue, code: string): string {
  if (issue.follows.has(code)) return '2';
  return issue.reads.has(code) ? '1' : '0';
}

function voteOf(issue: Issue, code: string): string {
  if (issue.agree.has(code)) return '1';
  return issue.oppose.has(code) ? '0' : '';
}

function listRow(issue: Issue, code: string): Reply {
  return {
    MI01: issue.id,
    MI02: issue.title,
    MI05: issue.agree.size,
    MI06: issue.oppose.size,
    MI07: issue.replies.length,
    MI09: String(issue.at),
    MI10: isClosed(issue) ? '1' : '0',
    MI12: issue.author === code ? '1' : '0',
    IP04: stateOf(issue, code),
  };
}

function replyRow(state: ServerState, reply: IssueReply, code: string): Reply {
  const person = state.person(reply.author);
  return {
    TD03: reply.author,
    TD03C: person?.photo ?? '',
    TD03N: person ? displayName(state, person) : '',
    TD04: reply.text,
    TD05: String(reply.at),
    TD06: reply.author === code ? '1' : '0',
  };
}

const newestFirst = (replies: readonly IssueReply[]) => [...replies].sort((a, b) => b.at - a.at);

type IssueHandler = (issue: Issue, context: SessionContext) => Reply;

/** A method on the issue the call names; one the session's user may not see is answered as missing. */
function onIssue(handle: IssueHandler) {
  return {
    session: 'required' as const,
    handle(context: SessionContext): Reply {
      const issue = issueFor(context.state, context.user.code, context.param('strIssueID'));
      return issue ? handle(issue, context) : failure(unknownIssue);
    },
  };
}

/** Follow and vote: on an open issue only, not the user's own for a follow. */
function act(action: IssueHandler, ownAllowed = true) {
  return onIssue((issue, context) => {
    if (isClosed(issue)) return failure(closedIssue);
    if (!ownAllowed && issue.author === context.user.code) return failure('不能关注自己的议题');
    return action(issue, context);
  });
}

/** A vote flips: it is cast, or withdrawn when held; the other vote must be withdrawn first. */
function vote(mine: 'agree' | 'oppose') {
  const other = mine === 'agree' ? 'oppose' : 'agree';
  return act((issue, { user }) => {
    if (issue[mine].delete(user.code)) return success(mine === 'agree' ? '已取消赞同' : '已取消反对');
    if (issue[other].has(user.code)) return failure(mine === 'agree' ? '请先取消反对票' : '请先取消赞同票');
    issue[mine].add(user.code);
    return success(mine === 'agree' ? '赞同成功' : '反对成功');
  });
}

function participantsOf(state: ServerState, user: Person, codes: string, range: string): Person[] | string {
  const chosen = [...new Set(codes.split(',').filter((code) => code !== ''))];
  if (chosen.length === 0) return '选择议题可见范围即参与人!';
  const persons = chosen.map((code) => state.person(code));
  if (persons.some((person) => !person)) return '参与人无效';
  const found = persons as Person[];
  if (range === '0' && found.some((person) => person.companyId !== user.companyId))
    return '内部议题只能选择本公司的参与人';
  return found;
}

export function registerMajorIssueMethods(registry: MethodRegistry): void {
  registry.register('MajorIssuesList', {
    session: 'required',
    handle({ state, user, param }) {
      const rows = pageOf(visibleIssues(state, user.code), lenientPaging(param, feedPage));
      return rows.length === 0
        ? success(noData)
        : success('', { IssuesList: rows.map((issue) => listRow(issue, user.code)) });
    },
  });

  registry.register(
    'MajorIssueDetail',
    onIssue((issue, { state, user }) => {
      issue.reads.add(user.code);
      return success('', {
        IssuesDetail: [
          {
            ...listRow(issue, user.code),
            MI03: issue.content,
            MI08C: state.person(issue.author)?.photo ?? '',
            AO03: voteOf(issue, user.code),
          },
        ],
      });
    }),
  );

  registry.register(
    'MajorIssueFocus',
    act((issue, { user }) => {
      issue.follows.add(user.code);
      return success('关注成功');
    }, false),
  );
  registry.register(
    'MajorIssueCancelFocus',
    act((issue, { user }) => {
      issue.follows.delete(user.code);
      return success('已取消关注');
    }, false),
  );
  registry.register('MajorIssueAgree', vote('agree'));
  registry.register('MajorIssueOppose', vote('oppose'));

  registry.register(
    'MajorIssueReply',
    act((issue, { state, user, param }) => {
      const text = param('strContent');
      if (text.trim() === '') return failure('请输入文字');
      if ([...text].length > textLimit) return failure('回复内容过长');
      const at = state.clock();
      issue.replies.push({ author: user.code, text, at });
      return success('回复成功', { ReplayTime: replyTimeText(at, state.timeZone) });
    }),
  );

  // Older than the cursor (the newest when it is empty), a page at a time, newest first.
  registry.register(
    'MajorIssueReplyList',
    onIssue((issue, { state, user, param }) => {
      const cursor = param('strTime');
      const before = cursor === '' ? Number.POSITIVE_INFINITY : cursorSecond(cursor, state.timeZone);
      if (before === null) return failure('时间格式不正确');
      const { size } = lenientPaging(param, { size: 2, mostSize: 20 });
      const page = newestFirst(issue.replies)
        .filter((reply) => secondOf(reply.at) < before)
        .slice(0, size);
      return page.length === 0
        ? success(noData)
        : success('', { IssuesReplyList: page.map((reply) => replyRow(state, reply, user.code)) });
    }),
  );

  // From the cursor's second on, all of them, newest first; an empty cursor has nothing newer. The
  // cursor's own second is included, since a reply may come in the second of one already given:
  // the client drops what it shows.
  registry.register(
    'MajorIssueNewReplys',
    onIssue((issue, { state, user, param }) => {
      const cursor = param('strTime');
      if (cursor === '') return success(noData);
      const from = cursorSecond(cursor, state.timeZone);
      if (from === null) return failure('时间格式不正确');
      const newer = newestFirst(issue.replies).filter((reply) => secondOf(reply.at) >= from);
      return newer.length === 0
        ? success(noData)
        : success('', { IssuesNewReplys: newer.map((reply) => replyRow(state, reply, user.code)) });
    }),
  );

  registry.register('MajorIssuePublish', {
    session: 'required',
    handle({ state, user, param }) {
      const title = param('strIssueName');
      const content = param('strContent');
      const closeDate = param('strCloseDate');
      const range = param('strRange');
      if (title === '') return failure('标题不能为空!');
      if (content === '') return failure('内容不能为空!');
      if ([...title].length > 100 || [...content].length > textLimit) return failure('填写的内容过长');
      if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(closeDate)) return failure('您没有选择完成日期!');
      if (range !== '0' && range !== '1') return failure('议题可见范围无效');
      const participants = participantsOf(state, user, param('strDeparts'), range);
      if (typeof participants === 'string') return failure(participants);
      addIssue(state, {
        title,
        content: paragraphHtml(content),
        author: user.code,
        closeDate,
        range,
        participants: participants.map((person) => person.code).filter((code) => code !== user.code),
      });
      return success('发布成功');
    },
  });
}
