import type { Reporter, TestRunEndReason, Vitest } from 'vitest/node';

/** How long a test process that does not watch may stay after its run before it is ended. */
const exitGraceMs = 5_000;

/**
 * For the page's test targets: Angular's unit-test builder leaves its bundler's service process
 * referenced once a run without watching is over, which keeps `ng test --watch=false` alive for
 * ever. A while after the run the process ends with the run's outcome; one that ends by itself
 * meanwhile is not held up.
 */
export default class ExitAfterRunReporter implements Reporter {
  private watching = true;

  onInit(vitest: Vitest): void {
    this.watching = vitest.config.watch;
  }

  onTestRunEnd(_modules: unknown, _errors: unknown, reason: TestRunEndReason): void {
    if (this.watching) {
      return;
    }
    const failed = reason === 'passed' ? 0 : 1;
    setTimeout(() => process.exit(Math.max(Number(process.exitCode ?? 0), failed)), exitGraceMs).unref();
  }
}
