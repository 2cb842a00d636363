/**
 * HTTP as the runtime offers it. No operation rejects: a transport loss is a reply with status 0
 * and the failure's kind; a reply of any HTTP status reports that status and its body.
 */

export interface HttpReply {
  /** The HTTP status; 0 when no reply came (connection refused or reset, offline). */
  status: number;
  /** The reply body as text ("" when none). */
  body: string;
  /** Set when no reply came: what went wrong, for debug lines. */
  failure?: string;
}

export interface PostOptions {
  /** The request outlives the page or a restart of the app (the sign-out's device registration). */
  keepalive?: boolean;
}

export interface UploadFile {
  /** The form part's name. */
  part: string;
  /** A path or local URL of the private file system. */
  path: string;
  /** The file name sent with the part; default the path's last segment. */
  filename?: string;
}

export interface UploadRequest {
  /** Text fields in order, sent before the file part. */
  fields: [name: string, value: string][];
  file: UploadFile;
}

export interface DownloadReply {
  status: number;
  /** Where the file was written (a relative path) when the status is 200. */
  path?: string;
  /** The file name it was written under: the server's name (Content-Disposition) or the URL's last segment. */
  filename?: string;
  failure?: string;
}

export interface NetService {
  /** POSTs an application/x-www-form-urlencoded body built from the fields in order. */
  postForm(url: string, fields: [name: string, value: string][], options?: PostOptions): Promise<HttpReply>;
  /** POSTs multipart/form-data: the text fields, then the one file part. */
  upload(url: string, request: UploadRequest): Promise<HttpReply>;
  /**
   * GETs the address into the directory `directory` (a private path ending in "/"), under the
   * server's file name, replacing a file of that name. A status other than 200 writes nothing.
   */
  download(url: string, directory: string): Promise<DownloadReply>;
}
