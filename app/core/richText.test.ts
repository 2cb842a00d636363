// @vitest-environment happy-dom
/**
 * The rich text in a template: shown in its box, and sanitized only when the value it shows
 * changes, however often the page draws. DOMPurify is replaced by a counting stand-in here (the
 * real one runs in Chromium, e2e/hostile/richText).
 */
import { html, nothing, render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sanitize = vi.fn((text: string) => text);
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: true, addHook: () => {}, sanitize }),
}));

const { richText, richTextBoxClass, richTextFragment } = await import('./richText');

const root = document.createElement('div');
const draw = (value: unknown, shown = true) =>
  render(html`<p>${shown ? richText(value) : nothing}</p>`, root);

beforeEach(() => {
  sanitize.mockClear();
  render(nothing, root);
});

describe('richText', () => {
  it('shows the text inside its box', () => {
    draw('<b>表单</b>');
    const box = root.querySelector(`p > .${richTextBoxClass}`);
    expect(box?.querySelector('b')?.textContent).toBe('表单');
  });

  it('sanitizes once while the page draws the same value again', () => {
    const form = '<table><tr><td>金额</td></tr></table>';
    draw(form);
    const box = root.querySelector(`.${richTextBoxClass}`);
    for (let key = 0; key < 5; key++) draw(form);
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(root.querySelector(`.${richTextBoxClass}`)).toBe(box);
  });

  it('sanitizes again for another value, and for the same value once it was gone', () => {
    draw('<p>一</p>');
    draw('<p>二</p>');
    expect(root.querySelector(`.${richTextBoxClass}`)?.textContent).toBe('二');
    draw('<p>二</p>', false);
    draw('<p>二</p>');
    expect(sanitize).toHaveBeenCalledTimes(3);
  });

  it('hands a fragment with the text in its box', () => {
    const fragment = richTextFragment('<i>x</i>');
    expect(fragment.children).toHaveLength(1);
    expect(fragment.firstElementChild?.className).toBe(richTextBoxClass);
    expect(fragment.firstElementChild?.innerHTML).toBe('<i>x</i>');
  });
});
