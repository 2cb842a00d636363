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
  type WheelPicker,
  wheelDateText,
} from '../../../platform/toolkit/wheelPicker';
import { app } from '../../core/appData';
import type { WorkItemFilterInit } from '../../core/channels';
import {
  alInitScreen,
  type ChoiceRow,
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

function rowView(id: string, row: ChoiceRow, onTap: () => void, hidden = false): TemplateResult {
  return html`<button id=${id} class="vo-filter-row" type="button" data-chosen=${String(row.chosen)}
    ?hidden=${hidden} @click=${onTap}>${row.label}</button>`;
}

function screenView(screen: FilterScreen, on: Handlers): TemplateResult {
  const onBackdrop = (event: Event) => {
    if (event.target === event.currentTarget) on.hide();
  };
  const onSubmit = (event: Event) => {
    event.preventDefault();
    on.query();
  };
  return html`<div id="voFilter" class="vo-filter-backdrop" @click=${onBackdrop}>
    <form class="vo-filter-panel" @submit=${onSubmit}>
      <input id="voKeyword" class="vo-input" type="search" placeholder="按标题 搜索" autocomplete="off"
        .value=${live(screen.keyword)} @input=${(event: Event) => on.keyword((event.target as HTMLInputElement).value)} />
      ${rowView('voStateRow', screen.state, () => on.pick('state'), screen.stateHidden)}
      ${rowView('voStartRow', screen.start, () => on.pick('start'))}
      ${rowView('voEndRow', screen.end, () => on.pick('end'))}
      <div class="vo-filter-buttons">
        <button id="voCancel" class="vo-btn" type="button" @click=${() => on.hide()}>取消</button>
        <button id="voQuery" class="vo-btn vo-btn-primary" type="submit">查询</button>
      </div>
    </form>
  </div>`;
}

/** Starts the filter window of the kind: call once, at the top of its page script. */
export function mountFilter(kind: ListKind, root: HTMLElement = document.body): void {
  app.startPage();
  const { windows } = platform();
  let screen = pageScreen();
  let picker: WheelPicker<unknown> | null = null;

  const draw = () => render(screenView(screen, handlers), root);

  function closePicker(): void {
    picker?.close();
  }

  /** Opens a new picker (the one before is discarded); the back key closes it first. */
  function usePicker<T>(opened: WheelPicker<T>, onPick: (value: T) => void): void {
    closePicker();
    picker = opened;
    void opened.result.then((value) => {
      if (picker === opened) picker = null;
      if (value !== null) onPick(value);
    });
  }

  function pick(row: RowName): void {
    if (row === 'state') {
      const opened = openListPicker({
        items: screen.choices,
        value: screen.state.value,
        doc: root.ownerDocument,
      });
      usePicker(opened, (item) => {
        screen = { ...screen, state: pickedRow(item.text, item.value) };
        draw();
      });
      return;
    }
    const value = storedDay(screen[row].value) ?? undefined;
    usePicker(openDatePicker({ value, doc: root.ownerDocument }), (day) => {
      const text = wheelDateText(day);
      screen = { ...screen, [row]: pickedRow(text, text) };
      draw();
    });
  }

  function hide(): void {
    closePicker();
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
      closePicker();
      screen = alInitScreen(init as WorkItemFilterInit, kind);
      draw();
    },
  });
  draw();
}
