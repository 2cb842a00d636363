import { defineConfig } from 'vitest/config';

// Times are read and shown in the device's zone; the tests pin the one the users live in.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  define: { __OA_TEST__: 'true' },
  test: {
    include: ['app/**/*.test.ts', 'platform/**/*.test.ts', 'server/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    environment: 'node',
    // A busy machine (a CI runner shares its cores) runs the heavier cases several times slower.
    testTimeout: 30_000,
  },
});
