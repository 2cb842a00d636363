/*
 * Checks the filter's state functions as plain calls, with no window or server. Area data goes
 * into `startScreen`, choices are laid on with `choose` and `chooseDay`, `alInitScreen` blanks the
 * result for a mode, and `filterAnswer` turns it into a document or a message. These functions
 * return new screens instead of changing the one passed in, so one fixture can start several
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  alInitScreen,
  choose,
  chooseDay,
  type FilterScreen,
  filterAnswer,
  hiddenIn,
  itemsOf,
  startScreen,
  statusChoices,
  statusLists,
} from './approvalFilter';
import type { AreaData } from './areaData';

/**
 * The name is made from the code ('A02' gives 'A02名'), so a label and a value cannot be mixed up
 * unnoticed.
 */
const pair = (code: string) => ({ varDicValue: code, varDicName: `${code}名` });
const full = { withTheme: true };
const noTheme = { withTheme: false };

const oneAndOne: AreaData = { aArea: [pair('A02')], aSubCom: [pair('C0201')] };
/**
 * With no branch pair there is nothing to preset in the company row, so only the region is filled
 * in.
 */
const oneOfMany: AreaData = { aArea: [pair('A01')], aSubCom: [] };

describe('rows by mode', () => {
  // Mode '9' is not one that `hiddenIn` tests for, so it hides the same as '0'.
  it.each<[string, string[]]>([
    ['0', ['strTheme']],
    ['1', ['strTheme', 'strFRCode', 'strRealName', 'system', 'area', 'company']],
    ['2', []],
    ['3', []],
    ['9', ['strTheme']],
  ])('mode "%s" hides %j', (mode, hidden) => {
    // Both sides are sorted because a Set lists its entries in insertion order and only membership
    // matters here.
    expect([...hiddenIn(mode, full)].sort()).toEqual([...hidden].sort());
  });

  it('the window without a subject never shows one, and offers the whole status list', () => {
    expect(hiddenIn('2', noTheme).has('strTheme')).toBe(true);
    let screen = startScreen(oneOfMany);
    // `statusRecords` is declared further down; this works because the test body runs only after
    // the whole module has been evaluated.
    screen = {
      ...screen,
      lists: { ...screen.lists, ...statusLists(itemsOf(statusRecords, 'varDicValue', 'varDicName')) },
    };
    const texts = (s: FilterScreen, variant = full) => statusChoices(s, variant).map((item) => item.text);
    expect(texts(alInitScreen(screen, '3', 'l', oneOfMany))).toEqual(['审核通过', '审核中']);
    expect(texts(alInitScreen(screen, '2', 'l', oneOfMany))).toEqual(['未审核', '审核通过', '审核中']);
    // Mode '3' drops "未审核" only in the variant with the subject: two texts there, all three here.
    expect(texts(alInitScreen(screen, '3', 'l', oneOfMany), noTheme)).toHaveLength(3);
  });
});

const statusRecords = [
  { varDicValue: '0', varDicName: '未审核' },
  { varDicValue: 1, varDicName: '审核通过' },
  { varDicValue: '2', varDicName: '审核中' },
];

describe('presets and alInit', () => {
  it('one region with one branch: both preset, at start and after every alInit, also in mode "1"', () => {
    const start = startScreen(oneAndOne);
    expect(start.rows.area).toEqual({ label: 'A02名', value: 'A02', chosen: true });
    expect(start.lists.company).toEqual([{ text: 'C0201名', value: 'C0201' }]);
    const typed = { ...start, inputs: { ...start.inputs, strUserID: 'JX' } };
    const again = alInitScreen(
      choose(typed, 'status', { text: '审核中', value: '2' }),
      '1',
      'al_my.html',
      oneAndOne,
    );
    // The typed 'JX' and the status '2' are gone, while A02 and C0201 are back, because the
    // presets are applied after the blanking.
    expect(again.inputs.strUserID).toBe('');
    expect(again.rows.status.chosen).toBe(false);
    expect(filterAnswer(again, full)).toEqual({
      doc: expect.objectContaining({ strArea: 'A02', strCompany: 'C0201', strStatus: '', strUserID: '' }),
    });
  });

  it('one region of several branches: the region preset, the branches only "全部" until it is picked', () => {
    const start = startScreen(oneOfMany);
    expect(start.rows.area.value).toBe('A01');
    expect(start.rows.company.chosen).toBe(false);
    expect(start.lists.company).toEqual([{ text: '全部', value: '' }]);
  });

  it('keeps the lists loaded before and resets the dependent row on a new parent', () => {
    let screen = startScreen({ aArea: [pair('A01'), pair('A03')], aSubCom: [] });
    screen = { ...screen, lists: { ...screen.lists, company: [{ text: '广州', value: 'C0301' }] } };
    screen = choose(screen, 'area', { text: 'A03名', value: 'A03' });
    screen = choose(screen, 'company', { text: '广州', value: 'C0301' });
    // Picking the same region A03 again still empties the branch row: `choose` goes by the row
    // picked and does not compare values.
    screen = choose(screen, 'area', { text: 'A03名', value: 'A03' });
    expect(screen.rows.company).toEqual({ label: '请选择 所属分公司', value: '', chosen: false });
    screen = choose(screen, 'type', { text: '合同', value: '2' });
    screen = choose(screen, 'detail', { text: '销售合同', value: '201' });
    screen = choose(screen, 'type', { text: '用车', value: '3' });
    expect(screen.rows.detail.value).toBe('');
    const blank = alInitScreen(screen, '0', 'al_all.html', { aArea: [], aSubCom: [] });
    // Empty area data brings no single branch to replace the list, so the loaded 广州 entry stays
    // and only the rows are blanked.
    expect(blank.lists.company).toEqual([{ text: '广州', value: 'C0301' }]);
    expect(blank.rows.area.chosen).toBe(false);
  });
});

describe('the answer of "查询"', () => {
  const empty = alInitScreen(startScreen({ aArea: [], aSubCom: [] }), '0', 'al_pass.html', {
    aArea: [],
    aSubCom: [],
  });

  it('with nothing entered: twelve empty texts, in order; eleven without the subject', () => {
    const answer = filterAnswer(empty, full);
    // A message instead of a document would make this expression false and fail the comparison.
    // Comparing entries rather than objects also pins the key order.
    expect('doc' in answer && Object.entries(answer.doc)).toEqual(
      [
        'strFRCode',
        'strRealName',
        'strTheme',
        'strStatus',
        'strUserID',
        'strBusinessType',
        'strBDID',
        'strSystem',
        'strArea',
        'strCompany',
        'strStart',
        'strEnd',
      ].map((key) => [key, '']),
    );
    const without = filterAnswer(empty, noTheme);
    expect('doc' in without && Object.keys(without.doc)).toHaveLength(11);
  });

  // The last case has no message: 2024-03-09 to 2024-03-05 is handed on as picked, since only a
  // half-filled range is refused.
  it.each<[string, [string, string] | null, [string, string] | null, string | null]>([
    ['a start alone', ['start', '2024-03-05'], null, '请选择申请结束时间'],
    ['an end alone', null, ['end', '2024-03-05'], '请选择申请开始时间'],
    ['a start later than the end, passed on', ['start', '2024-03-09'], ['end', '2024-03-05'], null],
  ])('%s', (_case, start, end, message) => {
    let screen = empty;
    if (start) screen = chooseDay(screen, 'start', start[1]);
    if (end) screen = chooseDay(screen, 'end', end[1]);
    const answer = filterAnswer(screen, full);
    if (message) expect(answer).toEqual({ message });
    else expect(answer).toMatchObject({ doc: { strStart: '2024-03-09', strEnd: '2024-03-05' } });
  });

  it('sends inputs as typed, blanks included', () => {
    const screen = { ...empty, inputs: { ...empty.inputs, strRealName: ' 李 ', strTheme: '合同 ' } };
    expect(filterAnswer(screen, full)).toMatchObject({ doc: { strRealName: ' 李 ', strTheme: '合同 ' } });
  });
});
