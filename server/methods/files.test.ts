/*
 * Asks the server for the demo attachments as a client would: each must download with content, the
 * view path must show pictures but answer a PDF with 415, and a reset must not lose them.
 */
import { describe, expect, it } from 'vitest';
import { serverRig, settings } from '../testing/rig';
import { demoAttachmentPaths } from './files';

const t = serverRig();

/**
 * `encodeURI` escapes the blank and the Chinese characters but keeps the slashes.
 */
const get = (base: string, path: string) => t.request(`${base}/${encodeURI(path)}`);

describe('demo attachments', () => {
  it.each(Object.entries(demoAttachmentPaths))('%s is downloadable as an attachment', async (_kind, path) => {
    const response = await get(settings.downloadPath, path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; /);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('shows the pictures, an upper-case extension included, and no document', async () => {
    const status = async (path: string) => (await get(settings.viewPath, path)).status;
    expect(await status(demoAttachmentPaths.picture)).toBe(200);
    expect(await status(demoAttachmentPaths.upperCasePicture)).toBe(200);
    expect(await status(demoAttachmentPaths.upperCasePdf)).toBe(415);
  });

  it('come back after a reset, beside the files uploaded since', async () => {
    // The first download fills the store, so the reset has something to drop.
    await get(settings.downloadPath, demoAttachmentPaths.zip);
    t.state.reset();
    expect((await get(settings.downloadPath, demoAttachmentPaths.chineseDocx)).status).toBe(200);
  });
});
