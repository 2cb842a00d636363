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

/** A character of a given name: its common reading, and all of them when it has several. */
interface GivenReading extends Reading {
  /** The initials and the full pinyin of each reading, the common one first; null for one reading. */
  several: { initials: readonly string[]; fulls: readonly string[] } | null;
}

/** The characters of given names met so far; null for a character without reading. */
const givenReadingsOf = new Map<string, GivenReading | null>();

/** How a character of a given name reads; null for one without reading. */
function givenReading(char: string): GivenReading | null {
  let known = givenReadingsOf.get(char);
  if (known !== undefined) return known;
  const common = commonReading(char);
  known = null;
  if (common) {
    const fulls = [...new Set(readings.get(char)!.filter((full) => syllable.test(full)))];
    const several =
      fulls.length > 1 ? { initials: [...new Set(fulls.map((full) => full[0]!))], fulls } : null;
    known = { ...common, several };
  }
  givenReadingsOf.set(char, known);
  return known;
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

/** A name's characters one after the other: a text for one read one way, the texts of one read several. */
type Parts = (string | readonly string[])[];

const first = (part: string | readonly string[]) => (typeof part === 'string' ? part : part[0]!);

/**
 * Every way of reading the parts in their order, the first texts first, one a line. While there
 * are more than `maxReadings` ways, the first texts with one part read another way at a time, up
 * to `maxReadings` lines: each reading of each character is still found.
 */
function readingLines(parts: Parts): string {
  let lines = [''];
  for (const part of parts) {
    if (typeof part === 'string') {
      for (let n = 0; n < lines.length; n++) lines[n] += part;
      continue;
    }
    if (lines.length * part.length > maxReadings) return oneChangeAtATime(parts);
    const next: string[] = [];
    for (const head of lines) for (const text of part) next.push(head + text);
    lines = next;
  }
  return [...new Set(lines)].join('\n');
}

function oneChangeAtATime(parts: Parts): string {
  const firsts = parts.map(first);
  const lines = new Set([firsts.join('')]);
  for (const [n, part] of parts.entries()) {
    if (typeof part === 'string') continue;
    for (const text of part.slice(1)) {
      if (lines.size >= maxReadings) return [...lines].join('\n');
      lines.add([...firsts.slice(0, n), text, ...firsts.slice(n + 1)].join(''));
    }
  }
  return [...lines].join('\n');
}

/** How the character at a position of a name reads, surname or given name; null: as itself. */
function readingAt(
  char: string,
  position: number,
  compound: (Reading | null)[] | null,
): Reading | GivenReading | null {
  if (compound ? position < 2 : position === 0)
    return compound ? (compound[position] ?? null) : surnameReading(char);
  return char < firstHan ? null : givenReading(char);
}

/** The initials and the full pinyin of a name (see the module's note); "" for no name. */
export function pinyinKeys(name: unknown): PinyinKeys {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const known = keyCache.get(text);
  if (known) return known;
  const trimmed = text.trimStart();
  const compound = compoundSurnames.has(trimmed.slice(0, 2)) ? compoundReading(trimmed.slice(0, 2)) : null;
  let camelChars = '';
  let fullChars = '';
  // From the first character with several readings on: the parts of every reading of the name.
  let initials: Parts | null = null;
  let fulls: Parts | null = null;
  let position = 0;
  for (const char of trimmed) {
    if (whiteSpace.test(char)) continue;
    const reading = readingAt(char, position++, compound);
    const several = reading && 'several' in reading ? reading.several : null;
    if (several && !initials) {
      initials = [camelChars];
      fulls = [fullChars];
    }
    const initial = reading ? reading.first : char;
    const full = reading ? reading.full : char;
    camelChars += initial;
    fullChars += full;
    initials?.push(several ? several.initials : initial);
    fulls?.push(several ? several.fulls : full);
  }
  const keys: PinyinKeys = {
    camelChars,
    fullChars,
    camelReadings: initials ? readingLines(initials) : camelChars,
    fullReadings: fulls ? readingLines(fulls) : fullChars,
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
