/**
 * The state of a form and its one road of change: every change is merged in and the form drawn
 * again with a copy (its lists and records copied too, so that a drawing keeps what it was given
 * while the form goes on), the busy mark of its submit kept in the state, and for a form with
 * attachments the files chosen and not yet sent kept in the state's `files`.
 */
import type { LocalFileDoc } from '../../core/types';
import { ChosenFiles } from './formFiles';
import { createBusy } from './formSubmit';

/** What every form's state holds: whether a submit is under way (the header's buttons are off). */
export interface BusyState {
  busy: boolean;
}

/** A copy of the state with each list and record in it copied. */
function copyOf<S extends object>(state: S): S {
  const copy = { ...state };
  for (const key of Object.keys(copy) as (keyof S)[]) {
    const value = copy[key];
    if (Array.isArray(value)) copy[key] = [...value] as S[keyof S];
    else if (typeof value === 'object' && value !== null) copy[key] = { ...value };
  }
  return copy;
}

/**
 * Takes over the form's fresh state; `show` draws a copy after every change. `busy.run` runs a
 * submit once at a time (see `createBusy`) and marks the state busy meanwhile.
 */
export function createFormState<S extends BusyState>(state: S, show: (state: S) => void) {
  const snapshot = (): S => copyOf(state);
  const update = (changes: Partial<S>): void => {
    Object.assign(state, changes);
    show(snapshot());
  };
  const busy = createBusy((value) => update({ busy: value } as Partial<S>));
  return { state, snapshot, update, busy };
}

/** The same for a form with attachments: `chosen` keeps the state's `files` in step. */
export function createFileFormState<S extends BusyState & { files: LocalFileDoc[] }>(
  state: S,
  show: (state: S) => void,
) {
  const form = createFormState(state, show);
  const chosen = new ChosenFiles(() => form.update({ files: [...chosen.files] } as Partial<S>));
  return { ...form, chosen };
}
