/**
 * A post's details, window "workWorldDetails.html", preloaded hidden by the feed; its entry point
 * `detailsLoadData` takes the post id.
 *
 * Element ids the tests use: #voBack, #voDetails (the post: ".vo-cl-like", pictures
 * ".vo-cl-picture" in preview group "1"; the replies ".vo-cl-reply"), #voReplyInput, #voSend.
 */
import '../styles/common.css';
import './circle.css';
import { html, nothing, render } from 'lit-html';
import { platform } from '../../platform/page';
import { previewGroupAt } from '../../platform/toolkit/preview';
import { createPullList } from '../../platform/toolkit/pullList';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { type CircleDetails, type CircleDetailsView, createCircleDetails } from './circleDetails';
import { postView, replyView } from './circleView';

/**
 * Gives nothing while the view has no post. Once the post is liked the slot carries no `onTap`, so
 * `postView` marks the button `aria-disabled` and a tap on it sends no second like.
 */
function detailsView(view: CircleDetailsView, details: CircleDetails) {
  if (!view.post) return nothing;
  return html`<article class="vo-feed-card vo-cl-row vo-cl-post">
      ${postView(
        view.post,
        {
          like: {
            text: `赞(${view.post.likes})`,
            ...(view.liked ? {} : { onTap: () => void details.like() }),
          },
        },
        true,
      )}
    </article>
    <ul class="vo-cl-replies-list">${view.replies.map(replyView)}</ul>`;
}

app.startPage();
const { windows } = platform();
const root = byId('voDetails');
const input = byId('voReplyInput', HTMLInputElement);
const clear = byId('voReplyClear', HTMLButtonElement);
const send = byId('voSend', HTMLButtonElement);
/**
 * The callback reads `details`, a constant that is set only when `createCircleDetails` has
 * returned. A draw during creation would throw, so the first one has to wait for `details.start()`
 * or a later call.
 */
const details: CircleDetails = createCircleDetails((view) => {
  render(detailsView(view, details), root);
  send.disabled = view.busy;
});

byId('voBack').addEventListener('click', () => windows.back());
// A value set by script fires no `input` event, so the clear button and the reply handler below
// set `clear.hidden` themselves.
input.addEventListener('input', () => {
  clear.hidden = input.value === '';
});
clear.addEventListener('click', () => {
  input.value = '';
  clear.hidden = true;
  input.focus();
});
// Without `preventDefault` the browser would submit the form and leave the page. The typed text is
// emptied only after a true `sent`, so a reply that did not go out stays in the field.
byId('voReplyBar').addEventListener('submit', (event) => {
  event.preventDefault();
  void details.sendReply(input.value).then((sent) => {
    if (!sent) return;
    input.value = '';
    clear.hidden = true;
  });
});
// One listener on the root serves pictures that later renders add. Avatars are images too, hence
// the class test.
root.addEventListener('click', (event) => {
  const picture = event.target instanceof HTMLImageElement ? event.target : null;
  if (picture?.classList.contains('vo-cl-picture')) previewGroupAt(picture);
});
// The replies come whole: a pull-up ends at once.
createPullList({
  scroller: byId('voScroll'),
  auto: false,
  onLoad: (load) => load.end(true),
});
windows.expose({ detailsLoadData: (id) => void details.detailsLoadData(id) });
details.start();
