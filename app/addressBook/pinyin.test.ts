/*
 * Pins the pinyin keys of names and the letter groups built from them, using tables of real
 * readings. The first table checks the one default reading of a name, the second the alternative
 * readings joined by line breaks, and a long name checks the limit on their number. The grouping
 * tests then run whole record lists through `pySegSort`, which computes the same keys and writes
 * them onto the records. Readings come from the pinyin library and are cached per module, so the
 * cases share those caches.
 */
import { describe, expect, it } from 'vitest';
import { pinyinKeys, pySegSort, segLetters } from './pinyin';

describe('pinyinKeys', () => {
  it.each([
    ['张伟', 'zw', 'zhangwei'],
    // The first character is read as a surname, the others in their common reading.
    ['单田芳', 'stf', 'shantianfang'],
    ['曾国藩', 'zgf', 'zengguofan'],
    ['解晓东', 'xxd', 'xiexiaodong'],
    ['仇英', 'qy', 'qiuying'],
    ['区志航', 'ozh', 'ouzhihang'],
    ['简单', 'jd', 'jiandan'],
    ['万俟咏', 'mqy', 'moqiyong'],
    ['尉迟恭', 'ycg', 'yuchigong'],
    ['吕布', 'lb', 'lvbu'],
    ['张绿', 'zl', 'zhanglv'],
    ['乐嘉', 'yj', 'yuejia'],
    ['查良镛', 'zly', 'zhaliangyong'],
    ['长孙无忌', 'zswj', 'zhangsunwuji'],
    // Latin letters and digits pass through as they are; white space falls away.
    ['Tom Lee', 'TomLee', 'TomLee'],
    ['1号值班员', '1hzby', '1haozhibanyuan'],
    ['李A2', 'lA2', 'liA2'],
    ['  周 建国 ', 'zjg', 'zhoujianguo'],
    ['', '', ''],
    [null, '', ''],
  ])('%j: initials %j, full %j', (name, camelChars, fullChars) => {
    // Only two of the four keys are picked out here; the reading lists have their own table below.
    const keys = pinyinKeys(name);
    expect({ camelChars: keys.camelChars, fullChars: keys.fullChars }).toEqual({ camelChars, fullChars });
  });

  // The search keys: every reading of the given name, one a line, the keys above first; the
  // surname keeps its surname reading.
  it.each([
    ['张伟', ['zw'], ['zhangwei']],
    ['张率', ['zl', 'zs'], ['zhanglv', 'zhangshuai']],
    ['李还', ['lh'], ['lihai', 'lihuan']],
    ['王还率', ['whl', 'whs'], ['wanghailv', 'wanghaishuai', 'wanghuanlv', 'wanghuanshuai']],
    ['曾乐', ['zl', 'zy'], ['zengle', 'zengyue', 'zengyao', 'zenglao']],
    // A surname read another way elsewhere stays as it is: 单 Shan, 乐 Yue, 长孙 Zhangsun.
    ['单单', ['sd', 'ss', 'sc'], ['shandan', 'shanshan', 'shanchan']],
    ['乐率', ['yl', 'ys'], ['yuelv', 'yueshuai']],
    ['长孙长', ['zsc', 'zsz'], ['zhangsunchang', 'zhangsunzhang']],
    ['单田芳', ['stf'], ['shantianfang']],
    ['Tom Lee', ['TomLee'], ['TomLee']],
    ['率A', ['lA'], ['lvA']],
    ['', [''], ['']],
  ])('%j: initials %j, full %j', (name, camelLines, fullLines) => {
    // The order of lines is part of the check. For 王还率 the last character varies fastest, giving
    // hai+lv, hai+shuai, huan+lv, huan+shuai. Both readings of 还 begin with h, so its initials
    // collapse and two lines remain, whl and whs, against four full ones.
    const keys = pinyinKeys(name);
    expect([keys.camelReadings.split('\n'), keys.fullReadings.split('\n')]).toEqual([camelLines, fullLines]);
  });

  // Multiplying out 32 characters with several readings each would explode, so `readingLines`
  // gives up once the product passes 32 and `oneChangeAtATime` varies a single character per line.
  it('keeps a name with many readings to a bounded key that still holds each reading', () => {
    const name = `刘${'率还和乐行长重单'.repeat(4)}`;
    const lines = pinyinKeys(name).fullReadings.split('\n');
    expect(lines.length).toBeLessThanOrEqual(32);
    expect(new Set(lines).size).toBe(lines.length);
    expect(lines[0]).toBe(pinyinKeys(name).fullChars);
    // Exactly one line may start this way: the one where the first 率 alone is changed. In a full
    // product many lines would share this start.
    expect(lines.filter((line) => line.startsWith('liushuai'))).toHaveLength(1);
    // Here the first 率 keeps its common reading and the 还 after it is the changed one, which shows
    // that the variation moves on past the first character.
    expect(lines.some((line) => line.startsWith('liulvhuan'))).toBe(true);
  });
});

describe('pySegSort', () => {
  // The id is the position in the input, which lets a test tell two records of the same name
  // apart.
  const records = (...names: string[]) => names.map((PN06, n) => ({ PN06, id: n }));
  const shape = (groups: ReturnType<typeof pySegSort<{ PN06: string }>>) =>
    groups.map((group) => [group.letter, group.data.map((record) => record.PN06)]);

  // The empty name has no first initial, "@" and "1" are no letters, and "Ō" stays outside A to Z
  // when upper-cased, so all four land under "*". Letters without members are left out because
  // `empty` is not passed.
  it('gathers names without a Latin first initial under "*", first; "a" and "A" share a group', () => {
    const groups = pySegSort(
      records('王芳', 'anna', '1号值班员', 'Anna', '@home', '安娜', '', 'Ōno', '张伟'),
    );
    expect(shape(groups)).toEqual([
      ['*', ['', '@home', '1号值班员', 'Ōno']],
      ['A', ['anna', 'Anna', '安娜']],
      ['W', ['王芳']],
      ['Z', ['张伟']],
    ]);
  });

  // The result is ignored on purpose: the keys are assigned to the caller's own objects, and the
  // assertion looks at those.
  it('fills the keys on every record it was given', () => {
    const given = records('曾国藩', 'Tom Lee');
    pySegSort(given);
    expect(given).toEqual([
      {
        PN06: '曾国藩',
        id: 0,
        camelChars: 'zgf',
        fullChars: 'zengguofan',
        camelReadings: 'zgf',
        fullReadings: 'zengguofan',
      },
      {
        PN06: 'Tom Lee',
        id: 1,
        camelChars: 'TomLee',
        fullChars: 'TomLee',
        camelReadings: 'TomLee',
        fullReadings: 'TomLee',
      },
    ]);
  });

  it('returns all 27 groups with empty set, and sorts each group in the locale', () => {
    const groups = pySegSort(records('赵敏', '周建国', '郑秀英', '张伟'), true);
    expect(groups.map((group) => group.letter)).toEqual(segLetters);
    expect(groups.filter((group) => group.data.length > 0).map((group) => group.letter)).toEqual(['Z']);
    // The expected order is computed with a default collator, as in `pySegSort`, because it
    // depends on the locale of the machine running the test.
    const expected = ['赵敏', '周建国', '郑秀英', '张伟'].sort(new Intl.Collator().compare);
    expect(groups.at(-1)!.data.map((record) => record.PN06)).toEqual(expected);
  });

  // Equal names compare as 0, so the ids are sorted before comparing: the test asks that both
  // records survive, not which comes first.
  it('keeps two contacts of the same name', () => {
    const groups = pySegSort(records('韩梅', '韩梅'));
    expect(groups[0]!.data.map((record) => record.id).sort()).toEqual([0, 1]);
  });
});
