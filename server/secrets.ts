import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords, gesture patterns and private keys are kept only as salted scrypt hashes. */
export interface SecretHash {
  salt: string;
  hash: string;
}

// A light cost: the stand-in hashes on every reset and sign-in of the tests.
const cost = { N: 1 << 12, r: 8, p: 1 };
const length = 32;

/**
 * How many hashes may run at once. The asynchronous scrypt shares libuv's four threads with the
 * file reads of every page load, so a crowd of sign-ins waits in line here instead of there.
 */
export const hashesAtOnce = 2;

let running = 0;
let peak = 0;
let done = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= hashesAtOnce) await new Promise<void>((go) => waiting.push(go));
  else running++;
  peak = Math.max(peak, running);
  try {
    return await work();
  } finally {
    done++;
    // The slot passes straight to the next in line, so `running` counts it without a gap.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/** How many hashes have run, and the most that ran at once since the last call (for the tests of the bounds). */
export function hashFigures(): { done: number; peak: number } {
  const seen = peak;
  peak = running;
  return { done, peak: seen };
}

function scryptAsync(plain: string, salt: Buffer): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(plain, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** A hash made at start-up (the demo accounts' seed), when nothing else waits. */
export function hashSecretNow(plain: string): SecretHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(plain, salt, length, cost).toString('base64') };
}

export async function hashSecret(plain: string): Promise<SecretHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: (await scryptAsync(plain, salt)).toString('base64') };
}

// A stored secret that nothing matches: a try of an unknown account or an unset pattern hashes
// against it, so that it takes as long as any other and does not tell which accounts exist.
const nothing: SecretHash = hashSecretNow(randomBytes(16).toString('base64'));

export async function verifySecret(plain: string, stored: SecretHash | undefined): Promise<boolean> {
  const against = stored ?? nothing;
  const expected = Buffer.from(against.hash, 'base64');
  const actual = await scryptAsync(plain, Buffer.from(against.salt, 'base64'));
  return stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of Latin letters and digits, such as a session key (its length is the AES key size). */
export function randomText(size: number): string {
  let text = '';
  for (let n = 0; n < size; n++) text += letters[randomInt(letters.length)];
  return text;
}

/** A random name for server-side things (tokens, stored files), in lowercase hex. */
export function randomName(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
