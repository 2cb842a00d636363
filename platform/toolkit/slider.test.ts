// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { clampStop, createSlider } from './slider';

describe('clampStop', () => {
  // Values are converted, rounded, then held in the range: 2.6 becomes 3, 9 becomes 5, and the
  // text '4' counts as 4. Whatever does not convert to a finite number gives the minimum.
  it.each([
    [3, 3],
    [2.6, 3],
    [-1, 0],
    [9, 5],
    ['4', 4],
    ['x', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%s stands at %s', (value, stop) => {
    expect(clampStop(value, 0, 5)).toBe(stop);
  });
});

describe('createSlider', () => {
  let host: HTMLElement;
  let heard: number[];

  beforeEach(() => {
    document.body.replaceChildren();
    host = document.createElement('div');
    document.body.append(host);
    heard = [];
  });

  // Assigning `value` from a script fires no event, so the `input` event that a drag would cause
  // is sent by hand.
  const move = (input: HTMLInputElement, value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('marks every stop, names itself and reports each new stop it reaches', () => {
    const slider = createSlider(host, {
      min: 0,
      max: 5,
      value: 2,
      label: '字体大小',
      onInput: (v) => heard.push(v),
    });
    // Both ends have a tick: 0 to 5 makes six, not five.
    expect(host.querySelectorAll('.oa-slider-tick')).toHaveLength(6);
    expect(slider.element.getAttribute('aria-label')).toBe('字体大小');
    expect(slider.value()).toBe(2);
    move(slider.element, '4');
    // The same stop again is not reported, which is why 4 appears only once in `heard`.
    move(slider.element, '4');
    move(slider.element, '0');
    expect(heard).toEqual([4, 0]);
  });

  it('starts at the nearest stop, and moves without reporting when set', () => {
    const slider = createSlider(host, {
      min: 0,
      max: 5,
      value: 12,
      label: 'x',
      onInput: (v) => heard.push(v),
    });
    expect(slider.value()).toBe(5);
    // `set` writes both the remembered stop and the input's own value; `heard` stays empty because
    // neither step calls `onInput`.
    slider.set(1);
    expect([slider.value(), slider.element.value, heard]).toEqual([1, '1', []]);
    slider.destroy();
    // The second call returns at the `destroyed` flag.
    slider.destroy();
    expect(host.children).toHaveLength(0);
  });
});
