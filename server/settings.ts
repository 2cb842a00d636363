import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The settings that the client build and the stand-in server share (oa.settings.json). */
export interface SharedSettings {
  server: string;
  host: string;
  port: number;
  endpointPath: string;
  paramKey: string;
  paramIv: string;
  signKey: string;
  uploadPath: string;
  viewPath: string;
  downloadPath: string;
  storeUrl: string;
}

export const repositoryRoot = resolve(import.meta.dirname, '..');

export function readSettings(): SharedSettings {
  return JSON.parse(readFileSync(resolve(repositoryRoot, 'oa.settings.json'), 'utf8')) as SharedSettings;
}
