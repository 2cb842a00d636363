// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { byId } from './dom';

beforeEach(() => {
  document.body.innerHTML = '<main id="voPage"><input id="voInput"><button id="voSend"></button></main>';
});

describe('byId', () => {
  it('gives the element of that id, of the kind asked for', () => {
    expect(byId('voPage')).toBe(document.querySelector('main'));
    expect(byId('voInput', HTMLInputElement)).toBe(document.querySelector('input'));
  });

  it.each([
    ['a missing id', () => byId('voMissing'), 'byId: the page has no element #voMissing'],
    [
      'a missing id of a kind',
      () => byId('voMissing', HTMLInputElement),
      'byId: the page has no element #voMissing',
    ],
    [
      'an element of another kind',
      () => byId('voSend', HTMLInputElement),
      'byId: #voSend is a <button>, not an HTMLInputElement',
    ],
  ])('throws naming the id for %s', (_, lookUp, message) => {
    expect(lookUp).toThrow(message);
  });
});
