// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { definePageFunctions, expandLabelToggle, isExitsFunction, stateSelectsList } from './pageTools';

beforeEach(() => {
  document.body.replaceChildren();
});

describe('isExitsFunction', () => {
  // Runs while the tests are being collected, before any case starts. The name goes into a map
  // held by the module, so it stays registered for the rest of the file.
  definePageFunctions({ newSelectPerson: () => undefined });

  it.each([
    ['a function', () => 1, true],
    ['the name of a page function', 'newSelectPerson', true],
    ['a name nothing defines', 'noSuchFunction', false],
    ['a name that only the object prototype knows', 'constructor', false],
    ['script text', 'alert(1)', false],
    ['a global of the window', 'setTimeout', false],
    ['a number', 3, false],
    ['nothing', undefined, false],
  ])('%s gives %s', (_case, value, expected) => {
    // Names are looked up in a Map, so "constructor" finds nothing, where a plain object would
    // give an inherited function.
    expect(isExitsFunction(value)).toBe(expected);
  });
});

describe('stateSelectsList', () => {
  it('marks only the clicked item and passes its number from 1 with its first inner element', () => {
    document.body.innerHTML = `<ul id="voLevel">
      <li><span class="qe-picked other">一般</span></li>
      <li><span>重要</span></li>
      <li><span class="other">紧急</span><em>!</em></li>
    </ul>`;
    const completion = vi.fn();
    stateSelectsList('voLevel', 'qe-picked', completion);
    const items = [...document.querySelectorAll('#voLevel > li')];
    (items[2] as HTMLElement).click();
    // The click removes the whole class attribute of each first inner element, so "other" goes as
    // well as the old mark; only then does the clicked item's span get "qe-picked".
    expect(items.map((item) => item.firstElementChild!.className)).toEqual(['', '', 'qe-picked']);
    expect(completion).toHaveBeenCalledWith(3, items[2]!.firstElementChild);
    expect(items.map((item) => item.getAttribute('data-index'))).toEqual(['1', '2', '3']);
  });
});

describe('expandLabelToggle', () => {
  it('hides a visible section at the first tap and shows it at the second, toggling "active"', () => {
    document.body.innerHTML = '<h3 class="qe-fold"><span>附件</span></h3>';
    expandLabelToggle('.qe-fold', '#voAnnex');
    // Built after the binding, as the details build their sections when the record arrives.
    document.body.insertAdjacentHTML('beforeend', '<div id="voAnnex"></div>');
    const header = document.querySelector<HTMLElement>('.qe-fold span')!;
    const section = document.getElementById('voAnnex')!;
    // The click lands on the inner span and bubbles to the document, where the header is found as
    // its closest match. The section has no display of its own yet, which counts as visible, so it
    // becomes "none".
    header.click();
    expect([section.style.display, header.parentElement!.classList.contains('active')]).toEqual([
      'none',
      true,
    ]);
    // Now the display is exactly "none", so it turns to "block" and not back to the empty value.
    header.click();
    expect([section.style.display, header.parentElement!.classList.contains('active')]).toEqual([
      'block',
      false,
    ]);
  });
});
