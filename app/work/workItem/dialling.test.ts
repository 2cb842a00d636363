/*
 * Pins the dialling rule at two levels: a table of phone values, some of them no texts at all,
 * against the exact number to dial, then the fake device's record of what was dialled.
 */
import { describe, expect, it } from 'vitest';
import { installFake } from '../../core/testing';
import { dialNumberOf, dialPhone } from './dialling';

describe('dialNumberOf', () => {
  // "86+123" gives "86" because a "+" after the first digit is no separator and ends the reading,
  // while a lone "+" collects no digits and so loses its sign too.
  it.each([
    ['13805710001', '13805710001'],
    ['138 0571 0002', '13805710002'],
    ['139-5712-0003', '13957120003'],
    ['0571-8888 8888转123', '057188888888'],
    ['(0571) 8765-4321', '057187654321'],
    ['（0571）87654321', '057187654321'],
    ['+86 139 5710 0012', '+8613957100012'],
    ['  010 1234', '0101234'],
    ['13805710001/13905710002', '13805710001'],
    ['86+123', '86'],
    ['分机 123', ''],
    ['+', ''],
    ['', ''],
    [13805710001, '13805710001'],
    [null, ''],
  ])('%j dials %j', (phone, number) => {
    expect(dialNumberOf(phone)).toBe(number);
  });
});

describe('dialPhone', () => {
  it('hands the number to the device at once, and nothing for a text without one', () => {
    const fake = installFake('work/work.html');
    dialPhone('0571-8888 8888转123');
    dialPhone('无');
    expect(fake.device.dialled).toEqual(['057188888888']);
  });
});
