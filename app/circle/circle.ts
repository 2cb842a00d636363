/**
 * The work-circle feed, window "circle/circle.html" (no screen of this build opens it).
 *
 * Element ids the tests use: #voAdd (the new post), #voScroll, #voFeed (rows ".vo-cl-row" with the
 * post id in `data-id`; the like slot ".vo-cl-like", the reply slot ".vo-cl-replies"); the pull-up's
 * status line ".oa-pull-footer".
 */
import '../styles/common.css';
import './circle.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { createPullList } from '../../platform/toolkit/pullList';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { type CircleFeed, createCircleFeed, type FeedRow } from './circleFeed';
import { postView } from './circleView';

function rowsView(rows: readonly FeedRow[], feed: CircleFeed) {
  return repeat(
    rows,
    (row) => row.id,
    (
      row,
    ) => html`<li class="vo-feed-card vo-cl-row" data-id=${row.id} @click=${() => feed.openDetails(row.id)}>
      ${postView(row, {
        replies: `回复(${row.replies})`,
        like: { text: `赞(${row.likes})`, ...(row.liked ? {} : { onTap: () => void feed.like(row.id) }) },
      })}
    </li>`,
  );
}

app.startPage();
const list = byId('voFeed');
const feed: CircleFeed = createCircleFeed((rows) => render(rowsView(rows, feed), list));
byId('voAdd').addEventListener('click', () => feed.openNewPost());
feed.start();
createPullList({ scroller: byId('voScroll'), distance: 50, onLoad: feed.pullupRefresh });
