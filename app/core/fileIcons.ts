/**
 * The icons of file kinds, by the text after a path's last "." in any case: "SCAN.PDF" is a PDF and
 * "IMG.JPG" a picture. Attachment lists use them for local files and for server files alike.
 */
import defaultPicture from '../images/defaultstatue.png';
import generalFileIcon from '../images/generalFileIconW.png';
import pdfIcon from '../images/pdf.png';
import pptIcon from '../images/ppt.png';
import txtIcon from '../images/txt.png';
import wordIcon from '../images/word.png';
import xlsIcon from '../images/xls.png';
import zipIcon from '../images/zip.png';

/** What a file is shown as: a document that opens, an archive that cannot be shown, or a picture. */
export type FileKind = 'document' | 'archive' | 'picture';

const documentIcons: Readonly<Record<string, string>> = {
  doc: wordIcon,
  docx: wordIcon,
  xls: xlsIcon,
  xlsx: xlsIcon,
  ppt: pptIcon,
  pptx: pptIcon,
  pdf: pdfIcon,
  txt: txtIcon,
};

const archiveExtensions = new Set(['rar', 'zip']);
const localPictureExtensions = new Set(['png', 'jpg', 'jpeg']);

export { defaultPicture, generalFileIcon, zipIcon as archiveIcon };

/** The text after the last "." (the whole text when it has none), as written. */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The extension that decides a file's kind, lower-cased: the case a file was named in does not matter. */
function kindExtension(path: string): string {
  return extensionOf(path).toLowerCase();
}

/** The kind of a server file: documents and archives by their extension, anything else a picture. */
export function serverFileKind(path: string): { kind: FileKind; icon?: string } {
  const extension = kindExtension(path);
  if (Object.hasOwn(documentIcons, extension)) return { kind: 'document', icon: documentIcons[extension] };
  if (archiveExtensions.has(extension)) return { kind: 'archive', icon: zipIcon };
  return { kind: 'picture' };
}

/**
 * The thumbnail of a local file: the picture itself (null) for "png", "jpg" and "jpeg" in any case,
 * the kind's icon for documents and archives, the general file icon for anything else.
 */
export function localFileIcon(path: string): string | null {
  const extension = kindExtension(path);
  if (localPictureExtensions.has(extension)) return null;
  const { kind, icon } = serverFileKind(path);
  return kind === 'picture' ? generalFileIcon : (icon ?? generalFileIcon);
}
