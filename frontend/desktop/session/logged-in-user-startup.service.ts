import { Injectable, inject } from '@angular/core';

import { CURRENT_USER, CurrentOrganizationService, SignInService } from '@tavix/lib-core';

import { StoredServerAddressGate } from '../current-user/stored-server-address-gate';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { LOGIN_SETTINGS_STORE } from './neighbours/login-settings-store';

/** Start-up work for a page that starts while a user is still signed in. */
@Injectable({ providedIn: 'root' })
export class LoggedInUserStartupService {
  private readonly signIn = inject(SignInService);
  private readonly loginSettings = inject(LOGIN_SETTINGS_STORE);
  private readonly serverOptions = inject(DESKTOP_SERVER_OPTIONS);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly currentUser = inject(CURRENT_USER);
  private readonly serverAddressGate = inject(StoredServerAddressGate);

  async initAsync(): Promise<void> {
    // The stored sign-in decides: the current user is loaded only by the last start-up initialiser.
    if (!this.signIn.isAuthenticated()) return;
    console.info('User is already logged in, initializing services...');
    const applying = this.applyStoredServerAddressAsync();
    // Held before the first wait, so that the current user's start-up reload waits for the stored server.
    this.serverAddressGate.hold(applying);
    await applying;
    await this.organizations.updateOrganizationDataAsync(
      this.currentUser.organizationId,
      'getAndUpdateOrganizationDataAsync',
    );
    console.info('App initialization completed for logged-in user.');
  }

  private async applyStoredServerAddressAsync(): Promise<void> {
    await this.loginSettings.initializeAsync();
    const { environment } = await this.loginSettings.loadAndGetCurrentSettingsAsync();
    if (typeof environment === 'string' && environment.length > 0) this.serverOptions.updateEnvironment(environment);
    else console.warn('[SIGNIN] no stored server address for the signed-in user');
  }
}
