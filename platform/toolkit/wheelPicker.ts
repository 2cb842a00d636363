import type { CalendarDate } from '../dialogs/definitions';
import { installStyle } from '../dialogs/elements';
import { closeOnBack } from './backKey';
import wheelStyle from './wheelPicker.css?inline';

/**
 * Wheel pickers drawn in the page: a sheet at the bottom with "取消", an optional title and "确定"
 * over one or more wheels. A wheel scrolls (finger, mouse wheel, arrow keys) or takes a tap on an
 * entry; the entry in the middle band is the chosen one. Two kinds: a list picker with one wheel,
 * and a date picker with year, month and day wheels whose days follow the month. The back key, a
 * tap beside the sheet and "取消" close it without a choice.
 */

export interface WheelItem {
  text: string;
  value: string;
}

/** An open picker. `result` gives the choice, or null when it was cancelled or closed. */
export interface WheelPicker<T> {
  readonly result: Promise<T | null>;
  /** Closes the picker without a choice; a second call does nothing. */
  close(): void;
}

export interface ListPickerOptions {
  items: readonly WheelItem[];
  /** The value of the entry to start on; the first entry otherwise. */
  value?: string;
  title?: string;
  doc?: Document;
}

export interface DatePickerOptions {
  /** The day to start on; today otherwise (moved into the years offered). */
  value?: CalendarDate;
  title?: string;
  /** The years offered; default 1900 to 2100. */
  firstYear?: number;
  lastYear?: number;
  doc?: Document;
}

/** Height of one entry in CSS pixels (the stylesheet uses the same), and the entries in view. */
const itemHeight = 36;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date with its day moved back to the month's last day where the month is shorter. */
export function clampDay(date: CalendarDate): CalendarDate {
  return { ...date, day: Math.min(Math.max(1, date.day), daysInMonth(date.year, date.month)) };
}

/** The date picker's text of a day: year-month-day with two-digit month and day ("2024-03-05"). */
export function wheelDateText(date: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

function range(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** The entries of the three date wheels for a day. */
export function dateWheelItems(
  date: CalendarDate,
  firstYear: number,
  lastYear: number,
): { years: WheelItem[]; months: WheelItem[]; days: WheelItem[] } {
  const items = (numbers: number[], unit: string) =>
    numbers.map((n) => ({ text: `${n}${unit}`, value: String(n) }));
  return {
    years: items(range(firstYear, lastYear), '年'),
    months: items(range(1, 12), '月'),
    days: items(range(1, daysInMonth(date.year, date.month)), '日'),
  };
}

/** One wheel: its entries, the chosen index, and the scroll position that shows it. */
class Wheel {
  readonly element: HTMLElement;
  private items: readonly WheelItem[] = [];
  private chosen = 0;
  /** The index a programmatic scroll heads for; scroll events on the way do not choose. */
  private heading: number | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly doc: Document,
    unit: string,
    items: readonly WheelItem[],
    index: number,
    private readonly onChoose: (index: number) => void,
    private readonly onConfirm: () => void,
  ) {
    const element = doc.createElement('div');
    element.className = 'oa-wheel';
    element.dataset.unit = unit;
    element.tabIndex = 0;
    element.setAttribute('role', 'listbox');
    this.element = element;
    this.setItems(items, index);

    const userMoves = () => {
      this.heading = null;
    };
    element.addEventListener('pointerdown', userMoves);
    element.addEventListener('wheel', userMoves, { passive: true });
    element.addEventListener('touchstart', userMoves, { passive: true });
    element.addEventListener('scroll', () => this.onScroll(), { passive: true });
    element.addEventListener('scrollend', () => this.settle());
    element.addEventListener('click', (event) => {
      const item = (event.target as Element | null)?.closest?.('.oa-wheel-item');
      if (!(item instanceof HTMLElement)) return;
      const index = Number(item.dataset.index);
      if (Number.isInteger(index)) this.choose(index, true);
    });
    element.addEventListener('keydown', (event) => {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        this.choose(this.chosen + (event.key === 'ArrowDown' ? 1 : -1), true);
      } else if (event.key === 'Enter') {
        event.preventDefault();
        this.onConfirm();
      }
    });
  }

  get index(): number {
    return this.chosen;
  }

  get item(): WheelItem | undefined {
    return this.items[this.chosen];
  }

  /** New entries (a month of another length); the index is moved into them. */
  setItems(items: readonly WheelItem[], index: number): void {
    this.items = items;
    const nodes = items.map((item, i) => {
      const node = this.doc.createElement('div');
      node.className = 'oa-wheel-item';
      node.setAttribute('role', 'option');
      node.dataset.index = String(i);
      node.dataset.value = item.value;
      node.textContent = item.text;
      return node;
    });
    this.element.replaceChildren(...nodes);
    this.chosen = -1;
    this.mark(this.clamp(index));
    this.align(false);
  }

  /** Chooses an entry, turning the wheel to it. */
  choose(index: number, smooth: boolean): void {
    const next = this.clamp(index);
    const changed = next !== this.chosen;
    this.mark(next);
    this.align(smooth);
    if (changed) this.onChoose(next);
  }

  /** Turns the wheel to the chosen entry (after the picker is in the page, and after a change). */
  align(smooth: boolean): void {
    const top = this.chosen * itemHeight;
    if (Math.abs(this.element.scrollTop - top) < 1) {
      this.heading = null;
      return;
    }
    this.heading = this.chosen;
    if (smooth && typeof this.element.scrollTo === 'function') {
      this.element.scrollTo({ top, behavior: 'smooth' });
    } else {
      this.element.scrollTop = top;
    }
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.round(index)), Math.max(0, this.items.length - 1));
  }

  private mark(index: number): void {
    if (index === this.chosen) return;
    this.element.children[this.chosen]?.setAttribute('aria-selected', 'false');
    this.chosen = index;
    this.element.children[index]?.setAttribute('aria-selected', 'true');
  }

  private onScroll(): void {
    clearTimeout(this.settleTimer);
    // Browsers without "scrollend": the wheel has stopped when no scroll came for a moment.
    this.settleTimer = setTimeout(() => this.settle(), 120);
  }

  /** The wheel has stopped: the entry in the band is chosen, and the wheel snaps to it. */
  private settle(): void {
    clearTimeout(this.settleTimer);
    const shown = this.clamp(this.element.scrollTop / itemHeight);
    if (this.heading !== null) {
      if (shown === this.heading) this.heading = null;
      return;
    }
    if (shown !== this.chosen) {
      this.mark(shown);
      this.onChoose(shown);
    }
  }
}

interface Sheet {
  columns: HTMLElement;
  done: Promise<boolean>;
  close(confirmed: boolean): void;
  closed(): boolean;
  mount(wheels: Wheel[]): void;
}

/** The sheet every picker shares: a backdrop, the bar with its two buttons, the wheel row. */
function openSheet(doc: Document, title: string | undefined): Sheet {
  installStyle(doc, 'oa-wheel-picker-style', wheelStyle);
  const backdrop = doc.createElement('div');
  backdrop.className = 'oa-wheel-backdrop';
  const panel = doc.createElement('div');
  panel.className = 'oa-wheel-panel';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  if (title) panel.setAttribute('aria-label', title);
  const bar = doc.createElement('div');
  bar.className = 'oa-wheel-bar';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'oa-wheel-cancel';
  cancel.textContent = '取消';
  const heading = doc.createElement('span');
  heading.className = 'oa-wheel-title';
  heading.textContent = String(title ?? '');
  const ok = doc.createElement('button');
  ok.type = 'button';
  ok.className = 'oa-wheel-ok';
  ok.textContent = '确定';
  bar.append(cancel, heading, ok);
  const columns = doc.createElement('div');
  columns.className = 'oa-wheel-columns';
  const lens = doc.createElement('div');
  lens.className = 'oa-wheel-lens';
  lens.setAttribute('aria-hidden', 'true');
  panel.append(bar, columns);
  backdrop.append(panel);

  let closed = false;
  let answer: (confirmed: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  const close = (confirmed: boolean) => {
    if (closed) return;
    closed = true;
    releaseBack();
    backdrop.remove();
    answer(confirmed);
  };
  const releaseBack = closeOnBack(() => close(false));
  cancel.addEventListener('click', () => close(false));
  ok.addEventListener('click', () => close(true));
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close(false);
  });

  return {
    columns,
    done,
    close,
    closed: () => closed,
    mount(wheels) {
      columns.append(...wheels.map((wheel) => wheel.element), lens);
      doc.body.append(backdrop);
      // The scroll positions need the laid-out wheels.
      for (const wheel of wheels) wheel.align(false);
      wheels[0]?.element.focus({ preventScroll: true });
    },
  };
}

/** A picker of one entry of a list. Resolves with the entry chosen by "确定". */
export function openListPicker(options: ListPickerOptions): WheelPicker<WheelItem> {
  const doc = options.doc ?? document;
  const items = Array.isArray(options.items) ? options.items : [];
  const sheet = openSheet(doc, options.title);
  const start = Math.max(
    0,
    items.findIndex((item) => item.value === options.value),
  );
  const wheel = new Wheel(
    doc,
    'item',
    items,
    start,
    () => {},
    () => sheet.close(true),
  );
  // The one wheel is the list the title names.
  if (options.title) wheel.element.setAttribute('aria-label', options.title);
  sheet.mount([wheel]);
  return {
    result: sheet.done.then((confirmed) => (confirmed ? (wheel.item ?? null) : null)),
    close: () => sheet.close(false),
  };
}

function today(): CalendarDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A picker of a day. Resolves with the day chosen by "确定". */
export function openDatePicker(options: DatePickerOptions = {}): WheelPicker<CalendarDate> {
  const doc = options.doc ?? document;
  const firstYear = options.firstYear ?? 1900;
  const lastYear = Math.max(firstYear, options.lastYear ?? 2100);
  const given = options.value ?? today();
  let date = clampDay({
    year: Math.min(Math.max(given.year, firstYear), lastYear),
    month: Math.min(Math.max(given.month, 1), 12),
    day: given.day,
  });
  const sheet = openSheet(doc, options.title);
  const items = dateWheelItems(date, firstYear, lastYear);
  const confirm = () => sheet.close(true);

  const days = new Wheel(
    doc,
    'day',
    items.days,
    date.day - 1,
    (index) => {
      date = { ...date, day: index + 1 };
    },
    confirm,
  );
  // A change of year or month gives the day wheel that month's days, the day kept where it can be.
  const monthChanged = (next: CalendarDate) => {
    date = clampDay(next);
    const wanted = daysInMonth(date.year, date.month);
    if (wanted !== items.days.length) {
      items.days = dateWheelItems(date, firstYear, lastYear).days;
      days.setItems(items.days, date.day - 1);
    }
  };
  const years = new Wheel(
    doc,
    'year',
    items.years,
    date.year - firstYear,
    (index) => monthChanged({ ...date, year: firstYear + index }),
    confirm,
  );
  const months = new Wheel(
    doc,
    'month',
    items.months,
    date.month - 1,
    (index) => monthChanged({ ...date, month: index + 1 }),
    confirm,
  );
  sheet.mount([years, months, days]);
  return {
    result: sheet.done.then((confirmed) => (confirmed ? { ...date } : null)),
    close: () => sheet.close(false),
  };
}

/** One picker open at a time: a screen with several picker rows keeps its open picker here. */
export interface PickerSlot {
  /** Shows this picker in place of the one open before; `onPick` gets a confirmed value. */
  use<T>(opened: WheelPicker<T>, onPick: (value: T) => void): void;
  /** Closes the open picker, if any (it answers null). */
  close(): void;
}

export function pickerSlot(): PickerSlot {
  let open: WheelPicker<unknown> | null = null;
  return {
    use(opened, onPick) {
      open?.close();
      open = opened;
      void opened.result.then((value) => {
        if (open === opened) open = null;
        if (value !== null) onPick(value);
      });
    },
    close: () => open?.close(),
  };
}
