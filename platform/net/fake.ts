import type { DownloadReply, HttpReply, NetService, PostOptions, UploadRequest } from './definitions';

export type FakeNetRequest =
  | { kind: 'post'; url: string; fields: [string, string][]; options?: PostOptions }
  | { kind: 'upload'; url: string; request: UploadRequest }
  | { kind: 'download'; url: string; directory: string };

/**
 * HTTP in memory: every request is recorded; replies come from `respond` (a test sets it), or
 * from `downloadReply` for downloads. By default every request is lost in transport.
 */
export class FakeNet implements NetService {
  readonly requests: FakeNetRequest[] = [];
  respond: (request: FakeNetRequest) => HttpReply | Promise<HttpReply> = () => ({
    status: 0,
    body: '',
    failure: 'no responder',
  });
  downloadReply: (url: string, directory: string) => DownloadReply | Promise<DownloadReply> = () => ({
    status: 0,
    failure: 'no responder',
  });

  async postForm(url: string, fields: [string, string][], options?: PostOptions): Promise<HttpReply> {
    const request: FakeNetRequest = { kind: 'post', url, fields: fields.map(([n, v]) => [n, v]) };
    if (options) request.options = options;
    this.requests.push(request);
    return this.respond(request);
  }

  async upload(url: string, request: UploadRequest): Promise<HttpReply> {
    const recorded: FakeNetRequest = { kind: 'upload', url, request };
    this.requests.push(recorded);
    return this.respond(recorded);
  }

  async download(url: string, directory: string): Promise<DownloadReply> {
    this.requests.push({ kind: 'download', url, directory });
    return this.downloadReply(url, directory);
  }

  /** The posted requests' fields, for assertions. */
  posts(): { url: string; fields: [string, string][] }[] {
    return this.requests.flatMap((r) => (r.kind === 'post' ? [{ url: r.url, fields: r.fields }] : []));
  }
}
