/**
 * The state of a person picker and what the user does to it: folding, choosing, the chips, the
 * exact-match search and its cancel, and the answer. Both pickers share it; they differ only in
 * their rows (see personTree.ts) and in what a tap on a row means.
 */
import type { PickedPersonsDoc } from '../../core/person';
import { ancestorsOf, type TreeRow } from './personTree';

/** One chosen entry: its id and name, and so its chip. */
export interface Choice {
  id: string;
  name: string;
}

export interface PickerState {
  rows: TreeRow[];
  /** Unfolded rows (their nested lists show). */
  unfolded: Set<number>;
  /** Rows hidden by a search, with everything below them. */
  searchHidden: Set<number>;
  /**
   * The chosen ids and names in the order of choosing, preselected ones first. One list, so the
   * ids, the names and the chips always change together.
   */
  chosen: Choice[];
  multiSelect: boolean;
  isSingleCanDel: boolean;
  /** The searched text while the last search found nothing; null hides the not-found line. */
  notFound: string | null;
  /** The matches of the last search, whose branches a cancel folds again. */
  lastMatches: number[];
}

export interface PickerOptions {
  multiSelect: boolean;
  isSingleCanDel: boolean;
  /** The preselected ids, in their order. */
  preselected: readonly string[];
}

/** The ids of a `selectIds` text, in their order; empty pieces and repeats are dropped. */
export function splitIds(selectIds: unknown): string[] {
  if (typeof selectIds !== 'string') return [];
  return [...new Set(selectIds.split(',').filter((id) => id !== ''))];
}

/**
 * A picker without rows yet, the preselected ids chosen under their ids as names until the tree
 * names them: a tree that never comes (a failed or lost request) keeps the caller's choice.
 */
export function createPicker(options: PickerOptions): PickerState {
  return {
    rows: [],
    unfolded: new Set(),
    searchHidden: new Set(),
    chosen: options.preselected.map((id) => ({ id, name: id })),
    multiSelect: options.multiSelect,
    isSingleCanDel: options.isSingleCanDel,
    notFound: null,
    lastMatches: [],
  };
}

/**
 * Shows the loaded rows, everything folded, and names the chosen entries from them. An id that no
 * choosable row holds keeps its id as its name, so an answer never carries an empty name.
 */
export function showTree(state: PickerState, rows: TreeRow[]): void {
  state.rows = rows;
  state.unfolded.clear();
  state.searchHidden.clear();
  state.notFound = null;
  state.lastMatches = [];
  for (const choice of state.chosen) {
    choice.name = rows.find((row) => row.choosable && row.id === choice.id)?.name ?? choice.id;
  }
}

export function isChosen(state: PickerState, id: string): boolean {
  return state.chosen.some((choice) => choice.id === id);
}

/** Whether a row is ticked: every choosable row of a chosen id is. */
export function isTicked(state: PickerState, row: TreeRow): boolean {
  return row.choosable && isChosen(state, row.id);
}

/** Folds an unfolded row and unfolds a folded one; what lies below keeps its own fold states. */
export function toggleFold(state: PickerState, index: number): void {
  if (!state.unfolded.delete(index)) state.unfolded.add(index);
}

/**
 * Chooses or unchooses a choosable row. With several persons a tap toggles the row's id; with one,
 * a tap on the chosen entry does nothing and a tap on another replaces the choice.
 */
export function toggleChoice(state: PickerState, index: number): void {
  const row = state.rows[index];
  if (!row?.choosable) return;
  const chosen = isChosen(state, row.id);
  if (state.multiSelect) {
    if (chosen) removeChoice(state, row.id);
    else state.chosen.push({ id: row.id, name: row.name });
  } else if (!chosen) {
    state.chosen = [{ id: row.id, name: row.name }];
  }
}

/** A chip's close mark: the entry leaves the choice and its rows lose their ticks. */
export function removeChoice(state: PickerState, id: string): void {
  state.chosen = state.chosen.filter((choice) => choice.id !== id);
}

/**
 * The search button: keeps shown only the rows whose name equals the text exactly, and unfolds
 * and shows every row above them. False, changing nothing, for an empty text.
 */
export function search(state: PickerState, text: string): boolean {
  if (text === '') return false;
  const matches = state.rows.filter((row) => row.name === text).map((row) => row.index);
  const shown = new Set(matches);
  for (const match of matches) {
    for (const ancestor of ancestorsOf(state.rows, match)) {
      shown.add(ancestor);
      state.unfolded.add(ancestor);
    }
  }
  state.searchHidden = new Set(state.rows.map((row) => row.index).filter((index) => !shown.has(index)));
  state.notFound = matches.length === 0 ? text : null;
  state.lastMatches = matches;
  return true;
}

/** The cancel button: every row shows again and the branches above the last matches fold again. */
export function cancelSearch(state: PickerState): void {
  state.searchHidden.clear();
  for (const match of state.lastMatches) {
    for (const ancestor of ancestorsOf(state.rows, match)) state.unfolded.delete(ancestor);
  }
  state.notFound = null;
}

/** Whether a row shows: neither it nor a row above it is hidden, and every row above is unfolded. */
export function isShown(state: PickerState, index: number): boolean {
  if (state.searchHidden.has(index)) return false;
  return ancestorsOf(state.rows, index).every(
    (ancestor) => state.unfolded.has(ancestor) && !state.searchHidden.has(ancestor),
  );
}

/** What the selection panel shows. */
export type PanelView =
  { kind: 'none' } | { kind: 'chips'; chips: Choice[] } | { kind: 'names'; text: string };

export function panelView(state: PickerState): PanelView {
  if (state.chosen.length === 0) return { kind: 'none' };
  if (state.multiSelect || state.isSingleCanDel) return { kind: 'chips', chips: [...state.chosen] };
  return { kind: 'names', text: state.chosen.map((choice) => choice.name).join(',') };
}

export function pickedPersons(state: PickerState): PickedPersonsDoc {
  return {
    id: state.chosen.map((choice) => choice.id).join(','),
    selectInfo: state.chosen.map((choice) => choice.name).join(','),
  };
}
