/**
 * The state of the report filter menu: the two inputs, the four picker fields with their shown
 * texts, values and chosen marks, the fields the list's mode shows, the item lists of the two
 * list pickers, and the list to answer. `alInit` makes it blank for a list; "查询" turns it into
 * the `reportFilterDoc`, or into the message that stops it.
 */
import type { WheelItem } from '../../../platform/toolkit/wheelPicker';
import type { ReportFilterDoc } from '../../core/channels';
import { listOf, shownText } from '../../core/reply';
import type { ReplyRecord } from '../../core/types';
import { type ChoiceRow, pickedRow } from '../workLists/filterScreen';

export type PickerField = 'kind' | 'line' | 'start' | 'end';

/** The fields a mode may hide; the title and the two dates always show. */
export interface ModeFields {
  reporter: boolean;
  kind: boolean;
  line: boolean;
}

export interface MenuScreen {
  /** The list container to answer; null before the first `alInit`. */
  subId: string | null;
  shows: ModeFields;
  title: string;
  userName: string;
  kind: ChoiceRow;
  line: ChoiceRow;
  start: ChoiceRow;
  end: ChoiceRow;
  kinds: readonly WheelItem[];
  lines: readonly WheelItem[];
}

/** What each picker field shows while empty. */
export const prompts: Readonly<Record<PickerField, string>> = {
  kind: '请选择 汇报类型',
  line: '请选择 条线',
  start: '请选择 汇报开始时间',
  end: '请选择 汇报结束时间',
};

/** Offered until the server's list arrives (and kept when it does not). */
export const allItems: readonly WheelItem[] = [{ text: '全部', value: '' }];

/** My reports: title and dates only; copied to me: every field; received, forwarded and any other mode: no line. */
export function modeFields(mode: string): ModeFields {
  if (mode === '1') return { reporter: false, kind: false, line: false };
  if (mode === '2') return { reporter: true, kind: true, line: true };
  return { reporter: true, kind: true, line: false };
}

const blank = (field: PickerField): ChoiceRow => ({ label: prompts[field], value: '', chosen: false });

function blankFields(): Pick<MenuScreen, 'title' | 'userName' | PickerField> {
  return {
    title: '',
    userName: '',
    kind: blank('kind'),
    line: blank('line'),
    start: blank('start'),
    end: blank('end'),
  };
}

/** The menu as its window starts, before any list aimed it. */
export function startScreen(): MenuScreen {
  return { subId: null, shows: modeFields('1'), ...blankFields(), kinds: allItems, lines: allItems };
}

/**
 * `alInit` (the list's mode and window id): every field blank, the mode's fields shown, aimed at
 * the list; the item lists stay.
 */
export function aimedScreen(screen: MenuScreen, aim: unknown): MenuScreen {
  const [mode, listWindowId] = Array.isArray(aim) ? aim : [];
  const subId = shownText(listWindowId);
  return {
    ...screen,
    ...blankFields(),
    subId: subId === '' ? null : subId,
    shows: modeFields(shownText(mode)),
  };
}

/** A picker field after a choice: the text shown, the value kept, the chosen mark. */
export function picked(screen: MenuScreen, field: PickerField, text: string, value: string): MenuScreen {
  return { ...screen, [field]: pickedRow(text, value) };
}

/**
 * The items of a list reply: each record's text and value under the keys given, in reply order.
 * None when the reply holds no list or an empty one, so the picker keeps offering "全部".
 */
export function replyItems(
  reply: ReplyRecord,
  key: string,
  textKey: string,
  valueKey: string,
): WheelItem[] | null {
  const records = listOf(reply, key);
  if (!records || records.length === 0) return null;
  return records.map((record) => ({ text: shownText(record[textKey]), value: shownText(record[valueKey]) }));
}

/** "查询": the message when only one date is chosen, else the filter (hidden fields as ""). */
export function menuAnswer(screen: MenuScreen): { message: string } | { doc: ReportFilterDoc } {
  const strStart = screen.start.value;
  const strEnd = screen.end.value;
  if (strStart !== '' && strEnd === '') return { message: '请选择汇报结束时间' };
  if (strEnd !== '' && strStart === '') return { message: '请选择汇报开始时间' };
  return {
    doc: {
      title: screen.title,
      userName: screen.shows.reporter ? screen.userName : '',
      type: screen.shows.kind ? screen.kind.value : '',
      ccPreSettingId: screen.shows.line ? screen.line.value : '',
      strStart,
      strEnd,
    },
  };
}
