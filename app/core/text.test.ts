/*
 * Checks the text helpers through tables of inputs and expected results. Before each test a fresh
 * fake platform gets the signed-in user, whose code u1001 decides the role cases and whose
 * `OAViewUrl` starts the expected picture addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { installFake, signedInUser, storeUser } from './testing';
import { filePathToJson, getHeadImgUrl, identityStatus, stringRemoveSpaces, verifyNull } from './text';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFake();
  storeUser(fake);
});

// `toBe` compares without conversion, so 0 or false turned into an empty text would fail.
it.each<[unknown, unknown]>([
  [0, 0],
  [false, false],
  ['', ''],
  ['x', 'x'],
  [null, ''],
  [undefined, ''],
])('verifyNull(%j) is %j', (value, expected) => {
  expect(verifyNull(value)).toBe(expected);
});

// The blank inside "周 报" stays, since only the ends are trimmed; a missing value becomes the empty
// text.
it.each<[unknown, string]>([
  ['  周 报 \n', '周 报'],
  ['\t\u00a0\u3000私钥\u3000', '私钥'],
  ['   ', ''],
  [undefined, ''],
])('stringRemoveSpaces(%j) is %j', (value, expected) => {
  expect(stringRemoveSpaces(value)).toBe(expected);
});

describe('getHeadImgUrl', () => {
  it('joins the view address and the server path', () => {
    expect(getHeadImgUrl('H5/headImg/a.png', 'images/head.png')).toBe(
      'http://files.example/view/H5/headImg/a.png',
    );
  });

  // The leading and doubled slashes vanish, and ".." is dropped without climbing, so "H5" stays in
  // the path.
  it('normalises the path as a download does', () => {
    expect(getHeadImgUrl('/H5/../headImg//a.png', 'images/head.png')).toBe(
      'http://files.example/view/H5/headImg/a.png',
    );
  });

  // ".." belongs here because normalising leaves nothing of it, the same as an empty path.
  it.each([[''], [undefined], [null], ['..']])('gives the fallback for %j', (path) => {
    expect(getHeadImgUrl(path, 'images/head.png')).toBe('images/head.png');
  });
});

describe('filePathToJson', () => {
  it('names the file by its last segment and keeps the path', () => {
    expect(filePathToJson('/private/_doc/vokt/voFileDownload/合同 v2.pdf')).toEqual({
      name: '合同 v2.pdf',
      fullPath: '/private/_doc/vokt/voFileDownload/合同 v2.pdf',
      localURL: 'file:///private/_doc/vokt/voFileDownload/合同 v2.pdf',
    });
  });

  // `lastIndexOf` gives -1 here, so the slice starts at 0 and takes everything.
  it('takes a path without "/" as the whole name', () => {
    expect(filePathToJson('report.docx').name).toBe('report.docx');
  });
});

describe('identityStatus', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['leader', { TK06: 'u1001', TK13: 'u2002' }, '0'],
    ['leader and publisher', { TK06: 'u1001', TK13: 'u1001' }, '0'],
    ['publisher', { TK06: 'u2002', TK13: 'u1001' }, '1'],
    ['neither', { TK06: 'u2002', TK13: 'u3003' }, '10'],
    ['codes missing', {}, '10'],
  ])('%s', (_case, task, expected) => {
    expect(identityStatus(task)).toBe(expected);
  });

  // JSON drops the undefined code from the stored user, so `identityStatus` returns "10" before
  // comparing any task code.
  it('never matches a missing code against a user without one', () => {
    storeUser(fake, { ...signedInUser, varPerCode: undefined });
    expect(identityStatus({})).toBe('10');
  });
});
