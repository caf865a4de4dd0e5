import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopTwoFactorSetupModelV1 } from '@tavix/shared/api/index.js';

import type { DesktopCurrentAuthorClientAdapter } from './desktop-current-author-client-adapter';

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

/** The signed-in author's speech settings and choices; bound to the desktop adapter. */
export const CURRENT_AUTHOR_CLIENT = new InjectionToken<DesktopCurrentAuthorClientAdapter>('CURRENT_AUTHOR_CLIENT');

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
