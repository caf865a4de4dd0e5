import { defineConfig } from 'vitest/config';

// Node-side layers: shared, host, bridge helper, stand-ins, scripts. The page has its own runner
// (Angular's unit-test builder) and the end-to-end suite its own config in e2e/.
export default defineConfig({
  test: {
    include: ['{shared,host,bridge-helper,standins,scripts}/**/*.test.ts'],
    exclude: ['**/*.chromium.test.ts', '**/node_modules/**', 'dist/**'],
    environment: 'node',
    // Logs of passing tests are noise; a failing test shows its own.
    silent: 'passed-only',
    testTimeout: 20_000,
    hookTimeout: 30_000,
    restoreMocks: true,
    // Every test file fails when one of its log lines holds a token or a whole dictated text, or
    // when it leaves a process running.
    setupFiles: ['e2e/harness/log-line-guard-setup.ts', 'e2e/harness/leftover-process-guard-setup.ts'],
  },
});
