/**
 * The push settings, window "pushSettings.html" (no menu of the current build opens it): the
 * switches "消息", "公告" and "审批". Swiping right goes back.
 *
 * Element ids the tests use: #voBack, #voPushRows (its `data-busy` "true" while a save runs), and
 * one row per kind, "[data-push-type]" with the type ("1", "2", "3"), holding its switch (role
 * "switch", its state in `aria-checked`).
 */
import '../styles/common.css';
import './my.css';
import { html, render } from 'lit-html';
import { platform } from '../../platform/page';
import { createOnOffSwitch, type OnOffSwitch } from '../../platform/toolkit/onOffSwitch';
import { app } from '../core/appData';
import { byId } from '../core/dom';
import { myHeader } from './myHeader';
import { createPushSwitches, type PushType, pushKinds } from './pushSwitches';

app.startPage();
const { windows } = platform();
windows.current().setStyle({ swipeBack: true });
render(myHeader('推送设置', { onBack: () => windows.back() }), byId('voHeader'));

const rows = byId('voPushRows');
render(
  pushKinds.map(
    (kind) => html`<div class="vo-my-field vo-my-switchrow" data-push-type=${kind.type}>
      <span class="vo-my-label vo-my-grow">${kind.label}</span>
    </div>`,
  ),
  rows,
);
const toggles = new Map<PushType, OnOffSwitch>(
  pushKinds.map((kind) => [
    kind.type,
    createOnOffSwitch(rows.querySelector<HTMLElement>(`[data-push-type="${kind.type}"]`)!, {
      label: kind.label,
      checked: true,
      onChange: (on) => void screen.toggle(kind.type, on),
    }),
  ]),
);

const screen = createPushSwitches({
  show: (type, on) => toggles.get(type)?.set(on),
  busy(saving) {
    rows.dataset.busy = String(saving);
  },
});
void screen.start();
