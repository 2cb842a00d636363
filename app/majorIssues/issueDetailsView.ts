/** The major issue's details: the top box with follow and counters, the content, the chat of replies. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { richText } from '../core/richText';
import type { IssueDetails, IssueDetailsView, Vote } from './issueDetailsScreen';
import type { ChatReply } from './issueReplyStream';
import { agreeIcon, followButton, icon, opposeIcon } from './issueView';

/**
 * One vote counter. It is disabled only when the issue is closed; with the opposite vote held it
 * still takes the tap, since vote() answers that case with a toast. The held class and
 * aria-pressed follow the same comparison, so look and accessibility state agree.
 */
function counter(details: IssueDetails, view: IssueDetailsView, which: Vote): TemplateResult {
  const held = view.held === which;
  const number = which === '1' ? view.agree : view.oppose;
  return html`<button
    type="button"
    class="vo-mi-counter ${held ? 'vo-mi-held' : ''}"
    id=${which === '1' ? 'voAgree' : 'voOppose'}
    aria-pressed=${held ? 'true' : 'false'}
    aria-label=${which === '1' ? '赞同' : '反对'}
    ?disabled=${!view.open}
    @click=${() => void details.vote(which)}
  >${icon(which === '1' ? agreeIcon : opposeIcon)}<span class="vo-mi-count">${number}</span></button>`;
}

/**
 * One chat row. The text is bound as plain text, so markup typed into a reply shows as characters.
 * A tap on the head passes the whole reply, because openCard needs the own flag as well as the
 * author.
 */
function bubble(reply: ChatReply, details: IssueDetails): TemplateResult {
  return html`<li class="vo-mi-bubble-row ${reply.own ? 'vo-mi-own' : ''}">
    <div class="vo-mi-bubble-time">${reply.time}</div>
    <div class="vo-mi-bubble-line">
      <button type="button" class="vo-mi-bubble-head" aria-label=${`${reply.name}的名片`}
        @click=${() => details.openCard(reply)}><img src=${reply.head} alt="" /></button>
      <div class="vo-mi-bubble-main">
        <div class="vo-mi-bubble-name">${reply.name}</div>
        <div class="vo-mi-bubble">${reply.text}</div>
      </div>
    </div>
  </li>`;
}

/**
 * The chat is drawn even while `top` is null, since the replies and the issue load side by side
 * and either may come first. Rows are keyed, so older replies put in at the top leave the existing
 * rows' elements in place; keys must therefore be unique. The issue's content is markup and goes
 * through richText.
 */
export function issueBody(view: IssueDetailsView, details: IssueDetails): TemplateResult {
  const top = view.top;
  return html`${
    top
      ? html`<section class="vo-mi-top">
          <img class="vo-mi-author" src=${top.head} alt="" />
          <div class="vo-mi-heading">
            <h2 id="voIssueTitle" class="vo-mi-top-title">${top.title}</h2>
            <div class="vo-mi-top-line">
              <span id="voIssueDate" class="vo-mi-time">${top.date}</span>
              ${view.follow ? followButton(view.follow, () => void details.follow()) : nothing}
            </div>
          </div>
          <div class="vo-mi-counters">${counter(details, view, '1')}${counter(details, view, '0')}</div>
        </section>
        <div id="voIssueContent" class="vo-mi-content">${richText(top.content)}</div>`
      : nothing
  }
    <h3 class="vo-mi-label">讨论内容</h3>
    <ul id="voReplies" class="vo-mi-chat">${repeat(
      view.replies,
      (reply) => reply.key,
      (reply) => bubble(reply, details),
    )}</ul>`;
}
