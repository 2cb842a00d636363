/*
 * Defines what a net service owes its callers, as cases run against the echo server and a private
 * file store. The form and upload replies describe what the server received, so a case can check
 * the encoded body or the multipart parts; downloads are checked by reading the stored file.
 * Failures are expected as replies with status 0, so the cases await without catching.
 */
import { type ContractCase, expectEqual, expectTrue } from '../files/contractKit';
import type { FilesService } from '../files/definitions';
import type { NetService } from './definitions';
import { type EchoPart, echoBase } from './echoServer';

/** The net service with the private files it reads and writes, talking to the echo server. */
export interface NetHarness {
  net: NetService;
  files: FilesService;
}

const at = (path: string) => `${echoBase}${path}`;

/**
 * The type is asserted, not checked; a body that is not JSON throws here.
 */
function json<T>(body: string): T {
  return JSON.parse(body) as T;
}

/** What every net service does, the fake behind a scripted responder and the host's fetch alike. */
export const netContract: ContractCase<NetHarness>[] = [
  {
    name: 'a form post sends the fields in order, URL-encoded, and hands back status and body',
    async run({ net }) {
      // The values hold characters that form encoding changes: '+' must travel as %2B, since a
      // bare '+' decodes to a space, while the spaces in '值 & more' become '+'. The empty value
      // keeps its name, as 'empty='.
      const reply = await net.postForm(at('/form'), [
        ['param', 'ab+c/d=='],
        ['名', '值 & more'],
        ['empty', ''],
      ]);
      expectEqual(reply.status, 200, 'status');
      const echoed = json<{ contentType: string; body: string }>(reply.body);
      expectEqual(echoed.body, 'param=ab%2Bc%2Fd%3D%3D&%E5%90%8D=%E5%80%BC+%26+more&empty=', 'body');
      expectTrue(
        echoed.contentType.startsWith('application/x-www-form-urlencoded'),
        `content type ${echoed.contentType}`,
      );
      const kept = await net.postForm(at('/form'), [['strClientID', '']], { keepalive: true });
      expectEqual(
        [kept.status, json<{ body: string }>(kept.body).body],
        [200, 'strClientID='],
        'keepalive post',
      );
    },
  },
  {
    name: 'any HTTP status is a reply, and a lost request is status 0 with its failure',
    async run({ net }) {
      const missing = await net.postForm(at('/status/404'), [['a', 'b']]);
      expectEqual([missing.status, missing.body], [404, 'status 404'], '404 reply');
      const broken = await net.postForm(at('/status/502'), []);
      expectEqual(broken.status, 502, '502 reply');
      const lost = await net.postForm(at('/lost'), [['a', 'b']]);
      expectEqual([lost.status, lost.body], [0, ''], 'lost post');
      expectTrue(typeof lost.failure === 'string' && lost.failure !== '', 'a lost post names its failure');
      // No file was written at this path, so the upload already fails at the read, whatever the
      // address.
      const lostUpload = await net.upload(at('/lost'), {
        fields: [],
        file: { part: 'a.txt', path: '_doc/none.txt' },
      });
      expectEqual(lostUpload.status, 0, 'an upload of a missing file');
      const lostDownload = await net.download(at('/lost'), '_doc/vokt/voFileDownload/');
      expectEqual([lostDownload.status, lostDownload.path], [0, undefined], 'lost download');
      expectTrue(typeof lostDownload.failure === 'string', 'a lost download names its failure');
    },
  },
  {
    name: 'an upload sends the text fields in order, then the file part read from the private files',
    async run({ net, files }) {
      // The stored name 'photo(1).png' differs from the filename given below, so the reply shows
      // that the given name wins. The file is written by relative path and uploaded by file URL;
      // both must reach the same entry.
      await files.write('_doc/vokt/voImgs/photo(1).png', 'picture bytes');
      const reply = await net.upload(at('/upload'), {
        fields: [
          ['folderName', 'cms'],
          ['suffix_name', 'png'],
          ['params', 'H5/project'],
        ],
        file: {
          part: 'photo.png',
          path: 'file:///private/_doc/vokt/voImgs/photo(1).png',
          filename: 'photo.png',
        },
      });
      expectEqual(reply.status, 200, 'status');
      expectEqual(
        json<{ parts: EchoPart[] }>(reply.body).parts,
        [
          { name: 'folderName', value: 'cms' },
          { name: 'suffix_name', value: 'png' },
          { name: 'params', value: 'H5/project' },
          { name: 'photo.png', filename: 'photo.png', type: 'image/png', size: 13, text: 'picture bytes' },
        ],
        'parts',
      );
      // Leaving out the filename makes the last path segment the sent name, here one with
      // characters outside ASCII.
      await files.write('_doc/picked/报告.docx', 'doc');
      const named = await net.upload(at('/upload'), {
        fields: [],
        file: { part: '报告.docx', path: '/private/_doc/picked/报告.docx' },
      });
      const part = json<{ parts: EchoPart[] }>(named.body).parts[0] as { filename: string };
      expectEqual(part.filename, '报告.docx', 'file name from the path');
    },
  },
  {
    name: 'a download is stored under the server name, else the address name',
    async run({ net, files }) {
      // A row holds the request path, the expected stored name and the expected content. The rows
      // cover a plain quoted name, filename* winning over filename ('%E6%8A%A5%E5%91%8A.pdf'
      // decodes to '报告.pdf'), a quoted name outside ASCII, and no disposition at all. In the last,
      // the final URL segment is kept undecoded, so '%20' stays in the file name.
      const table: [string, string, string][] = [
        ['/file/a.pdf?disposition=attachment%3B%20filename%3D%22server.pdf%22', 'server.pdf', 'file a.pdf'],
        [
          `/file/b.pdf?disposition=${encodeURIComponent(`attachment; filename="x.pdf"; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf`)}`,
          '报告.pdf',
          'file b.pdf',
        ],
        [
          `/file/c.txt?disposition=${encodeURIComponent('attachment; filename="计划.txt"')}`,
          '计划.txt',
          'file c.txt',
        ],
        ['/file/H5/project/plain%20name.doc', 'plain%20name.doc', 'file H5/project/plain%20name.doc'],
      ];
      for (const [path, name, content] of table) {
        const reply = await net.download(at(path), '_doc/vokt/voFileDownload/H5/');
        expectEqual(
          [reply.status, reply.filename, reply.path],
          [200, name, `_doc/vokt/voFileDownload/H5/${name}`],
          `download ${path}`,
        );
        expectEqual(await (await files.read(reply.path!)).text(), content, `content of ${name}`);
      }
      await files.write('_doc/vokt/voFileDownload/H5/server.pdf', 'old');
      // This time the directory has no trailing slash; the file must land on the same path and
      // replace 'old'.
      await net.download(at(table[0]![0]), '_doc/vokt/voFileDownload/H5');
      expectEqual(
        await (await files.read('_doc/vokt/voFileDownload/H5/server.pdf')).text(),
        'file a.pdf',
        'replaced',
      );
    },
  },
  {
    name: 'a download never leaves its directory, and a failed one writes nothing',
    async run({ net, files }) {
      const dir = '_doc/vokt/voFileDownload/';
      // Only the part after the last separator may survive: the backslash counts as one, and '%2F'
      // has to be decoded before the cut. Each of these names must end as 'escape.txt' in the
      // directory asked for.
      for (const disposition of [
        'attachment; filename="../../../escape.txt"',
        'attachment; filename=..\\..\\escape.txt',
        "attachment; filename*=UTF-8''..%2F..%2Fescape.txt",
        'attachment; filename="/escape.txt"',
      ]) {
        const reply = await net.download(at(`/file/x?disposition=${encodeURIComponent(disposition)}`), dir);
        expectEqual([reply.status, reply.path], [200, '_doc/vokt/voFileDownload/escape.txt'], disposition);
      }
      // The name '..' has no separator to cut at, so it needs a rule of its own: the stored name
      // falls back to 'download'.
      const dots = await net.download(
        at(`/file/x?disposition=${encodeURIComponent('attachment; filename=".."')}`),
        dir,
      );
      expectEqual(dots.path, '_doc/vokt/voFileDownload/download', 'a name that means "up"');
      // Two levels up from _doc/vokt/voFileDownload is _doc, where '..%2F..%2Fescape.txt' would
      // have landed.
      expectEqual(await files.stat('_doc/escape.txt'), null, 'nothing above the directory');
      const failed = await net.download(at('/status/404'), '_doc/vokt/failed/');
      expectEqual([failed.status, failed.path, failed.filename], [404, undefined, undefined], 'a 404');
      // No other step uses this directory, so null also shows that it was not created for the
      // failed download.
      expectEqual(await files.stat('_doc/vokt/failed'), null, 'a 404 writes nothing');
      // The refusal has to come from the directory: in createBrowserNet a directory with no
      // relative path returns status 0 before anything is fetched.
      const outside = await net.download(at('/file/a.txt'), '../outside/');
      expectEqual([outside.status, outside.path], [0, undefined], 'a directory outside the root');
    },
  },
];
