/** A new element of the given document; its text, when given, is set as text, never as markup. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Adds a style sheet to the document once, under the given id. */
export function installStyle(doc: Document, id: string, css: string): void {
  if (doc.getElementById(id)) return;
  const style = element(doc, 'style', undefined, css);
  style.id = id;
  (doc.head ?? doc.documentElement).append(style);
}

/** A text from a caller's value: absent or blank gives the fallback. */
export function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}

/** A dialog's answer that its window can withdraw, so that a question nobody can answer goes away. */
export interface Pending<T> {
  readonly result: Promise<T>;
  /** Removes the dialog without settling its result; a second call, or one after it settled, does nothing. */
  withdraw(): void;
}
