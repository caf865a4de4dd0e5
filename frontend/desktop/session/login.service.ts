import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import {
  CURRENT_USER_MANAGER_SERVICE,
  CurrentOrganizationService,
  SnackbarService,
  type EventPair,
} from '@tavix/lib-core';
import { Route } from '@tavix/shared';

import { TAVIX_CURRENT_USER } from '../current-user/current-user-tokens';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { INTERNAL_TEST_SERVER_HOST_NAMES } from './internal-test-server-host-names';
import { LogoutService } from './logout.service';
import { NavigationService } from './navigation.service';
import { LOGIN_SETTINGS_STORE } from './neighbours/login-settings-store';
import { HELP_AND_SUPPORT, MF_TWO_FACTOR_SETUP_CLIENT } from './neighbours/session-start-services';
import { PostAuthenticationUpdateGateService } from './post-authentication-update-gate.service';

export const NOT_AN_AUTHOR_MESSAGE_KEY = 'SIGN_IN_REQUIRES_AUTHOR_ROLE';
export const NOT_AN_AUTHOR_SIGN_OUT_REASON = 'sign-in-refused-user-is-not-an-author';

/** What the desktop does after a sign-in and after a sign-out. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly currentUser = inject(TAVIX_CURRENT_USER);
  private readonly currentUserManager = inject(CURRENT_USER_MANAGER_SERVICE);
  private readonly organizations = inject(CurrentOrganizationService);
  private readonly snackbar = inject(SnackbarService);
  private readonly router = inject(Router);
  private readonly logout = inject(LogoutService);
  private readonly gate = inject(PostAuthenticationUpdateGateService);
  private readonly navigation = inject(NavigationService);
  private readonly twoFactorSetup = inject(MF_TWO_FACTOR_SETUP_CLIENT);
  // The recording user interface's help service; until it is part of the page there is no switch to set.
  private readonly helpAndSupport = inject(HELP_AND_SUPPORT, { optional: true });
  private readonly serverOptions = inject(DESKTOP_SERVER_OPTIONS);
  private readonly loginSettings = inject(LOGIN_SETTINGS_STORE);
  private readonly testServerHostNames = inject(INTERNAL_TEST_SERVER_HOST_NAMES);

  get isAllowedToLogin(): boolean {
    return this.currentUser.isAuthor;
  }

  get userId(): string {
    return this.currentUser.userId;
  }

  async handleAuthenticationEventAsync(event: EventPair): Promise<void> {
    const [name] = event;
    if (name === 'identity.signOut') {
      this.gate.resetForNextLogin();
      await this.router.navigate([Route.login]);
      return;
    }
    if (name !== 'identity.signIn') return;
    // Signed in: what an earlier attempt reported (the server unavailable, say) no longer holds.
    this.snackbar.dismiss();
    await this.currentUserManager.updateCurrentUserFromBackendAsync();
    if (!this.isAllowedToLogin) {
      await this.snackbar.showErrorMessageAsync(NOT_AN_AUTHOR_MESSAGE_KEY);
      await this.logout.logoutAsync(NOT_AN_AUTHOR_SIGN_OUT_REASON);
      return;
    }
    await this.gate.waitUntilSettledAsync();
    if (await firstValueFrom(this.twoFactorSetup.needsToSetupTwoFactorAuthentication())) return;
    await this.afterSuccessfulLoginAsync();
  }

  async afterSuccessfulLoginAsync(): Promise<void> {
    const organizationId = this.currentUser.organizationId;
    await this.organizations.updateOrganizationDataAsync(organizationId, 'afterSuccessfulLoginAsync');
    await this.navigation.initializeAndNavigateToStartupSettingsOrRecordingAsync();
    const isTestServer = await this.isTestServerAsync();
    if (this.helpAndSupport) this.helpAndSupport.isDetailedLoggingEnabled = isTestServer;
    console.info(`successfully logged in - author user id: ${this.userId}  organizationId: ${organizationId}`);
  }

  private async isTestServerAsync(): Promise<boolean> {
    if (this.serverOptions.isDevelopmentEnvironment) return true;
    const address = (await this.loginSettings.loadAndGetCurrentSettingsAsync()).environment ?? '';
    let hostName: string;
    try {
      hostName = new URL(address).hostname;
    } catch {
      return false;
    }
    return this.testServerHostNames.includes(hostName);
  }
}
