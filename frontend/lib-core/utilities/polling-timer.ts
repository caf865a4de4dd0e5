/*
 * Repeats an async function by chaining timeouts: the end of one run schedules the next, and the
 * shared started flag decides whether the chain goes on.
 */
import type { Disposable } from '../disposable/disposable';

export interface PollingTimerOptions {
  intervalMs?: number;
  /** The timer stops when this owner is disposed. */
  parentComponent?: Disposable;
}

/** Runs a function repeatedly; runs never overlap, the interval counts from a run's end. */
export class PollingTimer {
  private readonly intervalMs: number;
  private started = false;
  private timeout?: ReturnType<typeof setTimeout>;
  private lastRun: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly run: () => Promise<unknown>,
    options: PollingTimerOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? 100;
    options.parentComponent?.subscribeOnce(options.parentComponent.dispose$, () => this.stop());
  }

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    this.started = true;
    this.timeout = setTimeout(() => {
      // The next timeout is set only after the run's promise fulfils, and only if no stop cleared
      // the flag in the meantime.
      this.lastRun = this.run().then(() => {
        if (this.started) this.start();
      });
    }, this.intervalMs);
  }

  stop(): void {
    this.started = false;
    clearTimeout(this.timeout);
  }

  runOnce(): void {
    this.start();
    // The timeout is already pending, so one run still happens, but the cleared flag keeps it from
    // scheduling another.
    this.started = false;
  }

  async stopAsync(): Promise<void> {
    this.stop();
    // Clearing the timeout can't end a run in progress, so wait for it here.
    await this.lastRun;
  }
}
