/**
 * The request cipher the server expects: AES-CBC with zero padding, key and vector as Latin-1
 * bytes, plaintext as UTF-8, ciphertext as standard Base64; and the MD5 digest of the signature.
 *
 * Every value of every request is encrypted on its own, so the encrypting road does its work
 * once: each key's round keys are expanded once and kept, a text is encoded to UTF-8 straight
 * into a reused buffer, encrypted in place and read out as Base64 without intermediate strings,
 * and the buffer is wiped afterwards (it held the plaintext).
 */
import { _encryptBlock, _expandKeyLE, cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sAES } from './settings';

const blockSize = 16;
const keySizes = [16, 24, 32];
const utf8 = new TextEncoder();
// A leading U+FEFF is part of the text, not a byte-order mark to drop.
const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Base64 digits are ASCII, which this decoder maps to themselves.
const ascii = new TextDecoder('latin1');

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

let vectorKept: Uint8Array | null = null;
const vector = (): Uint8Array => {
  vectorKept ??= vectorBytes();
  return vectorKept;
};
// The chaining block: the vector, then each ciphertext block in turn; encrypted in place.
const chain = new Uint8Array(blockSize);

// A session uses the fixed key and its own key; a few more (a new sign-in) are kept until the
// next clearing, so a long-running page never holds more than this many.
const keptKeys = 4;
const roundKeys = new Map<string, Uint32Array>();

function roundKeysOf(key: string | undefined): Uint32Array {
  const text = key ? key : sAES.paramKey;
  let expanded = roundKeys.get(text);
  if (!expanded) {
    const bytes = keyBytes(text);
    expanded = _expandKeyLE(bytes);
    bytes.fill(0);
    if (roundKeys.size >= keptKeys) {
      for (const old of roundKeys.values()) old.fill(0);
      roundKeys.clear();
    }
    roundKeys.set(text, expanded);
  }
  return expanded;
}

// The text's bytes, then the ciphertext in their place, then its Base64 digits; grown as needed.
let blocks = new Uint8Array(256);
let digits = new Uint8Array(344);

/**
 * Writes the text's UTF-8 bytes into `blocks` followed by zeros to the block boundary and
 * returns the text's byte length. A lone surrogate becomes U+FFFD, as TextEncoder makes it.
 */
function encodeBlocks(text: string): number {
  const most = Math.ceil((text.length * 3) / blockSize) * blockSize;
  if (blocks.length < most) blocks = new Uint8Array(most * 2);
  const out = blocks;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[n++] = code;
      continue;
    }
    if (code < 0x800) {
      out[n++] = 0xc0 | (code >> 6);
      out[n++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[n++] = 0xf0 | (code >> 18);
        out[n++] = 0x80 | ((code >> 12) & 0x3f);
        out[n++] = 0x80 | ((code >> 6) & 0x3f);
        out[n++] = 0x80 | (code & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    out[n++] = 0xe0 | (code >> 12);
    out[n++] = 0x80 | ((code >> 6) & 0x3f);
    out[n++] = 0x80 | (code & 0x3f);
  }
  out.fill(0, n, Math.ceil(n / blockSize) * blockSize);
  return n;
}

/** CBC over the first `length` bytes of `blocks` (whole blocks), in place. */
function encryptBlocks(length: number, roundKeys: Uint32Array, iv: Uint8Array): void {
  chain.set(iv);
  const data = blocks;
  for (let at = 0; at < length; at += blockSize) {
    for (let i = 0; i < blockSize; i++) chain[i]! ^= data[at + i]!;
    _encryptBlock(roundKeys, chain);
    data.set(chain, at);
  }
  chain.fill(0);
}

const alphabet = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) =>
  c.charCodeAt(0),
);
const pad = '='.charCodeAt(0);

/** Standard Base64 of the first `length` bytes of `bytes`. */
function base64Of(bytes: Uint8Array, length: number): string {
  const size = Math.ceil(length / 3) * 4;
  if (digits.length < size) digits = new Uint8Array(size * 2);
  const out = digits;
  let n = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[n++] = alphabet[triple >>> 18]!;
    out[n++] = alphabet[(triple >>> 12) & 63]!;
    out[n++] = alphabet[(triple >>> 6) & 63]!;
    out[n++] = alphabet[triple & 63]!;
  }
  if (i < length) {
    const two = i + 1 < length;
    const triple = (bytes[i]! << 16) | (two ? bytes[i + 1]! << 8 : 0);
    out[n++] = alphabet[triple >>> 18]!;
    out[n++] = alphabet[(triple >>> 12) & 63]!;
    out[n++] = two ? alphabet[(triple >>> 6) & 63]! : pad;
    out[n++] = pad;
  }
  return ascii.decode(out.subarray(0, n));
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
  const expanded = roundKeysOf(key);
  const iv = vector();
  const length = encodeBlocks(value);
  if (length === 0) return '';
  const padded = Math.ceil(length / blockSize) * blockSize;
  encryptBlocks(padded, expanded, iv);
  const text = base64Of(blocks, padded);
  blocks.fill(0, 0, padded);
  return text;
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
