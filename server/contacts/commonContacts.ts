/**
 * The common contacts: the colleagues each user keeps as frequent contacts, each entry with an id
 * of its own (`CG01`). A user reads and removes only entries of their own.
 */
import type { ServerState } from '../state';

export interface CommonContact {
  id: string;
  /** The user whose list it is. */
  owner: string;
  /** The colleague. */
  personCode: string;
}

interface CommonArea {
  entries: CommonContact[];
}

/** The demo lists by owner; everybody else keeps none. */
const seededLists: Record<string, string[]> = {
  P0002: ['P0001', 'P0003', 'P0010', 'P0025', 'P0031', 'P0032', 'P0033', 'P0034'],
  P0003: ['P0002', 'P0004'],
  P0001: ['P0002', 'P0019'],
};

function seed(): CommonArea {
  let next = 1001;
  const entries = Object.entries(seededLists).flatMap(([owner, codes]) =>
    codes.map((personCode) => ({ id: String(next++), owner, personCode })),
  );
  return { entries };
}

const area = (state: ServerState) => state.area('commonContacts', seed);

/** The user's own entries, in the order they were added. */
export function commonContactsOf(state: ServerState, owner: string): CommonContact[] {
  return area(state).entries.filter((entry) => entry.owner === owner);
}

/** The user's own entry of that id, or undefined (another user's entry is not found). */
export function ownCommonContact(state: ServerState, owner: string, id: string): CommonContact | undefined {
  return area(state).entries.find((entry) => entry.id === id && entry.owner === owner);
}

/** Removes the user's own entry; false when the user has none of that id. */
export function removeCommonContact(state: ServerState, owner: string, id: string): boolean {
  const entries = area(state).entries;
  const index = entries.findIndex((entry) => entry.id === id && entry.owner === owner);
  if (index < 0) return false;
  entries.splice(index, 1);
  return true;
}
