// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createIndexedList, type IndexedList } from './indexedList';

/**
 * Replaced before each test, so no list from an earlier test is left in the document.
 */
let host: HTMLElement;

beforeEach(() => {
  document.body.replaceChildren();
  host = document.createElement('div');
  document.body.append(host);
});

/** Dividers are [key, label]; rows are [text, value, tags]. */
type Item = { group: string; label: string } | { text: string; value?: string; tags?: string };

/**
 * Plays the page's part: it puts plain elements into the content itself and then has to call
 * refresh() so that the list reads them. This is a different path from the list's own fill(),
 * which draws through a callback.
 */
function fill(list: IndexedList, items: Item[]): void {
  list.content.replaceChildren(
    ...items.map((item) => {
      const element = document.createElement('div');
      // Tests for the key's presence, not its value, since a divider may have an empty group and
      // must still not become a row.
      if ('group' in item) {
        element.dataset.group = item.group;
        element.textContent = item.label;
      } else {
        element.textContent = item.text;
        if (item.value !== undefined) element.dataset.value = item.value;
        if (item.tags !== undefined) element.dataset.tags = item.tags;
      }
      return element;
    }),
  );
  list.refresh();
}

/** What the list shows: the whole list, or what a search found in its place. */
function shown(list: IndexedList): (string | null)[] {
  const found = list.element.querySelector<HTMLElement>('.oa-indexed-found')!;
  const away = list.content.classList.contains('oa-indexed-away');
  // Exactly one of the two may show at a time: the content is away when, and only when, the found
  // copies are visible.
  expect(away).toBe(!found.hidden);
  // Looks at direct children only. Where a fill puts its items into blocks, `drawn` further down
  // is the one to use for the whole list.
  return [...(away ? found : list.content).children].map((child) => child.textContent);
}

const notice = (list: IndexedList) => list.element.querySelector<HTMLElement>('.oa-indexed-empty')!;

/**
 * Three dividers and four rows. Value, tags and text differ on purpose, so that a search can match
 * through one of them alone: "zw" is only a value, "liu" only part of the tags.
 */
const contacts: Item[] = [
  { group: 'L', label: 'L' },
  { text: '李娜 | 软件工程师', value: 'ln', tags: 'lina' },
  { text: '刘洋 | 软件工程师', value: 'ly', tags: 'liuyang' },
  { group: 'T', label: 'T' },
  { text: 'Tom Lee', value: 'TomLee', tags: 'TomLee' },
  { group: 'Z', label: 'Z' },
  { text: '张伟 | 部门经理', value: 'zw', tags: 'zhangwei' },
];

describe('the search of the indexed list', () => {
  // A row stays when its text, value or tags contain what was typed, whatever the case and without
  // the outer spaces. Inner spaces count: "om l" is found in the text "Tom Lee" but not in
  // "TomLee". A divider stays only if a row of its group does, so "l" keeps L and T and drops Z.
  it.each([
    ['', ['L', '李娜 | 软件工程师', '刘洋 | 软件工程师', 'T', 'Tom Lee', 'Z', '张伟 | 部门经理']],
    ['zw', ['Z', '张伟 | 部门经理']],
    ['ZHANG', ['Z', '张伟 | 部门经理']],
    ['liu', ['L', '刘洋 | 软件工程师']],
    ['l', ['L', '李娜 | 软件工程师', '刘洋 | 软件工程师', 'T', 'Tom Lee']],
    ['工程师', ['L', '李娜 | 软件工程师', '刘洋 | 软件工程师']],
    [' tomlee ', ['T', 'Tom Lee']],
    ['om l', ['T', 'Tom Lee']],
    ['娜', ['L', '李娜 | 软件工程师']],
  ])('%j leaves %j', (typed, expected) => {
    const list = createIndexedList(host, { letters: ['L', 'T', 'Z'] });
    fill(list, contacts);
    list.input.value = typed;
    // Setting the value from code fires no event, so it is sent by hand; this covers the path of
    // real typing, where other tests call search() directly.
    list.input.dispatchEvent(new Event('input'));
    expect(shown(list)).toEqual(expected);
    expect(notice(list).hidden).toBe(true);
  });

  it('shows "没有数据" when no row stays, and the rows again when the field is cleared', () => {
    const list = createIndexedList(host);
    fill(list, contacts);
    list.search('xyz');
    expect([shown(list), notice(list).hidden, notice(list).textContent]).toEqual([[], false, '没有数据']);
    const clear = list.element.querySelector<HTMLButtonElement>('.oa-indexed-clear')!;
    expect(clear.hidden).toBe(false);
    clear.click();
    // Seven is the whole list again, 3 dividers and 4 rows.
    expect([list.input.value, shown(list).length, notice(list).hidden, clear.hidden]).toEqual([
      '',
      7,
      true,
      true,
    ]);
  });

  it('searches in copies, leaving the whole list as it was, and returns to where it stood', () => {
    const list = createIndexedList(host);
    fill(list, contacts);
    const originals = [...list.content.children];
    // Set before the search, so that the last expectation can tell a restored position from one
    // left at the top.
    list.scroller.scrollTop = 40;
    list.search('l');
    const copies = [...list.element.querySelector('.oa-indexed-found')!.children];
    // Dividers carry no data-value and read as an empty string here, which also shows where they
    // stand among the rows.
    expect(copies.map((copy) => (copy as HTMLElement).dataset.value ?? '')).toEqual([
      '',
      'ln',
      'ly',
      '',
      'TomLee',
    ]);
    // Compares identity, not text: an original moved into the results would be missing from the
    // whole list.
    expect(copies.some((copy) => originals.includes(copy))).toBe(false);
    expect(originals.every((row) => !(row as HTMLElement).hidden)).toBe(true);
    list.search('');
    expect([...list.content.children]).toEqual(originals);
    expect(list.scroller.scrollTop).toBe(40);
  });

  it('shows a screenful of what it found at once and the rest in the frames after', async () => {
    const list = createIndexedList(host, { letters: ['G'] });
    fill(list, [
      { group: 'G', label: 'G' },
      ...Array.from({ length: 100 }, (_, n) => ({ text: `row ${n}` })),
    ]);
    list.search('row');
    const found = list.element.querySelector('.oa-indexed-found')!;
    // The 30 elements are the divider and 29 rows, while shownRows() already counts all 100 rows
    // that match.
    expect([found.children.length, list.shownRows()]).toEqual([30, 100]);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Still short of the 101 in total, so the next search arrives while this one is unfinished and
    // must replace it.
    expect(found.children.length).toBe(90);
    list.search('row 1');
    // Rows 1 and 10 to 19 make 11, plus the divider.
    expect(found.children.length).toBe(12);
    list.search('row');
    // No frame is awaited after this search: the jump itself has to bring in whatever is not drawn
    // yet, the divider and all 100 rows.
    expect(list.scrollToGroup('G')).toBe(true);
    expect(found.children.length).toBe(101);
  });

  it('keeps the search across a refresh, and shows a divider without rows while nothing is typed', () => {
    const list = createIndexedList(host);
    fill(list, [{ group: '', label: '空的公司' }]);
    expect(shown(list)).toEqual(['空的公司']);
    // Searched while the list holds no such row. The refresh inside the next fill has to apply the
    // same search to the new rows.
    list.search('zw');
    fill(list, contacts);
    expect(shown(list)).toEqual(['Z', '张伟 | 部门经理']);
    // The divider is shown as well but does not count as a row.
    expect(list.shownRows()).toBe(1);
  });

  it('shows the notice on the page’s word, whatever is typed', () => {
    const list = createIndexedList(host);
    list.showEmpty(true);
    expect(notice(list).hidden).toBe(false);
    list.showEmpty(false);
    expect(notice(list).hidden).toBe(true);
  });
});

describe('the letter bar', () => {
  it('offers its letters, and none without letters', () => {
    const withBar = createIndexedList(host, { letters: ['*', 'A', 'B'] });
    expect([...withBar.element.querySelectorAll('.oa-indexed-letter')].map((e) => e.textContent)).toEqual([
      '*',
      'A',
      'B',
    ]);
    withBar.destroy();
    // A second destroy() must do nothing; the host is then used again for a list without letters.
    withBar.destroy();
    expect(host.children).toHaveLength(0);
    const without = createIndexedList(host);
    expect(without.element.querySelector('.oa-indexed-bar')).toBeNull();
  });

  it('moves the list to a shown divider only', () => {
    const list = createIndexedList(host, { letters: ['L', 'T', 'Z'] });
    fill(list, contacts);
    expect(list.scrollToGroup('T')).toBe(true);
    expect(list.scrollToGroup('Q')).toBe(false);
    list.search('zw');
    // T exists in the whole list, but the search took its divider out of view, so there is nowhere
    // to move to.
    expect(list.scrollToGroup('T')).toBe(false);
    expect(list.scrollToGroup('Z')).toBe(true);
  });

  it('shows the touched letter in the alert until the finger lifts', () => {
    const list = createIndexedList(host, { letters: ['L', 'T', 'Z'] });
    fill(list, contacts);
    const bar = list.element.querySelector<HTMLElement>('.oa-indexed-bar')!;
    const alert = list.element.querySelector<HTMLElement>('.oa-indexed-alert')!;
    // happy-dom lays nothing out: every rectangle is empty, so any point lies past them all.
    bar.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientY: 5 }));
    expect([alert.hidden, alert.textContent]).toEqual([false, 'Z']);
    bar.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
    expect(alert.hidden).toBe(true);
  });
});

describe('a fill of many rows', () => {
  /** Group "A" with rows 0 to 99, then group "B" with rows 100 to 199: 202 items. */
  const items = (n: number) => (n === 0 ? 'A' : n === 101 ? 'B' : `row ${n < 101 ? n - 1 : n - 2}`);
  // The callback for fill(): it appends the items from `from` up to but not including `to`. Item 0
  // is the divider A, item 1 is "row 0", item 101 is the divider B and item 102 is "row 100".
  const draw = (from: number, to: number, into: DocumentFragment) => {
    for (let n = from; n < to; n++) {
      const element = document.createElement('div');
      const text = items(n);
      // Only the dividers have a text of one character; the shortest row, "row 0", has five.
      if (text.length === 1) element.dataset.group = text;
      element.textContent = text;
      into.append(element);
    }
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** The dividers and rows drawn, whatever blocks hold them. */
  const drawn = (list: IndexedList) =>
    [...list.content.querySelectorAll('div:not(.oa-indexed-block)')].map((item) => item.textContent);

  it('draws a screenful at once and the rest in the frames after, in place of what was there', async () => {
    const list = createIndexedList(host, { letters: ['A', 'B'] });
    // Stands for content from before the fill, which must be gone as soon as the first items are
    // drawn.
    list.content.append(document.createElement('p'));
    list.fill(202, draw);
    const first = drawn(list);
    // Only bounds are checked, so the size of the first batch can change without breaking the
    // test, as long as it is not the whole list.
    expect(first.length).toBeGreaterThanOrEqual(12);
    expect(first.length).toBeLessThan(202);
    expect(list.content.querySelector('p')).toBeNull();
    expect(first[0]).toBe('A');
    await list.filled();
    expect(drawn(list)).toEqual(Array.from({ length: 202 }, (_, n) => items(n)));
    expect(list.shownRows()).toBe(200);
    // Asked again after the end, the promise must still resolve and not wait for a fill that is
    // over.
    await expect(list.filled()).resolves.toBeUndefined();
    // Read again as the page left them, the rows in their blocks are rows like any other.
    list.refresh();
    list.search('row 150');
    expect(shown(list)).toEqual(['B', 'row 150']);
  });

  it('draws what is missing before a search or a letter needs it', () => {
    const list = createIndexedList(host, { letters: ['A', 'B'] });
    list.fill(202, draw);
    // "row 199" is the very last item, and no frame has passed since the fill began, so it is
    // found only if the search first draws the remainder.
    list.search('row 199');
    expect(shown(list)).toEqual(['B', 'row 199']);
    list.search('');
    list.fill(202, draw);
    // B is item 101 of a new fill, again with no frame in between; afterwards all 202 items are
    // there, not just those up to B.
    expect(list.scrollToGroup('B')).toBe(true);
    expect(drawn(list).length).toBe(202);
  });

  it('under a search, fills every row at once; a refresh or a new fill stops the one under way', async () => {
    const list = createIndexedList(host);
    list.search('row 15');
    list.fill(202, draw);
    // Rows 15 and 150 to 159 match, 11 rows under their 2 dividers. They are expected without
    // waiting for a frame.
    expect(shown(list)).toEqual([
      'A',
      'row 15',
      'B',
      'row 150',
      'row 151',
      'row 152',
      'row 153',
      'row 154',
      'row 155',
      'row 156',
      'row 157',
      'row 158',
      'row 159',
    ]);
    list.search('');
    list.fill(202, draw);
    // Taken from the fill that the next line stops. Its promise has to resolve all the same, or
    // the await below would hang until the test times out.
    const waiting = list.filled();
    list.fill(3, draw);
    await waiting;
    // Gives the stopped fill a frame in which it could still add rows; only items 0 to 2 of the
    // new one may be there.
    await frame();
    expect(drawn(list)).toEqual(['A', 'row 0', 'row 1']);
    list.fill(202, draw);
    // The page replaces the content in the middle of a fill. After the refresh no late batch may
    // join the single element, which the two frames give time to show.
    list.content.replaceChildren(document.createElement('div'));
    list.refresh();
    await frame();
    await frame();
    expect(drawn(list).length).toBe(1);
  });
});
