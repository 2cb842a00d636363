/**
 * The major-issue list, window "majorIssues/majorIssues.html": pages of ten issues under the
 * pull-up, a follow button on the rows that may have one, the details (preloaded once and reused)
 * and the new issue. It follows the details through "majorIssues-markLabel".
 */
import { platform } from '../../platform/page';
import '../circle/circleChannels';
import type { IssueMark } from '../circle/circleChannels';
import { ocircle } from '../circle/circleData';
import { app } from '../core/appData';
import { createPageLoads, createRedrawnRows, readRowsPage } from '../core/listPages';
import { fieldText, replyMessage } from '../core/reply';
import type { JsonRecord } from '../core/types';
import { count, type FollowAction, followOf, isOpen, turned } from './issueRecord';

/**
 * Turns the server's issue records into rows, holds the rows shown in one store that redraws the
 * list, and changes single rows when the user or the details window acts. Pages asked for by the
 * pull-up are read through issueRowOf into that store; openDetails, follow and markLabel then
 * change a row by its id. start loads the details window ahead of the first tap and registers the
 * listener for its messages.
 */
export const detailsWindow = { url: 'issueDetails.html', id: 'issueDetails.html' } as const;
export const newIssueWindow = { url: 'newIssue.html', id: 'newIssue.html' } as const;
export const listWindowId = 'majorIssues/majorIssues.html';
const shellId = 'index.html';
const pageSize = '10';

export interface IssueRow {
  id: string;
  title: string;
  time: string;
  agree: number;
  oppose: number;
  replies: number;
  unread: boolean;
  /**
   * The action the next tap sends, not the state the issue is in; null leaves the row without a
   * button.
   */
  follow: FollowAction | null;
}

/**
 * A count that does not parse becomes 0. The dot needs both codes: a closed issue has none, even
 * when its IP04 is "0".
 */
export function issueRowOf(record: JsonRecord): IssueRow {
  return {
    id: fieldText(record, 'MI01'),
    title: fieldText(record, 'MI02'),
    time: app.getLocalTimeE(fieldText(record, 'MI09')),
    agree: count(record, 'MI05'),
    oppose: count(record, 'MI06'),
    replies: count(record, 'MI07'),
    unread: isOpen(record) && fieldText(record, 'IP04') === '0',
    follow: followOf(record),
  };
}

export function createIssueList(draw: (rows: readonly IssueRow[]) => void) {
  const { dialogs, windows } = platform();
  const shownRows = createRedrawnRows(draw);
  const { change } = shownRows;
  const pages = createPageLoads<IssueRow>({
    view: shownRows,
    request: (page, done) => ocircle.getMajorIssuesListData({ pSize: pageSize, pIndex: String(page) }, done),
    read: (...outcome) => readRowsPage(outcome, 'IssuesList', issueRowOf),
    toast: (message) => dialogs.toast(message),
  });

  // start calls this to have the window loaded early, and openDetails calls it again to get the
  // window it fills.
  const details = () => windows.preload(detailsWindow.url, detailsWindow.id);

  /** A tap on a row: its details; the unread dot goes and the shell lowers the circle badge. */
  function openDetails(id: string): void {
    const window = details();
    window.call('detailsLoadData', id);
    window.show('pop-in');
    // The follow action needs no change here, since followOf gives "1" for unread and read issues
    // alike.
    change(id, (row) => ({ ...row, unread: false }));
    windows.find(shellId)?.call('mainModifyCornerMark', 'cricleNum');
  }

  /** The follow button of a row: its action for that row's issue. */
  function follow(id: string): Promise<void> {
    const action = shownRows.rows().find((row) => row.id === id)?.follow;
    if (!action) return Promise.resolve();
    return ocircle.getMajorIssueFocusData(
      { isMiFocus: action, id },
      (...outcome) => {
        if (!outcome[0]) return dialogs.toast(outcome[1]);
        dialogs.toast(replyMessage(outcome[1]));
        // With "1" sent, a row still at "1" goes to "2". A row that has turned already, or has
        // lost its button while the request was out, stays as it is.
        change(id, (row) => (row.follow === action ? { ...row, follow: turned(action) } : row));
      },
      true,
    );
  }

  // For "G", `val` is the action done, so "1" leaves the button at "2"; a row without a button
  // gets none. A missing mark or an unknown `stype` changes nothing.
  function markLabel(mark: IssueMark): void {
    const id = String(mark?.id ?? '');
    const value = String(mark?.val ?? '');
    switch (mark?.stype) {
      case 'G':
        if (value === '1' || value === '2')
          change(id, (row) => (row.follow ? { ...row, follow: value === '1' ? '2' : '1' } : row));
        return;
      case 'Z': {
        // The value is the new total, not a step: "12" sets the count to 12, and text without a
        // leading number leaves it alone.
        const number = Number.parseInt(value, 10);
        if (!Number.isFinite(number)) return;
        if (mark.isMiFocus === '1') change(id, (row) => ({ ...row, agree: number }));
        else if (mark.isMiFocus === '0') change(id, (row) => ({ ...row, oppose: number }));
        return;
      }
      case 'H':
        // This message carries no total, so each one adds a reply: 2 becomes 3.
        change(id, (row) => ({ ...row, replies: row.replies + 1 }));
        return;
    }
  }

  return {
    start(): void {
      details();
      windows.on('majorIssues-markLabel', markLabel);
      draw(shownRows.rows());
    },
    pullupRefresh: pages.pullupRefresh,
    openDetails,
    follow,
    markLabel,
    openNewIssue: () =>
      windows.open(newIssueWindow.url, newIssueWindow.id, { show: { animation: 'slide-in-right' } }),
  };
}

export type IssueList = ReturnType<typeof createIssueList>;
