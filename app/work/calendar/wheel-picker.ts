/**
 * A one-column wheel picker drawn inside the page: a sheet at the bottom with "取消" and "确定"
 * over a column of entries, the chosen one at rest in the middle. Tapping an entry chooses it;
 * scrolling the column chooses the entry that comes to rest in the middle.
 *
 * Roles the tests use: the column is a `listbox` (named by the title), its entries `option`s
 * (`aria-selected`); the buttons "取消" and "确定".
 */
import './wheel-picker.css';

export interface WheelEntry {
  text: string;
  value: string;
}

export interface WheelPicker {
  /** The chosen entry's value; null when cancelled. */
  result: Promise<string | null>;
  /** Closes the picker as cancelled; a second call, or one after it closed, does nothing. */
  cancel(): void;
}

export function pickFromWheel(
  title: string,
  entries: readonly WheelEntry[],
  selected: string,
  doc: Document = document,
): WheelPicker {
  let chosen = Math.max(
    0,
    entries.findIndex((entry) => entry.value === selected),
  );
  const backdrop = element(doc, 'div', 'vo-wheel-backdrop');
  const sheet = element(doc, 'div', 'vo-wheel');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', title);
  const cancelButton = element(doc, 'button', 'vo-wheel-cancel', '取消');
  const confirmButton = element(doc, 'button', 'vo-wheel-confirm', '确定');
  cancelButton.type = 'button';
  confirmButton.type = 'button';
  const header = element(doc, 'div', 'vo-wheel-header');
  header.append(cancelButton, element(doc, 'span', 'vo-wheel-title', title), confirmButton);
  const column = element(doc, 'div', 'vo-wheel-column');
  column.setAttribute('role', 'listbox');
  column.setAttribute('aria-label', title);
  const options = entries.map((entry, index) => {
    const option = element(doc, 'button', 'vo-wheel-option', entry.text);
    option.type = 'button';
    option.setAttribute('role', 'option');
    option.addEventListener('click', () => choose(index, true));
    return option;
  });
  column.append(...options);
  sheet.append(header, column);
  backdrop.append(sheet);

  function choose(index: number, centre: boolean): void {
    chosen = index;
    options.forEach((option, i) => {
      option.setAttribute('aria-selected', String(i === index));
      option.classList.toggle('qe-selected', i === index);
    });
    if (centre) centreChosen();
  }

  function centreChosen(): void {
    const option = options[chosen];
    if (option) column.scrollTop = option.offsetTop - (column.clientHeight - option.offsetHeight) / 2;
  }

  // A scroll by hand chooses the entry that comes to rest in the middle.
  column.addEventListener('scrollend', () => {
    const height = options[0]?.offsetHeight ?? 0;
    if (height <= 0) return;
    const middle = column.scrollTop + column.clientHeight / 2;
    const index = options.findIndex((option) => middle < option.offsetTop + option.offsetHeight);
    if (index >= 0 && index !== chosen) choose(index, false);
  });

  let settle: (value: string | null) => void = () => {};
  const result = new Promise<string | null>((resolve) => {
    settle = resolve;
  });
  let closed = false;
  const close = (value: string | null) => {
    if (closed) return;
    closed = true;
    backdrop.remove();
    settle(value);
  };
  cancelButton.addEventListener('click', () => close(null));
  confirmButton.addEventListener('click', () => close(entries[chosen]?.value ?? null));
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close(null);
  });

  doc.body.append(backdrop);
  choose(chosen, true);
  return { result, cancel: () => close(null) };
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
