/**
 * The page of a filter window ("pro_searchMenu.html", "task_searchMenu.html"): over a dimmed
 * backdrop a panel with the keyword, the state row, the two date rows and "取消" / "查询". The
 * lists prepare it with `alInit` and show it; "查询" runs `listConditionsShow` in the list that
 * prepared it last and hides the window. It sends no request.
 *
 * Element ids the tests use: #voFilter (the backdrop), #voKeyword, #voStateRow, #voStartRow,
 * #voEndRow (a row carries `data-chosen` "true" once picked), #voCancel, #voQuery. The pickers are
 * the toolkit's wheel pickers (".oa-wheel-panel").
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
import type { WorkItemFilterInit } from '../../core/channels';
import { filterBackdrop, filterRow } from './filterPanel';
import {
  alInitScreen,
  type FilterScreen,
  filterAnswer,
  pageScreen,
  pickedRow,
  storedDay,
} from './filterScreen';
import type { ListKind } from './listKinds';

type RowName = 'state' | 'start' | 'end';

interface Handlers {
  keyword(value: string): void;
  pick(row: RowName): void;
  query(): void;
  hide(): void;
}

function screenView(screen: FilterScreen, on: Handlers): TemplateResult {
  return filterBackdrop(
    on,
    html`<input id="voKeyword" class="vo-input" type="search" placeholder="按标题 搜索" autocomplete="off"
        .value=${live(screen.keyword)} @input=${(event: Event) => on.keyword((event.target as HTMLInputElement).value)} />
      ${filterRow('voStateRow', screen.state, () => on.pick('state'), { hidden: screen.stateHidden })}
      ${filterRow('voStartRow', screen.start, () => on.pick('start'))}
      ${filterRow('voEndRow', screen.end, () => on.pick('end'))}
      <div class="vo-filter-buttons">
        <button id="voCancel" class="vo-btn" type="button" @click=${() => on.hide()}>取消</button>
        <button id="voQuery" class="vo-btn vo-btn-primary" type="submit">查询</button>
      </div>`,
  );
}

/** Starts the filter window of the kind: call once, at the top of its page script. */
export function mountFilter(kind: ListKind, root: HTMLElement = document.body): void {
  app.startPage();
  const { windows } = platform();
  let screen = pageScreen();
  const picker = pickerSlot();

  const draw = () => render(screenView(screen, handlers), root);

  function pick(row: RowName): void {
    if (row === 'state') {
      const opened = openListPicker({
        items: screen.choices,
        value: screen.state.value,
        doc: root.ownerDocument,
      });
      picker.use(opened, (item) => {
        screen = { ...screen, state: pickedRow(item.text, item.value) };
        draw();
      });
      return;
    }
    const value = storedDay(screen[row].value) ?? undefined;
    picker.use(openDatePicker({ value, doc: root.ownerDocument }), (day) => {
      const text = wheelDateText(day);
      screen = { ...screen, [row]: pickedRow(text, text) };
      draw();
    });
  }

  function hide(): void {
    picker.close();
    windows.current().hide();
  }

  const handlers: Handlers = {
    keyword(value) {
      screen = { ...screen, keyword: value };
    },
    pick,
    query() {
      const answer = filterAnswer(screen);
      if (screen.subId !== null) windows.find(screen.subId)?.call('listConditionsShow', answer);
      hide();
    },
    hide,
  };

  windows.expose({
    alInit(init) {
      // The approval filter's form of the call; no list of this kind sends it.
      if (Array.isArray(init)) return;
      picker.close();
      screen = alInitScreen(init as WorkItemFilterInit, kind);
      draw();
    },
  });
  draw();
}
