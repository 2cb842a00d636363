import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/findChromium';

const port = Number(process.env.OA_TEST_PORT ?? 8418);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The stand-in server's test state is shared by every test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  // A busy machine (a CI runner shares its cores) can take seconds to draw what a test waits for.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    viewport: { width: 375, height: 720 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'vite build --logLevel warn --bypass-lock && tsx server/main.ts',
    // Each port builds into its own folder, so that two runs side by side never share a build.
    // The stand-in keeps reply times in its machine's zone: the same as the browser's above.
    env: { OA_TEST: '1', OA_PORT: String(port), OA_OUT_DIR: `dist-test/${port}`, TZ: 'Asia/Shanghai' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
