/*
 * Asks the start page resolver for an address and has the router navigate to it.
 */
import { inject, Injectable } from '@angular/core';
import { LogService, MfRouter, startpageResolver } from '@tavix/lib-core';

/** Goes to the default start page. */
@Injectable({ providedIn: 'root' })
export class DashboardNavigationService {
  private readonly startPages = inject(startpageResolver);
  private readonly router = inject(MfRouter);
  private readonly log = inject(LogService);

  async navigateToDashboardAsync(): Promise<void> {
    const address = await this.startPages.getDefaultStartPageUrlAsync();
    // Having no address is not an error for callers: a warning is logged and the promise still
    // resolves.
    if (address === undefined) {
      this.log.warn('no default start page to navigate to');
      return;
    }
    await this.router.navigateByUrl(address);
  }
}
