import type { FilesService } from '../files/definitions';
import { baseName } from '../files/paths';
import type { DownloadReply, HttpReply, NetService } from './definitions';
import { downloadFilename } from './filename';

function failureOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** HTTP through the host's fetch; uploads read and downloads write the private files. */
export function createBrowserNet(fetcher: typeof fetch, files: FilesService): NetService {
  /** A reply whatever happens: a lost request or a body cut off is status 0 with the failure. */
  async function send(url: string, init: RequestInit): Promise<HttpReply> {
    try {
      const reply = await fetcher(url, init);
      return { status: reply.status, body: await reply.text() };
    } catch (error) {
      return { status: 0, body: '', failure: failureOf(error) };
    }
  }

  return {
    postForm(url, fields, options) {
      // URLSearchParams encodes "+" and "/" of Base64 texts, which a body built by hand would garble.
      const body = new URLSearchParams(fields.map(([name, value]) => [name, value]));
      return send(url, { method: 'POST', body, keepalive: options?.keepalive === true });
    },

    async upload(url, request) {
      let content: Blob;
      try {
        content = await files.read(request.file.path);
      } catch (error) {
        return { status: 0, body: '', failure: `cannot read ${request.file.path}: ${failureOf(error)}` };
      }
      const form = new FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      const filename = request.file.filename ?? baseName(files.relativePath(request.file.path));
      form.append(request.file.part, content, filename);
      return send(url, { method: 'POST', body: form });
    },

    async download(url, directory): Promise<DownloadReply> {
      const dir = files.relativePath(directory).replace(/\/$/, '');
      if (!dir) return { status: 0, failure: `not a private directory: ${directory}` };
      let reply: Response;
      try {
        reply = await fetcher(url, { method: 'GET' });
      } catch (error) {
        return { status: 0, failure: failureOf(error) };
      }
      if (reply.status !== 200) {
        await reply.body?.cancel().catch(() => undefined);
        return { status: reply.status };
      }
      const filename = downloadFilename(url, reply.headers.get('Content-Disposition'));
      let bytes: Blob;
      try {
        bytes = await reply.blob();
      } catch (error) {
        return { status: 0, failure: failureOf(error) };
      }
      try {
        const entry = await files.write(`${dir}/${filename}`, bytes);
        return { status: 200, path: entry.path, filename };
      } catch (error) {
        // Nothing was stored, so the caller must not go on as if the file were there.
        return { status: 0, failure: `cannot write ${dir}/${filename}: ${failureOf(error)}` };
      }
    },
  };
}
