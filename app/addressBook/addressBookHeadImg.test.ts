/*
 * Checks how a person's head is chosen: a photo path gives a picture, anything else a disc whose
 * colour comes from the code and whose character comes from the name. The colour table is tested
 * first on its own through headColorOf, then as part of the whole style, and last for the contrast
 * of the character on it.
 */
import { describe, expect, it } from 'vitest';
import { installFake, signedInUser, storeUser } from '../core/testing';
import {
  abHeadStyle,
  abHeadStyleParameter,
  contrast,
  discTextColor,
  headColor,
  headColorOf,
} from './addressBookHeadImg';

storeUser(installFake('addressBook/addressBook.html'));

describe('the head colour of a code', () => {
  // For "123" a is 123 and b is 12, so the sum 135 picks index 5. "P0012345" keeps "012345": 12345
  // + 1 = 12346, index 6. "-5" gives -10, whose last digit is 0.
  it.each([
    ['123', '#0070bd'],
    ['5', '#ff0000'],
    ['P0012345', '#1a1464'],
    ['XY1a2345', '#fbb13a'],
    // Demo codes start with a letter, and blanks before two digits leave b without a number.
    ['P0001', null],
    ['  42', null],
    [' 42', '#1a1464'],
    ['-5', '#ff0000'],
    ['AB12', null],
    ['', null],
  ])('%j gives %j', (code, color) => {
    expect(headColorOf(code)).toBe(color);
  });
});

describe('abHeadStyle', () => {
  it('shows the photo from the view address, with the default picture to fall back on', () => {
    const head = abHeadStyle({ code: '5', name: '张伟', photo: 'H5/headImg/P0002.png' });
    expect(head).toMatchObject({ kind: 'picture', src: `${signedInUser.OAViewUrl}/H5/headImg/P0002.png` });
    expect(head.kind === 'picture' && head.fallback).toMatch(/defaultstatue/);
  });

  it('draws the first non-blank character of the name on the code colour', () => {
    expect(abHeadStyleParameter('123', '  李娜 ', '')).toMatchObject({
      kind: 'disc',
      color: '#0070bd',
      char: '李',
    });
    expect(abHeadStyle({ code: 'AB12', name: 'Tom' })).toMatchObject({
      kind: 'disc',
      color: null,
      char: 'T',
    });
    // A code may arrive as a number: 5 is read as the text "5", and 5 + 5 = 10 picks index 0.
    expect(abHeadStyle({ code: 5, name: null, photo: null })).toMatchObject({ color: '#ff0000', char: '' });
  });

  it('writes the character at 4.5:1 or better on every colour, and on no colour', () => {
    for (const color of headColor) expect(contrast(color, discTextColor(color))).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#ffffff', discTextColor(null))).toBeGreaterThanOrEqual(4.5);
  });
});
