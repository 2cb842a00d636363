/**
 * The picker screen at work: draws the state, and turns the taps on rows, checkboxes, chips and
 * the search row into changes of it. The two picker pages add their tree request and "完成!".
 */
import { render } from 'lit-html';
import { createRef } from 'lit-html/directives/ref.js';
import { platform } from '../../../platform/page';
import { type TreeKind, treeRows } from './personTree';
import {
  cancelSearch,
  createPicker,
  type PickerOptions,
  type PickerState,
  removeChoice,
  search,
  showTree,
  toggleChoice,
  toggleFold,
} from './pickerState';
import { type PickerHandlers, pickerView } from './pickerView';

export interface PickerScreenConfig extends PickerOptions {
  /** "persons": a tap on a row chooses it; "stations": rows fold and checkboxes choose. */
  kind: TreeKind;
  onDone(): void;
}

export interface PickerScreen {
  readonly state: PickerState;
  /** Shows the tree of a reply's `PersonnelTree` (no rows for anything else). */
  showTree(tree: unknown): void;
}

export function mountPickerScreen(root: HTMLElement, config: PickerScreenConfig): PickerScreen {
  const state = createPicker(config);
  const searchField = createRef<HTMLInputElement>();
  const draw = () => render(pickerView(state, handlers), root);
  const handlers: PickerHandlers = {
    searchField,
    onBack: () => platform().windows.back(),
    onDone: () => config.onDone(),
    onSearch: () => {
      const field = searchField.value;
      if (!field) return;
      if (!search(state, field.value)) {
        platform().dialogs.toast('请输入人名');
        return;
      }
      field.blur();
      field.value = '';
      draw();
    },
    onCancel: () => {
      if (searchField.value) searchField.value.value = '';
      cancelSearch(state);
      draw();
    },
    onRow: (index) => {
      const row = state.rows[index];
      if (row?.tap === 'fold') toggleFold(state, index);
      else if (row?.tap === 'choose') toggleChoice(state, index);
      else return;
      draw();
    },
    onRemoveChip: (id) => {
      removeChoice(state, id);
      draw();
    },
  };
  if (config.kind === 'stations') {
    handlers.onCheck = (index) => {
      toggleChoice(state, index);
      draw();
    };
  }
  draw();
  return {
    state,
    showTree: (tree) => {
      showTree(state, treeRows(tree, config.kind));
      draw();
    },
  };
}
