/**
 * The push settings of the personal centre: per person, the notification kinds switched off
 * ("1" messages, "2" announcements, "3" approvals). Everybody starts with every kind on, except a
 * demo user who turned announcements off.
 */
import type { ServerState } from '../state';

export const pushTypes = ['1', '2', '3'] as const;
export type PushType = (typeof pushTypes)[number];

const seeded: Record<string, PushType[]> = { P0004: ['2'] };

const area = (state: ServerState) =>
  state.area(
    'pushSettings',
    () => new Map(Object.entries(seeded).map(([code, off]) => [code, new Set(off)])),
  );

export function isPushType(text: string): text is PushType {
  return (pushTypes as readonly string[]).includes(text);
}

/** The kinds the person switched off, in the order of the types. */
export function switchedOff(state: ServerState, personCode: string): PushType[] {
  const off = area(state).get(personCode);
  return pushTypes.filter((type) => off?.has(type));
}

/** Replaces the kinds the person switched off. */
export function switchOff(state: ServerState, personCode: string, types: readonly PushType[]): void {
  area(state).set(personCode, new Set(types));
}
