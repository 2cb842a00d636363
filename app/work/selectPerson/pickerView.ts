/**
 * The picker screen both pickers draw: header, search row, selection panel, not-found line and
 * the folding tree. Every name is bound as text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { type Ref, ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { TreeRow } from './personTree';
import { isTicked, type PanelView, type PickerState, panelView } from './pickerState';

/**
 * The view only reads the state; each tap goes out through these handlers. Whether `onCheck` is
 * given also decides the look of the rows, since `rowView` draws checkboxes only when it is there.
 */
export interface PickerHandlers {
  /** The search field, which the screen reads and empties. */
  searchField: Ref<HTMLInputElement>;
  onBack(): void;
  onDone(): void;
  onSearch(): void;
  onCancel(): void;
  /** A tap on a row, outside its checkbox. */
  onRow(index: number): void;
  /** A tap on a row's checkbox (the person-and-post picker's rows have one). */
  onCheck?(index: number): void;
  /**
   * Takes the id and not a row index, because a preselected entry may have no row in the tree.
   */
  onRemoveChip(id: string): void;
}

/** Two em spaces per level below the top. */
const indent = (depth: number): string => '\u2003\u2003'.repeat(depth);

/**
 * Icons other than "none" and "person" are fold marks, worked out from `unfolded` at each drawing,
 * so a changed fold shows only after the next render.
 */
function rowIcon(state: PickerState, row: TreeRow): TemplateResult | typeof nothing {
  if (row.icon === 'none') return nothing;
  if (row.icon === 'person') return html`<span class="vo-row-icon vo-icon-person" aria-hidden="true"></span>`;
  const open = state.unfolded.has(row.index);
  return html`<span
    class=${classMap({ 'vo-row-icon': true, 'vo-icon-minus': open, 'vo-icon-plus': !open })}
    aria-hidden="true"
  ></span>`;
}

function rowView(state: PickerState, row: TreeRow, handlers: PickerHandlers): TemplateResult {
  const ticked = isTicked(state, row);
  const onCheck = handlers.onCheck;
  const check = (event: Event) => {
    // The checkbox lies inside the row, so without this a tap on it would bubble up and run
    // `onRow` as well.
    event.stopPropagation();
    onCheck?.(row.index);
  };
  // With `onCheck`, a choosable row gets a checkbox, ticked or not. Otherwise only a ticked row
  // gets a mark; a row that is not choosable is never ticked and so ends with none.
  const mark =
    onCheck && row.choosable
      ? html`<span
          class=${classMap({ 'vo-check': true, checked: ticked })}
          role="checkbox"
          aria-checked=${ticked ? 'true' : 'false'}
          @click=${check}
        ></span>`
      : ticked
        ? html`<span class="vo-tick" aria-hidden="true"></span>`
        : nothing;
  return html`<div
    class=${classMap({ 'vo-person-row': true, chosen: ticked, choosable: row.choosable })}
    data-id=${row.id}
    data-depth=${row.depth}
    role="button"
    @click=${() => handlers.onRow(row.index)}
  >
    <span class="vo-row-indent">${indent(row.depth)}</span>${rowIcon(state, row)}<span class="vo-row-label"
      >${row.label}</span
    >${mark}
  </div>`;
}

/**
 * Draws one level and calls itself for the children. Folded and searched-out rows are drawn too
 * and merely hidden, and a hidden parent hides all below it, which matches the rule of `isShown`.
 */
function branchView(
  state: PickerState,
  indices: readonly number[],
  handlers: PickerHandlers,
): TemplateResult {
  // Keyed by row index, because several rows may carry the same id and `repeat` needs distinct
  // keys.
  return html`${repeat(
    indices,
    (index) => index,
    (index) => {
      const row = state.rows[index]!;
      return html`<li class="vo-tree-node" ?hidden=${state.searchHidden.has(index)}>
        ${rowView(state, row, handlers)}
        ${
          row.children.length > 0
            ? html`<ul class="vo-tree-branch" ?hidden=${!state.unfolded.has(index)}>
                ${branchView(state, row.children, handlers)}
              </ul>`
            : nothing
        }
      </li>`;
    },
  )}`;
}

function panelContent(panel: PanelView, handlers: PickerHandlers): TemplateResult {
  switch (panel.kind) {
    case 'none':
      return html`<span class="vo-panel-none">无</span>`;
    case 'names':
      return html`<span class="vo-panel-names">${panel.text}</span>`;
    case 'chips':
      // The id can serve as key here because `toggleChoice` adds an id only while it is not yet
      // chosen.
      return html`${repeat(
        panel.chips,
        (chip) => chip.id,
        (chip) => html`<span class="vo-chip" data-id=${chip.id}
          ><span class="vo-chip-name">${chip.name}</span
          ><button
            class="vo-chip-del"
            type="button"
            aria-label="移除"
            @click=${() => handlers.onRemoveChip(chip.id)}
          ></button
        ></span>`,
      )}`;
  }
}

export function pickerView(state: PickerState, handlers: PickerHandlers): TemplateResult {
  // The recursion starts from the rows without a parent. With row 0 on top and row 1 its child,
  // this is [0], and row 1 appears inside the nested list of row 0.
  const topLevel = state.rows.filter((row) => row.parent === null).map((row) => row.index);
  // The search input has no bound value, so a redraw leaves the typed text alone; emptying it is
  // up to the holder of `searchField`. The button handlers are passed bare, so they must not rely
  // on `this` being the handlers object.
  return html`<header class="vo-header">
      <button id="voBack" class="vo-header-back" type="button" aria-label="返回" @click=${handlers.onBack}></button>
      <h1 class="vo-header-title">选择人员</h1>
      <button id="voDone" class="vo-header-action" type="button" @click=${handlers.onDone}>完成!</button>
    </header>
    <div class="vo-picker-search">
      <input
        id="voSearchText"
        class="vo-input"
        type="search"
        maxlength="16"
        placeholder="输入人名，点击搜索"
        autocomplete="off"
        ${ref(handlers.searchField)}
      />
      <button id="voSearchCancel" class="vo-btn" type="button" @click=${handlers.onCancel}>取消</button>
      <button id="voSearch" class="vo-btn vo-btn-primary" type="button" @click=${handlers.onSearch}>搜索</button>
    </div>
    <h2 class="vo-picker-heading">已选人员（注：请点击选择人员）</h2>
    <div id="voChosen" class="vo-picker-panel">${panelContent(panelView(state), handlers)}</div>
    <p id="voNotFound" class="vo-picker-notfound" ?hidden=${state.notFound === null}
      >没有找到“<span class="vo-notfound-text">${state.notFound ?? ''}</span>”</p
    >
    <ul id="voTree" class="vo-tree">
      ${branchView(state, topLevel, handlers)}
    </ul>`;
}
