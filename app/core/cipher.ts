/**
 * The request cipher the server expects: AES-CBC with zero padding, key and vector as Latin-1
 * bytes, plaintext as UTF-8, ciphertext as standard Base64; and the MD5 digest of the signature.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sAES } from './settings';

const blockSize = 16;
const keySizes = [16, 24, 32];
const utf8 = new TextEncoder();
// A leading U+FEFF is part of the text, not a byte-order mark to drop.
const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A key or vector the cipher cannot take; the message never holds the key itself. */
export class CipherKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherKeyError';
  }
}

/** Each character as one byte; a character above U+00FF has no Latin-1 byte. */
function latin1Bytes(text: string, what: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new CipherKeyError(`${what}: character ${i + 1} is not Latin-1`);
    bytes[i] = code;
  }
  return bytes;
}

/** The key bytes: the given key, or the fixed key when it is missing or empty. */
function keyBytes(key: string | undefined): Uint8Array {
  const bytes = latin1Bytes(key ? key : sAES.paramKey, 'key');
  if (!keySizes.includes(bytes.length))
    throw new CipherKeyError(`key: ${bytes.length} bytes, AES takes 16, 24 or 32`);
  return bytes;
}

function vectorBytes(): Uint8Array {
  const bytes = latin1Bytes(sAES.paramIv, 'vector');
  if (bytes.length !== blockSize) throw new CipherKeyError(`vector: ${bytes.length} bytes, needs 16`);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a spread of a long array would overflow the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Encrypts the text with the key (the fixed key when missing or empty) to Base64. The empty text
 * has no block and encrypts to "". Throws `CipherKeyError` for a key AES cannot take.
 */
export function Encrypt(value: string, key?: string): string {
  const cipher = cbc(keyBytes(key), vectorBytes(), { disablePadding: true });
  const plain = utf8.encode(value);
  if (plain.length === 0) return '';
  // Zero padding to the next block boundary; nothing when the length is already a multiple.
  const padded = new Uint8Array(Math.ceil(plain.length / blockSize) * blockSize);
  padded.set(plain);
  return toBase64(cipher.encrypt(padded));
}

/** The reverse of `Encrypt` with the same key choice; trailing zero bytes are the padding. */
export function Decrypt(value: string, key?: string): string {
  const cipher = cbc(keyBytes(key), vectorBytes(), { disablePadding: true });
  const encrypted = fromBase64(value);
  if (encrypted.length === 0) return '';
  const plain = cipher.decrypt(encrypted);
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  return utf8Strict.decode(plain.subarray(0, end));
}

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function MD5(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}
