import { inject, type EnvironmentProviders, type Provider } from '@angular/core';

import {
  DefaultSecuritySettingsService,
  DialogService,
  MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
  MF_AUTH_EVENT_NAVIGATION_HANDLER,
  MF_SECURITY_SETTINGS_SERVICE,
  type EventPair,
} from '@tavix/lib-core';

import { DesktopUsersV1Client } from '../api/generated/desktop-users-v1-client';
import { ApiValidationService } from '../compatibility/api-validation.service';
import { provideCurrentUser } from '../current-user/provide-current-user';
import { ALERT_DIALOGS, type AlertDialogs } from '../dialogs/alert-dialogs';
import { DESKTOP_DIALOGS, type DesktopDialogs } from '../dialogs/desktop-dialogs';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { DESKTOP_WINDOW, type DesktopWindow } from '../host-bridge/desktop-window';
import { HOST_USER_SETTINGS, type HostUserSettings } from '../host-bridge/host-user-settings';
import { NavigationWindowVisibleStateService } from '../host-bridge/navigation-window-visible-state.service';
import { DesktopTwoFactorSetupClientAdapter } from '../login-and-users/desktop-two-factor-setup-client-adapter';
import { DESKTOP_SERVER_OPTIONS, type DesktopServerOptions } from '../server-address/desktop-server-options';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { DesktopAuthorizedUserOptionsProvider } from '../session/desktop-authorized-user-options-provider';
import { LoggedInUserStartupService } from '../session/logged-in-user-startup.service';
import { LoginService } from '../session/login.service';
import { LOGIN_SETTINGS_STORE, type LoginSettingsStore } from '../session/neighbours/login-settings-store';
import { MF_TWO_FACTOR_SETUP_CLIENT, type TwoFactorSetupClient } from '../session/neighbours/session-start-services';
import {
  STARTUP_CONTAINER_VISIBILITY,
  type StartupContainerVisibility,
} from '../session/neighbours/startup-container-visibility';
import { PostAuthenticationUpdateGateService } from '../session/post-authentication-update-gate.service';
import {
  MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK,
  MF_TWO_FACTOR_SUCCESS_HANDLER,
} from '../session/two-factor-setup-hooks';
import { MetricsService } from '../settings/metrics.service';
import { USAGE_METRICS, type UsageMetrics } from '../settings/usage-metrics';
import { DesktopAppUpdateCheckService } from '../update-check/desktop-app-update-check.service';
import {
  API_VALIDATION_STARTUP,
  DESKTOP_APP_UPDATE_CHECK_STARTUP,
  LOGGED_IN_USER_STARTUP,
  type StartupStep,
} from './startup-steps';

/** A value of type `T` taken from the page-wide service `service`, so that the binding is type-checked. */
function existing<T>(service: abstract new (...args: never[]) => T): () => T {
  return () => inject(service);
}

/**
 * The session's bindings in the root module: the current user, the handlers of sign-in, sign-out
 * and the two-factor set-up, the session's start-up steps, and the desktop services the session
 * and its checks (compatibility, update) reach through tokens.
 */
export function provideDesktopSession(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideCurrentUser(DesktopUsersV1Client),
    {
      provide: MF_AUTH_EVENT_NAVIGATION_HANDLER,
      useFactory: () => {
        const login = inject(LoginService);
        return (event: EventPair) => login.handleAuthenticationEventAsync(event);
      },
    },
    {
      provide: MF_TWO_FACTOR_SUCCESS_HANDLER,
      useFactory: () => {
        const login = inject(LoginService);
        return () => login.afterSuccessfulLoginAsync();
      },
    },
    {
      provide: MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK,
      useFactory: () => {
        const gate = inject(PostAuthenticationUpdateGateService);
        return () => gate.waitUntilSettledAsync();
      },
    },
    {
      provide: MF_TWO_FACTOR_SETUP_CLIENT,
      useFactory: existing<TwoFactorSetupClient>(DesktopTwoFactorSetupClientAdapter),
    },
    { provide: MF_SECURITY_SETTINGS_SERVICE, useExisting: DefaultSecuritySettingsService },
    { provide: MF_AUTHORIZED_USER_OPTIONS_PROVIDER, useExisting: DesktopAuthorizedUserOptionsProvider },
    { provide: DESKTOP_DIALOGS, useFactory: existing<DesktopDialogs>(TavixDesktopDialogService) },
    { provide: ALERT_DIALOGS, useFactory: existing<AlertDialogs>(DialogService) },
    { provide: DESKTOP_SERVER_OPTIONS, useFactory: existing<DesktopServerOptions>(TavixDesktopOptionsService) },
    { provide: DESKTOP_WINDOW, useFactory: existing<DesktopWindow>(BackendUserInterfaceService) },
    { provide: HOST_USER_SETTINGS, useFactory: existing<HostUserSettings>(BackendUserSettingsService) },
    { provide: LOGIN_SETTINGS_STORE, useFactory: existing<LoginSettingsStore>(LoginSettingsService) },
    { provide: USAGE_METRICS, useFactory: existing<UsageMetrics>(MetricsService) },
    {
      provide: STARTUP_CONTAINER_VISIBILITY,
      useFactory: existing<StartupContainerVisibility>(NavigationWindowVisibleStateService),
    },
    {
      provide: LOGGED_IN_USER_STARTUP,
      useFactory: (): StartupStep => {
        const startup = inject(LoggedInUserStartupService);
        return () => startup.initAsync();
      },
    },
    {
      provide: API_VALIDATION_STARTUP,
      useFactory: (): StartupStep => {
        const validation = inject(ApiValidationService);
        return () => validation.initialize();
      },
    },
    {
      provide: DESKTOP_APP_UPDATE_CHECK_STARTUP,
      useFactory: (): StartupStep => {
        const updateCheck = inject(DesktopAppUpdateCheckService);
        return () => updateCheck.initialize();
      },
    },
  ];
}
