import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { contentSecurityPolicy } from '../content-security-policy';
import type { SharedSettings } from './settings';

export interface StandInOptions {
  settings: SharedSettings;
  testMode: boolean;
  /** The built app's folder, relative to the working directory. */
  staticRoot: string;
}

/** The stand-in office-automation server: the request endpoint, the file server and the built app. */
export function createStandIn({ settings, staticRoot }: StandInOptions): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', contentSecurityPolicy);
    c.header('X-Content-Type-Options', 'nosniff');
  });

  app.post(settings.endpointPath, (c) => c.json({ bSuccess: 'false', strMsg: '服务器尚未提供该方法' }));

  app.use('*', serveStatic({ root: staticRoot }));
  app.notFound((c) => c.text('404 Not Found', 404));
  return app;
}
