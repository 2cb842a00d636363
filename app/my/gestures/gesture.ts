/**
 * The gesture screen, window "gestures/gesture.html", opened by the My tab's "手势".
 *
 * Element ids the tests use: #voBack, #voUseSwitch (holds the switch, role "switch", its state in
 * `aria-checked`; the holder's `data-busy` is "true" while a key or request is pending),
 * #voChangeRow ("修改手势", present only while the lock is on).
 */
import '../../styles/common.css';
import '../my.css';
import { html, nothing, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { createOnOffSwitch } from '../../../platform/toolkit/onOffSwitch';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { myHeader } from '../myHeader';
import { createGestureScreen, type GestureScreen } from './gestureScreen';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });

render(myHeader('手势', { onBack: () => windows.back() }), byId('voHeader'));
const holder = byId('voUseSwitch');
const rows = byId('voRows');
const toggle = createOnOffSwitch(holder, { label: '使用手势', onChange: (on) => void screen.turn(on) });

const screen: GestureScreen = createGestureScreen({
  showSwitch: (on) => toggle.set(on),
  draw(view) {
    holder.dataset.busy = String(view.busy);
    render(
      view.changeShown
        ? html`<div class="vo-list vo-my-menu">
            <button id="voChangeRow" class="vo-my-row vo-list-arrow" type="button" @click=${() => screen.openChange()}>
              修改手势
            </button>
          </div>`
        : nothing,
      rows,
    );
  },
});
void screen.start();
