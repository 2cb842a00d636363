/**
 * The pinyin of names, for the address book and the common contacts: a name's initials (one letter
 * per Chinese character) and its full pinyin, and the grouping of records by their first initial.
 *
 * A name's first character is read as a surname (单 Shan, 曾 Zeng, 解 Xie, 仇 Qiu, 区 Ou; the two
 * characters of a compound surname such as 万俟 Moqi together), every other character in its common
 * reading, without tones and with ü written "v". Latin letters, digits and other characters pass
 * through as they are; white space is dropped. The dictionary is part of the library and loads once
 * per page; readings are kept per character, so a name costs a few look-ups, not a library call.
 */
import { pinyin } from 'pinyin-pro';

export interface PinyinKeys {
  /** The initials: "zw" for 张伟, "Tom" + "Lee" for "Tom Lee" as "TomLee". */
  camelChars: string;
  /** The full pinyin: "zhangwei". */
  fullChars: string;
}

interface Reading {
  first: string;
  full: string;
}

/** Compound surnames: their two characters are read together, as a surname. */
const compoundSurnames = new Set(
  (
    '万俟 司马 上官 欧阳 夏侯 诸葛 闻人 东方 赫连 皇甫 尉迟 公羊 澹台 公冶 宗政 濮阳 淳于 单于 太叔 ' +
    '申屠 公孙 仲孙 轩辕 令狐 钟离 宇文 长孙 慕容 鲜于 闾丘 司徒 司空 亓官 司寇 仉督 子车 颛孙 端木 ' +
    '巫马 公西 漆雕 乐正 壤驷 公良 拓跋 夹谷 宰父 榖梁 段干 百里 东郭 南门 呼延 羊舌 微生 梁丘 左丘 ' +
    '东门 西门 南宫 第五'
  ).split(' '),
);

const whiteSpace = /^\s$/u;

const commonReadings = new Map<string, Reading | null>();
const surnameReadings = new Map<string, (Reading | null)[]>();

/** The library's readings of a text, one per character; null for a character that is not Chinese. */
function libraryReadings(text: string, asSurname: boolean): (Reading | null)[] {
  const items = pinyin(text, {
    type: 'all',
    toneType: 'none',
    v: true,
    ...(asSurname ? { mode: 'surname', surname: 'head' } : {}),
  });
  const readings: (Reading | null)[] = [];
  for (const item of items) {
    if (item.isZh && item.pinyin !== '') readings.push({ first: item.first, full: item.pinyin });
    else for (const _ of item.origin) readings.push(null);
  }
  return readings;
}

function commonReading(char: string): Reading | null {
  let reading = commonReadings.get(char);
  if (reading === undefined) {
    reading = libraryReadings(char, false)[0] ?? null;
    commonReadings.set(char, reading);
  }
  return reading;
}

/** The surname's readings: one character, or the two of a compound surname. */
function surnameReading(surname: string): (Reading | null)[] {
  let readings = surnameReadings.get(surname);
  if (readings === undefined) {
    readings = libraryReadings(surname, true);
    surnameReadings.set(surname, readings);
  }
  return readings;
}

const keyCache = new Map<string, PinyinKeys>();

/** The initials and the full pinyin of a name (see the module's note); "" for no name. */
export function pinyinKeys(name: unknown): PinyinKeys {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const known = keyCache.get(text);
  if (known) return known;
  const chars = [...text];
  let start = 0;
  while (start < chars.length && whiteSpace.test(chars[start]!)) start++;
  const headLength = compoundSurnames.has(chars.slice(start, start + 2).join('')) ? 2 : 1;
  const head = surnameReading(chars.slice(start, start + headLength).join(''));
  let camelChars = '';
  let fullChars = '';
  chars.forEach((char, index) => {
    if (whiteSpace.test(char)) return;
    const reading =
      index >= start && index < start + headLength ? (head[index - start] ?? null) : commonReading(char);
    camelChars += reading ? reading.first : char;
    fullChars += reading ? reading.full : char;
  });
  const keys = { camelChars, fullChars };
  keyCache.set(text, keys);
  return keys;
}

/** The initials of a name's pinyin. */
export const initialsOf = (name: unknown): string => pinyinKeys(name).camelChars;

/** The full pinyin of a name. */
export const fullPinyinOf = (name: unknown): string => pinyinKeys(name).fullChars;

/** The letter groups in their order: "*" (no Latin letter first) and "A" to "Z". */
export const segLetters: readonly string[] = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

export interface LetterGroup<T> {
  letter: string;
  data: T[];
}

const latinLetter = /^[A-Z]$/;

/** The group of a record by the first character of its initials, upper-cased. */
function groupLetter(camelChars: string): string {
  const key = [...camelChars][0]?.toUpperCase() ?? '';
  return latinLetter.test(key) ? key : '*';
}

const collator = new Intl.Collator();

/**
 * Groups records by the first initial of their `PN06`: "*" first, then "A" to "Z". Fills
 * `camelChars` and `fullChars` on every record given. A group is returned when it has members, or
 * always with `empty`; its members are sorted by `PN06` in the device's locale.
 */
export function pySegSort<T extends { PN06?: unknown }>(
  records: readonly T[],
  empty = false,
): LetterGroup<T & PinyinKeys>[] {
  const groups = new Map<string, (T & PinyinKeys)[]>(segLetters.map((letter) => [letter, []]));
  for (const record of records) {
    const keyed = Object.assign(record, pinyinKeys(record.PN06));
    groups.get(groupLetter(keyed.camelChars))!.push(keyed);
  }
  const result: LetterGroup<T & PinyinKeys>[] = [];
  for (const letter of segLetters) {
    const data = groups.get(letter)!;
    if (data.length === 0 && !empty) continue;
    const names = new Map(data.map((record) => [record, nameText(record.PN06)]));
    data.sort((a, b) => collator.compare(names.get(a)!, names.get(b)!));
    result.push({ letter, data });
  }
  return result;
}

function nameText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
