import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { contentSecurityPolicy } from '../contentSecurityPolicy';
import { endpointHandler } from './endpoint';
import { mountFileServer } from './fileServer';
import { createRegistry } from './methods/index';
import type { SharedSettings } from './settings';
import { ServerState } from './state';
import { mountTestInterface } from './testInterface';

export interface StandInOptions {
  settings: SharedSettings;
  testMode: boolean;
  /** The built app's folder, relative to the working directory; null when another server serves the app. */
  staticRoot: string | null;
  /** The state to serve; a fresh one seeded from the demo data by default. */
  state?: ServerState;
}

/** The stand-in office-automation server: the request endpoint, the file server and the built app. */
export function createStandIn({
  settings,
  testMode,
  staticRoot,
  state = new ServerState(),
}: StandInOptions): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    // A download sets its own, stricter policy.
    if (!c.res.headers.has('Content-Security-Policy'))
      c.header('Content-Security-Policy', contentSecurityPolicy);
    c.header('X-Content-Type-Options', 'nosniff');
  });

  app.onError((error, c) => {
    console.error('stand-in server:', error.message);
    return c.text('Internal Server Error', 500);
  });

  app.post(settings.endpointPath, endpointHandler(state, settings, createRegistry()));
  mountFileServer(app, state, settings);

  if (testMode) {
    mountTestInterface(app, state);
  } else {
    // Test pages are built only into the test build; outside test mode they are not served at all.
    app.all('/e2e/*', (c) => c.text('404 Not Found', 404));
    app.all('/__test__/*', (c) => c.text('404 Not Found', 404));
  }

  if (staticRoot !== null) app.use('*', serveStatic({ root: staticRoot }));
  app.notFound((c) => c.text('404 Not Found', 404));
  return app;
}
