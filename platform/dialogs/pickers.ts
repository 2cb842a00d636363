/*
 * Builds the modal date and time pickers on one shared column dialog. Each opener turns the
 * caller's options into a starting state and passes a model that derives the columns from a state
 * and the next state from a tap. A tap replaces the state and redraws the columns from it, so the
 * days on offer follow the chosen year and month. Confirming answers with the current state and
 * cancelling with null, while a withdrawal removes the dialog and leaves the result pending.
 */
import {
  clampDate,
  dayChoices,
  monthChoices,
  readBounds,
  readDate,
  readTime,
  withPart,
  yearChoices,
} from './calendar';
import type { CalendarDate, ClockTime, DatePickerOptions, TimePickerOptions } from './definitions';
import { element, type Pending, textOr } from './elements';
import type { ModalStack } from './modalStack';

/** One column of a picker: its values, the chosen one, and how a value reads ("2024年", "08时"). */
interface Column {
  label: string;
  unit: string;
  pad: boolean;
  values: number[];
  selected: number;
}

/** A modal date picker (year, month, day within the bounds; today by default). */
export function openDatePicker(
  doc: Document,
  modals: ModalStack,
  options: DatePickerOptions,
  now: Date,
): Pending<CalendarDate | null> {
  const bounds = readBounds(options.min, options.max);
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  // A missing or unreal value falls back to today, and the clamp then applies to either: with a
  // maximum in the past the picker starts on that maximum.
  const start = clampDate(readDate(options.value) ?? today, bounds);
  const parts = ['year', 'month', 'day'] as const;
  return openColumnPicker(doc, modals, textOr(options.title, '选择日期'), start, {
    columns: (date) => [
      { label: '年', unit: '年', pad: false, values: yearChoices(date, bounds), selected: date.year },
      { label: '月', unit: '月', pad: false, values: monthChoices(date.year, bounds), selected: date.month },
      {
        label: '日',
        unit: '日',
        pad: false,
        values: dayChoices(date.year, date.month, bounds),
        selected: date.day,
      },
    ],
    // The column index looks up its part by position, so the columns above must keep the order of
    // `parts`. Choosing month 2 from 31 January 2024 gives 29 February.
    choose: (date, column, value) => withPart(date, parts[column] ?? 'day', value, bounds),
  });
}

/** A modal time picker (hour 0 to 23, minute 0 to 59; now by default). */
export function openTimePicker(
  doc: Document,
  modals: ModalStack,
  options: TimePickerOptions,
  now: Date,
): Pending<ClockTime | null> {
  const start = readTime(options.value) ?? { hour: now.getHours(), minute: now.getMinutes() };
  return openColumnPicker(doc, modals, textOr(options.title, '选择时间'), start, {
    columns: (time) => [
      { label: '时', unit: '时', pad: true, values: sequence(24), selected: time.hour },
      { label: '分', unit: '分', pad: true, values: sequence(60), selected: time.minute },
    ],
    // Column 0 is the hour and the other one the minute, matching the order of the columns above.
    choose: (time, column, value) => (column === 0 ? { ...time, hour: value } : { ...time, minute: value }),
  });
}

interface PickerModel<S> {
  columns(state: S): Column[];
  /** The state after a value of one column was tapped. */
  choose(state: S, column: number, value: number): S;
}

function openColumnPicker<S>(
  doc: Document,
  modals: ModalStack,
  title: string,
  start: S,
  model: PickerModel<S>,
): Pending<S | null> {
  let state = start;
  const dialog = element(doc, 'dialog', 'oa-dialog oa-picker');
  dialog.tabIndex = -1;
  const cancel = element(doc, 'button', 'oa-picker-cancel', '取消');
  const confirm = element(doc, 'button', 'oa-picker-confirm', '确定');
  cancel.type = 'button';
  confirm.type = 'button';
  const header = element(doc, 'div', 'oa-picker-header');
  header.append(cancel, element(doc, 'h2', 'oa-picker-title', title), confirm);
  const body = element(doc, 'div', 'oa-picker-columns');
  // The lists are made once and keep their click listeners; redrawing replaces only the options
  // inside them, so the listener finds the tapped option through the event's target.
  const lists = model.columns(state).map((column, index) => {
    const list = element(doc, 'div', 'oa-picker-column');
    list.setAttribute('role', 'listbox');
    list.setAttribute('aria-label', column.label);
    list.addEventListener('click', (event) => {
      const option = (event.target as Element).closest<HTMLElement>('[role="option"]');
      // A click between the options changes nothing.
      if (!option) return;
      state = model.choose(state, index, Number(option.dataset.value));
      render();
    });
    return list;
  });
  body.append(...lists);
  dialog.append(header, body);

  const render = () => {
    model.columns(state).forEach((column, index) => {
      const list = lists[index];
      if (!list) return;
      list.replaceChildren(
        ...column.values.map((value) => {
          const option = element(doc, 'button', 'oa-picker-option', label(column, value));
          option.type = 'button';
          option.setAttribute('role', 'option');
          option.dataset.value = String(value);
          const selected = value === column.selected;
          option.setAttribute('aria-selected', String(selected));
          if (selected) option.classList.add('oa-selected');
          return option;
        }),
      );
      centreSelected(list);
    });
  };

  let settle: (value: S | null) => void = () => {};
  const result = new Promise<S | null>((resolve) => {
    settle = resolve;
  });
  // Button, backdrop, back key and withdrawal all end here, and only the first one counts.
  let ended = false;
  const end = (answer: { value: S | null } | null) => {
    if (ended) return;
    ended = true;
    hide();
    dialog.remove();
    // A bare null is a withdrawal and settles nothing; a cancel arrives as an object holding null
    // and does settle.
    if (answer) settle(answer.value);
  };
  cancel.addEventListener('click', () => end({ value: null }));
  confirm.addEventListener('click', () => end({ value: state }));
  dialog.addEventListener('click', (event) => {
    // A click on the backdrop has the dialog itself as its target, while one on the header or
    // columns has a child.
    if (event.target === dialog) end({ value: null });
  });
  const hide = modals.open(dialog, () => end({ value: null }));
  // The dialog itself takes the focus, not its first button.
  dialog.focus();
  // Drawn only once the dialog is open: a closed dialog has no layout, so centring would measure
  // zeros.
  render();
  return { result, withdraw: () => end(null) };
}

function label(column: Column, value: number): string {
  return `${column.pad ? String(value).padStart(2, '0') : value}${column.unit}`;
}

/** Scrolls a column so that its chosen value sits in the middle, like a wheel at rest. */
function centreSelected(list: HTMLElement): void {
  const option = list.querySelector<HTMLElement>('.oa-selected');
  if (!option) return;
  // With an option at 400, 40 high, in a list 200 high, this scrolls to 400 - 80 = 320. The
  // browser limits the value to the scrollable range.
  list.scrollTop = option.offsetTop - (list.clientHeight - option.offsetHeight) / 2;
}

function sequence(count: number): number[] {
  return Array.from({ length: count }, (_, n) => n);
}
