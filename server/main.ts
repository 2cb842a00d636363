import { serve } from '@hono/node-server';
import { createStandIn } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const testMode = process.env.OA_TEST === '1';
const port = Number(process.env.OA_PORT ?? settings.port);
const host = process.env.OA_HOST ?? settings.host;

const app = createStandIn({
  settings,
  testMode,
  staticRoot: process.env.OA_OUT_DIR ?? (testMode ? 'dist-test' : 'dist'),
});

serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Stand-in server${testMode ? ' (test mode)' : ''}: http://${info.address}:${info.port}/`);
});
