import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { contentDisposition, type FileStore, pictureType, type StoredFile, storePath } from './fileStore';
import { ensureDemoAttachments } from './methods/files';
import { randomName } from './secrets';
import type { SharedSettings } from './settings';
import type { ServerState } from './state';

/**
 * The file server: uploads (one file per multipart request) at the upload address, pictures at
 * the view address, every file as a download at the download address, and update packages under
 * the upload address. Request paths never lead outside their store (see `storePath`).
 */

const maxUploadBytes = 20 * 1024 * 1024;
/** The refusal of an upload while the files that saved records hold fill the whole budget. */
export const uploadStoreFull = '服务器存储空间已满，暂时无法上传文件';
const folderPattern = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
const extensionPattern = /^[A-Za-z0-9]{1,16}$/;

/** The stored path that the request's path names under the prefix, or undefined. */
function requestedPath(c: Context, prefix: string): string | undefined {
  const path = new URL(c.req.url).pathname;
  if (!path.startsWith(`${prefix}/`)) return undefined;
  return storePath(path.slice(prefix.length + 1));
}

/** The file the request's path names in the store under the prefix, or the answer that it is none. */
function requestedFile(c: Context, prefix: string, store: () => FileStore): StoredFile | Response {
  const path = requestedPath(c, prefix);
  if (path === undefined) return c.text('Bad Request', 400);
  return store().get(path) ?? c.text('Not Found', 404);
}

function uploadFailure(c: Context, status: 400 | 413 | 500 | 507, strMsg: string): Response {
  return c.json({ bSuccess: 'false', strMsg }, status);
}

export function mountFileServer(app: Hono, state: ServerState, settings: SharedSettings): void {
  const { uploadPath, viewPath, downloadPath } = settings;

  app.post(
    uploadPath,
    bodyLimit({ maxSize: maxUploadBytes, onError: (c) => uploadFailure(c, 413, '文件过大') }),
    async (c) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return uploadFailure(c, 400, '上传内容无法解析');
      }
      // Text fields are read by their first occurrence; the file part may carry any name, even one of theirs.
      const text = (name: string) => {
        for (const [key, value] of form) if (key === name && typeof value === 'string') return value;
        return '';
      };
      const parts = [...form].filter((entry): entry is [string, File] => typeof entry[1] !== 'string');
      const part = parts[0];
      if (!part || parts.length > 1) return uploadFailure(c, 400, '每次上传一个文件');
      // The client names the part after the file; the part's own file name may be a local one.
      const [partName, file] = part;
      const name = partName || file.name;
      const folder = text('params');
      if (!folderPattern.test(folder)) return uploadFailure(c, 400, '上传目录无效');

      const controls = state.controls;
      const fails = controls.uploadFails(name);
      await controls.uploadTurn(name);
      if (fails) return uploadFailure(c, 500, '上传失败');

      const suffix = text('suffix_name');
      const source = `${folder}/${randomName(12)}${extensionPattern.test(suffix) ? `.${suffix}` : ''}`;
      // Kept within the uploads' budget: the oldest uploads no record holds give way (see FileStore).
      const outcome = state.files.putUpload(source, {
        name,
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      if (outcome === 'tooLarge') return uploadFailure(c, 413, '文件过大');
      if (outcome === 'full') return uploadFailure(c, 507, uploadStoreFull);
      return c.json({ bSuccess: 'true', strMsg: '上传成功', source });
    },
  );

  // The demo attachments come back into the store on the first request after a reset.
  const files = () => {
    ensureDemoAttachments(state);
    return state.files;
  };

  app.get(`${viewPath}/*`, (c) => {
    const file = requestedFile(c, viewPath, files);
    if (file instanceof Response) return file;
    // The type comes from the bytes, not the name: a picture's name keeps its source's extension.
    const type = pictureType(file.bytes);
    if (!type) return c.text('Not a picture', 415);
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': type,
      'Content-Disposition': contentDisposition('inline', file.name),
    });
  });

  app.get(`${downloadPath}/*`, (c) => {
    const file = requestedFile(c, downloadPath, files);
    return file instanceof Response ? file : download(c, file.bytes, file.name);
  });

  app.get(`${uploadPath}/*`, (c) => {
    const file = requestedFile(c, uploadPath, () => state.packages);
    return file instanceof Response ? file : download(c, file.bytes, file.name);
  });
}

/** A file as a download that the browser never renders as a page of this origin. */
function download(c: Context, bytes: Uint8Array, name: string): Response {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': contentDisposition('attachment', name),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  });
}
