/**
 * A post's details, window "workWorldDetails.html", preloaded by the feed and reused: the post with
 * its previewable pictures, its replies, a like, and the reply bar. Each like and reply is told to
 * the feed ("workWorld-markLabel"). Until the post asked for last has come, like and reply do
 * nothing; after a failed load they act on the post still shown.
 */
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { latestLoad } from '../core/latestLoad';
import { firstRecord, listOf, replyMessage, shownText } from '../core/reply';
import { sAjax } from '../core/settings';
import type { ReplyRecord } from '../core/types';
import { headPictureUrl } from '../my/profileRecord';
import './circleChannels';
import { ocircle } from './circleData';
import { feedWindowId } from './circleFeed';
import { ownReplyTime, type PostView, postOf, type ReplyView, replyOf } from './circlePosts';

export interface CircleDetailsView {
  post: PostView | null;
  replies: ReplyView[];
  /** The like was taken: the slot does nothing until the next load. */
  liked: boolean;
  /** A request runs: "发送" answers no tap. */
  busy: boolean;
}

export function createCircleDetails(draw: (view: CircleDetailsView) => void) {
  const { dialogs, windows } = platform();
  let view: CircleDetailsView = { post: null, replies: [], liked: false, busy: false };
  /** The post shown, set by each successful load. */
  let strIssueID: string | null = null;
  const loads = latestLoad();
  let loading = false;

  const show = (next: Partial<CircleDetailsView>) => {
    view = { ...view, ...next };
    draw(view);
  };
  const tellFeed = (stype: 'Z' | 'H') => {
    if (strIssueID !== null)
      windows.find(feedWindowId)?.fire('workWorld-markLabel', { id: strIssueID, stype });
  };

  function showPost(id: string, reply: ReplyRecord): boolean {
    const record = firstRecord(reply, 'WorkCycleInfo');
    const replies = reply.WDDetail === undefined || reply.WDDetail === null ? [] : listOf(reply, 'WDDetail');
    if (!record || !replies) return false;
    strIssueID = id;
    show({ post: postOf(record), replies: replies.map(replyOf), liked: false });
    return true;
  }

  function detailsLoadData(id: unknown): Promise<void> {
    const ticket = loads.next();
    const postId = shownText(id);
    loading = true;
    show({ replies: [] });
    return ocircle
      .getWorkCycleDetailData(
        postId,
        (...outcome) => {
          if (!loads.isCurrent(ticket)) return;
          if (!outcome[0]) return dialogs.toast(outcome[1]);
          if (!showPost(postId, outcome[1])) dialogs.toast(sAjax.sErrorN);
        },
        true,
      )
      .finally(() => {
        if (loads.isCurrent(ticket)) loading = false;
      });
  }

  function like(): Promise<void> {
    const id = strIssueID;
    if (loading || id === null || view.liked || !view.post) return Promise.resolve();
    return ocircle.getWorkCycleZambianData(id, (...outcome) => {
      if (!outcome[0]) return dialogs.toast(outcome[1]);
      dialogs.toast(replyMessage(outcome[1]));
      if (id !== strIssueID || !view.post) return;
      show({ post: { ...view.post, likes: view.post.likes + 1 }, liked: true });
      tellFeed('Z');
    });
  }

  /** "发送": the text as typed (blanks count as text); true once the reply is in, so the input empties. */
  async function sendReply(text: string): Promise<boolean> {
    const id = strIssueID;
    if (loading || id === null || view.busy) return false;
    if (text === '') {
      dialogs.toast('请输入文字');
      return false;
    }
    show({ busy: true });
    let sent = false;
    try {
      await ocircle.getWorkCycleReplyData(
        { id, content: text },
        (...outcome) => {
          if (!outcome[0]) return dialogs.toast(outcome[1]);
          sent = true;
        },
        true,
      );
    } finally {
      show({ busy: false });
    }
    if (!sent || id !== strIssueID) return sent;
    const users = app.getUsers();
    const own: ReplyView = {
      head: headPictureUrl(users.varPhoto),
      name: shownText(users.varRealName),
      time: ownReplyTime(),
      text,
    };
    show({ replies: [...view.replies, own] });
    tellFeed('H');
    return true;
  }

  return { start: () => draw(view), detailsLoadData, like, sendReply };
}

export type CircleDetails = ReturnType<typeof createCircleDetails>;
