/**
 * Limits on guessing a secret (a sign-in password, a gesture pattern, a private key). Per account
 * and secret: after so many failures in a row every try is refused for a while, the right secret
 * included; a success resets the count. Per client address: so many failures a minute, then the
 * caller waits (every demo user shares the loopback address, so it slows rather than locks). A try
 * is let through, or refused, before anything is hashed. Tries still being hashed count against
 * the limits as if they had failed: a try that finds no room left beside them waits until they
 * are settled and is judged then, so a crowd sent at once gets no more than a single caller, and a
 * right secret is refused only by a lock or a wait that settled failures brought on.
 */
import { createHash } from 'node:crypto';
import { type SecretHash, verifySecret } from './secrets';
import type { ServerLimits } from './settings';

export type SecretKind = 'password' | 'pattern' | 'privateKey';

/** A try let through: say how it ended. A failure may answer the refusal that it brought on. */
export interface GuessTry {
  settle(success: boolean): string | undefined;
}

interface PendingTries {
  /** Tries let through and not settled yet. */
  pending: number;
  /** Tries that found no room beside the pending ones: woken at each settling, to be judged again. */
  waiting: (() => void)[];
}

interface AccountCount extends PendingTries {
  failures: number;
  lockedUntil: number;
}

interface AddressCount extends PendingTries {
  /** When each failure of the last minute happened, oldest first. */
  failures: number[];
}

/** Waits for the next settling of one of the count's pending tries. */
const nextSettling = (count: PendingTries) => new Promise<void>((wake) => count.waiting.push(wake));

function settleOne(count: PendingTries): void {
  count.pending--;
  for (const wake of count.waiting.splice(0)) wake();
}

const minute = 60_000;
/** Counts kept at the most per table; the oldest make room (a locked account is kept the longest). */
const maxCounts = 10_000;

/** The refusal of a try: when to try again, in whole minutes. */
export function tooManyTries(waitMs: number): string {
  return `尝试次数过多，请${Math.max(1, Math.ceil(waitMs / minute))}分钟后再试`;
}

function remember<T>(table: Map<string, T>, key: string, fresh: () => T): T {
  let count = table.get(key);
  if (count === undefined) {
    if (table.size >= maxCounts) table.delete(table.keys().next().value as string);
    count = fresh();
  } else {
    table.delete(key);
  }
  // Last used last: the first entry is the one used longest ago.
  table.set(key, count);
  return count;
}

export class GuessLimits {
  readonly #accounts = new Map<string, AccountCount>();
  readonly #addresses = new Map<string, AddressCount>();

  constructor(
    private readonly limits: ServerLimits,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.#accounts.clear();
    this.#addresses.clear();
  }

  /**
   * Lets a try of the account's secret from the address through, or answers its refusal. A try
   * that only the pending tries leave no room for waits for them to settle, then is judged again.
   */
  async begin(kind: SecretKind, account: string, address: string): Promise<GuessTry | string> {
    // The account name is the caller's text, of any length: the table keeps a digest of it.
    const key = createHash('sha256').update(`${kind}\u0000${account}`).digest('base64');
    for (;;) {
      const now = this.now();
      const lockMs = this.limits.accountLockMinutes * minute;
      const one = remember(this.#accounts, key, () => ({
        failures: 0,
        pending: 0,
        waiting: [],
        lockedUntil: 0,
      }));
      if (one.lockedUntil > now) return tooManyTries(one.lockedUntil - now);
      if (one.failures + one.pending >= this.limits.accountFailureLimit) {
        await nextSettling(one);
        continue;
      }

      const from = remember(this.#addresses, address, () => ({ failures: [], pending: 0, waiting: [] }));
      while (from.failures.length > 0 && from.failures[0]! <= now - minute) from.failures.shift();
      if (from.failures.length >= this.limits.addressFailuresPerMinute) {
        return tooManyTries(from.failures[0]! + minute - now);
      }
      if (from.failures.length + from.pending >= this.limits.addressFailuresPerMinute) {
        await nextSettling(from);
        continue;
      }
      return this.#letThrough(one, from, lockMs);
    }
  }

  #letThrough(one: AccountCount, from: AddressCount, lockMs: number): GuessTry {
    one.pending++;
    from.pending++;
    let settled = false;
    return {
      settle: (success) => {
        if (settled) return undefined;
        settled = true;
        let refusal: string | undefined;
        if (success) {
          one.failures = 0;
        } else {
          const at = this.now();
          from.failures.push(at);
          one.failures++;
          if (one.failures >= this.limits.accountFailureLimit) {
            // Locked: once the time is up, a fresh count of tries begins.
            one.failures = 0;
            one.lockedUntil = at + lockMs;
            refusal = tooManyTries(lockMs);
          }
        }
        // The waiting tries are judged once this one's outcome counts.
        settleOne(one);
        settleOne(from);
        return refusal;
      },
    };
  }
}

/**
 * Checks one guess of a stored secret within the limits: refused before any hashing when the
 * limits allow no try now; else hashed and counted. `refusal` is the limits' message (the try
 * was refused, or its failure brought on the lock); without it a failure is a plain wrong secret.
 */
export async function checkGuess(
  limits: GuessLimits,
  guess: {
    kind: SecretKind;
    account: string;
    address: string;
    plain: string;
    stored: SecretHash | undefined;
  },
): Promise<{ ok: boolean; refusal?: string }> {
  const attempt = await limits.begin(guess.kind, guess.account, guess.address);
  if (typeof attempt === 'string') return { ok: false, refusal: attempt };
  let ok: boolean;
  try {
    ok = await verifySecret(guess.plain, guess.stored);
  } catch (error) {
    // A hash that broke counts as a failed try, never as one still pending.
    attempt.settle(false);
    throw error;
  }
  const refusal = attempt.settle(ok);
  return refusal === undefined ? { ok } : { ok, refusal };
}
