/**
 * The state of a filter window's screen: the keyword, the three choice rows (state, first and last
 * publish date) with their labels, stored values and chosen marks, the state choices offered, and
 * the list to answer; `alInit` makes it blank, "查询" turns it into the answer.
 */
import type { CalendarDate } from '../../../platform/dialogs/definitions';
import type { WheelItem } from '../../../platform/toolkit/wheelPicker';
import type { WorkItemFilterDoc, WorkItemFilterInit } from '../../core/channels';
import type { ListKind } from './listKinds';

/** Every state choice, in the order the project filter offers them. */
export const allStateChoices: readonly WheelItem[] = [
  { text: '全部', value: '' },
  { text: '已发布', value: '0' },
  { text: '进行中', value: '1' },
  { text: '已完成', value: '2' },
  { text: '已关闭', value: '3' },
  { text: '已评价', value: '4' },
];

export interface ChoiceRow {
  label: string;
  /** "" until something is picked. */
  value: string;
  chosen: boolean;
}

export interface FilterScreen {
  /** The list window to answer; null before the first `alInit`. */
  subId: string | null;
  stateHidden: boolean;
  choices: readonly WheelItem[];
  keyword: string;
  state: ChoiceRow;
  start: ChoiceRow;
  end: ChoiceRow;
}

const blankRow = (label: string): ChoiceRow => ({ label, value: '', chosen: false });

/** The screen as the page loads, before any list has prepared it. */
export function pageScreen(): FilterScreen {
  return {
    subId: null,
    stateHidden: false,
    choices: allStateChoices,
    keyword: '',
    state: blankRow('按状态 搜索'),
    start: blankRow('按时间 开始时间'),
    end: blankRow('按时间 结束时间'),
  };
}

/**
 * The task filter's choices: "全部", then the state of each digit in its order (a digit of no state
 * is skipped); without digits every choice.
 */
export function stateChoicesFor(stateStr: unknown): readonly WheelItem[] {
  if (typeof stateStr !== 'string' || stateStr === '') return allStateChoices;
  const picked = [...stateStr]
    .map((digit) => allStateChoices.find((choice) => choice.value !== '' && choice.value === digit))
    .filter((choice): choice is WheelItem => choice !== undefined);
  return [allStateChoices[0]!, ...picked];
}

/** The draft flag as a list sends it: 1 (or its text, or true) hides the state row. */
function isDraftFlag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/**
 * `alInit`: a blank screen that answers the list `subId`. The project filter always offers all six
 * states; the task filter the ones `stateStr` names.
 */
export function alInitScreen(init: WorkItemFilterInit, kind: ListKind): FilterScreen {
  return {
    subId: typeof init?.subId === 'string' ? init.subId : null,
    stateHidden: isDraftFlag(init?.isDraft),
    choices: kind === 'task' ? stateChoicesFor(init?.stateStr) : allStateChoices,
    keyword: '',
    state: blankRow('请选择 状态'),
    start: blankRow('请选择 发布开始时间'),
    end: blankRow('请选择 发布结束时间'),
  };
}

/** A row after a pick: the picked text as its label, its value stored, marked as chosen. */
export function pickedRow(text: string, value: string): ChoiceRow {
  return { label: text, value, chosen: true };
}

/** The answer of "查询": the keyword exactly as typed and the three stored values. */
export function filterAnswer(screen: FilterScreen): WorkItemFilterDoc {
  return {
    strRealName: screen.keyword,
    strStatus: screen.stateHidden ? '' : screen.state.value,
    strStart: screen.start.value,
    strEnd: screen.end.value,
  };
}

/** The day of a stored date value ("2024-03-05"), for the picker to start on; null for none. */
export function storedDay(value: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}
