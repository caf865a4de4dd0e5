const renewalMs = 59 * 60 * 1000;

/** The server's token for the desktop bridge, fetched again once it is 59 minutes old. */
export class BridgeAuthenticationToken {
  readonly expiresAt: number;

  constructor(
    readonly value: string,
    now = Date.now(),
  ) {
    this.expiresAt = now + renewalMs;
  }

  get isExpired(): boolean {
    return this.expiresAt < Date.now();
  }
}
