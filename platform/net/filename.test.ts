/*
 * Runs tables of header values, addresses and raw names through the file name functions, then
 * checks how `downloadFilename` joins them: the header's name first, else the address's last
 * segment, with `safeFilename` applied to whichever was picked.
 */
import { describe, expect, it } from 'vitest';
import { addressFilename, dispositionFilename, downloadFilename, safeFilename } from './filename';

describe('download file names', () => {
  it.each([
    ['attachment; filename="a b.pdf"', 'a b.pdf'],
    ['attachment; filename=plain.txt', 'plain.txt'],
    ['attachment; FILENAME="upper.txt"', 'upper.txt'],
    ['attachment; filename="quo\\"te.txt"', 'quo"te.txt'],
    ['attachment; filename="semi;colon.txt"; size=3', 'semi;colon.txt'],
    ['attachment; filename*=UTF-8\'\'%E6%8A%A5%E5%91%8A.pdf; filename="fallback.pdf"', '报告.pdf'],
    ["attachment; filename*=utf-8'zh'%E8%AE%A1.txt", '计.txt'],
    ['attachment; filename*=UTF-8\'\'%FF%FE.txt; filename="fallback.txt"', 'fallback.txt'],
    // raw UTF-8 bytes as a header carries them (each byte one Latin-1 character)
    ['attachment; filename="\u00e8\u00ae\u00a1.txt"', '计.txt'],
    ['attachment; filename="caf\u00e9.txt"', 'café.txt'],
    ['inline', null],
    ['', null],
  ])('%s gives %s', (header, name) => {
    expect(dispositionFilename(header)).toBe(name);
  });

  it.each([
    ['/quensa/file/download/H5/a.pdf?x=1#y', 'a.pdf'],
    ['http://h/x/%E6%8A%A5.pdf', '%E6%8A%A5.pdf'],
    ['http://h/dir/', ''],
  ])('the address %s gives %s', (url, name) => {
    expect(addressFilename(url)).toBe(name);
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['  spaced.txt ', 'spaced.txt'],
    ['x(1).png', 'x(1).png'],
  ])('%j is stored as %j', (name, safe) => {
    expect(safeFilename(name)).toBe(safe);
  });

  it('prefers the server name and falls back to the address', () => {
    expect(downloadFilename('/d/a.pdf', 'attachment; filename="b.pdf"')).toBe('b.pdf');
    expect(downloadFilename('/d/a.pdf', null)).toBe('a.pdf');
    // The path ends in "/", so the address gives "", which `safeFilename` turns into "download".
    expect(downloadFilename('/d/', null)).toBe('download');
  });
});
