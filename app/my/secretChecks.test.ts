/*
 * Runs a table of sample passwords through gradePassword and compares the whole verdict, so a row
 * fails when either the grade or the accepted flag is off.
 */
import { describe, expect, it } from 'vitest';
import { gradePassword, type StrengthGrade } from './secretChecks';

describe('gradePassword', () => {
  // The rows sit close to the two limits, six characters and the number of classes. 'ab12😀' is 5
  // characters but 6 UTF-16 units, so counting units would let it through as medium; 'abc12!x'
  // reaches three classes because a non-digit follows its symbol.
  it.each<[string, string, StrengthGrade, boolean]>([
    ['empty', '', 'none', false],
    ['short, even with every class', 'a1!b', 'weak', false],
    ['five characters outside the BMP count five times, not ten', 'ab12😀', 'weak', false],
    ['letters and digits', 'abc123', 'medium', true],
    ['digits only', '123456', 'weak', false],
    ['letters only', 'abcdef', 'weak', false],
    ['underscores only', '______', 'weak', false],
    ['an underscore is no symbol', 'ab_c12', 'medium', true],
    ['a symbol followed by a letter', 'abc12!x', 'strong', true],
    ['a symbol that ends the text', 'abc123!', 'medium', true],
    ['a symbol followed by a digit', 'abc!123', 'medium', true],
    ['a symbol followed by another symbol', 'abc!!1', 'strong', true],
    ['Chinese characters count as symbols', '中文abc12', 'strong', true],
    ['Chinese with digits only', '密码123456', 'medium', true],
    ['a non-ASCII letter is neither letter nor digit', 'éééééé', 'weak', false],
    ['symbols and letters', '!a!a!a', 'medium', true],
  ])('%s: %s', (_case, text, grade, accepted) => {
    expect(gradePassword(text)).toEqual({ grade, accepted });
  });
});
