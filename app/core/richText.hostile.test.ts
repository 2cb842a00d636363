// @vitest-environment happy-dom
/**
 * The sanitizing helper where DOMPurify cannot do its work (a test DOM that skips its attribute
 * pass): the helper's own last check still turns every corpus entry into something inert, falling
 * back to the markup shown as plain text. Chromium runs the real family (e2e/hostile/richText).
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { propertyTimeout, Tally, xssCorpus } from '../../testing/hostile/figures';
import { richTextFragment, sanitizeRichText } from './richText';
import { captureDebug } from './testing';

const tally = new Tally('rich text (unit, fail-safe)');
afterAll(() => tally.report());
vi.setConfig({ testTimeout: propertyTimeout });

/** What a parsed output still holds that could run or submit. */
function unsafeIn(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const element of template.content.querySelectorAll('*')) {
    if (/^(script|iframe|object|embed|form|base|meta|link|style)$/i.test(element.tagName))
      found.push(element.tagName);
    for (const { name, value } of Array.from(element.attributes))
      if (name.startsWith('on') || /^\s*(?:javascript|vbscript|data):/i.test(value))
        found.push(`${element.tagName} ${name}`);
  }
  return found;
}

beforeEach(() => {
  captureDebug();
});

describe('the sanitizing helper', () => {
  it('leaves nothing that runs, whatever the DOM does', () => {
    const unsafe = xssCorpus.filter((entry) => unsafeIn(sanitizeRichText(entry.payload)).length > 0);
    tally.add(xssCorpus.length, unsafe.length);
    expect(unsafe.map((entry) => entry.payload)).toEqual([]);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [{ html: '<b>x</b>' }, ''],
    [42, '42'],
    ['纯文本', '纯文本'],
  ])('reads %j as the text %j', (value, text) => {
    tally.add(1);
    expect(sanitizeRichText(value)).toBe(text);
    expect(richTextFragment(value).textContent).toBe(text);
  });
});
