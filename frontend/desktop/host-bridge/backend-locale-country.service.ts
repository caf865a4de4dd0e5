import { Injectable, inject } from '@angular/core';

import { WindowToken } from './window-token';

@Injectable({ providedIn: 'root' })
export class BackendLocaleCountryService {
  private readonly window = inject(WindowToken);

  /** The operating system's region as an upper-case two-letter code, such as "DE". */
  getLocaleCountryCodeAsync(): Promise<string> {
    return this.window.backendLocaleCountry.getLocaleCountryCodeAsync();
  }
}
