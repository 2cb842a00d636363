/** The look-up of the elements that a page's own markup holds. */

/** The constructor of an element kind, such as `HTMLInputElement`. */
type ElementKind<T extends HTMLElement> = abstract new (...args: never[]) => T;

/**
 * The element of the page with that id. A page cannot run without the elements of its own markup,
 * so a missing one throws an error naming the id, as the page starts rather than at a later tap.
 * Given the element's kind (a constructor of the page's own window), an element of another kind
 * throws too, naming the id and the kind.
 */
export function byId(id: string): HTMLElement;
export function byId<T extends HTMLElement>(id: string, kind: ElementKind<T>): T;
export function byId(id: string, kind?: ElementKind<HTMLElement>): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`byId: the page has no element #${id}`);
  const tag = element.localName;
  if (kind && !(element instanceof kind)) throw new Error(`byId: #${id} is a <${tag}>, not an ${kind.name}`);
  return element;
}
