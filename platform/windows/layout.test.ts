/*
 * Checks the pure layout functions on small window trees built from short text specs, and on
 * literal offsets and addresses. `windows` parses the specs into linked windows and `order`
 * flattens them bottom to top. The stacking cases compare that list as a string of names, while
 * the back key cases pass it on to `backChain`. The placement and address tables need no tree and
 * hand their literals straight to the functions.
 */
import { describe, expect, it } from 'vitest';
import { backChain, offsetText, pageSource, placement, stackingOrder, windowAddress } from './layout';

interface W {
  name: string;
  children: W[];
  overlay: boolean;
  visible: boolean;
  parent: W | null;
}

/** A small tree of windows: "name" top-level, "parent>name" a child, "*" an overlay, "-" hidden. */
function windows(...specs: string[]): { topLevel: W[]; byName: Map<string, W> } {
  const topLevel: W[] = [];
  const byName = new Map<string, W>();
  for (const spec of specs) {
    // A parent must be listed before its child, since the lookup sees only windows already built;
    // after a miss the child would land at the top level.
    const [parentName, own] = spec.includes('>') ? spec.split('>') : [null, spec];
    // The marks may stand in either order, so "filter-*" is named "filter". A child's spec names
    // its parent without them: "sheet>inner", not "sheet*>inner".
    const name = own!.replace(/[*-]/g, '');
    const parent = parentName ? byName.get(parentName)! : null;
    const window: W = {
      name,
      children: [],
      overlay: own!.includes('*'),
      visible: !own!.includes('-'),
      parent,
    };
    // Siblings keep the order of the specs, so a later spec stacks higher.
    (parent ? parent.children : topLevel).push(window);
    byName.set(name, window);
  }
  return { topLevel, byName };
}

const order = (topLevel: W[]) =>
  stackingOrder(
    topLevel,
    (w) => w.children,
    (w) => w.overlay,
  );

describe('stacking', () => {
  // In the third row "inner" has no "*" of its own, yet it lands above "details" because its
  // parent is an overlay.
  it.each([
    [['login', 'shell', 'shell>work', 'shell>my', 'details'], 'login shell work my details'],
    [['list', 'filter*', 'details'], 'list details filter'],
    [['list', 'sheet*', 'sheet>inner', 'details'], 'list details sheet inner'],
    [['a', 'a>b', 'b>c', 'a>d'], 'a b c d'],
  ])('%j stacks as %s', (specs, expected) => {
    expect(
      order(windows(...specs).topLevel)
        .map((w) => w.name)
        .join(' '),
    ).toBe(expected);
  });
});

describe('the back key passes', () => {
  // In the "filter*" row the stacking order is list, details, filter, so the overlay comes first
  // although "details" was opened last.
  it.each([
    [['login', 'shell', 'shell>work'], 'work shell'],
    [['login', 'shell', 'shell>work-', 'shell>my'], 'my shell'],
    [['login', 'shell', 'shell>work', 'work>sheet'], 'sheet work shell'],
    [['login', 'shell', 'details-'], 'shell'],
    [['list', 'filter*', 'details'], 'filter'],
    [['list', 'filter-*', 'details'], 'details'],
    [['login-'], ''],
  ])('%j: %s', (specs, expected) => {
    const chain = backChain(
      order(windows(...specs).topLevel),
      (w) => w.visible,
      (w) => w.parent,
    );
    expect(chain.map((w) => w.name).join(' ')).toBe(expected);
  });
});

describe('placement', () => {
  // Takes the place of the caller's length check; "bogus" fails it and so counts as 0px.
  const valid = (text: string) => /^-?\d+(\.\d+)?(px|%|em)$/.test(text);

  it.each([
    [[[0, 51]], '0px', 'calc(100% - 0px - 51px)'],
    [
      [
        [0, 0],
        [0, 51],
      ],
      '0px',
      'calc(100% - 0px - 51px)',
    ],
    [
      [
        [44, 0],
        [10, 51],
      ],
      '54px',
      'calc(100% - 54px - 51px)',
    ],
    [
      [
        ['10%', 0],
        [20, '1em'],
      ],
      'calc(10% + 20px)',
      'calc(100% - (10% + 20px) - (0px + 1em))',
    ],
    [[[Number.NaN, 'bogus']], '0px', 'calc(100% - 0px - 0px)'],
  ] as const)('offsets %j', (chain, top, height) => {
    // Pixel offsets add up, 44 and 10 to "54px"; "10%" and "20px" cannot, so they stay an
    // expression.
    const texts = chain.map(([t, b]) => ({ top: offsetText(t, valid), bottom: offsetText(b, valid) }));
    expect(placement(texts)).toEqual({ top, height });
  });
});

describe('window addresses', () => {
  // A null source means that the page loads from the address itself, without "/app/".
  it.each([
    ['login/login.html', 'index.html', false, 'login/index.html', '/app/login/index.html'],
    ['', 'login/login.html', false, 'login/login.html', '/app/login/login.html'],
    [
      'work/work.html',
      '/e2e/fixtures/windows/peer.html',
      false,
      'e2e/fixtures/windows/peer.html',
      '/app/e2e/fixtures/windows/peer.html',
    ],
    ['work/work.html', '/e2e/fixtures/windows/peer.html', true, '/e2e/fixtures/windows/peer.html', null],
    ['/e2e/fixtures/windows/peer.html', 'slow.html?x=1', true, '/e2e/fixtures/windows/slow.html?x=1', null],
    ['/e2e/fixtures/windows/peer.html', '/index.html', true, 'index.html', '/app/index.html'],
  ])('from "%s", "%s" (test pages %s) is "%s"', (caller, url, testPages, address, source) => {
    expect(windowAddress(caller, url, testPages)).toBe(address);
    expect(pageSource(address)).toBe(source ?? address);
  });
});
