import { installStyle } from '../dialogs/elements';
import indexedStyle from './indexedList.css?inline';

/**
 * The indexed list: a search field over a scrolling list of rows in groups, with an optional letter
 * bar beside it. The page hands its rows to `fill` (or renders them into `content` and then calls
 * `refresh`):
 * - a group's divider carries its key in `data-group` (the letter bar's entry, or "" when the list
 *   has no bar); the rows after it, up to the next divider, are its members;
 * - every other element is a row; it is found by its shown text, its `data-value` and its
 *   `data-tags` (for names: the shown name, the initials and the full pinyin).
 *
 * Typing filters at once: a row stays when one of its three texts contains the typed text, letter
 * case ignored and the blanks around it dropped; a divider stays while one of its rows does. When
 * no row stays, the notice "没有数据" shows. Touching the letter bar, or sliding along it, moves the
 * list to the divider of the letter under the finger and shows the letter large in the middle.
 *
 * While a search runs, the list shows copies of the rows that stay and keeps the whole list aside
 * untouched (its layout kept), so a keystroke costs the rows found, not the rows there are, and of
 * those only a screenful at once, the rest in the frames after. Taps on rows are therefore to be
 * handled on `scroller` by what the rows carry (their data attributes), not by listeners on the
 * rows themselves.
 *
 * A long list is drawn the same way: `fill` draws a screenful at once and the rest in slices over
 * the frames after, a few milliseconds of each, so loading two thousand contacts blocks no frame.
 * Whatever needs every row (a search, the letter bar) first draws what is still missing.
 */

export interface IndexedListOptions {
  /** The letter bar's entries in their order; none: the list has no letter bar. */
  letters?: readonly string[];
  /** The search field's placeholder. Default "搜索". */
  placeholder?: string;
  /** The notice when nothing is there to show. Default "没有数据". */
  emptyText?: string;
}

export interface IndexedList {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  /** Where the page puts its dividers and rows. */
  readonly content: HTMLElement;
  /** The scrolling part: the rows (or the rows a search found) and the empty notice. */
  readonly scroller: HTMLElement;
  /**
   * Puts `count` items in place of what `content` holds: `draw` renders the items from `from` up
   * to (not including) `to` into the fragment it is given. A screenful is drawn at once, the rest
   * in the frames after; the text in the search field applies to them as to `refresh`.
   */
  fill(count: number, draw: (from: number, to: number, into: DocumentFragment) => void): void;
  /** Resolves once the latest fill has drawn its last item (at once when none is under way). */
  filled(): Promise<void>;
  /** Reads the rows of `content` again; the text in the search field applies to them at once. */
  refresh(): void;
  /** Puts the text into the search field and filters by it. */
  search(text: string): void;
  /** The number of rows the search leaves. */
  shownRows(): number;
  /** Shows the empty notice whatever the search finds (a list with nothing to list), or stops doing so. */
  showEmpty(shown: boolean): void;
  /** Moves the list to the divider of the group of that key; false when it has none that shows. */
  scrollToGroup(key: string): boolean;
  /** Removes the list from its host; a second call does nothing. */
  destroy(): void;
}

interface Row {
  element: HTMLElement;
  /** Shown text, value and tags, lower-cased. */
  texts: string[];
}

interface Group {
  element: HTMLElement | null;
  key: string;
  rows: Row[];
}

const lower = (text: string | null) => (text ?? '').toLowerCase();

function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string) {
  const element = doc.createElement(tag);
  element.className = className;
  return element;
}

function setShown(element: HTMLElement, shown: boolean): void {
  if (element.hidden === !shown) return;
  element.hidden = !shown;
}

const awayClass = 'oa-indexed-away';
/** Copies of found rows shown at once (more than a screenful), and per later frame. */
const firstRows = 30;
const laterRows = 60;
/** Items a fill draws at once (more than a screenful), per slice after, and its time per frame. */
const firstItems = 16;
const sliceItems = 8;
const sliceBudget = 4;
const blockItems = 96;
const blockClass = 'oa-indexed-block';

export function createIndexedList(host: HTMLElement, options: IndexedListOptions = {}): IndexedList {
  const doc = host.ownerDocument;
  installStyle(doc, 'oa-indexed-style', indexedStyle);
  const letters = options.letters ?? [];

  const element = make(doc, 'div', 'oa-indexed');
  const searchRow = make(doc, 'div', 'oa-indexed-search');
  const input = make(doc, 'input', 'oa-indexed-input');
  input.type = 'search';
  input.placeholder = options.placeholder ?? '搜索';
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.enterKeyHint = 'search';
  input.setAttribute('aria-label', input.placeholder);
  const clear = make(doc, 'button', 'oa-indexed-clear');
  clear.type = 'button';
  clear.hidden = true;
  clear.setAttribute('aria-label', '清除搜索');
  searchRow.append(input, clear);

  const body = make(doc, 'div', 'oa-indexed-body');
  const scroller = make(doc, 'div', 'oa-indexed-scroll');
  const content = make(doc, 'div', 'oa-indexed-content');
  const found = make(doc, 'div', 'oa-indexed-content oa-indexed-found');
  found.hidden = true;
  const empty = make(doc, 'p', 'oa-indexed-empty');
  empty.textContent = options.emptyText ?? '没有数据';
  empty.hidden = true;
  scroller.append(content, found, empty);
  body.append(scroller);

  const alert = make(doc, 'div', 'oa-indexed-alert');
  alert.hidden = true;
  alert.setAttribute('aria-hidden', 'true');
  const bar = make(doc, 'div', 'oa-indexed-bar');
  if (letters.length > 0) {
    bar.setAttribute('aria-label', '字母索引');
    for (const letter of letters) {
      const entry = make(doc, 'span', 'oa-indexed-letter');
      entry.textContent = letter;
      entry.dataset.letter = letter;
      bar.append(entry);
    }
    body.append(bar, alert);
    element.classList.add('oa-indexed-with-bar');
  }
  element.append(searchRow, body);
  host.append(element);

  let rows: Row[] = [];
  let groups: Group[] = [{ element: null, key: '', rows: [] }];
  let query = '';
  let matches = 0;
  let forcedEmpty = false;
  /** Where the whole list stood when a search began, to return there when it ends. */
  let listScroll = 0;

  const showNotice = () => setShown(empty, forcedEmpty || (query !== '' && matches === 0));

  /** Copies still to be shown of what the current search found, and the frame that shows them. */
  let pending: HTMLElement[] = [];
  let nextFrame: number | null = null;
  const view = doc.defaultView ?? globalThis;

  function cancelPending(): void {
    pending = [];
    if (nextFrame !== null) view.cancelAnimationFrame(nextFrame);
    nextFrame = null;
  }

  /** Appends the next copies; more follow in the next frame, so no frame waits for them all. */
  function showMore(count: number): void {
    nextFrame = null;
    found.append(...pending.splice(0, count).map((element) => element.cloneNode(true)));
    if (pending.length > 0) nextFrame = view.requestAnimationFrame(() => showMore(laterRows));
  }

  /**
   * The rows that stay, as copies under their dividers; the whole list lies aside meanwhile. A
   * screenful shows at once, the rest in the frames after it.
   */
  function showFound(): void {
    cancelPending();
    matches = 0;
    for (const group of groups) {
      const staying = group.rows.filter((row) => row.texts.some((text) => text.includes(query)));
      if (staying.length === 0) continue;
      matches += staying.length;
      if (group.element) pending.push(group.element);
      for (const row of staying) pending.push(row.element);
    }
    found.replaceChildren();
    showMore(firstRows);
  }

  /** Everything the search found, now: the letter bar needs its dividers in place. */
  function showAll(): void {
    if (pending.length > 0) showMore(pending.length);
  }

  function filter(): void {
    const searching = query !== '';
    const wasSearching = !found.hidden;
    if (searching && !wasSearching) listScroll = scroller.scrollTop;
    if (searching) showFound();
    else {
      cancelPending();
      found.replaceChildren();
      matches = rows.length;
    }
    content.classList.toggle(awayClass, searching);
    setShown(found, searching);
    showNotice();
    if (searching) scroller.scrollTop = 0;
    else if (wasSearching) scroller.scrollTop = listScroll;
  }

  /** Reads dividers and rows that follow those already read. */
  function readItems(items: Iterable<Element>): void {
    let group = groups.at(-1)!;
    for (const child of items) {
      if (!(child instanceof (doc.defaultView ?? globalThis).HTMLElement)) continue;
      const item = child as HTMLElement;
      if (item.classList.contains(blockClass)) {
        readItems(item.children);
        group = groups.at(-1)!;
        continue;
      }
      const key = item.getAttribute('data-group');
      if (key !== null) {
        group = { element: item, key, rows: [] };
        groups.push(group);
        continue;
      }
      const row: Row = {
        element: item,
        texts: [
          lower(item.textContent),
          lower(item.getAttribute('data-value')),
          lower(item.getAttribute('data-tags')),
        ],
      };
      rows.push(row);
      group.rows.push(row);
    }
  }

  function forgetItems(): void {
    rows = [];
    groups = [{ element: null, key: '', rows: [] }];
  }

  /** The fill under way: what draws its items, how many there are, and the next one to draw. */
  let filling: {
    draw: (from: number, to: number, into: DocumentFragment) => void;
    count: number;
    next: number;
  } | null = null;
  let fillFrame: number | null = null;
  let whenFilled: (() => void)[] = [];

  /**
   * Draws the items up to `to` into blocks of `blockItems`: a slice added to a list of thousands
   * lays out its own block and the blocks before it, not every row before it.
   */
  function drawItems(to: number): void {
    if (!filling) return;
    while (filling.next < to) {
      const from = filling.next;
      const end = Math.min(to, (Math.floor(from / blockItems) + 1) * blockItems);
      if (from % blockItems === 0) content.append(make(doc, 'div', blockClass));
      const fragment = doc.createDocumentFragment();
      filling.draw(from, end, fragment);
      filling.next = end;
      const added = [...fragment.children];
      content.lastElementChild!.append(fragment);
      readItems(added);
    }
    // Nothing typed: every row shows, and the count follows the rows drawn.
    if (query === '') matches = rows.length;
  }

  function endFill(): void {
    filling = null;
    if (fillFrame !== null) view.cancelAnimationFrame(fillFrame);
    fillFrame = null;
    const waiting = whenFilled;
    whenFilled = [];
    for (const resolve of waiting) resolve();
  }

  /** Draws what the fill still misses, now: for what needs every row. */
  function finishFill(): void {
    if (!filling) return;
    drawItems(filling.count);
    endFill();
  }

  /** One frame's slices: as many as the budget allows, then the next frame. */
  function fillSlices(): void {
    fillFrame = null;
    if (!filling) return;
    const start = view.performance.now();
    do drawItems(Math.min(filling.count, filling.next + sliceItems));
    while (filling.next < filling.count && view.performance.now() - start < sliceBudget);
    if (filling.next < filling.count) fillFrame = view.requestAnimationFrame(fillSlices);
    else endFill();
  }

  function fill(count: number, draw: (from: number, to: number, into: DocumentFragment) => void): void {
    endFill();
    content.replaceChildren();
    forgetItems();
    filling = { draw, count, next: 0 };
    // A search shows what it finds among every row: then the whole list comes at once.
    drawItems(query === '' ? Math.min(count, firstItems) : count);
    filter();
    if (filling.next < count) fillFrame = view.requestAnimationFrame(fillSlices);
    else endFill();
  }

  function refresh(): void {
    // The page has put its rows in place itself: a fill under way would add to them.
    endFill();
    forgetItems();
    readItems(content.children);
    filter();
  }

  function search(text: string): void {
    finishFill();
    if (input.value !== text) input.value = text;
    clear.hidden = text === '';
    query = text.trim().toLowerCase();
    filter();
  }

  function scrollToGroup(key: string): boolean {
    finishFill();
    showAll();
    let divider: Element | null = null;
    if (found.hidden) divider = groups.find((group) => group.element && group.key === key)?.element ?? null;
    else
      for (const child of found.children)
        if (child.getAttribute('data-group') === key) {
          divider = child;
          break;
        }
    if (!divider) return false;
    const offset = divider.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTop += offset;
    return true;
  }

  const onInput = () => search(input.value);
  const onClear = () => {
    search('');
    input.focus();
  };
  input.addEventListener('input', onInput);
  clear.addEventListener('click', onClear);

  // The letter bar: the letter under the finger, from the first touch until it lifts.
  let touching: number | null = null;
  let current = '';
  const letterAt = (y: number): string => {
    const entries = [...bar.children] as HTMLElement[];
    for (const entry of entries)
      if (y < entry.getBoundingClientRect().bottom) return entry.dataset.letter ?? '';
    return entries.at(-1)?.dataset.letter ?? '';
  };
  const touch = (y: number) => {
    const letter = letterAt(y);
    if (letter === current) return;
    current = letter;
    alert.textContent = letter;
    alert.hidden = false;
    bar.classList.add('oa-indexed-bar-active');
    scrollToGroup(letter);
  };
  const release = () => {
    touching = null;
    current = '';
    alert.hidden = true;
    bar.classList.remove('oa-indexed-bar-active');
  };
  const onPointerDown = (event: PointerEvent) => {
    touching = event.pointerId;
    bar.setPointerCapture?.(event.pointerId);
    event.preventDefault();
    touch(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (touching === event.pointerId) touch(event.clientY);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (touching === event.pointerId) release();
  };
  bar.addEventListener('pointerdown', onPointerDown);
  bar.addEventListener('pointermove', onPointerMove);
  bar.addEventListener('pointerup', onPointerEnd);
  bar.addEventListener('pointercancel', onPointerEnd);

  let destroyed = false;
  return {
    element,
    input,
    content,
    scroller,
    fill,
    filled: () => (filling ? new Promise<void>((resolve) => whenFilled.push(resolve)) : Promise.resolve()),
    refresh,
    search,
    shownRows() {
      finishFill();
      return matches;
    },
    showEmpty(shown) {
      forcedEmpty = shown;
      showNotice();
    },
    scrollToGroup,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      cancelPending();
      endFill();
      input.removeEventListener('input', onInput);
      clear.removeEventListener('click', onClear);
      bar.removeEventListener('pointerdown', onPointerDown);
      bar.removeEventListener('pointermove', onPointerMove);
      bar.removeEventListener('pointerup', onPointerEnd);
      bar.removeEventListener('pointercancel', onPointerEnd);
      element.remove();
    },
  };
}
