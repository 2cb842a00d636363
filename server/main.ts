import { createServer } from 'node:http';
import { getRequestListener, serve } from '@hono/node-server';
import { createStandIn } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const testMode = process.env.OA_TEST === '1';
const devMode = process.argv.includes('--dev');
const port = Number(process.env.OA_PORT ?? settings.port);
const host = process.env.OA_HOST ?? settings.host;
const listening = { host, port };
const label = `Stand-in server${testMode ? ' (test mode)' : ''}${devMode ? ' (app from source)' : ''}`;

if (devMode) {
  // The app comes from Vite's dev server; the stand-in answers its own addresses.
  const { createServer: createViteServer } = await import('vite');
  // Middleware mode keeps Vite from opening a port of its own, so both halves share one origin.
  const vite = await createViteServer({ server: { middlewareMode: true }, appType: 'mpa' });
  const standIn = getRequestListener(
    createStandIn({ settings, testMode, staticRoot: null, listening }).fetch,
  );
  const ownPaths = [
    settings.endpointPath,
    settings.uploadPath,
    settings.viewPath,
    settings.downloadPath,
    '/__test__/',
  ];
  createServer((request, response) => {
    const path = request.url ?? '/';
    // Prefixes are compared with the raw URL, query string included; whatever matches none of them
    // goes to Vite.
    if (ownPaths.some((own) => path.startsWith(own))) void standIn(request, response);
    else vite.middlewares(request, response);
  }).listen(port, host, () => console.log(`${label}: http://${host}:${port}/`));
} else {
  const app = createStandIn({
    settings,
    testMode,
    staticRoot: process.env.OA_OUT_DIR ?? (testMode ? 'dist-test' : 'dist'),
    listening,
  });
  serve({ fetch: app.fetch, hostname: host, port }, (info) => {
    console.log(`${label}: http://${info.address}:${info.port}/`);
  });
}
