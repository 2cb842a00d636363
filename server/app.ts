import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { contentSecurityPolicy } from '../contentSecurityPolicy';
import { endpointHandler, type Listening, tooLarge } from './endpoint';
import { mountFileServer } from './fileServer';
import { createRegistry } from './methods/index';
import { failure } from './methods/registry';
import type { SharedSettings } from './settings';
import { ServerState } from './state';
import { mountTestInterface } from './testInterface';

export interface StandInOptions {
  settings: SharedSettings;
  testMode: boolean;
  /** The built app's folder, relative to the working directory; null when another server serves the app. */
  staticRoot: string | null;
  /** The state to serve; a fresh one seeded from the demo data, under the settings' limits, by default. */
  state?: ServerState;
  /** Where the server listens (the settings' host and port by default). */
  listening?: Listening;
}

/**
 * Only the app's own pages may frame a response. The directive stands in the header alone: the
 * shared policy text also feeds the pages' meta tag, where browsers ignore it.
 */
const framing = "frame-ancestors 'self'";

/** The stand-in office-automation server: the request endpoint, the file server and the built app. */
export function createStandIn({
  settings,
  testMode,
  staticRoot,
  state = new ServerState({ limits: settings.standIn, timeZone: settings.standIn.timeZone }),
  listening = { host: settings.host, port: settings.port },
}: StandInOptions): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    // A download sets its own, stricter policy (it is never shown, framed or not).
    if (!c.res.headers.has('Content-Security-Policy'))
      c.header('Content-Security-Policy', `${contentSecurityPolicy}; ${framing}`);
    c.header('X-Content-Type-Options', 'nosniff');
  });

  app.onError((error, c) => {
    console.error('stand-in server:', error.message);
    return c.text('Internal Server Error', 500);
  });

  app.post(
    settings.endpointPath,
    // Refused by its length, or as soon as that much has come, before the body is read whole.
    bodyLimit({ maxSize: state.limits.requestBodyBytes, onError: (c) => c.json(failure(tooLarge), 413) }),
    endpointHandler(state, settings, createRegistry(), listening, testMode),
  );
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
