import type { Rights } from './demo/accounts';
import { type Counts, type DemoSeed, demoSeed } from './demo/index';
import type { Person } from './demo/organisation';
import { FileStore, type StoredFile } from './fileStore';
import { GuessLimits } from './guessLimits';
import { hashSecretNow, randomName, randomText, type SecretHash } from './secrets';
import { defaultLimits, type ServerLimits, timeZoneOf } from './settings';
import { TestControls } from './testControls';

/** An account as the server keeps it: secrets only as salted hashes. */
export interface Account {
  account: string;
  personCode: string;
  password: SecretHash;
  privateKey: SecretHash;
  gesture: { on: boolean; pattern?: SecretHash };
  mustChangePassword: boolean;
  rights: Rights;
}

/** The one current session of an account; a new sign-in replaces it. */
export interface Session {
  personCode: string;
  sessionKey: string;
  token: string;
  /** When the session's last request came; one idle for longer than the limit has ended. */
  lastSeen: number;
  /** Signed in with a password that must be changed: only the change is answered until it succeeds. */
  mustChangePassword: boolean;
}

export interface ServerStateOptions {
  limits?: ServerLimits;
  /** The server's clock, in milliseconds since 1970 (tests set their own). */
  clock?: () => number;
  /** The zone of wall-clock reply times (the settings' "timeZone"); the machine's own by default. */
  timeZone?: string;
}

export interface DeviceRegistration {
  clientId: string;
  plat: string;
  vendor: string;
  model: string;
  pushType: string;
}

/**
 * What "VersionUpdate" answers: the version the client has (nothing newer), no version record at
 * all ("暂无数据"), or a newer version with its package.
 */
export type VersionOffer =
  | { kind: 'current' }
  | { kind: 'none' }
  | { kind: 'newer'; version: string; packagePath: string; CH07: string };

// Hashing is the slow part of a reset; the seed's secrets are hashed once per process.
let seedAccounts: Account[] | undefined;

function hashedSeedAccounts(seed: DemoSeed): Account[] {
  seedAccounts ??= seed.accounts.map((a) => ({
    account: a.account,
    personCode: a.personCode,
    password: hashSecretNow(a.password),
    privateKey: hashSecretNow(a.privateKey),
    gesture: { on: a.gestureOn, ...(a.gesturePattern ? { pattern: hashSecretNow(a.gesturePattern) } : {}) },
    mustChangePassword: a.mustChangePassword,
    rights: a.rights,
  }));
  return structuredClone(seedAccounts);
}

/** The stand-in server's whole state, seeded from the demo data and reset between tests. */
export class ServerState {
  data!: DemoSeed;
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  devices = new Map<string, DeviceRegistration>();
  counts: Counts = {};
  /** Whether the test interface set `counts`; else "NumRemind" counts each user's own items. */
  countsSetByTest = false;
  version: VersionOffer = { kind: 'current' };
  readonly limits: ServerLimits;
  clock: () => number;
  /** The zone of wall-clock reply times; the test interface may change it until the next reset. */
  timeZone!: string;
  readonly #settingZone: string;
  readonly files: FileStore;
  /** Update packages, by their path under the upload address. */
  readonly packages = new FileStore();
  readonly controls: TestControls;
  /** Failed guesses of secrets, by account and by client address. */
  readonly guesses: GuessLimits;
  readonly #areas = new Map<string, unknown>();

  constructor({ limits = defaultLimits, clock = Date.now, timeZone }: ServerStateOptions = {}) {
    this.limits = limits;
    this.clock = clock;
    this.#settingZone = timeZoneOf(timeZone);
    this.files = new FileStore(limits.uploadStoreBytes);
    this.controls = new TestControls(limits.callLogBytes);
    this.guesses = new GuessLimits(limits, () => this.clock());
    this.reset();
  }

  reset(): void {
    this.data = demoSeed();
    this.accounts = new Map(hashedSeedAccounts(this.data).map((a) => [a.account, a]));
    this.sessions.clear();
    this.devices.clear();
    this.counts = { ...this.data.counts };
    this.countsSetByTest = false;
    this.version = { kind: 'current' };
    this.timeZone = this.#settingZone;
    this.files.clear();
    this.packages.clear();
    for (const file of this.data.files) this.files.put(file.path, { name: file.name, bytes: file.bytes });
    this.controls.reset();
    this.guesses.reset();
    this.#areas.clear();
  }

  /**
   * An area's own state (projects, tasks, reminders, ...), made by `seed` on first use and made
   * afresh after every reset. Each area keeps its key and seed in its own module.
   */
  area<T>(key: string, seed: (state: ServerState) => T): T {
    if (!this.#areas.has(key)) this.#areas.set(key, seed(this));
    return this.#areas.get(key) as T;
  }

  person(code: string): Person | undefined {
    return this.data.persons.find((p) => p.code === code);
  }

  accountOf(personCode: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.personCode === personCode) return account;
    return undefined;
  }

  /** Starts the account's session, ending the one it had. */
  startSession(personCode: string, mustChangePassword = false): Session {
    const session = {
      personCode,
      sessionKey: randomText(16),
      token: randomName(),
      lastSeen: this.clock(),
      mustChangePassword,
    };
    this.sessions.set(personCode, session);
    return session;
  }

  putPackage(path: string, file: StoredFile): void {
    this.packages.put(path, file);
  }
}
