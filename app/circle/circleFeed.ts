/**
 * The work-circle feed, window "circle/circle.html": pages of ten posts under the pull-up, a like
 * from each row, the post details (preloaded once and reused) and the new-post window; it follows
 * the likes and replies made in the details through "workWorld-markLabel".
 */
import { platform } from '../../platform/page';
import { createPageLoads, createRedrawnRows, readRowsPage } from '../core/listPages';
import { replyMessage } from '../core/reply';
import './circleChannels';
import type { CircleMark } from './circleChannels';
import { ocircle } from './circleData';
import { type PostView, postOf } from './circlePosts';

export const detailsWindow = { url: 'workWorldDetails.html', id: 'workWorldDetails.html' } as const;
export const newPostWindow = 'newCircle/newCircle.html';
export const feedWindowId = 'circle/circle.html';
const pageSize = '10';

export interface FeedRow extends PostView {
  /** The like was taken: the slot does nothing any more. */
  liked: boolean;
}

export function createCircleFeed(draw: (rows: readonly FeedRow[]) => void) {
  const { dialogs, windows } = platform();
  const shownRows = createRedrawnRows(draw);
  const { change } = shownRows;
  // A failure keeps rows and counter; "暂无数据" ends the list.
  const pages = createPageLoads<FeedRow>({
    view: shownRows,
    request: (page, done) => ocircle.getWorkCycleListData({ pSize: pageSize, pIndex: String(page) }, done),
    read: (...outcome) => readRowsPage(outcome, 'WCList', (record) => ({ ...postOf(record), liked: false })),
    toast: (message) => dialogs.toast(message),
  });

  const details = () => windows.preload(detailsWindow.url, detailsWindow.id);

  /** The like slot: once taken, it neither likes again nor opens the post. */
  function like(id: string): Promise<void> {
    const row = shownRows.rows().find((candidate) => candidate.id === id);
    if (!row || row.liked) return Promise.resolve();
    return ocircle.getWorkCycleZambianData(id, (...outcome) => {
      if (!outcome[0]) return dialogs.toast(outcome[1]);
      dialogs.toast(replyMessage(outcome[1]));
      change(id, (shown) => ({ ...shown, likes: shown.likes + 1, liked: true }));
    });
  }

  function openDetails(id: string): void {
    const window = details();
    window.call('detailsLoadData', id);
    window.show('pop-in');
  }

  function markLabel(mark: CircleMark): void {
    const id = String(mark?.id ?? '');
    if (mark?.stype === 'Z') change(id, (row) => ({ ...row, likes: row.likes + 1 }));
    else if (mark?.stype === 'H') change(id, (row) => ({ ...row, replies: row.replies + 1 }));
  }

  return {
    start(): void {
      details();
      windows.on('workWorld-markLabel', markLabel);
      windows.expose({ childPageRefresh: () => windows.current().reload() });
      draw(shownRows.rows());
    },
    pullupRefresh: pages.pullupRefresh,
    like,
    openDetails,
    markLabel,
    openNewPost: () => windows.open(newPostWindow, newPostWindow, { show: { animation: 'slide-in-right' } }),
  };
}

export type CircleFeed = ReturnType<typeof createCircleFeed>;
