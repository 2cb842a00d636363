/*
 * Checks the computed view of a progress bar without rendering it: the colour pair chosen from the
 * gap between target and current, the two clamped widths and the printed text. Numbers and texts
 * of numbers go through the same reading, so the tables mix both.
 */
import { describe, expect, it } from 'vitest';
import { progressBarView } from './progressBar';

describe('progressBarView', () => {
  // The gap is current minus target, and red begins at exactly -5: 55 against 60 is red, 56 is
  // yellow, and the text "55.5" gives -4.5, which is still yellow.
  it.each([
    // target, current, colour pair
    [60, 60, 'green'],
    [60, 75, 'green'],
    [60, 56, 'yellow'],
    [60, 55, 'red'],
    [10, 9, 'yellow'],
    [100, 20, 'red'],
    ['60', '54.5', 'red'],
    ['60', '55.5', 'yellow'],
    [0, 0, 'green'],
  ])('T %j, C %j: %s', (target, current, tone) => {
    expect(progressBarView(target, current).tone).toBe(tone);
  });

  it('draws both bars from their values and prints the numbers as given', () => {
    expect(progressBarView(60, 40)).toEqual({
      targetWidth: 60,
      currentWidth: 40,
      tone: 'red',
      text: '当前进度:40% 目标进度:60%',
    });
  });

  it('clamps the drawing to the track but prints the numbers as given', () => {
    expect(progressBarView(120, -10)).toMatchObject({
      targetWidth: 100,
      currentWidth: 0,
      text: '当前进度:-10% 目标进度:120%',
    });
  });

  it.each([
    ['missing', undefined, 40, '当前进度:40% 目标进度:%'],
    ['not a number', '六十', 40, '当前进度:40% 目标进度:%'],
    ['empty', 60, '', '当前进度:% 目标进度:60%'],
    ['null', 60, null, '当前进度:% 目标进度:60%'],
  ])('a %s value draws no bar, no colour and prints empty', (_case, target, current, text) => {
    const view = progressBarView(target, current);
    expect(view.tone).toBeNull();
    expect(view.text).toBe(text);
    // A target of exactly 60 marks the rows whose current value is the bad one, so the zero width
    // is checked on the unreadable side.
    expect(target === 60 ? view.currentWidth : view.targetWidth).toBe(0);
  });

  it('leaves a closed project without colour, keeping the track and the text', () => {
    expect(progressBarView(60, 40, true)).toMatchObject({ tone: null, text: '当前进度:40% 目标进度:60%' });
  });
});
