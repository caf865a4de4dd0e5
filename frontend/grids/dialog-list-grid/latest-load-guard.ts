/** Numbers loads so that only the newest one started may apply its result. */
export class LatestLoadGuard {
  private latest = 0;

  /** Starts a load; the returned check answers whether it is still the newest. */
  start(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }
}
