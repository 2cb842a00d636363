// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake';
import { installPlatform } from '../page';
import { clampDay, daysInMonth, openDatePicker, openListPicker, wheelDateText } from './wheelPicker';

// Pickers append themselves to the body, and one test leaves its last picker open, so each test
// starts from an empty page.
beforeEach(() => {
  document.body.replaceChildren();
});

afterEach(() => {
  installPlatform(null);
});

/**
 * Finds a wheel by the unit it was built with: 'item' in the list picker, 'year', 'month' or 'day'
 * in the date picker. With two sheets open it would give the first in the page.
 */
const wheel = (unit: string) => document.querySelector<HTMLElement>(`.oa-wheel[data-unit="${unit}"]`)!;
const entry = (unit: string, value: string) =>
  wheel(unit).querySelector<HTMLElement>(`.oa-wheel-item[data-value="${value}"]`)!;
/**
 * The text of the entry marked as selected. The mark is set as soon as an entry is chosen, so no
 * test has to wait for the wheel to scroll.
 */
const chosen = (unit: string) => wheel(unit).querySelector('[aria-selected="true"]')?.textContent;
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

describe('days of the date wheel', () => {
  // The century years matter most: 1900 divides by 100 but not by 400 and has 28 days in February,
  // while 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('moves a day past the month end back to its last day, and writes two-digit month and day', () => {
    expect(clampDay({ year: 2023, month: 2, day: 31 })).toEqual({ year: 2023, month: 2, day: 28 });
    expect(wheelDateText({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
    expect(wheelDateText({ year: 2024, month: 11, day: 30 })).toBe('2024-11-30');
  });
});

describe('the list picker', () => {
  const items = [
    { text: '全部', value: '' },
    { text: '已发布', value: '0' },
    { text: '进行中', value: '1' },
  ];

  it('answers the tapped entry at "确定", starting on the given value', async () => {
    const picker = openListPicker({ items, value: '0' });
    expect(chosen('item')).toBe('已发布');
    // The helper looks the entry up by value, but the wheel goes by the entry's index: value '1'
    // is the third entry, index 2.
    entry('item', '1').click();
    expect(chosen('item')).toBe('进行中');
    tap('.oa-wheel-ok');
    expect(await picker.result).toEqual({ text: '进行中', value: '1' });
    expect(document.querySelector('.oa-wheel-panel')).toBeNull();
  });

  it('names the sheet and its wheel by the title, and leaves them unnamed without one', () => {
    const titled = openListPicker({ items, title: '提醒时间' });
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('提醒时间');
    expect(wheel('item').getAttribute('aria-label')).toBe('提醒时间');
    // Closing takes the sheet out of the page at once. If it stayed, the queries below would find
    // the titled sheet first.
    titled.close();
    openListPicker({ items });
    expect(document.querySelector('[role="dialog"]')?.hasAttribute('aria-label')).toBe(false);
    expect(wheel('item').hasAttribute('aria-label')).toBe(false);
  });

  it('answers null when cancelled, tapped outside or closed, and turns with the arrow keys', async () => {
    const cancelled = openListPicker({ items });
    tap('.oa-wheel-cancel');
    expect(await cancelled.result).toBeNull();

    const outside = openListPicker({ items });
    // The click lands on the backdrop itself. Clicks inside the panel bubble up to the same
    // listener but have another target, so they do not close the sheet.
    tap('.oa-wheel-backdrop');
    expect(await outside.result).toBeNull();

    const closed = openListPicker({ items });
    // With no value given the wheel starts at index 0, so one step down reaches the second entry.
    wheel('item').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    expect(chosen('item')).toBe('已发布');
    closed.close();
    // A repeated close is ignored, so the answer is given only once.
    closed.close();
    expect(await closed.result).toBeNull();
    expect(document.querySelectorAll('.oa-wheel-backdrop')).toHaveLength(0);
  });

  it("closes at the back key without a choice, leaving the window; once closed the key is the window's", async () => {
    const fake = createFakePlatform('filter');
    installPlatform(fake.platform);
    const filter = fake.platform.windows.current();
    const backed = openListPicker({ items, value: '1' });
    // The open picker takes this key press: it closes without a choice, and the window behind it
    // stays open.
    fake.windowSystem.pressBack('filter');
    expect(await backed.result).toBeNull();
    expect(document.querySelector('.oa-wheel-panel')).toBeNull();
    expect(filter.isClosed()).toBe(false);

    const chosen = openDatePicker({ value: { year: 2024, month: 3, day: 5 } });
    // Closing by "确定" also releases the picker's hold on the back key, so the next press reaches
    // the window and closes it.
    tap('.oa-wheel-ok');
    expect(await chosen.result).toEqual({ year: 2024, month: 3, day: 5 });
    fake.windowSystem.pressBack('filter');
    expect(filter.isClosed()).toBe(true);
  });
});

describe('the date picker', () => {
  it('keeps the day inside the month when year or month change', async () => {
    const picker = openDatePicker({ value: { year: 2024, month: 1, day: 31 } });
    expect([chosen('year'), chosen('month'), chosen('day')]).toEqual(['2024年', '1月', '31日']);

    // The 31st does not exist in February 2024, so the date moves to the 29th and the day wheel is
    // rebuilt with 29 entries.
    entry('month', '2').click();
    expect(wheel('day').children).toHaveLength(29);
    expect(chosen('day')).toBe('29日');
    entry('year', '2023').click();
    expect(wheel('day').children).toHaveLength(28);
    // The day was cut to 28 when the year became 2023, and that is the day now kept. March offers
    // 31 days again, but the 31st chosen at the start is not brought back.
    entry('month', '3').click();
    expect(wheel('day').children).toHaveLength(31);
    expect(chosen('day')).toBe('28日');
    entry('day', '5').click();

    tap('.oa-wheel-ok');
    expect(await picker.result).toEqual({ year: 2023, month: 3, day: 5 });
  });

  it('starts on today without a value, inside the years offered', async () => {
    const now = new Date();
    const today = openDatePicker();
    expect(chosen('year')).toBe(`${now.getFullYear()}年`);
    expect(chosen('day')).toBe(`${now.getDate()}日`);
    today.close();

    // A year before the range moves to its first year, 1850 to 1900, while month and day stay. The
    // year wheel counts both ends: 1910 - 1900 + 1 = 11 entries.
    const bounded = openDatePicker({
      value: { year: 1850, month: 6, day: 1 },
      firstYear: 1900,
      lastYear: 1910,
    });
    expect(wheel('year').children).toHaveLength(11);
    tap('.oa-wheel-ok');
    expect(await bounded.result).toEqual({ year: 1900, month: 6, day: 1 });
  });
});
