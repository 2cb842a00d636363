import { describe, expect, it } from 'vitest';
import { host, settings, testServer } from '../testing/harness';
import { demoAttachmentPaths } from './files';

const get = (server: ReturnType<typeof testServer>, base: string, path: string) =>
  server.app.request(`${base}/${encodeURI(path)}`, { headers: { host } });

describe('demo attachments', () => {
  it.each(Object.entries(demoAttachmentPaths))('%s is downloadable as an attachment', async (_kind, path) => {
    const response = await get(testServer(), settings.downloadPath, path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; /);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('shows the pictures, an upper-case extension included, and no document', async () => {
    const server = testServer();
    const status = async (path: string) => (await get(server, settings.viewPath, path)).status;
    expect(await status(demoAttachmentPaths.picture)).toBe(200);
    expect(await status(demoAttachmentPaths.upperCasePicture)).toBe(200);
    expect(await status(demoAttachmentPaths.upperCasePdf)).toBe(415);
  });

  it('come back after a reset, beside the files uploaded since', async () => {
    const server = testServer();
    await get(server, settings.downloadPath, demoAttachmentPaths.zip);
    server.state.reset();
    expect((await get(server, settings.downloadPath, demoAttachmentPaths.chineseDocx)).status).toBe(200);
  });
});
