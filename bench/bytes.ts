/**
 * Bytes of every window page in a production build: the JavaScript and CSS each page loads
 * (its entry chunk and every chunk it imports statically, with their stylesheets), gzip-compressed,
 * split into the page's own files and the files it shares with other pages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { amount, kilobytes, type Row, row } from './table';

/** The target for a page's own JavaScript, gzip-compressed. */
export const ownScriptTarget = 40 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface PageBytes {
  /** The page's address under app/, such as "work/work.html". */
  page: string;
  ownScript: number;
  ownStyle: number;
  sharedScript: number;
  sharedStyle: number;
  total: number;
}

/** The files a page loads at its start: the entry chunk, its static imports, their CSS. */
function filesOf(manifest: Record<string, ManifestChunk>, key: string, html: string): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunkKey: string) => {
    if (seen.has(chunkKey)) return;
    seen.add(chunkKey);
    const chunk = manifest[chunkKey];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  // What the page's own markup links besides (a stylesheet the manifest does not name).
  for (const [, file] of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/([^"]+\.(?:js|css))"/g))
    files.add(file!);
  return files;
}

/** Per-page bytes of the build in `outDir` (built with `--manifest`), largest first. */
export function measurePages(outDir: string): { pages: PageBytes[]; uniqueBytes: number } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entries = Object.keys(manifest).filter(
    (key) => manifest[key]!.isEntry && key.startsWith('app/') && key.endsWith('.html'),
  );
  const loads = new Map(
    entries.map((key) => [key, filesOf(manifest, key, readFileSync(join(outDir, key), 'utf8'))] as const),
  );
  const users = new Map<string, number>();
  for (const files of loads.values()) for (const file of files) users.set(file, (users.get(file) ?? 0) + 1);
  const gzipped = new Map<string, number>();
  const sizeOf = (file: string) => {
    let size = gzipped.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(outDir, file))).length;
      gzipped.set(file, size);
    }
    return size;
  };

  const pages = entries.map((key): PageBytes => {
    const bytes = { ownScript: 0, ownStyle: 0, sharedScript: 0, sharedStyle: 0 };
    for (const file of loads.get(key)!) {
      const own = users.get(file) === 1;
      const script = file.endsWith('.js');
      const size = sizeOf(file);
      if (own && script) bytes.ownScript += size;
      else if (own) bytes.ownStyle += size;
      else if (script) bytes.sharedScript += size;
      else bytes.sharedStyle += size;
    }
    const total = bytes.ownScript + bytes.ownStyle + bytes.sharedScript + bytes.sharedStyle;
    return { page: key.slice('app/'.length), ...bytes, total };
  });
  pages.sort((a, b) => b.total - a.total);
  let uniqueBytes = 0;
  for (const file of users.keys()) uniqueBytes += sizeOf(file);
  return { pages, uniqueBytes };
}

export function bytesRows(outDir: string): Row[] {
  const { pages, uniqueBytes } = measurePages(outDir);
  if (pages.length === 0) throw new Error('the build has no window page');
  const size = (bytes: number) => amount(bytes, `${kilobytes(bytes)} gz`);
  const split = (own: number, shared: number) =>
    amount(
      own + shared,
      `${kilobytes(own + shared)} gz (own ${kilobytes(own)}, shared ${kilobytes(shared)})`,
    );
  const own = (p: PageBytes) => p.ownScript + p.ownStyle;
  const shared = (p: PageBytes) => p.sharedScript + p.sharedStyle;

  const largestOwn = pages.reduce((a, b) => (b.ownScript > a.ownScript ? b : a));
  const over = pages.filter((p) => p.ownScript > ownScriptTarget).length;
  const largest = pages[0]!;
  const smallest = pages[pages.length - 1]!;
  const sum = (pick: (p: PageBytes) => number) => pages.reduce((total, p) => total + pick(p), 0);
  return [
    row(
      `3 Bytes, own JS of the largest page (${largestOwn.page}; ${over} of ${pages.length} over target)`,
      size(largestOwn.ownScript),
      amount(ownScriptTarget, `${kilobytes(ownScriptTarget)} gz target`),
    ),
    row(
      `3 Bytes, largest page, JS + CSS (${largest.page}) vs smallest (${smallest.page})`,
      split(own(largest), shared(largest)),
      size(smallest.total),
    ),
    row(
      `3 Bytes, sum of ${pages.length} pages, JS + CSS vs each file once`,
      split(sum(own), sum(shared)),
      size(uniqueBytes),
    ),
  ];
}

/** One line per page, for `npm run bench -- --pages`. */
export function pageLines(outDir: string): string[] {
  return measurePages(outDir).pages.map(
    (p) =>
      `${p.page.padEnd(44)} own JS ${kilobytes(p.ownScript).padStart(8)}  own CSS ${kilobytes(p.ownStyle).padStart(8)}  ` +
      `shared JS ${kilobytes(p.sharedScript).padStart(8)}  shared CSS ${kilobytes(p.sharedStyle).padStart(8)}  total ${kilobytes(p.total).padStart(8)}`,
  );
}
