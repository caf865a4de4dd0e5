/*
 * Chooses the base address for requests from the environment passed in.
 */
import { Injectable, inject } from '@angular/core';

import { MfServiceOptions } from '../options/mf-service-options';
import type { AppEnvironment } from './app-environment';

@Injectable({ providedIn: 'root' })
export class BaseUriProviderService {
  private readonly options = inject(MfServiceOptions);

  /** The server address in production, else "". */
  getBaseUri(environment: AppEnvironment): string {
    // Options are read on each call, so a baseUri set later still takes effect.
    return environment.production ? this.options.value.appOptions.baseUri : '';
  }
}
