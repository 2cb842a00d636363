/**
 * One tile of an attachment list: a thumbnail named by its file, a tap target around it where a
 * tap opens something, and, where the list may drop it, a delete mark.
 */
import { installStyle } from '../../platform/dialogs/elements';
import attachmentStyle from './attachments.css?inline';

export type ItemKind = 'document' | 'archive' | 'picture' | 'file';

export interface AttachmentItem {
  item: HTMLElement;
  thumb: HTMLImageElement;
  /** The delete mark "x", when asked for. */
  remove: HTMLButtonElement | null;
}

export interface AttachmentItemOptions {
  src?: string;
  path: string;
  /** The file name: the tile's accessible name and tooltip. */
  name: string;
  deletable: boolean;
  /** What a tap on the tile does; without it the tile is a picture only. */
  onOpen?: ((thumb: HTMLImageElement) => void) | undefined;
}

/** The name of a tile whose path names no file (an empty entry shows the default picture). */
const unnamedFile = '附件';

/** The last segment of a path: the file name that a tile shows in its name and tooltip. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * Builds a tile (a list item inside a list, else a block) and appends it to the list element. With
 * `onOpen` the thumbnail sits in a button that carries the file name, so the whole tile is one
 * named tap target.
 */
export function appendAttachmentItem(
  list: Element,
  kind: ItemKind,
  options: AttachmentItemOptions,
): AttachmentItem {
  const doc = list.ownerDocument;
  installStyle(doc, 'vo-attachments-style', attachmentStyle);
  const name = options.name || unnamedFile;
  const item = doc.createElement(list.tagName === 'UL' || list.tagName === 'OL' ? 'li' : 'div');
  item.className = 'vo-file-item';
  item.setAttribute('data-kind', kind);
  item.setAttribute('data-path', options.path);
  const thumb = doc.createElement('img');
  thumb.className = 'vo-file-thumb';
  thumb.alt = name;
  if (options.src) thumb.src = options.src;
  const onOpen = options.onOpen;
  if (onOpen) {
    const open = doc.createElement('button');
    open.type = 'button';
    open.className = 'vo-file-open';
    open.title = name;
    open.append(thumb);
    open.addEventListener('click', () => onOpen(thumb));
    item.append(open);
  } else {
    thumb.title = name;
    item.append(thumb);
  }
  let remove: HTMLButtonElement | null = null;
  if (options.deletable) {
    item.classList.add('vo-file-deletable');
    remove = doc.createElement('button');
    remove.type = 'button';
    remove.className = 'vo-file-delete';
    remove.title = `删除 ${name}`;
    remove.setAttribute('aria-label', `删除 ${name}`);
    const mark = doc.createElement('span');
    mark.className = 'vo-file-mark';
    mark.textContent = 'x';
    remove.append(mark);
    item.append(remove);
  }
  list.append(item);
  return { item, thumb, remove };
}
