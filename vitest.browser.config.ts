import { defineConfig } from 'vitest/config';

// Tests that drive the real Chromium: the shell backend and the end-to-end suite.
export default defineConfig({
  test: {
    include: ['{host,bridge-helper,standins,e2e}/**/*.chromium.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
