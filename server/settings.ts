import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The stand-in server's own limits (the key "standIn" of oa.settings.json; a key left out takes
 * its default): how many failed guesses of a secret it allows, how long an idle session lives,
 * and how much a request and the stored uploads may take.
 */
export interface ServerLimits {
  /** Failed tries in a row of one account's secret (password, pattern, private key) before it locks. */
  accountFailureLimit: number;
  /** How long a locked secret refuses every try. */
  accountLockMinutes: number;
  /** Failed tries of any secret from one client address within a minute before it must wait. */
  addressFailuresPerMinute: number;
  /** A session that has had no request for this long has ended. */
  sessionIdleHours: number;
  /** The largest body the request endpoint reads. */
  requestBodyBytes: number;
  /** What the stored uploads may take together; the oldest that no saved record holds give way first. */
  uploadStoreBytes: number;
  /** What the test build's record of calls (`/__test__/calls`) may take; the oldest calls give way. */
  callLogBytes: number;
}

export const defaultLimits: ServerLimits = {
  accountFailureLimit: 10,
  accountLockMinutes: 15,
  addressFailuresPerMinute: 30,
  sessionIdleHours: 8,
  requestBodyBytes: 1024 * 1024,
  uploadStoreBytes: 128 * 1024 * 1024,
  callLogBytes: 32 * 1024 * 1024,
};

/**
 * The stand-in's settings: its limits, and the time zone (an IANA name such as "Asia/Shanghai")
 * in which it reads and writes reply times as wall-clock texts. The client writes the device's
 * own time, so the default, the empty text, is the zone of the machine the stand-in runs on: a
 * browser on the same machine then agrees with it.
 */
export interface StandInSettings extends ServerLimits {
  timeZone: string;
}

/** The settings that the client build and the stand-in server share (oa.settings.json). */
export interface SharedSettings {
  server: string;
  host: string;
  port: number;
  endpointPath: string;
  paramKey: string;
  paramIv: string;
  signKey: string;
  uploadPath: string;
  viewPath: string;
  downloadPath: string;
  storeUrl: string;
  /** The stand-in's own limits and zone; only the server reads them. */
  standIn: StandInSettings;
}

export const repositoryRoot = resolve(import.meta.dirname, '..');

/** The limits of a settings record's "standIn" key over the defaults; a value that is no positive number keeps its default. */
export function limitsOf(value: unknown): ServerLimits {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const limits = { ...defaultLimits };
  for (const name of Object.keys(limits) as (keyof ServerLimits)[]) {
    const setting = given[name];
    if (typeof setting === 'number' && Number.isFinite(setting) && setting > 0) limits[name] = setting;
  }
  return limits;
}

/** Whether the text names a time zone that this machine knows. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The zone that a "timeZone" setting names: the machine's own when it is empty, missing or unknown. */
export function timeZoneOf(value: unknown): string {
  if (typeof value === 'string' && value !== '' && isTimeZone(value)) return value;
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A settings record's "standIn" key: its limits over the defaults, and its zone. */
export function standInOf(value: unknown): StandInSettings {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { ...limitsOf(given), timeZone: timeZoneOf(given.timeZone) };
}

export function readSettings(): SharedSettings {
  const settings = JSON.parse(readFileSync(resolve(repositoryRoot, 'oa.settings.json'), 'utf8')) as Omit<
    SharedSettings,
    'standIn'
  > & { standIn?: unknown };
  return { ...settings, standIn: standInOf(settings.standIn) };
}
