/*
 * Looks codes up through `chipOf` and checks the words that come back, so the tables and the
 * lookup are tested together. Codes arrive as texts or numbers, and an unknown one must give no
 * chip.
 */
import { describe, expect, it } from 'vitest';
import { chipOf } from '../../core/chips';
import { efficiencyChips, workItemStatusChips, workTabTaskChips } from './statusChips';

describe('work-item chips', () => {
  // code, status word, shown on the Work tab
  it.each<[unknown, string | null, boolean]>([
    ['0', '已发布', true],
    ['1', '进行中', true],
    [1, '进行中', true],
    ['2', '已完成', true],
    ['3', '已关闭', true],
    ['4', '已评价', false],
    [4, '已评价', false],
    ['5', null, false],
    ['', null, false],
    [undefined, null, false],
    [' 1', null, false],
  ])('status %j: %s, on the Work tab %s', (code, word, onWorkTab) => {
    expect(chipOf(workItemStatusChips, code)?.text ?? null).toBe(word);
    // Code 4 is where the two tables part: a word in the full table, null on the Work tab.
    expect(chipOf(workTabTaskChips, code)?.text ?? null).toBe(onWorkTab ? word : null);
  });

  it('keep one tone per status wherever the status shows', () => {
    expect(Object.values(workItemStatusChips).map((chip) => chip.tone)).toEqual([
      'amber',
      'skyBlue',
      'green',
      'red',
      'grey',
    ]);
    // Identity, not equality: the Work tab's table has to reuse the same chip object, so a changed
    // word or tone reaches both.
    expect(workTabTaskChips['1']).toBe(workItemStatusChips['1']);
  });

  it.each<[unknown, string | null]>([
    ['0', '准时'],
    ['1', '提前'],
    [2, '延期'],
    ['3', null],
    ['', null],
  ])('efficiency %j: %s', (code, word) => {
    expect(chipOf(efficiencyChips, code)?.text ?? null).toBe(word);
  });
});
