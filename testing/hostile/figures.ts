/**
 * What the hostile-input families share, in Vitest and in Playwright alike: the run's size (a light
 * run by default, the full counts with OA_HOSTILE_FULL=1), the tally each family prints as its
 * figure, and the corpora kept as data.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';

function data(name: string): unknown {
  // The runners start in the repository's root (a DOM test environment gives no file address).
  return JSON.parse(readFileSync(resolve('testing/hostile/data', name), 'utf8'));
}

/** OA_HOSTILE_FULL=1 runs every family at its full count. */
export const fullRun = process.env.OA_HOSTILE_FULL === '1';

/** Time enough for a family's properties on a busy machine (the full run tries many more cases). */
export const propertyTimeout = fullRun ? 600_000 : 60_000;

/** The number of cases for this run. */
export function runs(light: number, full: number): number {
  return fullRun ? full : light;
}

/** Cases tried and failures of one family (or one road of it), printed as its figure. */
export class Tally {
  cases = 0;
  failures = 0;
  readonly #notes: string[] = [];

  constructor(readonly family: string) {}

  add(cases: number, failures = 0, note?: string): void {
    this.cases += cases;
    this.failures += failures;
    if (note && failures > 0) this.#notes.push(note);
  }

  /** The figure line that CI output shows; never an assertion on the count. */
  report(): void {
    console.log(`hostile: ${this.family}: ${this.cases} cases, ${this.failures} failures`);
    for (const note of this.#notes.slice(0, 10)) console.log(`hostile: ${this.family}: failed: ${note}`);
  }
}

/**
 * Checks a fast-check property for this many runs, counting them into the tally, and throws with
 * fast-check's report (the shrunk counterexample) when it fails.
 */
export async function holds<T>(
  tally: Tally,
  property: fc.IRawProperty<T, boolean>,
  numRuns: number,
  seed?: number,
): Promise<void> {
  const result = await fc.check(property, seed === undefined ? { numRuns } : { numRuns, seed });
  tally.add(
    result.numRuns,
    result.failed ? 1 : 0,
    result.failed ? fc.stringify(result.counterexample) : undefined,
  );
  if (result.failed) throw new Error(fc.defaultReportMessage(result) ?? 'property failed');
}

export interface CorpusEntry {
  /** The trick it tries: script, handler, javascript, data, svg, mathml, broken, css, frame, form, mxss, keep. */
  kind: string;
  payload: string;
  /** Runs script when written unsanitized into a page without the policy (the detector's self-test). */
  fires?: boolean;
}

/** The hand-written XSS corpus. */
export const xssCorpus: readonly CorpusEntry[] = data('xss-corpus.json') as CorpusEntry[];

/** The naughty strings: texts every screen must show exactly as they came. */
export const naughtyStrings: readonly string[] = data('naughty-strings.json') as string[];

const tags = [
  'img',
  'image',
  'svg',
  'body',
  'div',
  'a',
  'input',
  'video',
  'audio',
  'source',
  'iframe',
  'details',
  'marquee',
  'select',
  'textarea',
  'button',
  'table',
  'td',
  'object',
  'embed',
  'math',
  'style',
  'x',
];
const handlers = [
  'onerror',
  'onload',
  'onclick',
  'onfocus',
  'onfocusin',
  'onblur',
  'onmouseover',
  'onmouseenter',
  'onpointerdown',
  'onpointerenter',
  'ontouchstart',
  'onanimationstart',
  'onanimationend',
  'ontransitionend',
  'ontoggle',
  'onbegin',
  'onstart',
  'onscroll',
  'onscrollend',
  'oninput',
  'onchange',
  'oninvalid',
  'onsubmit',
  'onbeforetoggle',
  'oncontentvisibilityautostatechange',
  'onpageshow',
  'onhashchange',
  'onmessage',
  'onresize',
  'onwheel',
];
const scriptAddresses = [
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  ' javascript:alert(1)',
  'javascript :alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java&#9;script:alert(1)',
  'java&#x0D;script:alert(1)',
  '&#x6A;avascript:alert(1)',
  '&#0000106avascript:alert(1)',
  'javascript&#58;alert(1)',
  'javascript&colon;alert(1)',
  '\u0001javascript:alert(1)',
  '\u00a0javascript:alert(1)',
  'vbscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'data:application/javascript,alert(1)',
  'DaTa:text/html,x',
];
const addressAttributes = [
  'href',
  'src',
  'action',
  'formaction',
  'data',
  'poster',
  'background',
  'cite',
  'xlink:href',
  'srcdoc',
];
const addressTags = ['a', 'img', 'iframe', 'form', 'button', 'object', 'video', 'table', 'svg', 'math'];
const quotes = ['"', "'", ''];

/**
 * The generated corpus of the full run: every tag with every handler, and every address attribute
 * with every obfuscated script or data address on each tag, in each quoting.
 */
export function generatedPayloads(): CorpusEntry[] {
  const payloads: CorpusEntry[] = [];
  for (const tag of tags)
    for (const handler of handlers)
      payloads.push({
        kind: 'handler',
        payload: `<${tag} src=x ${handler}=alert(1) open autofocus>x</${tag}>`,
      });
  for (const tag of addressTags)
    for (const attribute of addressAttributes)
      for (const address of scriptAddresses) {
        const quote = quotes[(payloads.length + address.length) % quotes.length]!;
        const value = quote === '' ? address.replaceAll(' ', '&#32;') : address;
        payloads.push({
          kind: 'address',
          payload: `<${tag} ${attribute}=${quote}${value}${quote}>x</${tag}>`,
        });
      }
  return payloads;
}

/** The corpus of this run: the hand-written entries, and in the full run the generated ones too. */
export function corpusOfRun(): CorpusEntry[] {
  return fullRun ? [...xssCorpus, ...generatedPayloads()] : [...xssCorpus];
}

/** An arbitrary text mixing the naughty strings with generated ones (every code unit included). */
export function hostileText(): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...naughtyStrings),
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'grapheme' }),
    fc.string({
      unit: fc.constantFrom('<', '>', '&', '"', "'", '/', '\\', '.', '%', '\u0000', '中', '\ud800'),
    }),
  );
}
