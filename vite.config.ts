/*
 * Configures a multi-page build whose pages are found on disk as the config loads; one environment
 * flag switches the page set, the default output folder and a compile-time constant together.
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

const root = import.meta.dirname;
const testMode = process.env.OA_TEST === '1';

/** Every page of a folder, as build inputs keyed by their path without ".html". */
function pagesUnder(dir: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const entry of readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.html')) continue;
    // On Windows the joined path has backslashes; with forward slashes `work\list.html` under
    // `app` gets the key `app/work/list` on every system.
    const path = join(dir, entry).replaceAll('\\', '/');
    inputs[path.slice(0, -'.html'.length)] = resolve(root, path);
  }
  return inputs;
}

/** Every page, the host included, carries the same policy. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'oa-content-security-policy',
    // Prepended to the head because a policy in a meta tag does not govern content that precedes
    // it.
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  appType: 'mpa',
  plugins: [contentSecurityPolicyMeta()],
  define: { __OA_TEST__: JSON.stringify(testMode) },
  build: {
    outDir: process.env.OA_OUT_DIR ?? (testMode ? 'dist-test' : 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...pagesUnder('app'),
        ...(testMode ? pagesUnder('e2e/fixtures') : {}),
      },
    },
  },
});
