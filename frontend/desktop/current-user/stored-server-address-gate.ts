import { Injectable } from '@angular/core';

/**
 * Lets the start-up reload of a still-signed-in user wait until the stored server address is in
 * effect, so that its token refresh and profile requests go to that server and not to the page's
 * own origin.
 */
@Injectable({ providedIn: 'root' })
export class StoredServerAddressGate {
  private applied: Promise<void> = Promise.resolve();

  /** Start-up work that applies the stored address; later waiters wait for it. */
  hold(applying: Promise<void>): void {
    this.applied = applying;
  }

  /** Settles once the held work has ended, however it ended: its failure is reported where it ran. */
  whenAppliedAsync(): Promise<void> {
    return this.applied.catch(() => undefined);
  }
}
