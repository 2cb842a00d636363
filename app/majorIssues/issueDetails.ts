/**
 * A major issue's details, window "issueDetails.html", preloaded hidden by the list; its entry
 * point `detailsLoadData` takes the issue id. Back stops the poll and hides the window.
 *
 * Element ids the tests use: #voBack, #voPeople (the participants), #voScroll (the reply area: a
 * downward swipe or wheel at its top asks for older replies), #voIssue (#voIssueTitle,
 * #voIssueDate, the follow button ".vo-mi-follow", the counters #voAgree and #voOppose with
 * `aria-pressed` while held, #voIssueContent, the chat #voReplies of ".vo-mi-bubble-row", ".vo-mi-own"
 * for the user's own), #voReplyBar (shown while the issue is open), #voReplyInput, #voSend.
 */
import '../styles/common.css';
import './majorIssues.css';
import { render } from 'lit-html';
import { platform } from '../../platform/page';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { createIssueDetails, type IssueDetails } from './issueDetailsScreen';
import { issueBody } from './issueDetailsView';

app.startPage();
const { windows } = platform();
const scroller = byId('voScroll');
const root = byId('voIssue');
const bar = byId('voReplyBar', HTMLFormElement);
const input = byId('voReplyInput', HTMLInputElement);
const send = byId('voSend', HTMLButtonElement);

/** Within 500 ms, as the reply area settles after a redraw. */
function scrollSoon(to: 'top' | 'bottom'): void {
  requestAnimationFrame(() => scroller.scrollTo({ top: to === 'top' ? 0 : scroller.scrollHeight }));
}

const details: IssueDetails = createIssueDetails({
  draw(view) {
    render(issueBody(view, details), root);
    bar.hidden = !view.open;
    send.disabled = view.busy;
  },
  scroll: scrollSoon,
});

byId('voBack').addEventListener('click', () => details.leave());
byId('voPeople').addEventListener('click', () => details.openPeople());
bar.addEventListener('submit', (event) => {
  event.preventDefault();
  void details.sendReply(input.value).then((clear) => {
    if (clear) input.value = '';
  });
});

// A downward swipe (or a wheel turned up) while the replies stand at their top asks for older ones;
// the first movement of a drag takes the keyboard away.
const swipeDistance = 40;
let drag: { y: number; asked: boolean; blurred: boolean } | null = null;
const dragFrom = (y: number) => {
  drag = { y, asked: false, blurred: false };
};
const dragTo = (y: number) => {
  if (!drag) return;
  if (!drag.blurred) {
    drag.blurred = true;
    input.blur();
  }
  if (!drag.asked && y - drag.y > swipeDistance && scroller.scrollTop <= 0) {
    drag.asked = true;
    void details.loadOlder();
  }
};
const endDrag = () => {
  drag = null;
};
// Touch events go on while the page scrolls; pointer events cover a mouse.
scroller.addEventListener('touchstart', (event) => dragFrom(event.touches[0]?.clientY ?? 0), {
  passive: true,
});
scroller.addEventListener('touchmove', (event) => dragTo(event.touches[0]?.clientY ?? 0), { passive: true });
scroller.addEventListener('touchend', endDrag);
scroller.addEventListener('pointerdown', (event) => {
  if (event.pointerType === 'mouse') dragFrom(event.clientY);
});
scroller.addEventListener('pointermove', (event) => {
  if (event.pointerType === 'mouse') dragTo(event.clientY);
});
scroller.addEventListener('pointerup', endDrag);
scroller.addEventListener(
  'wheel',
  (event) => {
    if (event.deltaY < 0 && scroller.scrollTop <= 0) void details.loadOlder();
  },
  { passive: true },
);

windows.expose({ detailsLoadData: (id) => void details.detailsLoadData(id) });
details.start();
