import { describe, expect, it } from 'vitest';
import {
  displayPaths,
  fieldText,
  firstRecord,
  isRecord,
  keptPaths,
  listOf,
  optionalListOf,
  readListPage,
  replyMessage,
  shownText,
} from './reply';

describe('reply readers over thin and odd replies', () => {
  it.each([
    [null, false, ''],
    [undefined, false, ''],
    [[], false, ''],
    [[{ a: 1 }], false, ''],
    [0, false, '0'],
    [12.5, false, '12.5'],
    [Number.NaN, false, ''],
    [Number.POSITIVE_INFINITY, false, ''],
    [true, false, ''],
    ['', false, ''],
    [' 张伟 ', false, ' 张伟 '],
    [{}, true, ''],
    [{ a: 1 }, true, ''],
  ])('%j: record %s, shown %j', (value, record, shown) => {
    expect(isRecord(value)).toBe(record);
    expect(shownText(value)).toBe(shown);
  });

  it('reads fields and messages of any type without throwing', () => {
    expect(fieldText({ TK04: 7 }, 'TK04')).toBe('7');
    expect(fieldText({ TK04: { x: 1 } }, 'TK04')).toBe('');
    expect(replyMessage({})).toBe('');
    expect(replyMessage({ strMsg: ['x'] })).toBe('');
    expect(replyMessage({ strMsg: '保存成功' })).toBe('保存成功');
  });

  it.each([
    ['missing', {}, undefined, [], null],
    ['null', { L: null }, undefined, [], null],
    ['a number', { L: 3 }, undefined, undefined, null],
    ['a record', { L: { a: 1 } }, undefined, undefined, null],
    ['empty', { L: [] }, [], [], null],
    ['a null element', { L: [null] }, undefined, undefined, null],
    ['an array element', { L: [[1]] }, undefined, undefined, null],
    ['records', { L: [{ a: 1 }, { a: 2 }] }, [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }], { a: 1 }],
    ['a record after a number', { L: [1, { a: 2 }] }, undefined, undefined, null],
  ])('a list that is %s', (_case, reply, list, optional, first) => {
    expect(listOf(reply, 'L')).toEqual(list);
    expect(optionalListOf(reply, 'L')).toEqual(optional);
    expect(firstRecord(reply, 'L')).toEqual(first);
  });

  it.each([
    ['"暂无数据"', { strMsg: '暂无数据' }, { kind: 'end' }],
    ['"暂无数据" with a list', { strMsg: '暂无数据', DataList: [{ a: 1 }] }, { kind: 'end' }],
    ['an empty list', { DataList: [] }, { kind: 'end' }],
    ['no list', { strMsg: '查询成功' }, { kind: 'invalid' }],
    ['a list of numbers', { DataList: [1, 2] }, { kind: 'invalid' }],
    ['a list of records', { DataList: [{ a: 1 }] }, { kind: 'rows', records: [{ a: 1 }] }],
  ])('a list page with %s', (_case, reply, page) => {
    expect(readListPage(reply)).toEqual(page);
  });

  it.each([
    [undefined, [], []],
    [null, [], []],
    ['', [], []],
    [7, ['7'], ['7']],
    ['a.png', ['a.png'], ['a.png']],
    ['a,,b', ['a', '', 'b'], ['a', 'b']],
    [',a,', ['', 'a', ''], ['a']],
  ])('the attachment text %j', (text, shown, kept) => {
    expect(displayPaths(text)).toEqual(shown);
    expect(keptPaths(text)).toEqual(kept);
  });
});
