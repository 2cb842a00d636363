/**
 * A major issue's details, window "issueDetails.html", preloaded by the list and reused: the issue
 * with the follow button and the two vote counters, and its discussion as a chat (the reply
 * stream: older replies on a downward swipe, newer ones by the poll). The user replies, follows
 * and votes, and each change is told to the list ("majorIssues-markLabel").
 *
 * Each load starts afresh: answers that belong to an earlier load are dropped, follow and votes
 * do nothing until the issue asked for has come, and the poll runs only while the window shows an
 * issue.
 */
import { platform } from '../../platform/page';
import '../circle/circleChannels';
import type { IssueMark } from '../circle/circleChannels';
import { ocircle } from '../circle/circleData';
import { app } from '../core/appData';
import { latestLoad } from '../core/latestLoad';
import { fieldText, firstRecord, replyMessage, shownText } from '../core/reply';
import { privateKeyCheck } from '../core/session';
import { sAjax } from '../core/settings';
import type { JsonRecord, RequestCallback, RequestOutcome } from '../core/types';
import { headPictureUrl } from '../my/profileRecord';
import { outcomeOf } from '../work/workItemForm/formSubmit';
import { listWindowId } from './issueList';
import { count, type FollowAction, followOf, isOpen, turned } from './issueRecord';
import { type ChatReply, createReplyStream } from './issueReplyStream';

export const cardWindow = {
  url: '../addressBook/personalInformation.html',
  id: 'personalInformation.html',
} as const;
export const peopleWindow = { url: 'checkPerson.html', id: 'checkPerson.html' } as const;

/** A vote the user holds: "1" agree, "0" oppose. */
export type Vote = '1' | '0';

export interface IssueTop {
  head: string;
  title: string;
  date: string;
  content: unknown;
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

const voteOf = (record: JsonRecord): Vote | null => {
  const vote = fieldText(record, 'AO03');
  return vote === '1' || vote === '0' ? vote : null;
};

export function createIssueDetails(parts: IssueDetailsParts) {
  const { dialogs, windows } = platform();
  let view: IssueDetailsView = empty;
  let strIssueID = '';
  const loads = latestLoad();
  /** The issue asked for last has come: follow and votes may act. */
  let loaded = false;

  const show = (next: Partial<IssueDetailsView>) => {
    view = { ...view, ...next };
    parts.draw(view);
  };
  const stream = createReplyStream((replies) => show({ replies }));
  const tellList = (mark: IssueMark) => windows.find(listWindowId)?.fire('majorIssues-markLabel', mark);

  function showIssue(load: number, outcome: RequestOutcome) {
    if (!loads.isCurrent(load)) return;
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
    stream.startPoll();
  }

  function detailsLoadData(id: unknown): Promise<void> {
    const load = loads.next();
    strIssueID = shownText(id);
    loaded = false;
    stream.restart(strIssueID);
    const details = ocircle.getMajorIssueDetailData(
      strIssueID,
      (...outcome) => showIssue(load, outcome),
      true,
    );
    return Promise.all([details, stream.loadOlder()]).then(() => {});
  }

  /** Runs one action on the loaded issue; nothing while another runs or before the issue came. */
  async function act(
    request: (completion: RequestCallback) => Promise<void>,
    then: (reply: JsonRecord) => void,
  ) {
    if (!loaded || view.busy) return;
    const load = loads.latest();
    show({ busy: true });
    let outcome: RequestOutcome | null;
    try {
      outcome = await outcomeOf(request);
    } finally {
      show({ busy: false });
    }
    if (!outcome || !loads.isCurrent(load)) return;
    if (!outcome[0]) return dialogs.toast(outcome[1]);
    then(outcome[1]);
  }

  function follow(): Promise<void> {
    const action = view.follow;
    if (!action) return Promise.resolve();
    return act(
      (done) => ocircle.getMajorIssueFocusData({ isMiFocus: action, id: strIssueID }, done, true),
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
      (done) => ocircle.getMajorIssueAgreeData({ isMiFocus: which, id: strIssueID }, done, true),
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
      (done) => ocircle.majorIssueReply({ id: strIssueID, pContent: text }, done, true),
      (reply) => {
        sent = true;
        stream.addOwn(fieldText(reply, 'ReplayTime'), text);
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
    stream.stop();
    windows.back();
  }

  return {
    start(): void {
      windows.onBack(leave);
      parts.draw(view);
    },
    detailsLoadData,
    loadOlder: stream.loadOlder,
    pollNewer: stream.pollNewer,
    follow,
    vote,
    sendReply,
    openCard,
    openPeople: () =>
      windows.open(peopleWindow.url, peopleWindow.id, { show: { animation: 'slide-in-right' } }),
    leave,
    /** Whether the poll runs (for the tests). */
    polling: stream.polling,
  };
}

export type IssueDetails = ReturnType<typeof createIssueDetails>;
