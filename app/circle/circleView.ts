/** The work circle's templates: a post (in the feed and in the details) and a reply row. */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { richText } from '../core/richText';
import type { PostView, ReplyView } from './circlePosts';

const likeIcon = svg`<path d="M7 10v11H3V10h4zm2 11h8.3a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 18.7 10H14l.8-4.2A2 2 0 0 0 13 3.5L9 10v11z"/>`;
const replyIcon = svg`<path d="M4 4h16v12H8l-4 4V4z"/>`;

export interface PostSlots {
  /** The reply slot's text, or none (the details leave it empty). */
  replies?: string;
  like: { text: string; onTap?: () => void };
}

/** A post: head, name and time, the content, the pictures (previewable in the details), the bar. */
export function postView(post: PostView, slots: PostSlots, previewable = false): TemplateResult {
  const tapLike = (event: Event) => {
    // The like slot's tap is never the row's.
    event.stopPropagation();
    slots.like.onTap?.();
  };
  return html`<div class="vo-cl-author">
      <img class="vo-cl-head" src=${post.head} alt="" />
      <span class="vo-cl-who">
        <span class="vo-cl-name">${post.name}</span>
        <span class="vo-cl-time">${post.time}</span>
      </span>
    </div>
    <div class="vo-cl-content">${richText(post.content)}</div>
    ${
      post.pictures.length > 0
        ? html`<div class="vo-cl-pictures">
            ${post.pictures.map(
              (src) =>
                html`<img class="vo-cl-picture" src=${src} alt="" loading="lazy"
                  data-preview-group=${previewable ? '1' : nothing} />`,
            )}
          </div>`
        : nothing
    }
    <div class="vo-cl-bar">
      <span class="vo-cl-slot"></span>
      <span class="vo-cl-slot vo-cl-replies">${
        slots.replies === undefined
          ? nothing
          : html`<svg viewBox="0 0 24 24" aria-hidden="true">${replyIcon}</svg>${slots.replies}`
      }</span>
      <button type="button" class="vo-cl-slot vo-cl-like" aria-disabled=${slots.like.onTap ? 'false' : 'true'}
        @click=${tapLike}><svg viewBox="0 0 24 24" aria-hidden="true">${likeIcon}</svg>${slots.like.text}</button>
    </div>`;
}

export function replyView(reply: ReplyView): TemplateResult {
  return html`<li class="vo-cl-reply">
    <img class="vo-cl-head" src=${reply.head} alt="" />
    <div class="vo-cl-reply-main">
      <div class="vo-cl-reply-top">
        <span class="vo-cl-name">${reply.name}</span>
        <span class="vo-cl-time">${reply.time}</span>
      </div>
      <div class="vo-cl-reply-text">${reply.text}</div>
    </div>
  </li>`;
}
