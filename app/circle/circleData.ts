/**
 * `ocircle`, the request catalogue of the work circle and the major issues: one small function per
 * kind of request, each naming its server method (three choose it: by the follow action, by the
 * vote, or by the argument itself) and laying the parameters out in wire order for
 * `app.ajaxNormal`. It validates, caches and retries nothing; extra keys of an argument are not sent.
 */
import { app } from '../core/appData';
import { valueText } from '../core/envelope';
import type { ParamValue, RequestCallback } from '../core/types';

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

type Params = [name: string, value: ParamValue][];

/** The snapshot of the user's code: taken once, when the window loads this module. */
const snapshotCode: ParamValue = app.getUsers().varPerCode;

const send = (method: string, params: Params, completion: RequestCallback, showWaiting = false) =>
  app.ajaxNormal({ method, params: [...params] }, completion, showWaiting);

const user = (...rest: Params): Params => [['strPerCode', snapshotCode], ...rest];

export const ocircle = {
  /** A page of the issues the user may see. Rows under `IssuesList`, or "暂无数据". */
  getMajorIssuesListData: (page: PageDoc, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'MajorIssuesList',
      user(['strPageSize', page?.pSize], ['strPageIndex', page?.pIndex]),
      completion,
      showWaiting,
    ),
  /** One issue. Reply key `IssuesDetail`. */
  getMajorIssueDetailData: (id: ParamValue, completion: RequestCallback, showWaiting?: boolean) =>
    send('MajorIssueDetail', user(['strIssueID', id]), completion, showWaiting),
  /** Follows ("1") or unfollows (anything else) an issue. Reply read: `strMsg`. */
  getMajorIssueFocusData: (choice: IssueChoice, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      valueText(choice?.isMiFocus) === '1' ? 'MajorIssueFocus' : 'MajorIssueCancelFocus',
      user(['strIssueID', valueText(choice?.id)]),
      completion,
      showWaiting,
    ),
  /** Agrees ("1") or opposes (anything else); the server flips the user's vote. Reply read: `strMsg`. */
  getMajorIssueAgreeData: (choice: IssueChoice, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      valueText(choice?.isMiFocus) === '1' ? 'MajorIssueAgree' : 'MajorIssueOppose',
      user(['strIssueID', valueText(choice?.id)]),
      completion,
      showWaiting,
    ),
  /** Posts a reply to an issue. Reply key `ReplayTime`. */
  majorIssueReply: (reply: IssueReply, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'MajorIssueReply',
      user(['strIssueID', reply?.id], ['strContent', reply?.pContent]),
      completion,
      showWaiting,
    ),
  /** Replies older than the cursor, newest first. Rows under `IssuesReplyList`, or "暂无数据". */
  getMajorIssueReplyListData: (page: ReplyPage, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'MajorIssueReplyList',
      user(['strIssueID', page?.id], ['strPageSize', page?.pSize], ['strTime', page?.pIndex]),
      completion,
      showWaiting,
    ),
  /** Replies newer than the cursor, newest first. Rows under `IssuesNewReplys`, or "暂无数据". */
  MajorIssueNewReplys: (poll: NewReplies, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'MajorIssueNewReplys',
      user(['strIssueID', poll?.id], ['strTime', poll?.pIndex]),
      completion,
      showWaiting,
    ),
  /** The department tree of a new issue, by the server method named. No screen calls it. */
  getMajorIssueLoadDepartData: (method: string, completion: RequestCallback, showWaiting?: boolean) =>
    send(valueText(method), user(), completion, showWaiting),
  /** Publishes a new issue. Reply read: `strMsg`. */
  MajorIssuePublish: (issue: NewIssue, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'MajorIssuePublish',
      user(
        ['strIssueName', issue?.issueName],
        ['strContent', issue?.iContent],
        ['strCloseDate', issue?.iDate],
        ['strRange', issue?.iRange],
        ['strDeparts', issue?.iDeparts],
      ),
      completion,
      showWaiting,
    ),
  /** A page of the work circle. Rows under `WCList`, or "暂无数据". */
  getWorkCycleListData: (page: PageDoc, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'WorkCycleList',
      user(['strPageSize', page?.pSize], ['strPageIndex', page?.pIndex]),
      completion,
      showWaiting,
    ),
  /** Likes a post (its `WD01`); no user code of its own. Reply read: `strMsg`. */
  getWorkCycleZambianData: (id: ParamValue, completion: RequestCallback, showWaiting?: boolean) =>
    send('WorkCycleZambian', [['strWD01', id]], completion, showWaiting),
  /** A post and its replies. Reply keys `WorkCycleInfo`, `WDDetail`. */
  getWorkCycleDetailData: (id: ParamValue, completion: RequestCallback, showWaiting?: boolean) =>
    send('WorkCycleDetail', [['strWD01', id]], completion, showWaiting),
  /** Replies to a post; the user's code goes last. Success only. */
  getWorkCycleReplyData: (reply: CircleReply, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'WorkCycleReply',
      [
        ['strWD01', reply?.id],
        ['strContent', reply?.content],
        ['strPerCode', snapshotCode],
      ],
      completion,
      showWaiting,
    ),
  /** Publishes a post. Reply read: `strMsg`. */
  WorkCyclePublish: (post: NewPost, completion: RequestCallback, showWaiting?: boolean) =>
    send(
      'WorkCyclePublish',
      user(['strContent', post?.strContent], ['strPicUrl', post?.strAnnex]),
      completion,
      showWaiting,
    ),
};
