/**
 * The malformed-replies family over the screens of approval, attendance, reports, messages, the My
 * tab, contacts, the circle, major issues, undertakings and push settings: one figure line per
 * area, a fresh fake platform per case, the requests answered from a queue of bent replies, and
 * the checks every case ends with (no fault reported, no waiting indicator left, stores sound).
 */
import { afterAll, vi } from 'vitest';
import { installFake, signedInUser, storeUser } from '../../app/core/testing';
import type { UserRecord } from '../../app/core/types';
import type { FakePlatform } from '../../platform/fake';
import type { HttpReply } from '../../platform/net/definitions';
import { propertyTimeout, Tally } from './figures';
import { catchReportedFaults, settleAll } from './replies';

export const family = 'malformed replies: screens 3-5';

/** The area's tally, printed when its file has run. */
export function areaTally(area: string): Tally {
  const tally = new Tally(`${family} (${area})`);
  afterAll(() => tally.report());
  vi.setConfig({ testTimeout: propertyTimeout });
  return tally;
}

/** A reply that is no JSON at all, for requests past the drawn ones. */
export const noJson: HttpReply = { status: 200, body: '<html>错误</html>' };

export interface Rig {
  fake: FakePlatform;
  faults: unknown[];
}

/**
 * A fresh platform for the window, the user signed in, every request answered by the next of the
 * replies (then by `noJson`). Windows the screen talks to are added by `windows`.
 */
export function rig(
  windowId: string,
  replies: readonly HttpReply[],
  windows: readonly string[] = [],
  user: UserRecord = signedInUser,
): Rig {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const faults = catchReportedFaults();
  const fake = installFake(windowId);
  storeUser(fake, user);
  fake.windowSystem.add(windowId, windowId);
  for (const id of windows) fake.windowSystem.add(id, id);
  const queue = [...replies];
  fake.net.respond = () => queue.shift() ?? noJson;
  return { fake, faults };
}

/** Lets the requests settle: every queued reply handled and every `finally` run. */
export async function settled(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await settleAll();
}

function parsed(fake: FakePlatform, key: string): unknown {
  const text = fake.store.getItem(key);
  if (text === null) return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stores as a screen may leave them: the user record still the signed-in user's with texts
 * where the screens write (`varPhoto`), counts that are numbers or texts, settings of texts.
 */
export function storesSound(fake: FakePlatform, user: UserRecord = signedInUser): boolean {
  const users = parsed(fake, '$users');
  const badges = parsed(fake, '$badges');
  const settings = parsed(fake, '$settings');
  if (!isPlain(users) || !isPlain(badges) || !isPlain(settings)) return false;
  if (users.varPerCode !== user.varPerCode || users.varParamKey !== user.varParamKey) return false;
  if (users.varPhoto !== undefined && typeof users.varPhoto !== 'string') return false;
  const countOk = (value: unknown) =>
    value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  if (!Object.values(badges).every(countOk)) return false;
  return ['designStatus', 'designSet', 'fontSize'].every(
    (key) => settings[key] === undefined || typeof settings[key] === 'string',
  );
}

/** The end of every case: nothing thrown into the core, no waiting indicator left, stores sound. */
export function sound(rigged: Rig): boolean {
  return rigged.faults.length === 0 && !rigged.fake.dialogs.isWaiting() && storesSound(rigged.fake);
}

/** A new element for a case's page, in place of the last case's (lit-html keeps its marks in a root). */
export function freshRoot(): HTMLElement {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  return root;
}

/** Text a page must never show: a value drawn as an object, a missing one, a failed number. */
export const badText = /\[object |undefined|NaN/;

/** Whether every field of a flat model is a text or a flag (a text that went missing is ""). */
export function flatTexts(value: unknown): boolean {
  return (
    isPlain(value) &&
    Object.values(value).every(
      (field) => typeof field === 'string' || typeof field === 'boolean' || field === null,
    )
  );
}
