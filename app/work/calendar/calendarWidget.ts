/**
 * The month calendar widget: a title bar with the month steps, the week row and a grid of the
 * shown month, Sunday first. Each day shows its number, one line of Chinese calendar text and,
 * once the screen sets it, a corner mark with a count.
 *
 * Element ids and classes the tests use: #voCalPrev ("上个月"), #voCalNext ("下个月"),
 * #voCalYear, #voCalMonth, #voCalGrid; day cells `.vo-cal-day[data-day="N"]` (with `qe-weekend`,
 * `qe-today`), their text `.vo-cal-text`, their mark `.vo-cal-mark`; blank cells `.vo-cal-blank`.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { CalendarConverter } from './calendarConverter';
import {
  type DayDate,
  daysInMonth,
  firstWeekday,
  readDayDate,
  stepMonth,
  today,
  weekday,
  weekdayText,
} from './calendarDates';

/** What a tap on a day hands to the screen, and the calendar on to its details window. */
export type CalendarDayDoc = {
  /** The shown year. */
  year: number;
  /** The shown month, 1 to 12. */
  month: number;
  /** The day number as the cell shows it (digits, unpadded). */
  day: string;
  /** The weekday text of that date ("星期日" to "星期六"). */
  week: string;
  /** The day's corner mark shows a count greater than 0. */
  mark: boolean;
};

export interface CalendarOptions {
  /** A name for the widget's container; the widget builds itself in the area it is given whatever this holds. */
  el?: string;
  /** The start date ("2024-5-8" or a `Date`), whose day is marked as today; empty: today. */
  value?: string | Date;
  /** The day-tap callback. */
  fn?: (doc: CalendarDayDoc) => void;
}

/** The screen's functions that the widget calls after each step, when the screen defines them. */
export interface CalendarScreen {
  zPrevmonth?: unknown;
  zNextmonth?: unknown;
}

const converter = new CalendarConverter();

/** The festivals that win when a day has both a solar and a lunar one, in order of precedence. */
const sharedDayWinners: readonly ['solarFestival' | 'lunarFestival', string][] = [
  ['solarFestival', '妇女节 '],
  ['solarFestival', '国庆节 '],
  ['lunarFestival', '中秋节 '],
  ['lunarFestival', '端午节 '],
];

/** The text under a day's number: the lunar day, a month's name on its first day, a term or a festival. */
export function lunarAndHoliday(year: number, month: number, day: number): string {
  const record = converter.solar2lunar(year, month, day);
  let text = record.lunarDay;
  if (text === '初一') text = `${record.isLeap ? '闰' : ''}${record.lunarMonth}月`;
  if (record.solarTerms) text = record.solarTerms;
  if (record.solarFestival && record.lunarFestival) {
    const winner = sharedDayWinners.find(([field, name]) => record[field] === name);
    return winner ? winner[1] : text;
  }
  return record.lunarFestival || record.solarFestival || text;
}

interface DayCell {
  day: number;
  text: string;
  weekend: boolean;
  today: boolean;
}

export class Calendar {
  /** The container name the screen gave. */
  readonly el: string;
  readonly #area: HTMLElement;
  readonly #screen: CalendarScreen;
  readonly #onTap: ((doc: CalendarDayDoc) => void) | undefined;
  readonly #start: DayDate;
  #year: number;
  #month: number;
  #blanks = 0;
  #cells: DayCell[] = [];
  /** Corner marks of the shown month by day number: the count as it came. */
  #marks = new Map<number, string>();

  /** Builds the widget in `area` and shows the start month at once. */
  constructor(options: CalendarOptions, area: HTMLElement, screen: CalendarScreen = {}) {
    this.el = String(options.el ?? '');
    this.#area = area;
    this.#screen = screen;
    this.#onTap = options.fn;
    this.#start = readDayDate(options.value) ?? today();
    this.#year = this.#start.year;
    this.#month = this.#start.month;
    this.#setContent();
  }

  /** The shown year and month. */
  shown(): { year: number; month: number } {
    return { year: this.#year, month: this.#month };
  }

  /**
   * Shows the count as the corner mark of that day of the shown month (compared as a number, so
   * "08" finds day 8); a day the month lacks changes nothing. A later call replaces the count.
   */
  setCornerMark(day: unknown, count: unknown): void {
    const number = Number(day);
    if (!Number.isInteger(number) || number < 1 || number > this.#cells.length) return;
    this.#marks.set(number, String(count ?? ''));
    this.#draw();
  }

  /** "上个月": one calendar month back, then the screen's `zPrevmonth`. */
  prevMonth(): void {
    this.#step(-1, 'zPrevmonth');
  }

  /** "下个月": one calendar month forward, then the screen's `zNextmonth`. */
  nextMonth(): void {
    this.#step(1, 'zNextmonth');
  }

  #step(step: -1 | 1, hook: keyof CalendarScreen): void {
    ({ year: this.#year, month: this.#month } = stepMonth(this.#year, this.#month, step));
    this.#setContent();
    // After the new grid stands, so that the marks the screen sets land on the new month.
    const screenHook = this.#screen[hook];
    if (typeof screenHook === 'function') screenHook.call(this.#screen);
  }

  /** Empties the grid (marks included) and fills it for the shown month. */
  #setContent(): void {
    const year = this.#year;
    const month = this.#month;
    const isStartMonth = year === this.#start.year && month === this.#start.month;
    this.#blanks = firstWeekday(year, month);
    this.#marks = new Map();
    this.#cells = Array.from({ length: daysInMonth(year, month) }, (_, i) => {
      const day = i + 1;
      const dayOfWeek = weekday(year, month, day);
      return {
        day,
        text: lunarAndHoliday(year, month, day),
        weekend: dayOfWeek === 0 || dayOfWeek === 6,
        today: isStartMonth && day === this.#start.day,
      };
    });
    this.#draw();
  }

  #tap(cell: DayCell): void {
    const mark = this.#marks.get(cell.day);
    this.#onTap?.({
      year: this.#year,
      month: this.#month,
      day: String(cell.day),
      week: weekdayText(this.#year, this.#month, cell.day),
      mark: mark !== undefined && Number(mark) > 0,
    });
  }

  #draw(): void {
    const filled = this.#blanks + this.#cells.length;
    const after = (7 - (filled % 7)) % 7;
    const blank = (count: number, where: string) =>
      Array.from(
        { length: count },
        (_, i) => html`<div class="vo-cal-blank" data-blank=${`${where}${i}`}></div>`,
      );
    const key = `${this.#year}-${this.#month}`;
    render(
      html`<div class="vo-cal" data-el=${this.el}>
        <div class="vo-cal-title">
          <button type="button" id="voCalPrev" class="vo-cal-step" @click=${() => this.prevMonth()}>上个月</button>
          <span class="vo-cal-label">
            <span id="voCalYear">${this.#year}年</span><span id="voCalMonth">${this.#month}月</span>
          </span>
          <button type="button" id="voCalNext" class="vo-cal-step" @click=${() => this.nextMonth()}>下个月</button>
        </div>
        <div class="vo-cal-week">
          ${['日', '一', '二', '三', '四', '五', '六'].map(
            (name, i) => html`<span class=${i === 0 || i === 6 ? 'qe-weekend' : ''}>${name}</span>`,
          )}
        </div>
        <div id="voCalGrid" class="vo-cal-grid" data-month=${key}>
          ${blank(this.#blanks, 'b')}
          ${repeat(
            this.#cells,
            (cell) => `${key}-${cell.day}`,
            (cell) => {
              const mark = this.#marks.get(cell.day);
              return html`<div
                class=${classMap({ 'vo-cal-day': true, 'qe-weekend': cell.weekend, 'qe-today': cell.today })}
                data-day=${cell.day}
                @click=${() => this.#tap(cell)}
              >
                <span class="vo-cal-num">${cell.day}</span>
                <span class="vo-cal-text">${cell.text}</span>
                ${mark === undefined ? nothing : html`<span class="vo-cal-mark">${mark}</span>`}
              </div>`;
            },
          )}
          ${blank(after, 'a')}
        </div>
      </div>`,
      this.#area,
    );
  }
}
