// @vitest-environment happy-dom
/**
 * The search over the address book's rows, as the window draws them into the indexed list: a
 * polyphonic character of the given name is found under each of its readings.
 */
import { render } from 'lit-html';
import { beforeAll, expect, it } from 'vitest';
import { createIndexedList, type IndexedList } from '../../platform/toolkit/indexedList';
import { installFake } from '../core/testing';

installFake('addressBook/addressBook.html');
const { bookItems } = await import('./addressBookScreen');
const { bookRows } = await import('./addressBookView');

const names = ['张率', '李还', '乐嘉', '单田芳', '王芳', 'Tom Lee'];
let list: IndexedList;

beforeAll(() => {
  const host = document.createElement('div');
  document.body.append(host);
  list = createIndexedList(host);
  const people = names.map((name, n) => ({ code: `P${n}`, name, departid: '1', departname: '部门' }));
  const rows = bookRows(bookItems([{ name: '青岚科技', children: people }])!);
  list.fill(rows.length, (from, to, into) => render(rows.slice(from, to), into));
});

const found = (typed: string) => {
  list.search(typed);
  return [...list.scroller.querySelectorAll('.oa-indexed-found .vo-ab-name')].map((name) => name.textContent);
};

it.each([
  // Every reading of the given name, by full pinyin and by initials.
  ['shuai', ['张率']],
  ['zhanglv', ['张率']],
  ['zs', ['张率']],
  ['huan', ['李还']],
  ['lihai', ['李还']],
  // The surname keeps its surname reading: 乐 Yue, 单 Shan.
  ['yuejia', ['乐嘉']],
  ['lejia', []],
  ['shantian', ['单田芳']],
  ['dantian', []],
  // No typed text runs from one reading into the next.
  ['lvzhang', []],
  ['fang', ['单田芳', '王芳']],
  ['Tom', ['Tom Lee']],
])('%j finds %j', (typed, shown) => {
  expect(found(typed)).toEqual(shown);
});
