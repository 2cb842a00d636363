/**
 * The page of the approval filter windows ("al_sortMenu.html", and "al_DCSortMenu.html" without
 * the subject): over a dimmed backdrop a panel with the four inputs, the eight picker rows and
 * "取消" / "查询". It loads its picker lists once at start; the hub runs `alInit` before each
 * showing; "查询" runs `approvalSortSubpage` in the list that `alInit` named and hides the window.
 *
 * Element ids the tests use: #voFilter (the backdrop), the inputs #voFRCode, #voRealName,
 * #voTheme, #voUserID, the rows #voStatusRow, #voSystemRow, #voAreaRow, #voCompanyRow,
 * #voTypeRow, #voDetailRow, #voStartRow, #voEndRow (a row carries `data-chosen` "true" once
 * picked), #voCancel and #voQuery. The pickers are the toolkit's wheel pickers.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../../platform/page';
import {
  openDatePicker,
  openListPicker,
  pickerSlot,
  type WheelItem,
  wheelDateText,
} from '../../../platform/toolkit/wheelPicker';
import { app } from '../../core/appData';
import { latestLoad } from '../../core/latestLoad';
import { isNoData, listOf, optionalListOf } from '../../core/reply';
import type { JsonRecord, RequestOutcome } from '../../core/types';
import { owork } from '../../core/workData';
import { filterBackdrop, filterRow, searchIcon } from '../workLists/filterPanel';
import { storedDay } from '../workLists/filterScreen';
import {
  alInitScreen,
  choose,
  chooseDay,
  type DateRowName,
  type FilterLists,
  type FilterScreen,
  type FilterVariant,
  filterAnswer,
  hiddenIn,
  type InputName,
  inputPrompts,
  itemsOf,
  type ListRowName,
  parentRows,
  type RowName,
  rowPrompts,
  startScreen,
  statusChoices,
  statusLists,
} from './approvalFilter';
import { pairsOf, readAreaData } from './areaData';

const inputIds: Record<InputName, string> = {
  strFRCode: 'voFRCode',
  strRealName: 'voRealName',
  strTheme: 'voTheme',
  strUserID: 'voUserID',
};

const rowIds: Record<RowName, string> = {
  status: 'voStatusRow',
  system: 'voSystemRow',
  area: 'voAreaRow',
  company: 'voCompanyRow',
  type: 'voTypeRow',
  detail: 'voDetailRow',
  start: 'voStartRow',
  end: 'voEndRow',
};

interface Handlers {
  input(name: InputName, value: string): void;
  pick(row: RowName): void;
  query(): void;
  hide(): void;
}

function screenView(screen: FilterScreen, variant: FilterVariant, on: Handlers): TemplateResult {
  const hidden = hiddenIn(screen.mode, variant);
  const input = (name: InputName) =>
    name === 'strTheme' && !variant.withTheme
      ? nothing
      : html`<input id=${inputIds[name]} class="vo-af-input" type="text" autocomplete="off"
          placeholder=${inputPrompts[name]} aria-label=${inputPrompts[name]} ?hidden=${hidden.has(name)}
          .value=${live(screen.inputs[name])}
          @input=${(event: Event) => on.input(name, (event.target as HTMLInputElement).value)} />`;
  const row = (name: RowName) =>
    filterRow(rowIds[name], screen.rows[name], () => on.pick(name), {
      hidden: hidden.has(name),
      label: rowPrompts[name],
    });
  return filterBackdrop(
    on,
    html`${input('strFRCode')} ${input('strRealName')} ${input('strTheme')} ${input('strUserID')}
      ${row('status')} ${row('system')} ${row('area')} ${row('company')} ${row('type')} ${row('detail')}
      ${row('start')} ${row('end')}
      <div class="vo-af-buttons">
        <button id="voCancel" class="vo-btn vo-af-cancel" type="button" @click=${() => on.hide()}>取消</button>
        <button id="voQuery" class="vo-btn vo-btn-primary vo-af-query" type="submit">
          <svg viewBox="0 0 24 24" aria-hidden="true">${searchIcon}</svg>查询
        </button>
      </div>`,
    'vo-af-panel',
  );
}

/** Starts a filter window of the variant: call once, at the top of its page script. */
export function mountApprovalFilter(variant: FilterVariant, root: HTMLElement = document.body): void {
  app.startPage();
  const { windows, dialogs } = platform();
  const area = readAreaData(windows.current().extras().aData);
  let screen = startScreen(area);
  const picker = pickerSlot();
  /** The newest branch and detail requests: an older reply is dropped. */
  const loads = { company: latestLoad(), detail: latestLoad() };

  const draw = () => render(screenView(screen, variant, handlers), root);

  const setList = (name: keyof FilterLists, items: readonly WheelItem[]) => {
    screen = { ...screen, lists: { ...screen.lists, [name]: items } };
  };

  /**
   * A list reply's records: undefined after a failure (its toast shown) or for "暂无数据" when
   * that keeps the list; [] for "暂无数据" when it empties it.
   */
  function recordsOf(outcome: RequestOutcome, key: string, emptyKeeps: boolean): JsonRecord[] | undefined {
    const [success, value] = outcome;
    if (!success) {
      dialogs.toast(value);
      return undefined;
    }
    if (isNoData(value)) return emptyKeeps ? undefined : [];
    const records = emptyKeeps ? listOf(value, key) : optionalListOf(value, key);
    if (!records) dialogs.toast(app.sAjax.sErrorN);
    return records;
  }

  function loadDependent(row: 'company' | 'detail', value: string): void {
    const ticket = loads[row].next();
    const completion = (...outcome: RequestOutcome) => {
      if (!loads[row].isCurrent(ticket)) return;
      const records = recordsOf(outcome, row === 'company' ? 'SubCom' : 'BussinessDetails', false);
      if (!records) return;
      setList(
        row,
        row === 'company'
          ? itemsOf(records, 'varDicValue', 'varDicName')
          : itemsOf(records, 'intBDID', 'varDetails'),
      );
    };
    if (row === 'company') void owork.ToH5LoadSubCom(value, completion);
    else void owork.ToH5ReadBusinessDetails(value, completion);
  }

  function pickFromList(row: ListRowName): void {
    const items = row === 'status' ? statusChoices(screen, variant) : screen.lists[row];
    const opened = openListPicker({ items, value: screen.rows[row].value, doc: root.ownerDocument });
    picker.use(opened, (item) => {
      screen = choose(screen, row, item);
      draw();
      if (row === 'area') loadDependent('company', item.value);
      if (row === 'type') loadDependent('detail', item.value);
    });
  }

  function pickDay(row: DateRowName): void {
    const value = storedDay(screen.rows[row].value) ?? undefined;
    picker.use(openDatePicker({ value, doc: root.ownerDocument }), (day) => {
      screen = chooseDay(screen, row, wheelDateText(day));
      draw();
    });
  }

  function hide(): void {
    picker.close();
    windows.current().hide();
  }

  const handlers: Handlers = {
    input(name, value) {
      screen = { ...screen, inputs: { ...screen.inputs, [name]: value } };
    },
    pick(row) {
      const parent = parentRows[row];
      if (parent && screen.rows[parent.parent].value === '') {
        dialogs.toast(parent.message);
        return;
      }
      if (row === 'start' || row === 'end') pickDay(row);
      else pickFromList(row);
    },
    query() {
      const answer = filterAnswer(screen, variant);
      if ('message' in answer) {
        dialogs.toast(answer.message);
        return;
      }
      if (screen.listId !== null) windows.find(screen.listId)?.call('approvalSortSubpage', answer.doc);
      hide();
    },
    hide,
  };

  windows.expose({
    alInit(init) {
      // The project and task lists' form of the call does not reach this window.
      if (!Array.isArray(init)) return;
      const [mode, listId] = init;
      picker.close();
      screen = alInitScreen(screen, typeof mode === 'string' ? mode : '0', String(listId ?? ''), area);
      draw();
    },
  });
  draw();

  void owork.ToH5ReadDic('RecordStatus', (...outcome) => {
    const records = recordsOf(outcome, 'DicData', true);
    if (records)
      screen = {
        ...screen,
        lists: { ...screen.lists, ...statusLists(itemsOf(records, 'varDicValue', 'varDicName')) },
      };
  });
  void owork.ToH5ReadDic('OwnedSystem', (...outcome) => {
    const records = recordsOf(outcome, 'DicData', true);
    if (records) setList('system', itemsOf(records, 'varDicValue', 'varDicName'));
  });
  void owork.ToH5ReadBusinessType('', (...outcome) => {
    const records = recordsOf(outcome, 'BussinessType', true);
    if (records) setList('type', itemsOf(records, 'intBTID', 'varBusinessType'));
  });
  void owork.ToH5LoadArea({}, (...outcome) => {
    const records = recordsOf(outcome, 'AreaData', true);
    if (records && records.length > 0)
      setList(
        'area',
        pairsOf(records).map((pair) => ({ text: pair.varDicName, value: pair.varDicValue })),
      );
  });
}
