/**
 * The plain-text family on the pinyin keys of names: whatever a name holds (the naughty strings,
 * any code unit, lone surrogates, markup), its keys are texts, the characters that are not Chinese
 * pass through as they are with white space dropped, its search keys start with its keys and stay
 * bounded, and the grouping keeps every record once, in the group of its first initial.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  holds,
  hostileText,
  naughtyStrings,
  propertyTimeout,
  runs,
  Tally,
} from '../../testing/hostile/figures';
import { pinyinKeys, pySegSort, segLetters } from './pinyin';

const tally = new Tally('plain text: pinyin (unit)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

const han = /\p{Script=Han}/u;
const withoutSpace = (text: string) => [...text].filter((char) => !/^\s$/u.test(char)).join('');
/** The search keys: distinct lines, a bounded number of them, the keys themselves first. */
const readingsFit = (keys: ReturnType<typeof pinyinKeys>) =>
  [
    [keys.camelReadings, keys.camelChars],
    [keys.fullReadings, keys.fullChars],
  ].every(([readings, first]) => {
    const lines = readings!.split('\n');
    return lines[0] === first && lines.length <= 32 && new Set(lines).size === lines.length;
  });
/** Names as a list sends them: hostile texts, some behind a Chinese surname, and other values. */
const name = fc.oneof(
  { weight: 4, arbitrary: hostileText() },
  { weight: 2, arbitrary: hostileText().map((text) => `张${text}`) },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.constant(null), fc.constant(undefined), fc.object()) },
);

describe('pinyin keys of hostile names', () => {
  it('pass every character that is not Chinese through as it is', async () => {
    const failures = naughtyStrings.filter((text) => {
      if (han.test(text)) return false;
      const keys = pinyinKeys(text);
      return (
        keys.camelChars !== withoutSpace(text) ||
        keys.fullChars !== withoutSpace(text) ||
        keys.camelReadings !== keys.camelChars ||
        keys.fullReadings !== keys.fullChars
      );
    });
    tally.add(naughtyStrings.length, failures.length, failures[0]);
    expect(failures).toEqual([]);
    await holds(
      tally,
      fc.property(hostileText(), (text) => {
        const keys = pinyinKeys(text);
        if (typeof keys.camelChars !== 'string' || typeof keys.fullChars !== 'string') return false;
        if (!readingsFit(keys)) return false;
        return (
          han.test(text) || (keys.camelChars === withoutSpace(text) && keys.fullChars === keys.camelChars)
        );
      }),
      runs(500, 10_000),
    );
  });

  it('read a Chinese surname before any text', async () => {
    await holds(
      tally,
      fc.property(hostileText(), (text) => {
        if (han.test(text)) return true;
        const keys = pinyinKeys(`张${text}`);
        return (
          readingsFit(keys) &&
          keys.camelChars === `z${withoutSpace(text)}` &&
          keys.fullChars === `zhang${withoutSpace(text)}`
        );
      }),
      runs(300, 5_000),
    );
  });

  it('group every record once, by its first initial', async () => {
    await holds(
      tally,
      fc.property(fc.array(name, { maxLength: 40 }), (names) => {
        const records = names.map((PN06, n) => ({ PN06, n }));
        const groups = pySegSort(records);
        const placed = groups.flatMap((group) =>
          group.data.map((record) => {
            const first = record.camelChars.charAt(0).toUpperCase();
            return { n: record.n, fits: group.letter === (/^[A-Z]$/.test(first) ? first : '*') };
          }),
        );
        return (
          groups.every((group) => segLetters.includes(group.letter) && group.data.length > 0) &&
          placed.every((record) => record.fits) &&
          placed
            .map((record) => record.n)
            .sort((a, b) => a - b)
            .join() === records.map((r) => r.n).join()
        );
      }),
      runs(300, 5_000),
    );
  });
});
