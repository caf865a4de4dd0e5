import { inject, Injectable, Injector } from '@angular/core';
import { LogService, MfRouter, startpageResolver } from '@tavix/lib-core';

/** Goes to the default start page. */
@Injectable({ providedIn: 'root' })
export class DashboardNavigationService {
  private readonly injector = inject(Injector);
  private readonly router = inject(MfRouter);
  private readonly log = inject(LogService);

  async navigateToDashboardAsync(): Promise<void> {
    // Looked up at call time: the application may bind its own resolver after start-up.
    const address = await this.injector.get(startpageResolver).getDefaultStartPageUrlAsync();
    if (address === undefined) {
      this.log.warn('no default start page to navigate to');
      return;
    }
    await this.router.navigateByUrl(address);
  }
}
