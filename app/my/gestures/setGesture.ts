/**
 * The pattern screen, window "setGesture.html", preloaded hidden by the gesture screen; its entry
 * point `detailsLoadData` takes {type, id}: the mode ("2" new, "3" change) and the gesture
 * screen's window, which is loaded again whenever this screen is left.
 *
 * Element ids the tests use: #voBack, #voReset ("重设"), #voHint (its `data-error` "true" for a
 * red hint, the class "vo-shake" while it shakes), #voPad (the gesture pad).
 */
import '../../styles/common.css';
import '../my.css';
import { render } from 'lit-html';
import { platform } from '../../../platform/page';
import { createGesturePad } from '../../../platform/toolkit/gesturePad';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { isRecord } from '../../core/reply';
import { myHeader } from '../myHeader';
import { createPatternScreen, type PatternScreen, type PatternView } from './patternScreen';

/** How long an error hint shakes. */
const shakeTime = 500;

app.startPage();
const { windows } = platform();
const header = byId('voHeader');
const hint = byId('voHint');
let shaken = 0;
let shakeTimer: ReturnType<typeof setTimeout> | undefined;

function shake(): void {
  clearTimeout(shakeTimer);
  hint.classList.remove('vo-shake');
  // A new error shakes again: the animation restarts once the class comes back.
  void hint.offsetWidth;
  hint.classList.add('vo-shake');
  shakeTimer = setTimeout(() => hint.classList.remove('vo-shake'), shakeTime);
}

function draw(view: PatternView): void {
  render(
    myHeader(view.title, {
      onBack: () => screen.leave(),
      action: { id: 'voReset', label: '重设', hidden: !view.resetShown, onTap: () => screen.reset() },
    }),
    header,
  );
  hint.textContent = view.hint;
  hint.dataset.error = String(view.error);
  if (view.shakes !== shaken) {
    shaken = view.shakes;
    shake();
  }
}

const pad = createGesturePad(byId('voPad'), {
  onFinish: (points) => screen.drawn(points),
});
const screen: PatternScreen = createPatternScreen({ draw, clearPad: () => pad.clear() });

// The back key and the swipe leave as the arrow does: hidden for the next opening, the gesture
// screen loaded again.
windows.current().setStyle({ swipeBack: true });
windows.onBack(() => screen.leave());
windows.expose({
  detailsLoadData: (opening) => screen.detailsLoadData(isRecord(opening) ? opening : null),
});
screen.start();
