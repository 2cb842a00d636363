/**
 * The window manager's pure rules: where a window's page is loaded from, how the windows stack,
 * where a window sits, and which windows the back key passes.
 */
import { resolveAddress } from './address';

/**
 * Every window bottom to top: each top-level window followed by its children (each just above
 * its parent, later children higher), then the overlay band in the same order. A child of an
 * overlay belongs to the overlay band.
 */
export function stackingOrder<T>(
  topLevel: readonly T[],
  childrenOf: (window: T) => readonly T[],
  isOverlay: (window: T) => boolean,
): T[] {
  const ordinary: T[] = [];
  const overlays: T[] = [];
  const visit = (window: T, inOverlay: boolean): void => {
    const overlay = inOverlay || isOverlay(window);
    (overlay ? overlays : ordinary).push(window);
    for (const child of childrenOf(window)) visit(child, overlay);
  };
  for (const window of topLevel) visit(window, false);
  return [...ordinary, ...overlays];
}

/**
 * The windows the back key passes: the topmost visible window, then each window it is attached
 * to up to its top-level window (a child counts as its parent); empty when nothing shows.
 */
export function backChain<T>(
  order: readonly T[],
  isVisible: (window: T) => boolean,
  parentOf: (window: T) => T | null,
): T[] {
  for (let i = order.length - 1; i >= 0; i--) {
    const window = order[i]!;
    if (isVisible(window)) return ancestry(window, parentOf);
  }
  return [];
}

/** A window, then each window it is attached to, up to its top-level window. */
export function ancestry<T>(window: T, parentOf: (window: T) => T | null): T[] {
  const chain = [window];
  for (let parent = parentOf(window); parent; parent = parentOf(parent)) chain.push(parent);
  return chain;
}

/** A window offset as CSS text: a number is CSS pixels; an invalid offset counts as 0. */
export function offsetText(value: number | string | undefined, isLength: (text: string) => boolean): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : '0px';
  if (typeof value === 'string' && value.trim() !== '' && isLength(value.trim())) return value.trim();
  return '0px';
}

/**
 * The frame's `top` and `height` in the stage for a window whose offsets, from the top-level
 * window down to the window itself, are given (each relative to its parent).
 */
export function placement(chain: readonly { top: string; bottom: string }[]): {
  top: string;
  height: string;
} {
  const pixels = (text: string): number | null =>
    /^-?\d+(\.\d+)?px$/.test(text) ? Number.parseFloat(text) : null;
  const sum = (texts: string[]): string => {
    const numbers = texts.map(pixels);
    if (numbers.every((n) => n !== null)) return `${numbers.reduce((a, b) => a! + b!, 0)}px`;
    return texts.length === 1 ? texts[0]! : `(${texts.join(' + ')})`;
  };
  const top = sum(chain.map((c) => c.top));
  const bottom = sum(chain.map((c) => c.bottom));
  const topText = top.startsWith('(') ? `calc${top}` : top;
  return { top: topText, height: `calc(100% - ${top} - ${bottom})` };
}

/**
 * The address of a window opened from the window at `callerAddress`. Test builds also reach the
 * test pages: an address starting with "/e2e/" is a path from the site root, and a relative
 * address from such a page resolves against its folder; such addresses keep their leading "/".
 */
export function windowAddress(callerAddress: string, url: string, testPages: boolean): string {
  if (testPages) {
    if (url.startsWith('/e2e/')) return `/${resolveAddress('', url)}`;
    if (!url.startsWith('/') && callerAddress.startsWith('/e2e/'))
      return `/${resolveAddress(callerAddress.slice(1), url)}`;
  }
  return resolveAddress(callerAddress, url);
}

/** Where the frame loads a window's page from: the app root "/app/", or the site for test pages. */
export function pageSource(address: string): string {
  return address.startsWith('/') ? address : `/app/${address}`;
}
