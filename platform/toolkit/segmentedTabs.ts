import { installStyle } from '../dialogs/elements';
import segmentedStyle from './segmentedTabs.css?inline';

/**
 * Segmented tabs: a bar of segments of which one is active (highlighted, `aria-selected`). A tap
 * on another segment, or `select` from the page, moves the highlight and tells the page which
 * segment is active now and which one was before; a tap on the active segment does nothing. What
 * a segment shows (a child window, a part of the page) is the page's business.
 *
 * A segment may carry a badge element of its own id, hidden at start, which the page fills (with
 * the core's badge helpers, say).
 */

export interface Segment {
  /** What the page calls the segment (a child window's id, an element id). */
  id: string;
  label: string;
  /** The id of the segment's badge element; no badge without one. */
  badgeId?: string;
}

export interface SegmentedTabsOptions {
  segments: readonly Segment[];
  /** The segment active at start; the first one otherwise. */
  active?: string;
  /** After the highlight moved to `id`; `previous` was active before. */
  onSelect(id: string, previous: string): void;
  doc?: Document;
}

export interface SegmentedTabs {
  /** The bar; the page places it. */
  readonly element: HTMLElement;
  active(): string;
  /** Selects the segment as a tap on it would; an unknown id or the active one does nothing. */
  select(id: string): void;
  /** The segment's element (its button), or null for an unknown id. */
  segment(id: string): HTMLButtonElement | null;
}

export function createSegmentedTabs(options: SegmentedTabsOptions): SegmentedTabs {
  const doc = options.doc ?? document;
  installStyle(doc, 'oa-segmented-style', segmentedStyle);
  const segments = [...options.segments];
  if (segments.length === 0) throw new Error('createSegmentedTabs: no segment given');
  let active = segments.some((s) => s.id === options.active) ? options.active! : segments[0]!.id;

  const bar = doc.createElement('div');
  bar.className = 'oa-segmented';
  bar.setAttribute('role', 'tablist');
  const buttons = new Map<string, HTMLButtonElement>();
  for (const segment of segments) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'oa-segment';
    button.setAttribute('role', 'tab');
    button.dataset.segment = segment.id;
    const label = doc.createElement('span');
    label.className = 'oa-segment-label';
    label.textContent = segment.label;
    button.append(label);
    if (segment.badgeId) {
      const badge = doc.createElement('span');
      badge.className = 'oa-segment-badge';
      badge.id = segment.badgeId;
      badge.hidden = true;
      button.append(badge);
    }
    button.addEventListener('click', () => select(segment.id));
    buttons.set(segment.id, button);
    bar.append(button);
  }
  bar.style.setProperty('--oa-segments', String(segments.length));

  function highlight(): void {
    segments.forEach((segment, index) => {
      const on = segment.id === active;
      const button = buttons.get(segment.id)!;
      button.classList.toggle('oa-segment-active', on);
      button.setAttribute('aria-selected', String(on));
      if (on) bar.style.setProperty('--oa-segment-index', String(index));
    });
  }

  function select(id: string): void {
    if (id === active || !buttons.has(id)) return;
    const previous = active;
    active = id;
    highlight();
    options.onSelect(id, previous);
  }

  highlight();
  return {
    element: bar,
    active: () => active,
    select,
    segment: (id) => buttons.get(id) ?? null,
  };
}
