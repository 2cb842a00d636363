// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { hourEntries } from './remind-form';
import { pickFromWheel } from './wheel-picker';

// The picker appends its backdrop to `document.body`, so a leftover sheet would mix its options
// and buttons into the next case's lookups.
beforeEach(() => {
  document.body.innerHTML = '';
});

/**
 * The whole text must match, so "5点提醒" does not find "15点提醒".
 */
const option = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === text)!;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!;
const selected = () => document.querySelector('[aria-selected="true"]')?.textContent;

describe('the hour wheel', () => {
  it('offers "0点提醒" to "23点提醒" valued "0" to "23"', () => {
    expect(hourEntries).toHaveLength(24);
    expect(hourEntries[0]).toEqual({ text: '0点提醒', value: '0' });
    expect(hourEntries[23]).toEqual({ text: '23点提醒', value: '23' });
  });

  it('starts on the current value and answers the tapped entry on "确定"', async () => {
    const wheel = pickFromWheel('提醒时间', hourEntries, '9');
    expect(selected()).toBe('9点提醒');
    // A tap only moves the choice; `result` stays pending until a button, the backdrop or `cancel`
    // closes the picker.
    option('15点提醒').click();
    expect(selected()).toBe('15点提醒');
    button('确定').click();
    expect(await wheel.result).toBe('15');
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });

  it('answers null on "取消", on a tap beside the sheet and on cancel, once', async () => {
    const first = pickFromWheel('提醒时间', hourEntries, '0');
    button('取消').click();
    expect(await first.result).toBeNull();

    const second = pickFromWheel('提醒时间', hourEntries, '0');
    // Clicking the backdrop element itself makes it the event's target; a click inside the sheet
    // bubbles up with another target and closes nothing.
    (document.querySelector('.vo-wheel-backdrop') as HTMLElement).click();
    expect(await second.result).toBeNull();

    const third = pickFromWheel('提醒时间', hourEntries, '0');
    third.cancel();
    // The second call stops at the `closed` flag.
    third.cancel();
    expect(await third.result).toBeNull();
    // Zero children proves that all three ways of closing removed their backdrop.
    expect(document.body.children).toHaveLength(0);
  });
});
