/** One item of an attachment list: a thumbnail and, where the list may drop it, a delete mark. */
import { installStyle } from '../../platform/dialogs/elements';
import attachmentStyle from './attachments.css?inline';

export type ItemKind = 'document' | 'archive' | 'picture' | 'file';

export interface AttachmentItem {
  item: HTMLElement;
  thumb: HTMLImageElement;
  /** The delete mark "x", when asked for. */
  remove: HTMLButtonElement | null;
}

/** Builds an item (a list item inside a list, else a block) and appends it to the list element. */
export function appendAttachmentItem(
  list: Element,
  kind: ItemKind,
  options: { src?: string; path: string; deletable: boolean },
): AttachmentItem {
  const doc = list.ownerDocument;
  installStyle(doc, 'vo-attachments-style', attachmentStyle);
  const item = doc.createElement(list.tagName === 'UL' || list.tagName === 'OL' ? 'li' : 'div');
  item.className = 'vo-file-item';
  item.setAttribute('data-kind', kind);
  item.setAttribute('data-path', options.path);
  const thumb = doc.createElement('img');
  thumb.className = 'vo-file-thumb';
  thumb.alt = '';
  if (options.src) thumb.src = options.src;
  item.append(thumb);
  let remove: HTMLButtonElement | null = null;
  if (options.deletable) {
    remove = doc.createElement('button');
    remove.type = 'button';
    remove.className = 'vo-file-delete';
    remove.textContent = 'x';
    remove.setAttribute('aria-label', '删除');
    item.append(remove);
  }
  list.append(item);
  return { item, thumb, remove };
}
