// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, type CalendarDayDoc, lunarAndHoliday } from './calendarWidget';

let area: HTMLElement;
// Each test gets a new, empty area, so neither marks nor click listeners on the old element carry
// over.
beforeEach(() => {
  document.body.innerHTML = '<div id="box"></div>';
  area = document.getElementById('box')!;
});

const cells = () => [...area.querySelectorAll('#voCalGrid > div')];
/**
 * The index of the first day cell equals the number of blanks in front of it.
 */
const blanksBefore = () => cells().findIndex((cell) => cell.classList.contains('vo-cal-day'));
/**
 * Counts the cells behind the last day. For October 2016 there are 42 cells and the 31st has index
 * 36, so 42 - 1 - 36 = 5.
 */
const blanksAfter = () =>
  cells().length - 1 - cells().findLastIndex((cell) => cell.classList.contains('vo-cal-day'));
const dayCell = (day: number) => area.querySelector<HTMLElement>(`.vo-cal-day[data-day="${day}"]`)!;
const title = () =>
  `${area.querySelector('#voCalYear')!.textContent}${area.querySelector('#voCalMonth')!.textContent}`;
const click = (id: string) => area.querySelector<HTMLElement>(`#${id}`)!.click();

describe('the grid of a month', () => {
  // The blanks in front equal the weekday of the 1st, with Sunday as 0, and those behind fill up
  // the last week. A Saturday start gives 6 + 31 = 37 cells, so 5 more make 42; a Thursday start
  // gives 4 + 31 = 35 and needs none.
  it.each([
    ['February 2015: 28 days from a Sunday, four full rows', '2015-2-1', 0, 28, 0],
    ['October 2016: 31 days from a Saturday, six rows', '2016-10-9', 6, 31, 5],
    ['October 2020: 31 days from a Thursday', '2020-10-15', 4, 31, 0],
  ])('%s', (_case, value, before, days, after) => {
    new Calendar({ value }, area);
    expect(blanksBefore()).toBe(before);
    expect(area.querySelectorAll('.vo-cal-day')).toHaveLength(days);
    expect(blanksAfter()).toBe(after);
    expect(cells().length % 7).toBe(0);
  });

  it('shows the title bar, the week row, weekends and today', () => {
    new Calendar({ value: '2017-5-3' }, area);
    const titleBar = [...area.querySelector('.vo-cal-title')!.children].map((child) =>
      child.textContent?.replace(/\s+/g, ''),
    );
    expect(titleBar).toEqual(['上个月', '2017年5月', '下个月']);
    expect([...area.querySelectorAll('.vo-cal-week span')].map((s) => s.textContent)).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    expect(dayCell(6).classList.contains('qe-weekend')).toBe(true); // a Saturday
    expect(dayCell(7).classList.contains('qe-weekend')).toBe(true);
    expect(dayCell(8).classList.contains('qe-weekend')).toBe(false);
    // The date passed as `value` is the one marked as today, whatever the clock says.
    expect([...area.querySelectorAll('.qe-today')].map((c) => c.getAttribute('data-day'))).toEqual(['3']);
  });

  it('starts on today when given no date', () => {
    vi.useFakeTimers({ now: new Date('2024-05-08T09:00:00+08:00') });
    try {
      new Calendar({ el: '#box' }, area);
      expect(title()).toBe('2024年5月');
      expect(area.querySelector('.qe-today')?.getAttribute('data-day')).toBe('8');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('month steps', () => {
  // A 31st is the hard start: adding a month to the full date would overflow February and land in
  // March. The step has to work on year and month alone.
  it('move one calendar month from a 31st, and twelve back show the month of the year before without today', () => {
    const calendar = new Calendar({ value: '2023-1-31' }, area);
    click('voCalNext');
    expect(title()).toBe('2023年2月');
    expect(area.querySelectorAll('.vo-cal-day')).toHaveLength(28);
    click('voCalNext');
    expect(title()).toBe('2023年3月');
    // Fourteen steps back from March 2023 end in January 2022. The month number is that of the
    // start date but the year isn't, so no cell may be marked as today.
    for (let i = 0; i < 14; i++) calendar.prevMonth();
    expect(title()).toBe('2022年1月');
    expect(area.querySelector('.qe-today')).toBeNull();
    // December wraps to January and back.
    new Calendar({ value: '2017-12-5' }, area).nextMonth();
    // `title()` reads the first match in the area, so this also needs the second widget to have
    // replaced the first one's content.
    expect(title()).toBe('2018年1月');
  });

  it('call the screen after the new grid stands and drop the marks of the old month', () => {
    const seen: string[] = [];
    const screen = {
      zPrevmonth: () => seen.push(`prev ${title()}`),
      zNextmonth: () => {
        // The screen is told only once the new month stands without old marks, so a mark set
        // inside the callback lands on the new grid and isn't wiped. `calendar` is declared
        // further down, which works because the callback first runs on a click.
        seen.push(`next ${title()} marks ${area.querySelectorAll('.vo-cal-mark').length}`);
        calendar.setCornerMark('02', 1);
      },
    };
    const calendar = new Calendar({ value: '2024-5-8' }, area, screen);
    calendar.setCornerMark(8, 2);
    click('voCalNext');
    expect(dayCell(2).querySelector('.vo-cal-mark')?.textContent).toBe('1');
    click('voCalPrev');
    expect(seen).toEqual(['next 2024年6月 marks 0', 'prev 2024年5月']);
    // Going back to May doesn't bring back the mark on the 8th: marks aren't remembered per month,
    // so the screen has to ask for them again.
    expect(area.querySelectorAll('.vo-cal-mark')).toHaveLength(0);
  });

  it('tell no screen that lacks the functions', () => {
    // One function is absent and the other is no function at all; the widget must still step its
    // own grid.
    const calendar = new Calendar({ value: '2024-5-8' }, area, { zNextmonth: 'not a function' });
    expect(() => calendar.nextMonth()).not.toThrow();
    expect(title()).toBe('2024年6月');
  });
});

describe('corner marks and taps', () => {
  it('mark a day by its number, replace a count, and ignore days the month lacks', () => {
    const calendar = new Calendar({ value: '2023-2-1' }, area);
    // '08' and 8 name the same cell, so the second count replaces the first. February 2023 has no
    // 31st and 'x' is no number; both are passed over without an error.
    calendar.setCornerMark('08', 3);
    calendar.setCornerMark(8, 5);
    calendar.setCornerMark('31', 1);
    calendar.setCornerMark('x', 1);
    expect(
      [...area.querySelectorAll('.vo-cal-mark')].map((m) => [m.parentElement!.dataset.day, m.textContent]),
    ).toEqual([['8', '5']]);
  });

  it('hand the tap record to the callback, with mark set only for a count above 0', () => {
    const taps: CalendarDayDoc[] = [];
    const calendar = new Calendar({ value: '2024-5-1', fn: (doc) => taps.push(doc) }, area);
    calendar.setCornerMark('05', 2);
    // A count of 0 is still drawn as '0', but the tap record says `mark: false`, just as for day
    // 7, which has no count.
    calendar.setCornerMark('06', 0);
    for (const day of [5, 6, 7]) dayCell(day).click();
    // A tap on a blank cell must add no record, so the list below stays at three.
    (area.querySelector('.vo-cal-blank') as HTMLElement | null)?.click();
    expect(dayCell(6).querySelector('.vo-cal-mark')?.textContent).toBe('0');
    expect(taps).toEqual([
      { year: 2024, month: 5, day: '5', week: '星期日', mark: true },
      { year: 2024, month: 5, day: '6', week: '星期一', mark: false },
      { year: 2024, month: 5, day: '7', week: '星期二', mark: false },
    ]);
  });
});

describe('the text under a day', () => {
  // The cases fix an order of precedence. A festival hides a solar term, and a term hides the
  // lunar day or month name. When a solar and a lunar festival meet, the named ones win, such as
  // 国庆节 over 中秋节; otherwise neither is shown: 2014-02-14 is both 情人节 and 元宵节 and reads '十五'.
  // Festival names carry a trailing blank, which the comparison includes.
  it.each([
    ['a lunar day', 2012, 8, 5, '十八'],
    ['the first of a lunar month', 2012, 6, 19, '五月'],
    ['the first of a leap month', 2012, 5, 21, '闰四月'],
    ['the first of the year', 2024, 2, 10, '春节 '],
    ['the first of a month on a solar term', 2001, 6, 21, '夏至'],
    ['a solar term on a lunar festival', 2000, 2, 4, '除夕 '],
    ['a solar term on a solar festival', 2000, 7, 7, '抗战纪念日 '],
    ['a solar festival alone', 2024, 2, 14, '情人节 '],
    ['国庆节 over 中秋节', 2020, 10, 1, '国庆节 '],
    ['妇女节 over 龙抬头', 2019, 3, 8, '妇女节 '],
    ['中秋节 over a solar festival', 2005, 9, 18, '中秋节 '],
    ['端午节 over a solar festival and a term', 2011, 6, 6, '端午节 '],
    ['two other festivals: the lunar day', 2014, 2, 14, '十五'],
    ['two other festivals: the month name', 2010, 2, 14, '正月'],
    ['a solar festival past the lunar tables', 2050, 10, 1, '国庆节 '],
  ])('%s', (_case, year, month, day, text) => {
    expect(lunarAndHoliday(year, month, day)).toBe(text);
  });

  it('is drawn under the day number', () => {
    // Only the month of `value` matters here: the widget starts on the 1st and the text is read
    // from the cell of the 21st.
    new Calendar({ value: '2012-5-1' }, area);
    expect(dayCell(21).querySelector('.vo-cal-text')?.textContent).toBe('闰四月');
  });
});
