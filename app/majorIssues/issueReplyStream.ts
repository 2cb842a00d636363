/**
 * The discussion of a major issue as a stream of replies, oldest at the top: older replies come
 * two at a time on request (after one time cursor), newer ones by a poll every 3000 ms (after the
 * other), and the user's own replies as the server takes them.
 *
 * Each start is afresh: answers that belong to an earlier start are dropped, one page is asked at
 * a time, the poll keeps at most one request out and runs only while the stream is active, and a
 * reply already shown (same author, same second, same text) is never shown twice.
 */
import { platform } from '../../platform/page';
import { ocircle } from '../circle/circleData';
import { app } from '../core/appData';
import { fieldText, isNoData, listOf } from '../core/reply';
import { sAjax } from '../core/settings';
import type { JsonRecord, RequestOutcome } from '../core/types';
import { defaultHeadPicture, headPictureUrl } from '../my/profileRecord';

export const pollInterval = 3000;
const pageSize = '2';

export interface ChatReply {
  /** Author, time to the second and text: a reply is shown once. */
  key: string;
  own: boolean;
  author: string;
  name: string;
  head: string;
  time: string;
  text: string;
}

function replyOf(record: JsonRecord): ChatReply {
  const own = fieldText(record, 'TD06') === '1';
  const author = fieldText(record, 'TD03');
  const time = fieldText(record, 'TD05');
  const text = fieldText(record, 'TD04');
  return {
    key: `${author}|${app.getLocalTimeIssue(time)}|${text}`,
    own,
    author,
    name: own ? '我' : fieldText(record, 'TD03N'),
    head: headPictureUrl(record.TD03C),
    time: app.getLocalTimeE(time),
    text,
  };
}

const cursorOf = (record: JsonRecord | undefined) => app.getLocalTimeIssue(fieldText(record ?? {}, 'TD05'));

/** `changed` draws the replies shown, oldest first, whenever they change. */
export function createReplyStream(changed: (replies: ChatReply[]) => void) {
  const { dialogs } = platform();
  let replies: ChatReply[] = [];
  let issueId = '';
  let starts = 0;
  /** The issue shows: the poll may run. */
  let active = false;
  /** The time cursor of the next older page; "" before the first page has come. */
  let countIndex = '';
  /** The time cursor of the next poll. */
  let countLastTime = '';
  /** The first page sets the poll's cursor, unless a poll or an own reply came first. */
  let newestFromPage = true;
  let poll: ReturnType<typeof setInterval> | null = null;
  let polling = false;
  let paging = false;

  const show = (next: ChatReply[]) => {
    replies = next;
    changed(replies);
  };

  /** The replies not shown yet, in the order given. */
  function unseen(given: readonly ChatReply[]): ChatReply[] {
    const known = new Set(replies.map((reply) => reply.key));
    return given.filter((reply) => !known.has(reply.key) && known.add(reply.key));
  }

  /** A list answer read: its rows (newest first), none for "暂无数据" or an empty list, null when unreadable. */
  function rowsOf(outcome: RequestOutcome, key: string): JsonRecord[] | null {
    if (!outcome[0]) {
      dialogs.toast(outcome[1]);
      return null;
    }
    if (isNoData(outcome[1])) return [];
    const rows = listOf(outcome[1], key);
    if (!rows) dialogs.toast(sAjax.sErrorN);
    return rows ?? null;
  }

  function stopPoll(): void {
    if (poll !== null) clearInterval(poll);
    poll = null;
  }

  /** The answer of a page of older replies: put above what is shown, oldest at the top. */
  function showOlder(start: number, outcome: RequestOutcome) {
    if (start !== starts) return;
    const rows = rowsOf(outcome, 'IssuesReplyList');
    if (rows === null) return;
    if (rows.length === 0) {
      if (countIndex !== '') return dialogs.toast('没有更多内容了');
      // No reply yet: older ones are older than now, and newer ones come after now.
      countIndex = app.getNowDateTimeNoNode();
      if (newestFromPage) countLastTime = countIndex;
      newestFromPage = false;
      return;
    }
    if (newestFromPage) countLastTime = cursorOf(rows[0]);
    newestFromPage = false;
    countIndex = cursorOf(rows.at(-1));
    show([...unseen(rows.map(replyOf).reverse()), ...replies]);
  }

  /** The next page of older replies; nothing while one is asked or before a start. */
  function loadOlder(): Promise<void> {
    if (paging || issueId === '') return Promise.resolve();
    const start = starts;
    paging = true;
    return ocircle
      .getMajorIssueReplyListData({ id: issueId, pSize: pageSize, pIndex: countIndex }, (...outcome) =>
        showOlder(start, outcome),
      )
      .finally(() => {
        // A page of an earlier start does not free the current start's page.
        if (start === starts) paging = false;
      });
  }

  /** One poll: newer replies at the bottom, oldest of them first. One request out at a time. */
  function pollNewer(): Promise<void> {
    if (polling || !active) return Promise.resolve();
    const start = starts;
    polling = true;
    return ocircle
      .MajorIssueNewReplys({ id: issueId, pIndex: countLastTime }, (...outcome) => {
        if (start !== starts || !active) return;
        const rows = rowsOf(outcome, 'IssuesNewReplys');
        if (!rows || rows.length === 0) return;
        countLastTime = cursorOf(rows[0]);
        newestFromPage = false;
        // The server gives the cursor's own second again: what is shown of it is dropped.
        const fresh = unseen(rows.map(replyOf).reverse());
        if (fresh.length > 0) show([...replies, ...fresh]);
      })
      .finally(() => {
        polling = false;
      });
  }

  return {
    /** Starts afresh for the issue: no reply shown, both cursors cleared, the poll stopped. */
    restart(id: string): void {
      starts++;
      issueId = id;
      active = true;
      countIndex = '';
      countLastTime = '';
      newestFromPage = true;
      paging = false;
      stopPoll();
      show([]);
    },
    loadOlder,
    pollNewer,
    /** Starts the poll (once the issue has come); nothing once the stream has stopped. */
    startPoll(): void {
      if (!active) return;
      stopPoll();
      poll = setInterval(() => void pollNewer(), pollInterval);
    },
    /** The user's own reply, which the server took at `time`: shown at the bottom. */
    addOwn(time: string, text: string): void {
      const cursor = app.getLocalTimeIssueReply(time);
      // A cursor already set stays: a colleague's reply that came after the last poll and before
      // this one is still to be fetched. The next poll brings this one back as well, and it is
      // dropped as shown.
      if (countLastTime === '') countLastTime = cursor;
      newestFromPage = false;
      const author = fieldText(app.getUsers(), 'varPerCode');
      const own: ChatReply = {
        key: `${author}|${cursor}|${text}`,
        own: true,
        author,
        name: '我',
        head: defaultHeadPicture,
        time: app.getStrDateRemoveSed(time),
        text,
      };
      show([...replies, ...unseen([own])]);
    },
    /** The window no longer shows the issue: the poll stops, and an answer on its way is dropped. */
    stop(): void {
      active = false;
      stopPoll();
    },
    /** Whether the poll runs. */
    polling: () => poll !== null,
  };
}

export type ReplyStream = ReturnType<typeof createReplyStream>;
