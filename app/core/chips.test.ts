// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { type ChipTable, chipOf, chipTones, chipView } from './chips';

/** The background and text colour of each tone's rule in chips.css. */
function toneRules(): Map<string, { background: string; color: string }> {
  // The stylesheet is read as text because the contrast is worked out from the hex values written
  // in it, not from computed styles.
  const css = readFileSync(join(import.meta.dirname, 'chips.css'), 'utf8');
  const rules = new Map<string, { background: string; color: string }>();
  for (const [, tone, body] of css.matchAll(/\.vo-chip\[data-tone="(\w+)"\]\s*\{([^}]*)\}/g)) {
    // The name must follow the start, a semicolon or white space, so `color` is not found inside
    // `background-color`.
    const value = (name: string) =>
      new RegExp(`(?:^|;|\\s)${name}:\\s*(#[0-9a-f]{3,6})`, 'i').exec(body!)?.[1];
    // A missing declaration becomes "": an empty background fails the `#` check below, and an
    // empty text colour makes the contrast NaN, which fails the 4.5 check.
    rules.set(tone!, { background: value('background') ?? '', color: value('color') ?? '' });
  }
  return rules;
}

/** Relative luminance of a #rgb or #rrggbb colour. */
function luminance(hex: string): number {
  // Three-digit colours double each digit, so "#fff" gives ff, ff, ff; "#fbb03b" is cut into fb,
  // b0, 3b.
  const digits =
    hex.length === 4 ? [...hex.slice(1)].map((d) => d + d) : [1, 3, 5].map((i) => hex.slice(i, i + 2));
  const [r, g, b] = digits.map((pair) => {
    const c = Number.parseInt(pair, 16) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light; white comes to 1 and
    // black to 0.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting makes the argument order irrelevant. The ratio runs from 1 for equal colours to 21 for
 * white on black (1.05 / 0.05).
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('chip colours', () => {
  const rules = toneRules();

  it('colour every tone, and no tone that does not exist', () => {
    expect([...rules.keys()].sort()).toEqual([...chipTones].sort());
  });

  it.each(chipTones)('%s reads at 4.5:1 or better', (tone) => {
    const rule = rules.get(tone);
    expect(rule?.background).toMatch(/^#/);
    expect(contrast(rule!.background, rule!.color)).toBeGreaterThanOrEqual(4.5);
  });

  it('keep the backgrounds the screens fix (the amber status chip among them)', () => {
    expect(rules.get('amber')?.background).toBe('#fbb03b');
    // White on this amber reaches only about 1.85 (1.05 / 0.57), so the amber chip needs a dark
    // text colour.
    expect(contrast('#fbb03b', '#fff')).toBeLessThan(2);
  });
});

describe('chipOf and chipView', () => {
  const table: ChipTable = {
    '0': { text: '已发布', tone: 'amber' },
    '1': { text: '进行中', tone: 'skyBlue' },
  };

  // Numbers and their text find the same chip, but " 1" is not trimmed. The last two names exist
  // on every plain object's prototype, so they would be found if the lookup did not insist on own
  // keys.
  it.each<[unknown, string | null]>([
    ['0', '已发布'],
    [0, '已发布'],
    [1, '进行中'],
    ['1', '进行中'],
    [' 1', null],
    ['2', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
    ['toString', null],
    ['__proto__', null],
  ])('code %j: %s', (code, text) => {
    expect(chipOf(table, code)?.text ?? null).toBe(text);
  });

  it('draws the word as text with its tone, and nothing for no chip', () => {
    render(chipView({ text: '<b>已关闭</b>', tone: 'red' }), document.body);
    const chip = document.querySelector('.vo-chip');
    expect(chip?.getAttribute('data-tone')).toBe('red');
    expect(chip?.textContent).toBe('<b>已关闭</b>');
    expect(chip?.querySelector('b')).toBeNull();
    // Rendering into the same container replaces the first chip, so this also shows that a drawn
    // chip goes away.
    render(chipView(null), document.body);
    expect(document.querySelector('.vo-chip')).toBeNull();
  });
});
