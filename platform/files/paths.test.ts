/*
 * Pins `normalisePath` with fixed input and output pairs, then checks that the URL and full-path
 * spellings are built on its result and lead back to it.
 */
import { describe, expect, it } from 'vitest';
import { baseName, normalisePath, toFullPath, toLocalURL } from './paths';

describe('private paths', () => {
  // ".." is dropped, not resolved: three of them after "_doc/vokt" leave both segments standing,
  // while "../../etc/passwd" becomes "etc/passwd", which fails the root check and gives "".
  it.each([
    ['_doc/vokt/voImgs/a.png', '_doc/vokt/voImgs/a.png'],
    ['/_doc/vokt/', '_doc/vokt/'],
    ['_doc\\vokt\\..\\..\\..\\etc\\passwd', '_doc/vokt/etc/passwd'],
    ['_doc/./vokt//update/../x.zip', '_doc/vokt/update/x.zip'],
    ['file:///private/_doc/a.txt', '_doc/a.txt'],
    ['/private/_doc/a.txt', '_doc/a.txt'],
    ['../../etc/passwd', ''],
    ['vokt/a.png', ''],
    ['', ''],
  ])('%s normalises to %s', (input, expected) => {
    expect(normalisePath(input)).toBe(expected);
  });

  it('spells one file three ways', () => {
    expect(toLocalURL('_doc/vokt/a b.png')).toBe('file:///private/_doc/vokt/a b.png');
    expect(toFullPath('_doc/vokt/a.png')).toBe('/private/_doc/vokt/a.png');
    expect(normalisePath(toLocalURL('_doc/x/y.txt'))).toBe('_doc/x/y.txt');
    expect(baseName('_doc/vokt/voImgs/a.png')).toBe('a.png');
  });
});
