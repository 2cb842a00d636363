/**
 * The report filter menu "reportSortMenu.html", shared by the four report list containers: over a
 * dim layer a panel with the title, the reporter, the report kind, the line and the two dates, and
 * "取消" / "查询". The hub aims it at a container with `alInit` and shows it; "查询" runs
 * `approvalSortSubpage` with the `reportFilterDoc` in that container and hides the menu. The report
 * kinds and the lines are asked for once, when the window starts.
 *
 * Element ids the tests use: #voFilter (the dim layer), #voTitle, #voUserName, #voKindRow,
 * #voLineRow, #voStartRow, #voEndRow (a picker row carries `data-chosen` "true" once picked),
 * #voCancel, #voQuery. The pickers are the toolkit's wheel pickers (".oa-wheel-panel").
 */
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../../platform/page';
import {
  openDatePicker,
  openListPicker,
  pickerSlot,
  wheelDateText,
} from '../../../platform/toolkit/wheelPicker';
import { app } from '../../core/appData';
import { owork } from '../../core/workData';
import { filterBackdrop, filterRow, searchIcon } from '../workLists/filterPanel';
import type { ChoiceRow } from '../workLists/filterScreen';
import { storedDay } from '../workLists/filterScreen';
import {
  aimedScreen,
  type MenuScreen,
  menuAnswer,
  type PickerField,
  picked,
  replyItems,
  startScreen,
} from './reportFilter';

interface Handlers {
  input(field: 'title' | 'userName', value: string): void;
  pick(field: PickerField): void;
  query(): void;
  hide(): void;
}

const typed = (event: Event) => (event.target as HTMLInputElement).value;

function rowView(id: string, row: ChoiceRow, onTap: () => void, hidden = false): TemplateResult {
  return filterRow(id, row, onTap, { hidden, className: 'vo-rf-row' });
}

function menuView(screen: MenuScreen, on: Handlers): TemplateResult {
  return filterBackdrop(
    on,
    html`<input id="voTitle" class="vo-input" type="search" placeholder="请输入 标题" autocomplete="off"
        .value=${live(screen.title)} @input=${(event: Event) => on.input('title', typed(event))} />
      <input id="voUserName" class="vo-input" type="search" placeholder="请输入 汇报人" autocomplete="off"
        ?hidden=${!screen.shows.reporter} .value=${live(screen.userName)}
        @input=${(event: Event) => on.input('userName', typed(event))} />
      ${rowView('voKindRow', screen.kind, () => on.pick('kind'), !screen.shows.kind)}
      ${rowView('voLineRow', screen.line, () => on.pick('line'), !screen.shows.line)}
      ${rowView('voStartRow', screen.start, () => on.pick('start'))}
      ${rowView('voEndRow', screen.end, () => on.pick('end'))}
      <div class="vo-filter-buttons">
        <button id="voCancel" class="vo-btn" type="button" @click=${() => on.hide()}>取消</button>
        <button id="voQuery" class="vo-btn vo-btn-primary" type="submit">
          <svg class="vo-rf-search" viewBox="0 0 24 24" aria-hidden="true">${searchIcon}</svg>查询
        </button>
      </div>`,
  );
}

/** Starts the filter menu in its window: call once, at the top of its page script. */
export function mountReportMenu(root: HTMLElement = document.body): void {
  app.startPage();
  const { windows, dialogs } = platform();
  const doc = root.ownerDocument;
  let screen = startScreen();
  const picker = pickerSlot();

  const draw = () => render(menuView(screen, handlers), root);

  function pick(field: PickerField): void {
    if (field === 'kind' || field === 'line') {
      const items = field === 'kind' ? screen.kinds : screen.lines;
      picker.use(openListPicker({ items, value: screen[field].value, doc }), (item) => {
        screen = picked(screen, field, item.text, item.value);
        draw();
      });
      return;
    }
    const value = storedDay(screen[field].value) ?? undefined;
    picker.use(openDatePicker({ value, doc }), (day) => {
      const text = wheelDateText(day);
      screen = picked(screen, field, text, text);
      draw();
    });
  }

  function hide(): void {
    picker.close();
    windows.current().hide();
  }

  const handlers: Handlers = {
    input(field, value) {
      screen = { ...screen, [field]: value };
    },
    pick,
    query() {
      const answer = menuAnswer(screen);
      if ('message' in answer) {
        dialogs.toast(answer.message);
        return;
      }
      if (screen.subId !== null) windows.find(screen.subId)?.call('approvalSortSubpage', answer.doc);
      hide();
    },
    hide,
  };

  windows.expose({
    alInit(aim) {
      picker.close();
      screen = aimedScreen(screen, aim);
      draw();
    },
  });
  draw();

  // Both lists are asked for once, side by side; each reply replaces its own list.
  void owork.ToH5ReadDic('work_report_type', (...outcome) => {
    if (!outcome[0]) return dialogs.toast(outcome[1]);
    const kinds = replyItems(outcome[1], 'DicData', 'varDicValue', 'varDicName');
    if (kinds) screen = { ...screen, kinds };
  });
  void owork.ReportCcPreSetting((...outcome) => {
    if (!outcome[0]) return dialogs.toast(outcome[1]);
    const lines = replyItems(outcome[1], 'ccPreSetting', 'title', 'id');
    if (lines) screen = { ...screen, lines };
  });
}
