import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// Tests that drive the real Chromium: the shell backend and the end-to-end suite.
export default defineConfig({
  resolve: {
    // The page's path aliases, so that end-to-end tests can run the page's clients in Node.
    alias: {
      '@tavix/shared': fileURLToPath(new URL('./shared', import.meta.url)),
      '@tavix/lib-core': fileURLToPath(new URL('./frontend/lib-core/public-api.ts', import.meta.url)),
    },
  },
  test: {
    include: ['{host,bridge-helper,standins,e2e}/**/*.chromium.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // Logs of passing tests are noise; a failing test shows its own.
    silent: 'passed-only',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // Every test file fails when one of its log lines holds a token or a whole dictated text, or
    // when it leaves a process running.
    setupFiles: ['e2e/harness/log-line-guard-setup.ts', 'e2e/harness/leftover-process-guard-setup.ts'],
  },
});
