/**
 * A major issue's details, window "issueDetails.html", preloaded by the list and reused: the issue
 * with the follow button and the two vote counters, and its discussion as a chat. Older replies
 * come two at a time on a downward swipe (after one time cursor), newer ones by a poll every
 * 3000 ms (after the other); the user replies, follows and votes, and each change is told to the
 * list ("majorIssues-markLabel").
 *
 * Each load starts afresh: answers that belong to an earlier load are dropped, follow and votes
 * do nothing until the issue asked for has come, the poll keeps at most one request out and runs
 * only while the window shows an issue, and a reply already shown (same author, same second, same
 * text) is never shown twice.
 */
import { platform } from '../../platform/page';
import '../circle/circleChannels';
import type { IssueMark } from '../circle/circleChannels';
import { ocircle } from '../circle/circleData';
import { app } from '../core/appData';
import { fieldText, firstRecord, isNoData, listOf, replyMessage, shownText } from '../core/reply';
import { privateKeyCheck } from '../core/session';
import { sAjax } from '../core/settings';
import type { JsonRecord, RequestOutcome } from '../core/types';
import { defaultHeadPicture, headPictureUrl } from '../my/profileRecord';
import { listWindowId } from './issueList';
import { count, type FollowAction, followOf, isOpen, turned } from './issueRecord';

export const cardWindow = {
  url: '../addressBook/personalInformation.html',
  id: 'personalInformation.html',
} as const;
export const peopleWindow = { url: 'checkPerson.html', id: 'checkPerson.html' } as const;
export const pollInterval = 3000;
const pageSize = '2';

/** A vote the user holds: "1" agree, "0" oppose. */
export type Vote = '1' | '0';

export interface IssueTop {
  head: string;
  title: string;
  date: string;
  content: unknown;
}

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

export interface IssueDetailsView {
  /** The top box; the one shown before while the next issue has not come. */
  top: IssueTop | null;
  follow: FollowAction | null;
  agree: number;
  oppose: number;
  held: Vote | null;
  /** Open: the counters take taps and the reply bar shows. */
  open: boolean;
  replies: ChatReply[];
  busy: boolean;
}

export interface IssueDetailsParts {
  draw(view: IssueDetailsView): void;
  /** The reply area back to its top (a new issue) or to its bottom (an own reply). */
  scroll(to: 'top' | 'bottom'): void;
}

const empty: IssueDetailsView = {
  top: null,
  follow: null,
  agree: 0,
  oppose: 0,
  held: null,
  open: false,
  replies: [],
  busy: false,
};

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

const voteOf = (record: JsonRecord): Vote | null => {
  const vote = fieldText(record, 'AO03');
  return vote === '1' || vote === '0' ? vote : null;
};

export function createIssueDetails(parts: IssueDetailsParts) {
  const { dialogs, windows } = platform();
  let view: IssueDetailsView = empty;
  let strIssueID = '';
  let loads = 0;
  /** The issue asked for last has come: follow and votes may act. */
  let loaded = false;
  /** The window shows an issue: the poll may run. */
  let active = false;
  let countIndex = '';
  let countLastTime = '';
  let newestFromPage = true;
  let poll: ReturnType<typeof setInterval> | null = null;
  let polling = false;
  let paging = false;

  const show = (next: Partial<IssueDetailsView>) => {
    view = { ...view, ...next };
    parts.draw(view);
  };
  const tellList = (mark: IssueMark) => windows.find(listWindowId)?.fire('majorIssues-markLabel', mark);
  const cursorOf = (record: JsonRecord | undefined) => app.getLocalTimeIssue(fieldText(record ?? {}, 'TD05'));

  /** The replies not shown yet, in the order given. */
  function unseen(replies: readonly ChatReply[]): ChatReply[] {
    const known = new Set(view.replies.map((reply) => reply.key));
    return replies.filter((reply) => !known.has(reply.key) && known.add(reply.key));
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

  function startPoll(): void {
    stopPoll();
    poll = setInterval(() => void pollNewer(), pollInterval);
  }

  /** The answer of a page of older replies: put above what is shown, oldest at the top. */
  function showOlder(load: number, outcome: RequestOutcome) {
    if (load !== loads) return;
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
    show({ replies: [...unseen(rows.map(replyOf).reverse()), ...view.replies] });
  }

  function loadOlder(load = loads): Promise<void> {
    if (paging || strIssueID === '') return Promise.resolve();
    paging = true;
    return ocircle
      .getMajorIssueReplyListData({ id: strIssueID, pSize: pageSize, pIndex: countIndex }, (...outcome) =>
        showOlder(load, outcome),
      )
      .finally(() => {
        paging = false;
      });
  }

  /** One poll: newer replies at the bottom, oldest of them first. One request out at a time. */
  function pollNewer(): Promise<void> {
    if (polling || !active) return Promise.resolve();
    const load = loads;
    polling = true;
    return ocircle
      .MajorIssueNewReplys({ id: strIssueID, pIndex: countLastTime }, (...outcome) => {
        if (load !== loads || !active) return;
        const rows = rowsOf(outcome, 'IssuesNewReplys');
        if (!rows || rows.length === 0) return;
        countLastTime = cursorOf(rows[0]);
        newestFromPage = false;
        // The server gives the cursor's own second again: what is shown of it is dropped.
        const fresh = unseen(rows.map(replyOf).reverse());
        if (fresh.length > 0) show({ replies: [...view.replies, ...fresh] });
      })
      .finally(() => {
        polling = false;
      });
  }

  function showIssue(load: number, outcome: RequestOutcome) {
    if (load !== loads) return;
    if (!outcome[0]) return dialogs.toast(outcome[1]);
    const record = firstRecord(outcome[1], 'IssuesDetail');
    if (!record) return dialogs.toast(sAjax.sErrorN);
    loaded = true;
    show({
      top: {
        head: headPictureUrl(record.MI08C),
        title: fieldText(record, 'MI02'),
        date: app.getDateOnly(fieldText(record, 'MI09')),
        content: record.MI03,
      },
      follow: followOf(record),
      agree: count(record, 'MI05'),
      oppose: count(record, 'MI06'),
      held: voteOf(record),
      open: isOpen(record),
    });
    parts.scroll('top');
    windows.preload(cardWindow.url, cardWindow.id);
    if (active) startPoll();
  }

  function detailsLoadData(id: unknown): Promise<void> {
    const load = ++loads;
    strIssueID = shownText(id);
    loaded = false;
    active = true;
    countIndex = '';
    countLastTime = '';
    newestFromPage = true;
    stopPoll();
    show({ replies: [] });
    const details = ocircle.getMajorIssueDetailData(
      strIssueID,
      (...outcome) => showIssue(load, outcome),
      true,
    );
    paging = false;
    return Promise.all([details, loadOlder(load)]).then(() => {});
  }

  /** Runs one action on the loaded issue; nothing while another runs or before the issue came. */
  async function act(
    request: (done: (outcome: RequestOutcome) => void) => Promise<void>,
    then: (reply: JsonRecord) => void,
  ) {
    if (!loaded || view.busy) return;
    const load = loads;
    show({ busy: true });
    let answer: RequestOutcome | null = null;
    try {
      await request((outcome) => {
        answer = outcome;
      });
    } finally {
      show({ busy: false });
    }
    const outcome = answer as RequestOutcome | null;
    if (!outcome || load !== loads) return;
    if (!outcome[0]) return dialogs.toast(outcome[1]);
    then(outcome[1]);
  }

  function follow(): Promise<void> {
    const action = view.follow;
    if (!action) return Promise.resolve();
    return act(
      (done) =>
        ocircle.getMajorIssueFocusData({ isMiFocus: action, id: strIssueID }, (...o) => done(o), true),
      (reply) => {
        dialogs.toast(replyMessage(reply));
        show({ follow: turned(action) });
        tellList({ stype: 'G', id: strIssueID, val: action });
      },
    );
  }

  /** A tap on a counter: casts that vote, or withdraws it when held; the other must go first. */
  function vote(which: Vote): Promise<void> {
    if (!loaded || !view.open) return Promise.resolve();
    if (which === '1' && view.held === '0') {
      dialogs.toast('请先取消反对票');
      return Promise.resolve();
    }
    if (which === '0' && view.held === '1') {
      dialogs.toast('请先取消赞同票');
      return Promise.resolve();
    }
    return act(
      (done) => ocircle.getMajorIssueAgreeData({ isMiFocus: which, id: strIssueID }, (...o) => done(o), true),
      (reply) => {
        dialogs.toast(replyMessage(reply));
        const withdrawn = view.held === which;
        const key = which === '1' ? 'agree' : 'oppose';
        const number = Math.max(0, view[key] + (withdrawn ? -1 : 1));
        show({ [key]: number, held: withdrawn ? null : which });
        tellList({ stype: 'Z', id: strIssueID, isMiFocus: which, val: String(number) });
      },
    );
  }

  /** "发送": true when the input is to be emptied (a blank text, or the reply is in). */
  async function sendReply(text: string): Promise<boolean> {
    if (!loaded || !view.open || view.busy) return false;
    if (text.trim() === '') {
      dialogs.toast('请输入文字');
      return true;
    }
    let sent = false;
    await act(
      (done) => ocircle.majorIssueReply({ id: strIssueID, pContent: text }, (...o) => done(o), true),
      (reply) => {
        sent = true;
        const time = fieldText(reply, 'ReplayTime');
        const cursor = app.getLocalTimeIssueReply(time);
        // A cursor already set stays: a colleague's reply that came after the last poll and
        // before this one is still to be fetched. The next poll brings this one back as well,
        // and it is dropped as shown.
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
        show({ replies: [...view.replies, ...unseen([own])] });
        parts.scroll('bottom');
        tellList({ stype: 'H', id: strIssueID });
      },
    );
    return sent;
  }

  function showCard(code: string): void {
    const card = windows.preload(cardWindow.url, cardWindow.id);
    card.call('detailsLoadData', code);
    card.show('pop-in');
  }

  const proveKey = privateKeyCheck();

  /** A tap on a reply's head: the own card at once, another author's after the private key. */
  function openCard(reply: ChatReply): void {
    if (reply.own) {
      showCard(fieldText(app.getUsers(), 'varPerCode'));
      return;
    }
    void proveKey().then((accepted) => {
      if (accepted) showCard(reply.author);
    });
  }

  /** Going back: the poll stops and the window hides for the next issue. */
  function leave(): void {
    active = false;
    stopPoll();
    windows.back();
  }

  return {
    start(): void {
      windows.onBack(leave);
      parts.draw(view);
    },
    detailsLoadData,
    loadOlder: () => loadOlder(),
    pollNewer,
    follow,
    vote,
    sendReply,
    openCard,
    openPeople: () =>
      windows.open(peopleWindow.url, peopleWindow.id, { show: { animation: 'slide-in-right' } }),
    leave,
    /** Whether the poll runs (for the tests). */
    polling: () => poll !== null,
  };
}

export type IssueDetails = ReturnType<typeof createIssueDetails>;
