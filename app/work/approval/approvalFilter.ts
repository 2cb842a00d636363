/**
 * The state of the approval filter window: the four inputs, the eight picker rows with their
 * chosen values, the picker lists loaded so far, the mode and the list to answer. `alInit` makes
 * it blank (the lists stay) with the single-region and single-branch presets; "查询" turns it into
 * the list's `approvalFilterDoc`.
 */
import type { WheelItem } from '../../../platform/toolkit/wheelPicker';
import type { ApprovalFilterDoc } from '../../core/channels';
import { fieldText } from '../../core/reply';
import type { JsonRecord } from '../../core/types';
import type { ChoiceRow } from '../workLists/filterScreen';
import { type AreaData, type DicPair, onlyPair } from './areaData';

export type InputName = 'strFRCode' | 'strRealName' | 'strTheme' | 'strUserID';
export type ListRowName = 'status' | 'system' | 'area' | 'company' | 'type' | 'detail';
export type DateRowName = 'start' | 'end';
export type RowName = ListRowName | DateRowName;

export const inputNames: readonly InputName[] = ['strFRCode', 'strRealName', 'strTheme', 'strUserID'];
export const rowNames: readonly RowName[] = [
  'status',
  'system',
  'area',
  'company',
  'type',
  'detail',
  'start',
  'end',
];

export const inputPrompts: Readonly<Record<InputName, string>> = {
  strFRCode: '请输入 受理单编号',
  strRealName: '请输入 申请人',
  strTheme: '请输入 主题',
  strUserID: '请输入 经销商编号',
};

export const rowPrompts: Readonly<Record<RowName, string>> = {
  status: '请选择 状态',
  system: '请选择 所属体系',
  area: '请选择 所属大区',
  company: '请选择 所属分公司',
  type: '请选择 业务类型',
  detail: '请选择 业务细分',
  start: '请选择 申请开始时间',
  end: '请选择 申请结束时间',
};

/** "al_sortMenu.html" has the subject row; "al_DCSortMenu.html" has none. */
export interface FilterVariant {
  withTheme: boolean;
}

export interface FilterLists {
  /** The whole "RecordStatus" dictionary. */
  status: readonly WheelItem[];
  /** The same without "未审核". */
  statusReviewed: readonly WheelItem[];
  system: readonly WheelItem[];
  area: readonly WheelItem[];
  company: readonly WheelItem[];
  type: readonly WheelItem[];
  detail: readonly WheelItem[];
}

export interface FilterScreen {
  mode: string;
  /** The list window to answer; null before the first `alInit`. */
  listId: string | null;
  inputs: Record<InputName, string>;
  rows: Record<RowName, ChoiceRow>;
  lists: FilterLists;
}

export const allItem: WheelItem = { text: '全部', value: '' };

/** The rows whose parent must hold a value first, with the toast when it does not. */
export const parentRows: Partial<Record<RowName, { parent: RowName; message: string }>> = {
  company: { parent: 'area', message: '请先选择所属大区' },
  detail: { parent: 'type', message: '请先选择业务类型' },
};

const pairItems = (pairs: readonly DicPair[]): WheelItem[] =>
  pairs.map((pair) => ({ text: pair.varDicName, value: pair.varDicValue }));

/** Server records as picker entries, by the keys of their value and text. */
export function itemsOf(records: readonly JsonRecord[], valueKey: string, textKey: string): WheelItem[] {
  return records.map((record) => ({ text: fieldText(record, textKey), value: fieldText(record, valueKey) }));
}

export const blankRow = (row: RowName): ChoiceRow => ({ label: rowPrompts[row], value: '', chosen: false });

export const pickedRow = (item: WheelItem): ChoiceRow => ({
  label: item.text,
  value: item.value,
  chosen: true,
});

function blankRows(): Record<RowName, ChoiceRow> {
  return Object.fromEntries(rowNames.map((row) => [row, blankRow(row)])) as Record<RowName, ChoiceRow>;
}

const blankInputs = (): Record<InputName, string> =>
  Object.fromEntries(inputNames.map((name) => [name, ''])) as Record<InputName, string>;

/** The single region and the single branch of the area data, preset in their rows. */
function withPresets(screen: FilterScreen, area: AreaData): FilterScreen {
  const region = onlyPair(area.aArea);
  const branch = onlyPair(area.aSubCom);
  const rows = { ...screen.rows };
  let lists = screen.lists;
  if (region) rows.area = pickedRow(pairItems([region])[0]!);
  if (branch) {
    const item = pairItems([branch])[0]!;
    rows.company = pickedRow(item);
    lists = { ...lists, company: [item] };
  }
  return { ...screen, rows, lists };
}

/** The screen as the window starts: lists empty but the regions of the extra, and the presets. */
export function startScreen(area: AreaData): FilterScreen {
  const screen: FilterScreen = {
    mode: '0',
    listId: null,
    inputs: blankInputs(),
    rows: blankRows(),
    lists: {
      status: [],
      statusReviewed: [],
      system: [],
      area: pairItems(area.aArea),
      company: [allItem],
      type: [],
      detail: [allItem],
    },
  };
  return withPresets(screen, area);
}

/** `alInit`: every input and row blank, aimed at the list, presets again; the lists stay. */
export function alInitScreen(
  screen: FilterScreen,
  mode: string,
  listId: string,
  area: AreaData,
): FilterScreen {
  return withPresets({ ...screen, mode, listId, inputs: blankInputs(), rows: blankRows() }, area);
}

/** The rows and inputs that the mode hides. */
export function hiddenIn(mode: string, variant: FilterVariant): Set<InputName | RowName> {
  const hidden = new Set<InputName | RowName>();
  // Only the process queries (modes "2" and "3") send the subject.
  if (!variant.withTheme || (mode !== '2' && mode !== '3')) hidden.add('strTheme');
  if (mode === '1')
    for (const name of ['strFRCode', 'strRealName', 'system', 'area', 'company'] as const) hidden.add(name);
  return hidden;
}

/** The status entries offered: the approval query (mode "3") leaves out "未审核". */
export function statusChoices(screen: FilterScreen, variant: FilterVariant): readonly WheelItem[] {
  return variant.withTheme && screen.mode === '3' ? screen.lists.statusReviewed : screen.lists.status;
}

/** The two status lists of the dictionary "RecordStatus". */
export function statusLists(items: readonly WheelItem[]): Pick<FilterLists, 'status' | 'statusReviewed'> {
  return { status: items, statusReviewed: items.filter((item) => item.text !== '未审核') };
}

/** A choice in a list row; a new region or business type empties the row that depends on it. */
export function choose(screen: FilterScreen, row: ListRowName, item: WheelItem): FilterScreen {
  const rows = { ...screen.rows, [row]: pickedRow(item) };
  if (row === 'area') rows.company = blankRow('company');
  if (row === 'type') rows.detail = blankRow('detail');
  return { ...screen, rows };
}

/** A picked day: its text ("2024-03-05") is both the row's label and its value. */
export function chooseDay(screen: FilterScreen, row: DateRowName, text: string): FilterScreen {
  return { ...screen, rows: { ...screen.rows, [row]: pickedRow({ text, value: text }) } };
}

/** The answer of "查询", or the toast when only one end of the date range is picked. */
export function filterAnswer(
  screen: FilterScreen,
  variant: FilterVariant,
): { doc: ApprovalFilterDoc } | { message: string } {
  const { inputs, rows } = screen;
  if (rows.start.value !== '' && rows.end.value === '') return { message: '请选择申请结束时间' };
  if (rows.start.value === '' && rows.end.value !== '') return { message: '请选择申请开始时间' };
  const doc: ApprovalFilterDoc = {
    strFRCode: inputs.strFRCode,
    strRealName: inputs.strRealName,
    ...(variant.withTheme ? { strTheme: inputs.strTheme } : {}),
    strStatus: rows.status.value,
    strUserID: inputs.strUserID,
    strBusinessType: rows.type.value,
    strBDID: rows.detail.value,
    strSystem: rows.system.value,
    strArea: rows.area.value,
    strCompany: rows.company.value,
    strStart: rows.start.value,
    strEnd: rows.end.value,
  };
  return { doc };
}
