/**
 * The page toolkit's picture preview: a full-window gallery with zoom and paging. Pictures of a
 * screen join a preview group through the attribute `data-preview-group`; a tap on one pages
 * through the pictures of its group alone, in the order they stand on the screen.
 */
import PhotoSwipe from 'photoswipe';
import previewStyle from 'photoswipe/style.css?inline';
import { installStyle } from '../dialogs/elements';
import { closeOnBack } from './backKey';

/** The attribute that names a picture's preview group. */
export const previewGroupAttribute = 'data-preview-group';

export interface PreviewPicture {
  src: string;
  /** The picture's own size; the preview fits a picture of unknown size to the window. */
  width?: number;
  height?: number;
}

export interface PicturePreview {
  /** Closes the preview (one still opening closes once it has opened); a second call does nothing. */
  close(): void;
}

/**
 * Opens the preview of the pictures at `index` (clamped to the list). While it shows, the back
 * key closes it, not the window.
 */
export function openPreview(
  pictures: readonly PreviewPicture[],
  index: number,
  doc: Document = document,
): PicturePreview {
  installStyle(doc, 'oa-preview-style', previewStyle);
  const view = doc.defaultView;
  const fallback = { width: view?.innerWidth || 800, height: view?.innerHeight || 600 };
  const dataSource = pictures.map((picture) => ({
    src: picture.src,
    width: picture.width || fallback.width,
    height: picture.height || fallback.height,
  }));
  const gallery = new PhotoSwipe({
    dataSource,
    index: Math.max(0, Math.min(dataSource.length - 1, Math.trunc(index) || 0)),
    appendToEl: doc.body,
    showHideAnimationType: 'fade',
    bgOpacity: 0.95,
    closeTitle: '关闭',
    zoomTitle: '缩放',
    arrowPrevTitle: '上一张',
    arrowNextTitle: '下一张',
    errorMsg: '图片无法显示',
    // Escape is the back key, which closes the preview below: PhotoSwipe's own would close it twice.
    escKey: false,
  });
  let opened = false;
  let closeWhenOpened = false;
  let closed = false;
  // PhotoSwipe ignores a close during its opening animation: such a close waits for its end.
  const close = () => {
    if (opened) gallery.close();
    else closeWhenOpened = true;
  };
  const releaseBack = closeOnBack(close);
  const ended = () => {
    closed = true;
    releaseBack();
  };
  // Marks the preview once it has opened (tests wait for it).
  gallery.on('openingAnimationEnd', () => {
    gallery.element?.setAttribute('data-state', 'open');
    opened = true;
    if (closeWhenOpened) gallery.close();
  });
  gallery.on('close', ended);
  gallery.on('destroy', ended);
  gallery.init();
  return {
    close() {
      if (!closed) close();
    },
  };
}

/** The pictures of the group on the screen, in document order. */
export function groupPictures(group: string, doc: Document = document): HTMLImageElement[] {
  return [...doc.querySelectorAll<HTMLImageElement>(`img[${previewGroupAttribute}]`)].filter(
    (img) => img.getAttribute(previewGroupAttribute) === group,
  );
}

/** Opens the preview of the tapped picture's group at that picture. */
export function previewGroupAt(tapped: HTMLImageElement, doc: Document = document): PicturePreview | null {
  const group = tapped.getAttribute(previewGroupAttribute);
  if (group === null) return null;
  const pictures = groupPictures(group, doc);
  const index = pictures.indexOf(tapped);
  if (index < 0) return null;
  return openPreview(
    pictures.map((img) => ({
      src: img.currentSrc || img.src,
      width: img.naturalWidth,
      height: img.naturalHeight,
    })),
    index,
    doc,
  );
}
