/** The names of the Chinese calendar and the festival tables that the converter tags days with. */

/** Lunar days 1 to 30, by day number minus 1. */
export const lunarDayNames: readonly string[] = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** Lunar months 1 to 12 by their customary names, without "月". */
export const lunarMonthNames: readonly string[] = [
  '正',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '冬',
  '腊',
];

/** The zodiac animals; lunar year 1900 (and every twelfth year from it) is the rat. */
export const zodiacAnimals: readonly string[] = [
  '鼠',
  '牛',
  '虎',
  '兔',
  '龙',
  '蛇',
  '马',
  '羊',
  '猴',
  '鸡',
  '狗',
  '猪',
];

export const heavenlyStems: readonly string[] = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];

export const earthlyBranches: readonly string[] = [
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
];

/** Weekdays from Sunday, one character each. */
export const weekdayNames: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];

/** The 24 solar terms by number n, from "小寒", the first term of January. */
export const solarTermNames: readonly string[] = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
];

/**
 * Solar festivals: month and day (two digits each), a marker (" ", or "*" for a public holiday,
 * which nothing reads) and the name.
 */
export const sFtv: readonly string[] = [
  '0101*元旦',
  '0214 情人节',
  '0308 妇女节',
  '0312 植树节',
  '0401 愚人节',
  '0422 地球日',
  '0501 劳动节',
  '0504 青年节',
  '0531 无烟日',
  '0601 儿童节',
  '0606 爱眼日',
  '0701 建党日',
  '0707 抗战纪念日',
  '0801 建军节',
  '0910 教师节',
  '0918 九·一八事变纪念日',
  '1001*国庆节',
  '1031 万圣节',
  '1111 光棍节',
  '1201 艾滋病日',
  '1213 南京大屠杀纪念日',
  '1224 平安夜',
  '1225 圣诞节',
];

/**
 * Lunar festivals, tried in this order: lunar month and day (two digits each; day "00" is the last
 * day of the twelfth month, of 29 or 30 days), a marker as in `sFtv`, and the name.
 */
export const lFtv: readonly string[] = [
  '0101*春节',
  '0115 元宵节',
  '0202 龙抬头',
  '0505*端午节',
  '0707 七夕',
  '0715 中元节',
  '0815*中秋节',
  '0909 重阳节',
  '1208 腊八节',
  '1223 小年',
  '1200*除夕',
];

/** A festival row read into its parts; undefined when the row has not the form "MMDD" + marker + name. */
export function readFestivalRow(row: string): { month: number; day: number; name: string } | undefined {
  const match = /^(\d{2})(\d{2})[ *](.+)$/u.exec(row);
  if (!match) return undefined;
  return { month: Number(match[1]), day: Number(match[2]), name: match[3]! };
}
