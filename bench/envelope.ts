/**
 * Envelopes per second: building, encrypting and signing the general envelope of a call with ten
 * parameters, with the client's own code, and the same steps on node:crypto (the native limit)
 * and on crypto-js (what a developer might pick instead).
 */
import { createCipheriv, createHash } from 'node:crypto';
import CryptoJS from 'crypto-js';
import { buildEnvelope, type EnvelopeRequest } from '../app/core/envelope';
import settings from '../oa.settings.json';
import { amount, number, type Row, row } from './table';

/**
 * Fixed input, so repeated calls give the same text and the contenders can be compared by string
 * equality. The non-ASCII values make the UTF-8 step part of the work.
 */
const request: EnvelopeRequest = {
  method: 'TaskList',
  params: [
    ['title', '二期需求规格说明书评审'],
    ['content', '请各位在周五前完成评审意见，并提交至项目组。'],
    ['status', '1'],
    ['datastatus', '1'],
    ['readertype', 'leader'],
    ['pageIndex', '3'],
    ['pageSize', '10'],
    ['startDate', '2024-03-01'],
    ['endDate', '2024-03-31'],
    ['remark', '张伟：加急，抄送周建国'],
  ],
  session: { key: 'Sk3v9Qa1Lm7Xc2Rb', userCode: '0102034', token: '9f1c2e7ab04d4c6e8d5f3a2b1c0e9d8f' },
  identity: true,
};

/**
 * Returns base64, or the empty string for an empty value. Without a key, the implementations below
 * fall back to `settings.paramKey`.
 */
type Encrypt = (value: string, key?: string) => string;
type Digest = (text: string) => string;

/** The envelope's steps as the client takes them, over a given cipher and digest. */
function assemble({ method, params, session }: EnvelopeRequest, encrypt: Encrypt, md5: Digest): string {
  // `sign` is reserved first with an empty value: a Map keeps a name's first position when it is
  // set again, so the digest can be filled in last without moving the member.
  const fields = new Map<string, string>([
    ['sign', ''],
    ['timestamp', encrypt(session.key)],
    ['method', encrypt(method)],
    ['percode', encrypt(session.userCode, session.key)],
  ]);
  let digestInput = '';
  // The digest covers the plain values, not the names, in the order the fields are added; `userId`
  // and `token` come last.
  for (const [name, value] of [...params, ['userId', session.userCode], ['token', session.token]]) {
    fields.set(name!, encrypt(value!, session.key));
    // Each value is made well-formed before joining, since a lone surrogate at the end of one
    // value could otherwise pair up with one at the start of the next.
    digestInput += value!.toWellFormed();
  }
  fields.set('sign', md5(digestInput + settings.signKey));
  const members: string[] = [];
  for (const [name, value] of fields) members.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return encrypt(`{${members.join(',')}}`);
}

const blockSize = 16;

const nodeEncrypt: Encrypt = (value, key) => {
  const plain = Buffer.from(value, 'utf8');
  if (plain.length === 0) return '';
  // Zero-fills up to a whole block: 16 bytes stay 16, 17 become 32.
  const padded = Buffer.alloc(Math.ceil(plain.length / blockSize) * blockSize);
  plain.copy(padded);
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(key || settings.paramKey, 'latin1'),
    Buffer.from(settings.paramIv, 'latin1'),
  );
  // The input is already padded. Automatic padding would append a further block and the text would
  // no longer match the other contenders.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
};

const nodeMd5: Digest = (text) => createHash('md5').update(text, 'utf8').digest('hex');

const cryptoJsEncrypt: Encrypt = (value, key) => {
  if (value === '') return '';
  return CryptoJS.AES.encrypt(
    CryptoJS.enc.Utf8.parse(value),
    CryptoJS.enc.Latin1.parse(key || settings.paramKey),
    {
      iv: CryptoJS.enc.Latin1.parse(settings.paramIv),
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.ZeroPadding,
    },
  ).toString();
};

const cryptoJsMd5: Digest = (text) => CryptoJS.MD5(text).toString();

const contenders = {
  client: () => buildEnvelope(request),
  node: () => assemble(request, nodeEncrypt, nodeMd5),
  cryptoJs: () => assemble(request, cryptoJsEncrypt, cryptoJsMd5),
};
type Contender = keyof typeof contenders;

/** Calls per second of each, in interleaved slices so that a busy moment of the machine hits all. */
function callsPerSecond(totalMs: number): Record<Contender, number> {
  const names = Object.keys(contenders) as Contender[];
  const calls = { client: 0, node: 0, cryptoJs: 0 };
  const spent = { client: 0, node: 0, cryptoJs: 0 };
  let sink = 0;
  const slices = 8;
  for (let slice = 0; slice < slices; slice++)
    for (const name of names) {
      const run = contenders[name];
      const start = performance.now();
      let elapsed = 0;
      do {
        for (let i = 0; i < 20; i++) sink += run().length;
        calls[name] += 20;
        // The clock is read once per 20 calls, to keep its cost out of the figure. A turn lasts at
        // least 6000 / 8 / 3 = 250 ms by default; any overrun is counted in `spent`, so the rate
        // stays right.
        elapsed = performance.now() - start;
      } while (elapsed < totalMs / slices / names.length);
      spent[name] += elapsed;
    }
  if (sink === -1) console.log(sink); // keeps the work observable
  return {
    client: calls.client / (spent.client / 1000),
    node: calls.node / (spent.node / 1000),
    cryptoJs: calls.cryptoJs / (spent.cryptoJs / 1000),
  };
}

export function runEnvelopeBench(totalMs = 6000): Row[] {
  // The three must build the same text, or the comparison means nothing.
  const texts = { client: contenders.client(), node: contenders.node(), cryptoJs: contenders.cryptoJs() };
  if (texts.node !== texts.client || texts.cryptoJs !== texts.client)
    throw new Error('the baselines build a different envelope than the client');
  // Warm-up outside the timing, so that the first slices don't measure code that is not yet
  // optimised.
  for (const run of Object.values(contenders)) for (let i = 0; i < 2000; i++) run();

  const rates = callsPerSecond(totalMs);
  const rate = (n: number) => amount(n, `${number(n)} calls/s`);
  const figure = 'Envelope, 10 parameters (client code)';
  return [
    row(`1 ${figure} vs node:crypto`, rate(rates.client), rate(rates.node)),
    row(`1 ${figure} vs crypto-js`, rate(rates.client), rate(rates.cryptoJs)),
  ];
}
