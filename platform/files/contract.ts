/*
 * Lists the named cases that an implementation of `FilesService` has to pass. Each case receives a
 * service, writes the files it needs, and checks the answers through the public methods alone; the
 * first difference throws and ends the case. The cases share paths, and several count on names
 * being free or on a directory holding exactly what they put there, so each one needs storage
 * without leftovers from another.
 */
import { type ContractCase, expectEqual, expectRejection, expectTrue } from './contractKit';
import type { FilesService } from './definitions';

import { encodePNG } from './png';

/** A small real picture (4 × 2 pixels), so that a compression has something to decode. */
export const tinyPNG = encodePNG(4, 2, (x, y) => [x * 60, y * 120, 200]);

/**
 * `Blob.text` decodes as UTF-8 whatever type the file carries.
 */
async function text(files: FilesService, path: string): Promise<string> {
  return (await files.read(path)).text();
}

/** What every private file system does, the in-memory fake and the host's OPFS alike. */
export const filesContract: ContractCase<FilesService>[] = [
  {
    name: 'writes text, bytes and blobs and reads them back with their type',
    async run(files) {
      // "_doc/vokt/notes" was not made before, so this also checks that `write` creates missing
      // parents.
      const entry = await files.write('_doc/vokt/notes/a.txt', '你好, files');
      expectEqual(
        entry,
        {
          name: 'a.txt',
          path: '_doc/vokt/notes/a.txt',
          fullPath: '/private/_doc/vokt/notes/a.txt',
          localURL: 'file:///private/_doc/vokt/notes/a.txt',
          isDirectory: false,
        },
        'entry of a written file',
      );
      expectEqual(await text(files, '_doc/vokt/notes/a.txt'), '你好, files', 'text read back');
      // 255 never occurs in valid UTF-8, so an implementation that passed bytes through text would
      // not give it back.
      await files.write('_doc/vokt/b.bin', new Uint8Array([0, 1, 2, 255]));
      const bytes = new Uint8Array(await (await files.read('_doc/vokt/b.bin')).arrayBuffer());
      expectEqual([...bytes], [0, 1, 2, 255], 'bytes read back');
      await files.write('_doc/vokt/c.png', new Blob([tinyPNG], { type: 'image/png' }));
      const picture = await files.read('_doc/vokt/c.png');
      expectEqual([picture.size, picture.type], [tinyPNG.length, 'image/png'], 'blob size and type');
      const info = await files.stat('_doc/vokt/notes/a.txt');
      // Size counts bytes, not characters: the two Chinese characters take 3 bytes each and ",
      // files" takes 7, which makes 13.
      expectEqual([info?.size, info?.type, info?.isDirectory], [13, 'text/plain', false], 'stat of a file');
    },
  },
  {
    name: 'a second write replaces the file',
    async run(files) {
      await files.write('_doc/a.txt', 'a longer first text');
      await files.write('_doc/a.txt', 'short');
      expectEqual(await text(files, '_doc/a.txt'), 'short', 'replaced text');
      // The first text has 19 bytes. A write that overwrote the start without truncating would
      // still report 19 here.
      expectEqual((await files.stat('_doc/a.txt'))?.size, 5, 'replaced size');
    },
  },
  {
    name: 'every spelling of a path names the same file',
    async run(files) {
      await files.write('_doc/x/y.txt', 'y');
      // In order: the local URL, the full path, a leading slash, backslashes, and a doubled slash
      // with a "." segment. One write has to be readable through all of them.
      for (const spelling of [
        'file:///private/_doc/x/y.txt',
        '/private/_doc/x/y.txt',
        '/_doc/x/y.txt',
        '_doc\\x\\y.txt',
        '_doc//x/./y.txt',
      ]) {
        expectEqual(await text(files, spelling), 'y', `read through ${spelling}`);
      }
      expectEqual(files.relativePath('file:///private/_doc/x/y.txt'), '_doc/x/y.txt', 'relative path');
      expectEqual(files.localURL('_doc/x/y.txt'), 'file:///private/_doc/x/y.txt', 'local URL');
      expectEqual(files.fullPath('file:///private/_doc/x/y.txt'), '/private/_doc/x/y.txt', 'full path');
    },
  },
  {
    name: 'no path leads outside the documents root',
    async run(files) {
      // The ".." segments are dropped, not resolved. Resolving them would take away "vokt" and
      // then the root; dropping them leaves "_doc/vokt/escape.txt".
      const entry = await files.write('_doc/vokt/../../../../escape.txt', 'kept inside');
      expectEqual(entry.path, '_doc/vokt/escape.txt', 'climbing segments are dropped');
      expectEqual(await text(files, '_doc/vokt/escape.txt'), 'kept inside', 'written inside');
      // None of these lies under "_doc" once normalised. The last one has the "/private/" prefix
      // of a full path, which alone is not enough.
      for (const outside of ['../../etc/passwd', 'vokt/a.txt', '', '/private/other/a.txt']) {
        await expectRejection(files.write(outside, 'x'), 'bad-path', `write ${JSON.stringify(outside)}`);
        await expectRejection(files.read(outside), 'bad-path', `read ${JSON.stringify(outside)}`);
        await expectRejection(files.list(outside), 'bad-path', `list ${JSON.stringify(outside)}`);
        await expectRejection(files.remove(outside), 'bad-path', `remove ${JSON.stringify(outside)}`);
        await expectRejection(files.makeDirectory(outside), 'bad-path', `mkdir ${JSON.stringify(outside)}`);
        // These two calls answer instead of rejecting: null and "" are their ways to say that the
        // text names no file here.
        expectEqual(await files.stat(outside), null, `stat ${JSON.stringify(outside)}`);
        expectEqual(files.relativePath(outside), '', `relative path of ${JSON.stringify(outside)}`);
      }
    },
  },
  {
    name: 'directories are made with their parents, listed by name and kept when made again',
    async run(files) {
      // The parent "_doc/vokt" does not exist yet, and the trailing slash must not survive in the
      // entry's path.
      const entry = await files.makeDirectory('_doc/vokt/voImgs/');
      expectEqual([entry.path, entry.isDirectory], ['_doc/vokt/voImgs', true], 'made directory');
      await files.makeDirectory('_doc/vokt/update');
      await files.write('_doc/vokt/voImgs/keep.png', tinyPNG);
      await files.makeDirectory('_doc/vokt/voImgs');
      expectTrue((await files.stat('_doc/vokt/voImgs/keep.png')) !== null, 'making it again keeps its files');
      // Written in the reverse of the expected order, so a listing in order of creation fails.
      // Capitals sort before small letters, and directories are not grouped apart from files.
      await files.write('_doc/vokt/b.txt', 'b');
      await files.write('_doc/vokt/A.txt', 'A');
      const listed = await files.list('_doc/vokt/');
      expectEqual(
        listed.map((e) => [e.name, e.isDirectory]),
        [
          ['A.txt', false],
          ['b.txt', false],
          ['update', true],
          ['voImgs', true],
        ],
        'listing',
      );
      expectEqual(listed[3]?.path, '_doc/vokt/voImgs', 'path of a listed directory');
      const dirInfo = await files.stat('_doc/vokt/update/');
      expectEqual([dirInfo?.isDirectory, dirInfo?.size], [true, 0], 'stat of a directory');
      // An empty directory lists as no entries, while a missing one rejects.
      expectEqual((await files.list('_doc/vokt/update')).length, 0, 'an empty directory');
    },
  },
  {
    name: 'missing files and directories',
    async run(files) {
      await files.makeDirectory('_doc/vokt');
      expectEqual(await files.stat('_doc/vokt/none.txt'), null, 'stat of a missing file');
      // Here the parent is missing as well, so the walk to it fails before the file is looked up;
      // the answer must still be null.
      expectEqual(await files.stat('_doc/none/deeper/x.txt'), null, 'stat below a missing directory');
      await expectRejection(files.read('_doc/vokt/none.txt'), 'not-found', 'read of a missing file');
      // A directory has no bytes to read, and the contract treats that as a missing file, not as
      // an "io" failure.
      await expectRejection(files.read('_doc/vokt'), 'not-found', 'read of a directory');
      await expectRejection(files.list('_doc/none'), 'not-found', 'list of a missing directory');
      await expectRejection(files.remove('_doc/none.txt'), 'not-found', 'remove of a missing file');
      await expectRejection(files.objectURL('_doc/none.txt'), 'not-found', 'URL of a missing file');
    },
  },
  {
    name: 'removing a directory removes everything in it',
    async run(files) {
      await files.write('_doc/vokt/voImgs/a.png', tinyPNG);
      // Three directory levels come into being through this write alone, so the removal must also
      // find directories that nobody made by name.
      await files.write('_doc/vokt/voFileDownload/H5/report/b.pdf', 'pdf');
      await files.write('_doc/other.txt', 'stays');
      await files.remove('_doc/vokt');
      expectEqual(await files.stat('_doc/vokt'), null, 'the directory is gone');
      // Asked for separately, because a store with flat paths could drop the directory and keep
      // the files below it.
      expectEqual(await files.stat('_doc/vokt/voFileDownload/H5/report/b.pdf'), null, 'a deep file is gone');
      expectEqual(await text(files, '_doc/other.txt'), 'stays', 'a sibling stays');
      // Removal does not pass silently over something already gone.
      await expectRejection(files.remove('_doc/vokt'), 'not-found', 'a second removal');
      await files.remove('_doc/other.txt');
      expectEqual(await files.stat('_doc/other.txt'), null, 'a removed file');
    },
  },
  {
    name: 'unique names keep two pictures of one source name apart',
    async run(files) {
      const dir = '_doc/vokt/voImgs';
      await files.makeDirectory(dir);
      // `uniqueName` only proposes a name. Each write that follows takes the proposed name, which
      // is what moves the next answer on.
      expectEqual(await files.uniqueName(dir, 'a.png'), '_doc/vokt/voImgs/a.png', 'a free name');
      await files.write('_doc/vokt/voImgs/a.png', tinyPNG);
      // The trailing slash must not lead to a doubled one in the result.
      expectEqual(await files.uniqueName(`${dir}/`, 'a.png'), '_doc/vokt/voImgs/a(1).png', 'second');
      await files.write('_doc/vokt/voImgs/a(1).png', tinyPNG);
      // "a.png" and "a(1).png" are both taken now, so the count goes on to 2.
      expectEqual(await files.uniqueName(dir, 'a.png'), '_doc/vokt/voImgs/a(2).png', 'third');
      await files.write('_doc/vokt/voImgs/readme', 'x');
      expectEqual(await files.uniqueName(dir, 'readme'), '_doc/vokt/voImgs/readme(1)', 'no extension');
      // The leading dot belongs to the name, so the number goes at the end and not in front of
      // ".hidden".
      await files.write('_doc/vokt/voImgs/.hidden', 'x');
      expectEqual(await files.uniqueName(dir, '.hidden'), '_doc/vokt/voImgs/.hidden(1)', 'a dot name');
    },
  },
  {
    name: 'a compressed picture is a PNG at the target, replacing it',
    async run(files) {
      // Source and target differ only in case and must stay two files; a store that folded case
      // would overwrite the source.
      await files.write('_doc/vokt/voImgs/IMG_1.PNG', tinyPNG);
      await files.write('_doc/vokt/voImgs/img_1.png', 'an older file');
      // At 50 percent the 4 × 2 picture would become 2 × 1. The case leaves the dimensions
      // unchecked, so an implementation that copies the bytes passes as well.
      const info = await files.compressImage('_doc/vokt/voImgs/IMG_1.PNG', '_doc/vokt/voImgs/img_1.png', {
        widthPercent: 50,
        quality: 100,
      });
      expectEqual([info.path, info.isDirectory], ['_doc/vokt/voImgs/img_1.png', false], 'target entry');
      const png = new Uint8Array(await (await files.read(info.path)).arrayBuffer());
      // Bytes 1 to 3 of a PNG are the letters "PNG". The older text at the target would fail here.
      expectEqual([...png.slice(1, 4)], [0x50, 0x4e, 0x47], 'PNG signature');
      expectTrue((await files.stat('_doc/vokt/voImgs/IMG_1.PNG')) !== null, 'the source stays');
      await expectRejection(
        files.compressImage('_doc/vokt/none.png', '_doc/vokt/out.png', { widthPercent: 50, quality: 100 }),
        'not-found',
        'a missing source',
      );
    },
  },
  {
    name: 'an object URL is a blob URL of the bytes',
    async run(files) {
      await files.write('_doc/vokt/voImgs/a.png', tinyPNG);
      const url = await files.objectURL('file:///private/_doc/vokt/voImgs/a.png');
      // Only the scheme is compared, as the rest of the URL is up to the implementation.
      expectTrue(url.startsWith('blob:'), `a blob URL, got ${url}`);
    },
  },
];
