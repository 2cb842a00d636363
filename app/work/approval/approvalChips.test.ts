import { describe, expect, it } from 'vitest';
import { chipTone } from './approvalChips';

const [G, R, O, B] = ['fernGreen', 'signalRed', 'orange', 'azure'] as const;

describe('status chip colours of tables A, B and C', () => {
  it.each<[unknown, string, string, string]>([
    ['0', B, B, B],
    ['1', G, B, B],
    ['2', B, G, G],
    ['3', R, R, R],
    ['4', G, B, B],
    ['5', B, R, R],
    ['6', R, R, R],
    ['7', B, R, B],
    ['8', O, B, B],
    [7, B, R, B],
    [4.9, G, B, B],
    ['7a', B, R, B],
    ['', B, B, B],
    ['x7', B, B, B],
    [null, B, B, B],
    [undefined, B, B, B],
  ])('code %j: A %s, B %s, C %s', (code, a, b, c) => {
    expect([chipTone('A', code), chipTone('B', code), chipTone('C', code)]).toEqual([a, b, c]);
  });
});
