/**
 * The major-issue list, window "majorIssues/majorIssues.html" (no screen of this build opens it).
 *
 * Element ids the tests use: #voBack, #voAdd (the new issue), #voScroll, #voIssues (rows
 * ".vo-mi-row" with the issue id in `data-id`: ".vo-mi-title", ".vo-mi-dot" while unread, the
 * follow button ".vo-mi-follow" with its action in `data-action`, the counts ".vo-mi-oppose",
 * ".vo-mi-agree", ".vo-mi-replies"); the pull-up's status line ".oa-pull-footer".
 */
import '../styles/common.css';
import './majorIssues.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { platform } from '../../platform/page';
import { createPullList } from '../../platform/toolkit/pullList';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { createIssueList, type IssueList, type IssueRow } from './issueList';
import { agreeIcon, followButton, icon, opposeIcon, replyIcon } from './issueView';

function rowsView(rows: readonly IssueRow[], list: IssueList) {
  return repeat(
    rows,
    (row) => row.id,
    (
      row,
    ) => html`<li class="vo-feed-card vo-mi-row" data-id=${row.id} @click=${() => list.openDetails(row.id)}>
      ${row.unread ? html`<span class="vo-mi-dot" aria-label="未读"></span>` : nothing}
      <div class="vo-mi-title">${row.title}</div>
      <div class="vo-mi-time">${row.time}</div>
      <div class="vo-mi-foot">
        ${row.follow ? followButton(row.follow, () => void list.follow(row.id)) : html`<span></span>`}
        <span class="vo-mi-counts">
          <span class="vo-mi-oppose">${icon(opposeIcon)}${row.oppose}</span>
          <span class="vo-mi-agree">${icon(agreeIcon)}${row.agree}</span>
          <span class="vo-mi-replies">${icon(replyIcon)}${row.replies}</span>
        </span>
      </div>
    </li>`,
  );
}

app.startPage();
const { windows } = platform();
const listElement = byId('voIssues');
const list: IssueList = createIssueList((rows) => render(rowsView(rows, list), listElement));
byId('voBack').addEventListener('click', () => windows.back());
byId('voAdd').addEventListener('click', () => list.openNewIssue());
list.start();
createPullList({ scroller: byId('voScroll'), distance: 50, onLoad: list.pullupRefresh });
