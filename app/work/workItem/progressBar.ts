/**
 * The progress bar of a project row (the Work tab and the project lists): the target bar and,
 * drawn over it, the current bar, both from the track's left edge, with the colour pair that says
 * whether the project keeps up with its target.
 */
import './progressBar.css';

export type ProgressTone = 'green' | 'yellow' | 'red';

/** Light shade for the target bar, dark shade for the current bar. */
export const progressColours: Record<ProgressTone, { target: string; current: string }> = {
  green: { target: '#8ecf56', current: '#009245' },
  yellow: { target: '#fcedd0', current: '#fbb03b' },
  red: { target: '#f4d3cb', current: '#e74747' },
};

export const progressTrack = '#f2f2f2';

export interface ProgressView {
  /** Widths in per cent of the track, clamped to 0-100; 0 for a value that cannot be read. */
  targetWidth: number;
  currentWidth: number;
  /** The colour pair; null draws both bars transparent. */
  tone: ProgressTone | null;
  /** "当前进度:40% 目标进度:60%", each number as given; a value that cannot be read prints empty. */
  text: string;
}

/** A percentage as a number: a finite number, or a text of one; undefined otherwise. */
function percentage(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

const clamp = (value: number): number => Math.min(100, Math.max(0, value));

/** The colour pair for target T and current C (both read). */
export function progressTone(target: number, current: number): ProgressTone {
  if (target <= current) return 'green';
  return current - target <= -5 ? 'red' : 'yellow';
}

/**
 * The bar for target progress `PJ14` and current progress `PJ15`. `closed` (a closed project in
 * the lists) keeps the track and the text but draws both bars without colour.
 */
export function progressBarView(target: unknown, current: unknown, closed = false): ProgressView {
  const t = percentage(target);
  const c = percentage(current);
  const printed = (value: unknown, read: number | undefined) =>
    read === undefined ? '' : String(value).trim();
  return {
    targetWidth: t === undefined ? 0 : clamp(t),
    currentWidth: c === undefined ? 0 : clamp(c),
    tone: closed || t === undefined || c === undefined ? null : progressTone(t, c),
    text: `当前进度:${printed(current, c)}% 目标进度:${printed(target, t)}%`,
  };
}
