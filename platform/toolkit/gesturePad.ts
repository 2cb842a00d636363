import { installStyle } from '../dialogs/elements';
import padStyle from './gesturePad.css?inline';

/**
 * The gesture pad: nine points numbered 1 to 9 row by row, left to right. The user draws a
 * pattern with one pointer (touch or mouse); every point the stroke passes over joins the
 * pattern once, in the order touched, and the pattern is reported on release.
 */

export interface GesturePadOptions {
  /** Runs on release with the touched points in order; a stroke that touched none reports nothing. */
  onFinish(points: number[]): void;
}

export interface GesturePad {
  /** Removes the drawn pattern (the pad stays usable). */
  clear(): void;
  /** The points of the current or last drawing, in order. */
  points(): number[];
  /** Removes the pad from its element; a second call does nothing. */
  destroy(): void;
}

export interface PadPoint {
  x: number;
  y: number;
}

/** The drawing's own coordinates: a square of this size, whatever size the element has. */
export const padSize = 300;
const spacing = padSize / 3;
const pointRadius = 28;
/** A touch this close to a point's centre touches it: a little more than the drawn circle. */
const hitRadius = 34;

/** The centre of point n (1 to 9) in pad coordinates. */
export function pointCentre(n: number): PadPoint {
  const index = n - 1;
  return { x: spacing * ((index % 3) + 0.5), y: spacing * (Math.floor(index / 3) + 0.5) };
}

/**
 * The points not yet taken that the stroke from `from` to `to` passes over, in the order the
 * stroke meets them. Checking the whole segment, not only its end, keeps a fast stroke from
 * skipping a point between two pointer events.
 */
export function pointsAlong(from: PadPoint, to: PadPoint, taken: readonly number[]): number[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length2 = dx * dx + dy * dy;
  const hits: { n: number; t: number }[] = [];
  for (let n = 1; n <= 9; n++) {
    if (taken.includes(n)) continue;
    const c = pointCentre(n);
    const t =
      length2 === 0 ? 0 : Math.max(0, Math.min(1, ((c.x - from.x) * dx + (c.y - from.y) * dy) / length2));
    const ex = from.x + t * dx - c.x;
    const ey = from.y + t * dy - c.y;
    if (ex * ex + ey * ey <= hitRadius * hitRadius) hits.push({ n, t });
  }
  return hits.sort((a, b) => a.t - b.t).map((hit) => hit.n);
}

const svgNS = 'http://www.w3.org/2000/svg';

/** Turns the element into a gesture pad. */
export function createGesturePad(element: HTMLElement, options: GesturePadOptions): GesturePad {
  const doc = element.ownerDocument;
  installStyle(doc, 'oa-gesture-pad-style', padStyle);
  element.classList.add('oa-gesture-pad');

  const svg = doc.createElementNS(svgNS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${padSize} ${padSize}`);
  svg.setAttribute('aria-hidden', 'true');
  const line = doc.createElementNS(svgNS, 'polyline');
  line.setAttribute('class', 'oa-gesture-line');
  svg.append(line);
  const rings: SVGCircleElement[] = [];
  for (let n = 1; n <= 9; n++) {
    const { x, y } = pointCentre(n);
    const ring = doc.createElementNS(svgNS, 'circle');
    ring.setAttribute('class', 'oa-gesture-point');
    ring.setAttribute('cx', String(x));
    ring.setAttribute('cy', String(y));
    ring.setAttribute('r', String(pointRadius));
    ring.dataset.point = String(n);
    const dot = doc.createElementNS(svgNS, 'circle');
    dot.setAttribute('class', 'oa-gesture-dot');
    dot.setAttribute('cx', String(x));
    dot.setAttribute('cy', String(y));
    dot.setAttribute('r', '8');
    svg.append(ring, dot);
    rings.push(ring);
  }
  element.append(svg);

  let touched: number[] = [];
  /** The pointer that draws now, and where it was last. */
  let stroke: { pointerId: number; last: PadPoint } | null = null;
  let destroyed = false;

  function padPoint(event: PointerEvent): PadPoint {
    const box = element.getBoundingClientRect();
    const scaleX = box.width > 0 ? padSize / box.width : 1;
    const scaleY = box.height > 0 ? padSize / box.height : 1;
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  }

  function draw(tail: PadPoint | null): void {
    rings.forEach((ring, index) => {
      if (touched.includes(index + 1)) ring.dataset.touched = '';
      else delete ring.dataset.touched;
    });
    const path = touched.map(pointCentre);
    if (tail && path.length > 0) path.push(tail);
    line.setAttribute('points', path.map((p) => `${p.x},${p.y}`).join(' '));
  }

  function advance(to: PadPoint): void {
    if (!stroke) return;
    touched.push(...pointsAlong(stroke.last, to, touched));
    stroke.last = to;
    draw(to);
  }

  const onDown = (event: PointerEvent) => {
    if (stroke || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    const at = padPoint(event);
    touched = [];
    stroke = { pointerId: event.pointerId, last: at };
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the stroke still draws while the pointer stays over the pad.
    }
    advance(at);
  };

  const onMove = (event: PointerEvent) => {
    if (stroke?.pointerId !== event.pointerId) return;
    event.preventDefault();
    advance(padPoint(event));
  };

  const onUp = (event: PointerEvent) => {
    if (stroke?.pointerId !== event.pointerId) return;
    advance(padPoint(event));
    stroke = null;
    draw(null);
    if (touched.length > 0) options.onFinish([...touched]);
  };

  /** The system took the pointer away: the drawing is dropped, not reported. */
  const onCancel = (event: PointerEvent) => {
    if (stroke?.pointerId !== event.pointerId) return;
    stroke = null;
    touched = [];
    draw(null);
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);

  return {
    clear() {
      touched = [];
      draw(stroke ? stroke.last : null);
    },
    points: () => [...touched],
    destroy() {
      if (destroyed) return;
      destroyed = true;
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      svg.remove();
      element.classList.remove('oa-gesture-pad');
    },
  };
}
