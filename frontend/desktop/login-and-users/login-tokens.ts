import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopTwoFactorSetupModelV1 } from '@tavix/shared/api/index.js';

import { LoginService } from '../session/login.service';

/** The two-factor client the set-up screens use. */
export interface TwoFactorSetupClient {
  needsToSetupTwoFactorAuthentication(): Observable<boolean | null>;
  getTwoFactorSetupModel(): Observable<DesktopTwoFactorSetupModelV1 | null>;
  verifyTokenAndEnableSecondFactor(token: string): Observable<boolean | null>;
}

/** Asks the server whether Microsoft sign-in is offered; never fails. */
export interface UserLoginSettingsClient {
  getIsMicrosoftLoginEnabledAsync(): Promise<boolean>;
}

export type MicrosoftLoginClickHandler = (forceAccountPicker: boolean) => Promise<void>;

/** Awaited after a sign-in before the set-up check. */
export const MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK = new InjectionToken<() => Promise<void>>(
  'MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK',
  { providedIn: 'root', factory: () => () => Promise.resolve() },
);

/** Called once a second factor has been set up: the desktop goes on as after any sign-in. */
export const MF_TWO_FACTOR_SUCCESS_HANDLER = new InjectionToken<() => Promise<void>>('MF_TWO_FACTOR_SUCCESS_HANDLER', {
  providedIn: 'root',
  factory: () => {
    const login = inject(LoginService);
    return () => login.afterSuccessfulLoginAsync();
  },
});

export const MF_USER_LOGIN_SETTINGS_CLIENT = new InjectionToken<UserLoginSettingsClient>(
  'MF_USER_LOGIN_SETTINGS_CLIENT',
);

export const MF_MICROSOFT_LOGIN_CLICK_HANDLER = new InjectionToken<MicrosoftLoginClickHandler>(
  'MF_MICROSOFT_LOGIN_CLICK_HANDLER',
);

export const MF_HAS_PASSWORD_RESET_FEATURE = new InjectionToken<boolean>('MF_HAS_PASSWORD_RESET_FEATURE', {
  providedIn: 'root',
  factory: () => false,
});
