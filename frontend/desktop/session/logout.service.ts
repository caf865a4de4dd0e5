import { Injectable, inject } from '@angular/core';

import { CurrentOrganizationService, SignInService, SYSTEM_ORGANIZATION_ID } from '@tavix/lib-core';

/** The one way the desktop code signs out, always with a reason for the log. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly signIn = inject(SignInService);
  private readonly organizations = inject(CurrentOrganizationService);

  async logoutAsync(reason: string): Promise<void> {
    await this.signIn.signOutAsync(reason, false);
    await this.organizations.updateOrganizationDataAsync(SYSTEM_ORGANIZATION_ID, 'logoutAsync');
  }
}
