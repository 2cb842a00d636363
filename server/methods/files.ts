/**
 * The demo attachments of the file server: one file of every kind the client tells apart (a
 * picture, a PDF, Word and spreadsheet documents, an archive, a text), a Chinese name, a blank in
 * a name and upper-case extensions. Records of the demo data name them in their `annexList`.
 */
import { crc32, deflateRawSync } from 'node:zlib';
import { headPicture } from '../demo/pictures';
import { escapeMarkup } from '../htmlText';
import type { ServerState } from '../state';

/** The server paths of the demo attachments, for the records that carry them. */
export const demoAttachmentPaths = {
  picture: 'H5/project/demo/site-photo.png',
  upperCasePicture: 'H5/project/demo/PHOTO_0002.JPG',
  upperCasePdf: 'H5/project/demo/SCAN.PDF',
  pdf: 'H5/project/demo/site plan.pdf',
  docx: 'H5/project/demo/meeting-minutes.docx',
  xlsx: 'H5/project/demo/budget.xlsx',
  zip: 'H5/project/demo/drawings.zip',
  chineseDocx: 'H5/report/年度总结报告.docx',
} as const;

/** A zip archive of the entries (deflated, UTF-8 names), as office documents are. */
export function zipArchive(entries: Record<string, string>): Uint8Array {
  // `locals` becomes the body of the archive and `centrals` its directory at the end. `offset`
  // counts the bytes of the body so far, which is where the next entry will start.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of Object.entries(entries)) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(content, 'utf8');
    const packed = deflateRawSync(data);
    const crc = crc32(data);
    // The fixed 30 bytes of a local header. `Buffer.alloc` fills with zeros, so the fields not
    // written here, such as the time, the date and the extra length, stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    // The checksum and the size at 22 are of the unpacked data, the size at 18 of the packed data.
    // All three are known before the header is written, so no data descriptor has to follow the
    // entry.
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    // The directory record repeats the local header's values, shifted by two bytes because it
    // starts with two version fields instead of one. The two must agree for each entry.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to this entry's local header, so it has to be written before `offset` moves on
    // below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    // The name counts in bytes, not characters. An entry `a.txt` packed to 10 bytes takes 30 + 5 +
    // 10 = 45, so the entry after it starts 45 bytes later.
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // `centrals` holds two buffers per entry, the record and the name, so two files give 4 / 2 = 2
  // entries.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
/**
 * The root relationship that leads a reader from the package to its main part. `target` is
 * relative to the package root and must match a part name in the same archive.
 */
const packageRels = (target: string) =>
  `${xmlHead}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${target}"/></Relationships>`;

/** A Word document of paragraphs. */
export function wordDocument(paragraphs: string[]): Uint8Array {
  // Each string becomes one paragraph with a single run. `xml:space="preserve"` keeps blanks at
  // the ends of the text, and no strings give an empty body.
  const body = paragraphs
    .map((p) => `<w:p><w:r><w:t xml:space="preserve">${escapeMarkup(p)}</w:t></w:r></w:p>`)
    .join('');
  return zipArchive({
    '[Content_Types].xml': `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    '_rels/.rels': packageRels('word/document.xml'),
    'word/document.xml': `${xmlHead}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}

/** A spreadsheet of one sheet of text rows. */
export function spreadsheet(rows: string[][]): Uint8Array {
  // Cell references are a column letter and a row number from 1: the second cell of the second row
  // (`c` = 1, `r` = 1) is `B2`. One letter covers the columns A to Z, so a row may have at most 26
  // cells. Amounts are stored as text too.
  const sheetRows = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">${cells
          .map(
            (cell, c) =>
              `<c r="${String.fromCharCode(65 + c)}${r + 1}" t="inlineStr"><is><t>${escapeMarkup(cell)}</t></is></c>`,
          )
          .join('')}</row>`,
    )
    .join('');
  // The parts find each other by name: the root relationship names the workbook, the workbook's
  // sheet refers to `rId1`, and the workbook's own relationships resolve that to `sheet1.xml`.
  // Renaming a part means changing its override and the relationship as well.
  return zipArchive({
    '[Content_Types].xml': `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    '_rels/.rels': packageRels('xl/workbook.xml'),
    'xl/workbook.xml': `${xmlHead}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${xmlHead}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${xmlHead}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
  });
}

/** A one-page PDF with a line of (ASCII) text. */
export function pdfDocument(line: string): Uint8Array {
  // Brackets delimit a PDF string and the backslash escapes, so each gets a backslash: `a(b)`
  // becomes `a\(b\)`.
  const text = line.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Offsets and `/Length` are taken from string lengths, which equal byte counts only while all
  // the text is ASCII.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, n) => {
    // Noted before the object is appended, so it points at its `1 0 obj` line. The header is 9
    // characters long, so the first object lies at 9.
    offsets.push(out.length);
    out += `${n + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  // The table also counts the free object 0, so five objects give `0 6`.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, since readers find them by position; the blank before
  // the line break makes up the length.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * Builds the bytes anew on each call. The `name` is kept apart from the path, so a file under an
 * ASCII path can still carry a Chinese name.
 */
function demoAttachments(): { path: string; name: string; bytes: Uint8Array }[] {
  const paths = demoAttachmentPaths;
  return [
    { path: paths.picture, name: '现场照片.png', bytes: headPicture(240, [70, 130, 180]) },
    { path: paths.upperCasePicture, name: 'PHOTO_0002.JPG', bytes: headPicture(180, [200, 120, 40]) },
    { path: paths.upperCasePdf, name: 'SCAN.PDF', bytes: pdfDocument('Scanned contract') },
    { path: paths.pdf, name: 'site plan.pdf', bytes: pdfDocument('Site plan, phase one') },
    {
      path: paths.docx,
      name: '会议纪要.docx',
      bytes: wordDocument(['项目启动会会议纪要', '一、明确项目范围与里程碑。', '二、各部门指定对接人。']),
    },
    {
      path: paths.xlsx,
      name: '预算表.xlsx',
      bytes: spreadsheet([
        ['科目', '金额'],
        ['设备采购', '120000'],
        ['人工', '80000'],
      ]),
    },
    {
      path: paths.zip,
      name: '图纸.zip',
      bytes: zipArchive({ '总平面图.txt': '总平面图（示意）\n', '立面图.txt': '立面图（示意）\n' }),
    },
    {
      path: paths.chineseDocx,
      name: '年度总结报告.docx',
      bytes: wordDocument(['年度总结报告', '本年度各项目按计划推进。']),
    },
  ];
}

/**
 * Puts the demo attachments into the file store once after every reset (the first request for a
 * file brings them), beside the files of the demo seed.
 */
export function ensureDemoAttachments(state: ServerState): void {
  state.area('demoAttachments', (s) => {
    // Stored under the same path that the records carry, so a link in the demo data finds its
    // file.
    for (const { path, name, bytes } of demoAttachments()) s.files.put(path, { name, bytes });
    return true;
  });
}
