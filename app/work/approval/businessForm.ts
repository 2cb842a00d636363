/**
 * The business-form viewer "businessForm.html": the application's form (`alTable`) full-screen in
 * landscape, inert like in the details windows, zoomed by the user between 40 % and 120 %. Its
 * pictures preview as group "1". Leaving (the round back button or the back key) turns the screen
 * upright first.
 *
 * Element ids the tests use: #voBfBack, #voBfStage (`data-scale`, the scale in per cent), #voBfBox.
 */
import '../../styles/common.css';
import './approvalDetails.css';
import { html, render } from 'lit-html';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { shownText } from '../../core/reply';
import { richText, richTextBoxClass } from '../../core/richText';
import { removeDeletionCells } from './approvalDetailsRecord';
import { clampZoom, pinchedZoom, wheeledZoom, zoomStart } from './businessFormZoom';

app.startPage();
const { windows, device } = platform();
device.lockOrientation('landscape-primary');

function leave(): void {
  device.lockOrientation('portrait-primary');
  windows.current().close();
}
windows.onBack(leave);

const form = removeDeletionCells(shownText(windows.current().extras().alTable));
const root = document.body;
render(
  html`<button id="voBfBack" class="vo-bf-back" type="button" aria-label="返回" @click=${leave}></button>
    <div id="voBfSpace" class="vo-bf-space">
      <div id="voBfStage" class="vo-bf-stage">
        <div id="voBfBox" class="vo-bf-box vo-form-html">${richText(form)}</div>
      </div>
    </div>`,
  root,
);

const space = byId('voBfSpace');
const stage = byId('voBfStage');
const box = byId('voBfBox');

// The box takes the size of the form's first element and the 50 px around it.
const first = box.querySelector<HTMLElement>(`:scope > .${richTextBoxClass} > *`);
const width = (first?.scrollWidth ?? 0) + 100;
const height = (first?.scrollHeight ?? 0) + 100;
box.style.width = `${width}px`;
box.style.height = `${height}px`;

let scale = zoomStart;
function applyZoom(next: number): void {
  scale = clampZoom(next);
  stage.style.transform = `scale(${scale})`;
  // The scroll area follows the drawn size, so the whole form can be reached.
  space.style.width = `${width * scale}px`;
  space.style.height = `${height * scale}px`;
  stage.dataset.scale = String(Math.round(scale * 100));
}
applyZoom(zoomStart);

for (const picture of box.querySelectorAll('img')) {
  picture.setAttribute('data-preview-group', '1');
  picture.addEventListener('click', () => {
    import('../../../platform/toolkit/preview')
      .then(({ previewGroupAt }) => previewGroupAt(picture, document))
      .catch((error) => console.debug('图片预览未能打开', error));
  });
}

// Pinch with two fingers; a trackpad pinch (or the zoom modifier with the wheel) arrives as a wheel.
const fingers = new Map<number, { x: number; y: number }>();
let pinch: { distance: number; scale: number } | null = null;
const spread = () => {
  const [a, b] = [...fingers.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};
root.addEventListener('pointerdown', (event) => {
  fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
  if (fingers.size === 2) pinch = { distance: spread(), scale };
});
root.addEventListener('pointermove', (event) => {
  if (!fingers.has(event.pointerId)) return;
  fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
  if (pinch && fingers.size === 2) applyZoom(pinchedZoom(pinch.scale, pinch.distance, spread()));
});
const lift = (event: PointerEvent) => {
  fingers.delete(event.pointerId);
  if (fingers.size < 2) pinch = null;
};
root.addEventListener('pointerup', lift);
root.addEventListener('pointercancel', lift);
root.addEventListener(
  'wheel',
  (event) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    applyZoom(wheeledZoom(scale, event.deltaY));
  },
  { passive: false },
);
