/**
 * The bottom action sheet with which the work and report screens ask before they publish,
 * execute, submit, close or delete. It is drawn in the page itself: its buttons end it, and so
 * does the back key (with no answer); a tap beside it does nothing.
 */
import { installStyle } from '../../platform/dialogs/elements';
import { closeOnBack } from '../../platform/toolkit/backKey';
import layerStyle from './bottomPopup.css?inline';

/**
 * A button of the sheet. `color`: a text holding "#" is the button's background colour; "bg-red"
 * and "bg-white" name the red and white presets; anything else, or none, is the blue default.
 */
export interface SheetButton {
  title: string;
  color?: string;
}

/** Gets the tapped button's index from 0; a true result keeps the sheet open. */
export type SheetCompletion = (index: number) => unknown;

/** The sheet rises this long after it is added, and starts to sink this long after a close. */
export const sheetDelay = 100;
/** Length of the rise and the sink. */
export const sheetAnimation = 300;

const presets: Readonly<Record<string, string>> = {
  'bg-red': 'qe-bg-red',
  'bg-white': 'qe-bg-white',
};

function buttonRow(doc: Document, button: SheetButton): HTMLButtonElement {
  const row = doc.createElement('button');
  row.type = 'button';
  row.className = 'vo-btn-layer-button';
  row.textContent = String(button?.title ?? '');
  const color = typeof button?.color === 'string' ? button.color : '';
  // Set as one property, so a colour text can never add other styles.
  if (color.includes('#')) row.style.background = color;
  else if (Object.hasOwn(presets, color)) row.classList.add(presets[color]!);
  return row;
}

/**
 * Shows a new sheet: the title, then one row per button in order. A tap on a row runs the
 * completion with its index and closes the sheet unless the completion answers true; without a
 * completion every tap closes it. The back key closes it without running the completion. Taps on
 * the backdrop or the title do nothing.
 */
export function showBtnLayer(
  title: string,
  buttons: readonly SheetButton[],
  completion?: SheetCompletion,
  doc: Document = document,
): void {
  installStyle(doc, 'vo-btn-layer-style', layerStyle);
  const view = doc.defaultView ?? globalThis;
  const layer = doc.createElement('div');
  layer.className = 'vo-btn-layer';
  const column = doc.createElement('div');
  column.className = 'vo-btn-layer-column';
  const heading = doc.createElement('p');
  heading.className = 'vo-btn-layer-title';
  heading.textContent = String(title ?? '');
  column.append(heading);

  let closing = false;
  const close = () => {
    closing = true;
    releaseBack();
    view.setTimeout(() => {
      layer.classList.remove('qe-shown');
      view.setTimeout(() => layer.remove(), sheetAnimation);
    }, sheetDelay);
  };
  const releaseBack = closeOnBack(close);

  (Array.isArray(buttons) ? buttons : []).forEach((button, index) => {
    const row = buttonRow(doc, button);
    row.addEventListener('click', () => {
      // A tap while the sheet sinks must not answer a second time.
      if (closing) return;
      const keep = typeof completion === 'function' ? completion(index) : false;
      if (!keep) close();
    });
    column.append(row);
  });

  layer.append(column);
  doc.body.append(layer);
  view.setTimeout(() => {
    if (!closing) layer.classList.add('qe-shown');
  }, sheetDelay);
}
