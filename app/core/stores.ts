/**
 * The three records of the key-value store that every window shares. Each is one JSON text,
 * read and written whole; a window sees another's write the next time it reads.
 */
import { platform } from '../../platform/page';
import { isRecord } from './reply';
import type { BadgeCount, BadgeRecord, JsonRecord, SettingsRecord, UserRecord } from './types';

export const usersKey = '$users';
export const settingsKey = '$settings';
export const badgesKey = '$badges';

/** The stored record; nothing stored, or a text that is not JSON of a record, reads as {}. */
function readRecord(key: string): JsonRecord {
  const text = platform().store.getItem(key);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function writeRecord(key: string, record: JsonRecord | undefined): void {
  platform().store.setItem(key, JSON.stringify(isRecord(record) ? record : {}));
}

export function getUsers(): UserRecord {
  return readRecord(usersKey);
}

/** Replaces the user record; without one, stores the empty record. */
export function setUsers(record?: UserRecord): void {
  writeRecord(usersKey, record);
}

export function getSettings(): SettingsRecord {
  return readRecord(settingsKey);
}

/**
 * Merges the keys into the stored settings, one level deep: a key given without a value
 * (undefined or null, as when the sign-in reply lacks the field) keeps the stored value.
 */
export function setSettings(record: SettingsRecord): void {
  const merged = readRecord(settingsKey);
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) merged[key] = value;
  }
  writeRecord(settingsKey, merged);
}

/** Sets one settings key through the same merge. */
export function editSettings(key: string, value: unknown): void {
  setSettings({ [key]: value });
}

export function getBadges(): BadgeRecord {
  return readRecord(badgesKey);
}

/** Replaces the badge record; without one, stores the empty record. */
export function setBadges(record?: BadgeRecord): void {
  writeRecord(badgesKey, record);
}

/** Sets one count in the stored badge record. */
export function editBadges(key: string, count: BadgeCount): void {
  const badges = readRecord(badgesKey);
  badges[key] = count;
  writeRecord(badgesKey, badges);
}
