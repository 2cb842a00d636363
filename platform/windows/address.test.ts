/*
 * Pins down, as a table of caller, url and expected result, how a relative address resolves
 * against the calling window's folder.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress } from './address';

// From "a/b.html", the first ".." empties the folder list and the other two pop nothing, leaving
// "x.html".
describe('resolveAddress', () => {
  it.each([
    ['login/login.html', 'index.html', 'login/index.html'],
    ['index.html', 'work/work.html', 'work/work.html'],
    ['work/work.html', 'workProject/projectMain.html', 'work/workProject/projectMain.html'],
    ['work/work.html', '../Announcement/announcement.html', 'Announcement/announcement.html'],
    ['work/work.html', '/index.html', 'index.html'],
    ['a/b.html', '../../../x.html', 'x.html'],
    ['a/b.html', './c.html?x=1#top', 'a/c.html?x=1#top'],
  ])('from %s, %s is %s', (caller, url, expected) => {
    expect(resolveAddress(caller, url)).toBe(expected);
  });
});
