/** The major issues' shared pieces: the follow button and the count icons. */
import { html, svg, type TemplateResult } from 'lit-html';
import { type FollowAction, followText } from './issueRecord';

export const agreeIcon = svg`<path d="M7 10v11H3V10h4zm2 11h8.3a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 18.7 10H14l.8-4.2A2 2 0 0 0 13 3.5L9 10v11z"/>`;
export const opposeIcon = svg`<path d="M17 14V3h4v11h-4zM15 3H6.7a2 2 0 0 0-2 1.6l-1.4 7A2 2 0 0 0 5.3 14H10l-.8 4.2a2 2 0 0 0 1.8 2.3L15 14V3z"/>`;
export const replyIcon = svg`<path d="M4 4h16v12H8l-4 4V4z"/>`;

export function icon(shape: ReturnType<typeof svg>): TemplateResult {
  return html`<svg class="vo-mi-icon" viewBox="0 0 24 24" aria-hidden="true">${shape}</svg>`;
}

/** "+关注" outlined (action "1") or "已关注" filled (action "2"); its tap is never the row's. */
export function followButton(action: FollowAction, onTap: () => void): TemplateResult {
  return html`<button
    type="button"
    class="vo-mi-follow ${action === '2' ? 'vo-mi-followed' : ''}"
    data-action=${action}
    @click=${(event: Event) => {
      event.stopPropagation();
      onTap();
    }}
  >${followText(action)}</button>`;
}
