// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { startPage } from './pageStart';
import { installFake } from './testing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFake();
  // The tests share one document, so a size left on the root element, such as the 82.5% set below,
  // would still stand in the test that expects none.
  document.documentElement.style.fontSize = '';
});

it('sets the stored font size on the root element', () => {
  fake.store.setItem('$settings', JSON.stringify({ fontSize: '82.5%' }));
  startPage();
  expect(document.documentElement.style.fontSize).toBe('82.5%');
});

it('leaves the stylesheet default without a stored size', () => {
  startPage();
  expect(document.documentElement.style.fontSize).toBe('');
});
