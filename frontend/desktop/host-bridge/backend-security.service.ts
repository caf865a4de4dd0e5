import { Injectable, inject } from '@angular/core';

import { WindowToken } from './window-token';

/** Tells the host's security policy the current server address and the support contact-form link. */
@Injectable({ providedIn: 'root' })
export class BackendSecurityService {
  private readonly window = inject(WindowToken);

  async setApiUrlAsync(url: string): Promise<void> {
    await this.window.backendSecurity.setApiUrlAsync(url);
  }

  async setContactFormLinkAsValidUrlAsync(url: string): Promise<void> {
    await this.window.backendSecurity.setContactFormLinkAsValidUrlAsync(url);
  }
}
