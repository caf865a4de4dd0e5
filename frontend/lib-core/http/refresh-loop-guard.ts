const GUARD_COUNT = 10;
const GUARD_WINDOW_MS = 10000;

/** Trips when 10 handled answers fall within 10000 ms; stays tripped for the page's life. */
export class RefreshLoopGuard {
  static readonly count = GUARD_COUNT;
  static readonly windowMs = GUARD_WINDOW_MS;
  private times: number[] = [];
  private tripped = false;

  get hasTripped(): boolean {
    return this.tripped;
  }

  record(now = Date.now()): boolean {
    this.times = [...this.times, now].slice(-GUARD_COUNT);
    if (this.times.length === GUARD_COUNT && now - this.times[0]! < GUARD_WINDOW_MS) this.tripped = true;
    return this.tripped;
  }
}
