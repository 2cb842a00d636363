// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGesturePad, type GesturePad, pointCentre, pointsAlong } from './gesturePad';

describe('pointsAlong', () => {
  // Centres lie 100 apart, starting at 50, so point 1 is at (50, 50), point 5 at (150, 150) and
  // point 9 at (250, 250). The stroke from 1 to 9 therefore runs straight through 5. The tap has a
  // segment of length zero, which must not lead to a division by zero.
  it.each([
    ['a tap on a point', 1, 1, [], [1]],
    ['a straight row, in stroke order', 1, 3, [], [1, 2, 3]],
    ['the same row drawn backwards', 3, 1, [], [3, 2, 1]],
    ['a diagonal', 1, 9, [], [1, 5, 9]],
    ['taken points are not touched again', 1, 3, [2], [1, 3]],
    ['a column', 2, 8, [], [2, 5, 8]],
  ])('%s', (_name, from, to, taken, expected) => {
    expect(pointsAlong(pointCentre(from), pointCentre(to), taken)).toEqual(expected);
  });

  it('a stroke between the points touches none', () => {
    // The line x = 100 runs midway between two columns, 50 from the nearest centres and so outside
    // the hit radius of 34.
    expect(pointsAlong({ x: 100, y: 0 }, { x: 100, y: 300 }, [])).toEqual([]);
  });
});

describe('createGesturePad', () => {
  let element: HTMLElement;
  let finished: number[][];
  let pad: GesturePad;
  /** The element shows at half the drawing's size, 100 px from the page's corner. */
  const origin = 100;
  const scale = 0.5;

  // Turns a point into page pixels, the reverse of what the pad does with an event: point 5 at
  // (150, 150) becomes 100 + 150 * 0.5 = 175 on both axes.
  const at = (n: number) => {
    const c = pointCentre(n);
    return { clientX: origin + c.x * scale, clientY: origin + c.y * scale };
  };
  // The extra fields are spread last, so a test can replace the pointer id while the event stays
  // primary.
  const pointer = (type: string, position: { clientX: number; clientY: number }, extra = {}) =>
    element.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        ...position,
        ...extra,
      }),
    );
  // The release repeats the last point, which is already taken by then and adds nothing.
  const stroke = (...points: number[]) => {
    const [first, ...rest] = points;
    pointer('pointerdown', at(first!));
    for (const n of rest) pointer('pointermove', at(n));
    pointer('pointerup', at(points.at(-1)!));
  };
  // Rings come in the order they were drawn, 1 to 9, not in the order of the stroke; only onFinish
  // and points() tell that order.
  const touchedRings = () =>
    [...element.querySelectorAll<SVGElement>('[data-touched]')].map((ring) => Number(ring.dataset.point));

  beforeEach(() => {
    document.body.innerHTML = '<div id="gesturePad"></div>';
    element = document.getElementById('gesturePad')!;
    // The test DOM does no layout, so the rectangle is supplied here. With a width of zero the pad
    // would fall back to a scale of 1 and the positions from `at` would miss their points.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
      left: origin,
      top: origin,
      width: 300 * scale,
      height: 300 * scale,
    } as DOMRect);
    finished = [];
    pad = createGesturePad(element, { onFinish: (points) => finished.push(points) });
  });

  it('draws nine points and reports the touched ones in order on release', () => {
    expect(element.querySelectorAll('[data-point]')).toHaveLength(9);
    stroke(1, 4, 7, 8, 9);
    expect(finished).toEqual([[1, 4, 7, 8, 9]]);
    expect(touchedRings().sort()).toEqual([1, 4, 7, 8, 9]);
    expect(pad.points()).toEqual([1, 4, 7, 8, 9]);
  });

  it('takes the points a fast stroke passes over, each once', () => {
    // One move from 1 to 9 crosses 5; going back over 5 adds nothing.
    stroke(1, 9, 5, 3);
    expect(finished).toEqual([[1, 5, 9, 3]]);
  });

  it('reports nothing for a stroke that touched no point, and drops a cancelled one', () => {
    // This is (100, 2) in pad coordinates, about 69 from the centre of point 1.
    pointer('pointerdown', { clientX: origin + 50, clientY: origin + 1 });
    pointer('pointerup', { clientX: origin + 50, clientY: origin + 1 });
    pointer('pointerdown', at(1));
    pointer('pointermove', at(2));
    pointer('pointercancel', at(2));
    expect(finished).toEqual([]);
    expect(touchedRings()).toEqual([]);
  });

  it('follows only the pointer that started the stroke', () => {
    pointer('pointerdown', at(1));
    // The second pointer is marked primary too, so it is the stroke under way that keeps it out,
    // not the check for a primary pointer.
    pointer('pointermove', at(3), { pointerId: 2 });
    pointer('pointerdown', at(9), { pointerId: 2 });
    pointer('pointerup', at(1));
    expect(finished).toEqual([[1]]);
  });

  it('clear() removes the drawing; a new stroke starts afresh', () => {
    stroke(1, 2, 3);
    pad.clear();
    expect(touchedRings()).toEqual([]);
    expect(pad.points()).toEqual([]);
    stroke(7, 8);
    // The first pattern survives clear() and the second stroke because onFinish was handed a copy.
    expect(finished).toEqual([
      [1, 2, 3],
      [7, 8],
    ]);
  });

  it('destroy() leaves the element as it was', () => {
    pad.destroy();
    pad.destroy();
    expect(element.children).toHaveLength(0);
    // Without the listeners gone, this stroke would still be reported although the drawing is
    // removed.
    stroke(1, 2, 3, 4);
    expect(finished).toEqual([]);
  });
});
