/**
 * The pinyin of names, for the address book and the common contacts: a name's initials (one letter
 * per Chinese character) and its full pinyin, and the grouping of records by their first initial.
 *
 * A name's first character is read as a surname (单 Shan, 曾 Zeng, 解 Xie, 仇 Qiu, 区 Ou; the two
 * characters of a compound surname such as 万俟 Moqi together), every other character in its common
 * reading, without tones and with ü written "v". Latin letters, digits and other characters pass
 * through as they are; white space is dropped. The dictionary is part of the library and loads once
 * per page; readings are kept per character and a whole list's characters are looked up in one
 * call, so a name costs a few look-ups, not a library call.
 *
 * The search keys add the name's other readings: a character of the given name that has several
 * (率 lv or shuai, 还 hai or huan) is found under each of them, while the surname keeps its surname
 * reading. They are built once per name, so a keystroke only compares texts.
 */
import { pinyin, polyphonic } from 'pinyin-pro';

export interface PinyinKeys {
  /** The initials: "zw" for 张伟, "Tom" + "Lee" for "Tom Lee" as "TomLee". */
  camelChars: string;
  /** The full pinyin: "zhangwei". */
  fullChars: string;
  /**
   * The initials under every reading of the given name, one a line, `camelChars` first: "zl\nzs"
   * for 张率. A search field's value holds no line break, so no typed text runs across two lines.
   */
  camelReadings: string;
  /** The full pinyin under every reading, one a line, `fullChars` first: "zhanglv\nzhangshuai". */
  fullReadings: string;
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
const han = /^\p{Script=Han}$/u;
/** No character below it is Chinese: the quick test before the exact one. */
const firstHan = '\u2e80';
/** A reading as the library gives it without tones ("lv" for 吕); anything else is no reading. */
const syllable = /^[a-z]+$/;

/** Each Chinese character's readings, the common one first; [] for one the library cannot read. */
const readings = new Map<string, string[]>();
/** Surname readings of single characters that have more than one reading. */
const surnameReadings = new Map<string, Reading | null>();
/** Readings of compound surnames, character by character. */
const compoundReadings = new Map<string, (Reading | null)[]>();
const keyCache = new Map<string, PinyinKeys>();

const asReading = (full: string | undefined): Reading | null =>
  full !== undefined && syllable.test(full) ? { first: full[0]!, full } : null;

/** A name's search keys hold at most this many readings (a name is a few characters). */
const maxReadings = 32;

/** Looks the readings of the characters up in one library call (the library reads each on its own). */
function learn(chars: readonly string[]): void {
  if (chars.length === 0) return;
  const found = polyphonic(chars.join(''), { type: 'array', toneType: 'none', v: true });
  const aligned = found.length === chars.length;
  chars.forEach((char, n) => {
    readings.set(char, aligned ? (found[n] ?? []) : polyphonicOf(char));
  });
}

function polyphonicOf(char: string): string[] {
  return polyphonic(char, { type: 'array', toneType: 'none', v: true })[0] ?? [];
}

function commonReading(char: string): Reading | null {
  if (char < firstHan || !han.test(char)) return null;
  let known = readings.get(char);
  if (known === undefined) {
    known = polyphonicOf(char);
    readings.set(char, known);
  }
  return asReading(known[0]);
}

/** Every reading of a character of the given name, the common one first; [] for none. */
function givenReadings(char: string): Reading[] {
  if (!commonReading(char)) return [];
  const found: Reading[] = [];
  for (const full of readings.get(char)!) {
    const reading = asReading(full);
    if (reading && !found.some((known) => known.full === reading.full)) found.push(reading);
  }
  return found;
}

/** A character read as a surname: its one reading, or the library's surname reading of it. */
function surnameReading(char: string): Reading | null {
  const common = commonReading(char);
  if ((readings.get(char)?.length ?? 0) < 2) return common;
  let reading = surnameReadings.get(char);
  if (reading === undefined) {
    reading = asReading(pinyin(char, { toneType: 'none', v: true, mode: 'surname', surname: 'head' }));
    surnameReadings.set(char, reading);
  }
  return reading;
}

function compoundReading(surname: string): (Reading | null)[] {
  let known = compoundReadings.get(surname);
  if (known === undefined) {
    const found = pinyin(surname, {
      toneType: 'none',
      v: true,
      type: 'array',
      mode: 'surname',
      surname: 'head',
    });
    known = [...surname].map((char, n) => asReading(found[n]) ?? commonReading(char));
    compoundReadings.set(surname, known);
  }
  return known;
}

/**
 * Learns every Chinese character of the names not known yet, in one library call rather than one
 * per character: a list of two thousand names is read at once when it loads.
 */
export function preparePinyin(names: Iterable<unknown>): void {
  const unknown = new Set<string>();
  for (const name of names) {
    if (typeof name !== 'string' || keyCache.has(name)) continue;
    for (const char of name) if (char >= firstHan && !readings.has(char) && han.test(char)) unknown.add(char);
  }
  learn([...unknown]);
}

/**
 * Every way of reading the parts in their order, each part by one of its texts, the first texts
 * first. While there are more than `maxReadings` ways, the first texts with one part read another
 * way at a time, up to `maxReadings` lines: each reading of each character is still found.
 */
function readingLines(parts: readonly (readonly string[])[]): string {
  const firsts = parts.map((texts) => texts[0]!);
  const lines = new Set([firsts.join('')]);
  const ways = parts.reduce((count, texts) => count * texts.length, 1);
  if (ways === 1) return firsts.join('');
  if (ways <= maxReadings) {
    let heads = [''];
    for (const texts of parts) heads = heads.flatMap((head) => texts.map((text) => head + text));
    for (const line of heads) lines.add(line);
  } else
    for (const [n, texts] of parts.entries())
      for (const text of texts.slice(1)) {
        if (lines.size >= maxReadings) return [...lines].join('\n');
        lines.add([...firsts.slice(0, n), text, ...firsts.slice(n + 1)].join(''));
      }
  return [...lines].join('\n');
}

const distinct = (texts: readonly string[]) => [...new Set(texts)];

/** The initials and the full pinyin of a name (see the module's note); "" for no name. */
export function pinyinKeys(name: unknown): PinyinKeys {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const known = keyCache.get(text);
  if (known) return known;
  const trimmed = text.trimStart();
  const compound = compoundSurnames.has(trimmed.slice(0, 2)) ? compoundReading(trimmed.slice(0, 2)) : null;
  const initials: string[][] = [];
  const fulls: string[][] = [];
  let position = 0;
  for (const char of trimmed) {
    if (whiteSpace.test(char)) continue;
    const surname = compound ? position < 2 : position === 0;
    const reading = surname ? (compound ? (compound[position] ?? null) : surnameReading(char)) : null;
    const all = surname ? (reading ? [reading] : []) : givenReadings(char);
    position++;
    initials.push(all.length > 0 ? distinct(all.map((one) => one.first)) : [char]);
    fulls.push(all.length > 0 ? all.map((one) => one.full) : [char]);
  }
  const keys: PinyinKeys = {
    camelChars: initials.map((texts) => texts[0]).join(''),
    fullChars: fulls.map((texts) => texts[0]).join(''),
    camelReadings: readingLines(initials),
    fullReadings: readingLines(fulls),
  };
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
  const key = camelChars.charAt(0).toUpperCase();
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
  const groups = new Map<string, { record: T & PinyinKeys; name: string }[]>(
    segLetters.map((letter) => [letter, []]),
  );
  const names = records.map((record) => nameText(record.PN06));
  preparePinyin(names);
  for (const [n, record] of records.entries()) {
    const name = names[n]!;
    const keyed = Object.assign(record, pinyinKeys(name));
    groups.get(groupLetter(keyed.camelChars))!.push({ record: keyed, name });
  }
  const result: LetterGroup<T & PinyinKeys>[] = [];
  for (const letter of segLetters) {
    const members = groups.get(letter)!;
    if (members.length === 0 && !empty) continue;
    members.sort((a, b) => collator.compare(a.name, b.name));
    result.push({ letter, data: members.map((member) => member.record) });
  }
  return result;
}

function nameText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
