import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords, gesture patterns and private keys are kept only as salted scrypt hashes. */
export interface SecretHash {
  salt: string;
  hash: string;
}

// A light cost: the stand-in hashes on every reset and sign-in of the tests.
const cost = { N: 1 << 12, r: 8, p: 1 };
const length = 32;

export function hashSecret(plain: string): SecretHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(plain, salt, length, cost).toString('base64') };
}

export function verifySecret(plain: string, stored: SecretHash | undefined): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(plain, Buffer.from(stored.salt, 'base64'), length, cost);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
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
