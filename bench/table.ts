/** The benchmark table: one row per figure, its baseline from the same run, and their ratio. */

export interface Row {
  figure: string;
  value: string;
  baseline: string;
  ratio: string;
}

/** A measured amount and how it reads in the table. */
export interface Amount {
  amount: number;
  text: string;
}

export function amount(value: number, text: string): Amount {
  return { amount: value, text };
}

/** Value over baseline, as "×1.23" (a baseline of zero or a failed amount gives "–"). */
export function ratioText(value: number, baseline: number): string {
  if (!Number.isFinite(value) || !Number.isFinite(baseline) || baseline === 0) return '–';
  const ratio = value / baseline;
  return `×${ratio >= 100 ? ratio.toFixed(0) : ratio >= 10 ? ratio.toFixed(1) : ratio.toFixed(2)}`;
}

export function row(figure: string, value: Amount, baseline: Amount): Row {
  return {
    figure,
    value: value.text,
    baseline: baseline.text,
    ratio: ratioText(value.amount, baseline.amount),
  };
}

/** The row of a figure that could not run: the reason stands in its value. */
export function notRun(figure: string, reason: string): Row {
  return { figure, value: `not run: ${reason}`, baseline: '–', ratio: '–' };
}

/** A short reason from whatever a figure threw. */
export function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const firstLine = text.split('\n').find((line) => line.trim() !== '') ?? 'unknown failure';
  return firstLine.length > 160 ? `${firstLine.slice(0, 157)}...` : firstLine;
}

export const number = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

export const ms = (n: number) => `${number(n, n < 10 ? 2 : n < 100 ? 1 : 0)} ms`;

export const kilobytes = (bytes: number) => `${number(bytes / 1024, 1)} KB`;

export const megabytes = (bytes: number) => `${number(bytes / (1024 * 1024), 2)} MB`;

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The table as Markdown, so that the same text prints and pastes into the README. */
export function formatTable(rows: readonly Row[]): string {
  const header: Row = { figure: 'figure', value: 'value', baseline: 'baseline', ratio: 'ratio' };
  const columns = ['figure', 'value', 'baseline', 'ratio'] as const;
  const widths = columns.map((column) => Math.max(...[header, ...rows].map((r) => width(r[column]))));
  const line = (r: Row) =>
    `| ${columns.map((column, i) => pad(r[column], widths[i]!, column === 'ratio')).join(' | ')} |`;
  // The alignment row as Biome writes Markdown tables, so that a pasted run stays formatted.
  const rule = `| ${columns.map((column, i) => (column === 'ratio' ? `${'-'.repeat(widths[i]! - 1)}:` : `:${'-'.repeat(widths[i]! - 1)}`)).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

/** Display width: a CJK character takes two columns in a terminal. */
function width(text: string): number {
  let columns = 0;
  for (const character of text)
    columns +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        character,
      )
        ? 2
        : 1;
  return columns;
}

function pad(text: string, columns: number, right: boolean): string {
  const fill = ' '.repeat(Math.max(0, columns - width(text)));
  return right ? fill + text : text + fill;
}
