/** Milliseconds since its creation or its last reset, by the wall clock. */
export class Stopwatch {
  private start = Date.now();

  get elapsedMilliseconds(): number {
    return Date.now() - this.start;
  }

  reset(): void {
    this.start = Date.now();
  }
}
