/**
 * `ocircle`, the request catalogue of the work circle and the major issues: one row per method,
 * naming its server method (three choose it: by the follow action, by the vote, or by the argument
 * itself) and its parameters in wire order, from which the core's catalogue engine makes the
 * request functions. It validates, caches and retries nothing; extra keys of an argument are not
 * sent.
 */
import {
  argument,
  createCatalogue,
  key,
  keyOf,
  type MethodRow,
  orEmpty,
  pageSizeParam,
  paging,
  snapshotAtLoad,
  userCodeParam as user,
} from '../core/catalogue';
import type { ParamValue } from '../core/types';

/** A page of a paged list. */
export interface PageDoc {
  pSize: ParamValue;
  pIndex: ParamValue;
}

/** A step of an issue's replies: `pIndex` carries the time cursor ("" for the first step). */
export interface ReplyPage {
  id: ParamValue;
  pSize: ParamValue;
  pIndex: ParamValue;
}

/** The poll for an issue's newer replies, after the time cursor `pIndex`. */
export interface NewReplies {
  id: ParamValue;
  pIndex: ParamValue;
}

/** A follow ("1"; anything else unfollows) or a vote ("1" agree; anything else oppose). */
export interface IssueChoice {
  isMiFocus?: ParamValue;
  id: ParamValue;
}

export interface IssueReply {
  id: ParamValue;
  pContent: ParamValue;
}

export interface NewIssue {
  issueName: ParamValue;
  iContent: ParamValue;
  /** The closing date, year-month-day unpadded. */
  iDate: ParamValue;
  /** "0" internal, "1" external. */
  iRange: ParamValue;
  /** The participants' codes joined by ",". */
  iDeparts: ParamValue;
}

export interface CircleReply {
  /** The post's `WD01`. */
  id: ParamValue;
  content: ParamValue;
}

export interface NewPost {
  strContent: ParamValue;
  /** The pictures' server paths joined by ",", or "". */
  strAnnex: ParamValue;
}

const issueID = ['strIssueID', key('id')] as const;
const reply = keyOf<IssueReply>();
const replies = keyOf<ReplyPage>();
const issue = keyOf<NewIssue>();
const circleReply = keyOf<CircleReply>();
const post = keyOf<NewPost>();
const poll = keyOf<NewReplies>();

/** A follow or a vote: the user, then the issue; the server method by `isMiFocus` ("1" or not). */
const issueChoice = (ifOne: string, otherwise: string) =>
  ({
    server: { by: orEmpty('isMiFocus'), ifOne, otherwise },
    waiting: true,
    params: [user, issueID],
  }) as const;

/** Every method takes the waiting flag. */
const circleRows = {
  /** A page of the issues the user may see. Rows under `IssuesList`, or "暂无数据". */
  getMajorIssuesListData: { server: 'MajorIssuesList', waiting: true, params: [user, ...paging] },
  /** One issue. Reply key `IssuesDetail`. */
  getMajorIssueDetailData: {
    server: 'MajorIssueDetail',
    waiting: true,
    params: [user, ['strIssueID', argument]],
  },
  /** Follows ("1") or unfollows (anything else) an issue. Reply read: `strMsg`. */
  getMajorIssueFocusData: issueChoice('MajorIssueFocus', 'MajorIssueCancelFocus'),
  /** Agrees ("1") or opposes (anything else); the server flips the user's vote. Reply read: `strMsg`. */
  getMajorIssueAgreeData: issueChoice('MajorIssueAgree', 'MajorIssueOppose'),
  /** Posts a reply to an issue. Reply key `ReplayTime`. */
  majorIssueReply: {
    server: 'MajorIssueReply',
    waiting: true,
    params: [user, issueID, ['strContent', reply('pContent')]],
  },
  /** Replies older than the cursor `pIndex`, newest first. Rows under `IssuesReplyList`, or "暂无数据". */
  getMajorIssueReplyListData: {
    server: 'MajorIssueReplyList',
    waiting: true,
    params: [user, issueID, pageSizeParam, ['strTime', replies('pIndex')]],
  },
  /** Replies newer than the cursor `pIndex`, newest first. Rows under `IssuesNewReplys`, or "暂无数据". */
  MajorIssueNewReplys: {
    server: 'MajorIssueNewReplys',
    waiting: true,
    params: [user, issueID, ['strTime', poll('pIndex')]],
  },
  /** The department tree of a new issue, by the server method named. No screen calls it. */
  getMajorIssueLoadDepartData: { server: argument, waiting: true, params: [user] },
  /** Publishes a new issue. Reply read: `strMsg`. */
  MajorIssuePublish: {
    server: 'MajorIssuePublish',
    waiting: true,
    params: [
      user,
      ['strIssueName', issue('issueName')],
      ['strContent', issue('iContent')],
      ['strCloseDate', issue('iDate')],
      ['strRange', issue('iRange')],
      ['strDeparts', issue('iDeparts')],
    ],
  },
  /** A page of the work circle. Rows under `WCList`, or "暂无数据". */
  getWorkCycleListData: { server: 'WorkCycleList', waiting: true, params: [user, ...paging] },
  /** Likes a post (its `WD01`); no user code of its own. Reply read: `strMsg`. */
  getWorkCycleZambianData: { server: 'WorkCycleZambian', waiting: true, params: [['strWD01', argument]] },
  /** A post and its replies. Reply keys `WorkCycleInfo`, `WDDetail`. */
  getWorkCycleDetailData: { server: 'WorkCycleDetail', waiting: true, params: [['strWD01', argument]] },
  /** Replies to a post; the user's code goes last. Success only. */
  getWorkCycleReplyData: {
    server: 'WorkCycleReply',
    waiting: true,
    params: [['strWD01', circleReply('id')], ['strContent', circleReply('content')], user],
  },
  /** Publishes a post. Reply read: `strMsg`. */
  WorkCyclePublish: {
    server: 'WorkCyclePublish',
    waiting: true,
    params: [user, ['strContent', post('strContent')], ['strPicUrl', post('strAnnex')]],
  },
} as const satisfies Record<string, MethodRow>;

/** The user snapshot is taken when the window loads this module. */
export const ocircle = createCatalogue(circleRows, snapshotAtLoad());
