/**
 * Small tools of the pages: a single-choice list, the check whether a page function exists, and
 * the folding of a section by a tap on its header.
 */

// biome-ignore lint/suspicious/noExplicitAny: a page function may take anything
type PageFunction = (...args: any[]) => unknown;

/** The page's own functions by name: the only names `isExitsFunction` knows. */
const pageFunctions = new Map<string, PageFunction>();

/** Registers page functions under their names (a later registration replaces a name). */
export function definePageFunctions(functions: Readonly<Record<string, PageFunction>>): void {
  for (const [name, value] of Object.entries(functions)) {
    if (typeof value === 'function') pageFunctions.set(name, value);
  }
}

/**
 * True for a function, or for the name of a page function registered with
 * `definePageFunctions`; false otherwise. A name is only looked up, never evaluated.
 */
export function isExitsFunction(
  value: unknown,
  functions: ReadonlyMap<string, PageFunction> = pageFunctions,
): boolean {
  if (typeof value === 'function') return true;
  if (typeof value !== 'string') return false;
  return typeof functions.get(value) === 'function';
}

/**
 * Makes the children of the list element a single-choice group: a click on a child clears the
 * classes of every child's first inner element and gives the clicked one's the selected class,
 * then the completion gets the child's number from 1 and that inner element.
 */
export function stateSelectsList(
  listId: string,
  selectedClass: string,
  completion?: (number: number, inner: Element | null) => void,
  doc: Document = document,
): void {
  const list = doc.getElementById(listId);
  if (!list) return;
  const children = [...list.children];
  children.forEach((child, index) => {
    child.setAttribute('data-index', String(index + 1));
    child.addEventListener('click', () => {
      for (const other of children) other.firstElementChild?.removeAttribute('class');
      const inner = child.firstElementChild;
      if (selectedClass) inner?.classList.add(selectedClass);
      if (typeof completion === 'function') completion(index + 1, inner);
    });
  });
}

/**
 * A tap on a header matching `headerSelector` shows or hides the first element that matches
 * `sectionSelector` at that moment (so a section built later is found), and toggles the header's
 * class "active". Only a section whose own display is exactly "none" is shown again.
 */
export function expandLabelToggle(
  headerSelector: string,
  sectionSelector: string,
  doc: Document = document,
): void {
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof (doc.defaultView ?? globalThis).Element)) return;
    const header = target.closest(headerSelector);
    if (!header) return;
    const section = doc.querySelector<HTMLElement>(sectionSelector);
    if (section) section.style.display = section.style.display === 'none' ? 'block' : 'none';
    header.classList.toggle('active');
  });
}
