/*
 * Serves the LibCore module's texts from the host and answers a request for another module with an
 * error on the stream instead of a throw.
 */
import { Injectable, inject } from '@angular/core';
import { defer, throwError, type Observable } from 'rxjs';

import { LocalizationModule, type LocalizationClient } from '@tavix/lib-core';

import { BackendLocalizationService } from './backend-localization.service';

/** Answers the library's requests for its own module's texts from the host. */
@Injectable({ providedIn: 'root' })
export class DesktopLocalizationClient implements LocalizationClient {
  private readonly localization = inject(BackendLocalizationService);

  getLocalizations(language: string, module: number): Observable<Record<string, string>> {
    if (module !== LocalizationModule.LibCore) {
      return throwError(() => new Error(`unexpected localization module:${module}`));
    }
    // Deferring puts the host call off until someone subscribes, and each new subscription asks
    // the host again.
    return defer(() => this.localization.getLocalizationsAsync(language));
  }
}
