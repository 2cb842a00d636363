import { installStyle } from '../dialogs/elements';
import sliderStyle from './slider.css?inline';

/**
 * The slider: whole stops from `min` to `max`, each marked under the track. Dragging, a tap on
 * the track and the arrow keys move it (it is a range input underneath); `onInput` hears every
 * stop it reaches, `set` moves it without telling anybody.
 */

export interface SliderOptions {
  min: number;
  max: number;
  value: number;
  /** The accessible name. */
  label: string;
  onInput(value: number): void;
}

export interface Slider {
  readonly element: HTMLInputElement;
  value(): number;
  set(value: number): void;
  /** Removes the slider from its element; a second call does nothing. */
  destroy(): void;
}

/** The stop nearest to a value, within the range; the first stop for anything that is no number. */
export function clampStop(value: unknown, min: number, max: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return min;
  return Math.min(max, Math.max(min, Math.round(number)));
}

/** Puts a slider into the element (after what it holds). */
export function createSlider(host: HTMLElement, options: SliderOptions): Slider {
  const doc = host.ownerDocument;
  installStyle(doc, 'oa-slider-style', sliderStyle);
  const min = Math.round(options.min);
  const max = Math.max(min, Math.round(options.max));

  const wrapper = doc.createElement('div');
  wrapper.className = 'oa-slider';
  const input = doc.createElement('input');
  input.type = 'range';
  input.className = 'oa-slider-input';
  input.min = String(min);
  input.max = String(max);
  input.step = '1';
  input.setAttribute('aria-label', String(options.label));
  const ticks = doc.createElement('div');
  ticks.className = 'oa-slider-ticks';
  ticks.setAttribute('aria-hidden', 'true');
  for (let stop = min; stop <= max; stop++) {
    const tick = doc.createElement('span');
    tick.className = 'oa-slider-tick';
    ticks.append(tick);
  }
  wrapper.append(input, ticks);
  host.append(wrapper);

  let current = clampStop(options.value, min, max);
  input.value = String(current);

  const onInput = () => {
    const next = clampStop(input.value, min, max);
    if (next === current) return;
    current = next;
    options.onInput(current);
  };
  input.addEventListener('input', onInput);

  let destroyed = false;
  return {
    element: input,
    value: () => current,
    set(value) {
      current = clampStop(value, min, max);
      input.value = String(current);
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      input.removeEventListener('input', onInput);
      wrapper.remove();
    },
  };
}
