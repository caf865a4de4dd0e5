import { NgModule, inject, provideAppInitializer } from '@angular/core';

import { GridModule } from '@tavix/grids';
import { MfIconRegistry, ORGANIZATION_LOGO_SERVICE } from '@tavix/lib-core';

import { DesktopCurrentAuthorClientAdapter } from './desktop-current-author-client-adapter';
import { DesktopMicrosoftLoginService } from './desktop-microsoft-login.service';
import { DesktopOrganizationLogoService } from './desktop-organization-logo.service';
import { DesktopUserLoginSettingsClientAdapter } from './desktop-user-login-settings-client-adapter';
import {
  CURRENT_AUTHOR_CLIENT,
  MF_HAS_PASSWORD_RESET_FEATURE,
  MF_MICROSOFT_LOGIN_CLICK_HANDLER,
  MF_USER_LOGIN_SETTINGS_CLIENT,
} from './login-tokens';
import { TwoFactorSetupService } from './two-factor-setup.service';

const ADD_AD_USER_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="9" cy="7" r="4"/><path d="M2 21v-2a5 5 0 0 1 5-5h4a5 5 0 0 1 5 5v2"/><path d="M19 8v6M16 11h6"/></svg>';

/** The sign-in screens with their desktop bindings and start-up steps. */
@NgModule({
  // The user screens' table grids: no desktop page shows one yet.
  imports: [GridModule],
  providers: [
    { provide: MF_USER_LOGIN_SETTINGS_CLIENT, useExisting: DesktopUserLoginSettingsClientAdapter },
    { provide: CURRENT_AUTHOR_CLIENT, useExisting: DesktopCurrentAuthorClientAdapter },
    { provide: ORGANIZATION_LOGO_SERVICE, useExisting: DesktopOrganizationLogoService },
    { provide: MF_HAS_PASSWORD_RESET_FEATURE, useValue: true },
    {
      provide: MF_MICROSOFT_LOGIN_CLICK_HANDLER,
      useFactory: () => {
        const microsoftLogin = inject(DesktopMicrosoftLoginService);
        return (forceAccountPicker: boolean) => microsoftLogin.handleMicrosoftLoginClickAsync(forceAccountPicker);
      },
    },
    provideAppInitializer(() => inject(MfIconRegistry).addSvgIconAsync('mf-add-ad-user', ADD_AD_USER_ICON)),
    provideAppInitializer(() => inject(TwoFactorSetupService).initialize()),
  ],
})
export class LoginAndUsersModule {}
