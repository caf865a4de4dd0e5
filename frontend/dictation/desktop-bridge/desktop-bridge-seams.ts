import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopGeneralSettingsV1 } from '@tavix/shared/api/index.js';
import type { Route, ShowWindowOptions } from '@tavix/shared';

/** The author's general settings as last loaded (bound to `GeneralSettingsService`); none until then. */
export interface DictationGeneralSettings {
  readonly model: Partial<DesktopGeneralSettingsV1> | null;
  readonly onModelChanged$: Observable<Partial<DesktopGeneralSettingsV1>>;
}

/** The host's bridge configuration (bound to `BackendConfigurationService`). */
export interface DictationBridgeConfiguration {
  readonly tavixDesktopBridgeConfiguration: { clientId: string } | undefined;
}

/** The server's bridge token operation (bound to `DesktopAuthenticationClient`). */
export interface DictationBridgeAuthenticationClient {
  getBridgeAuthenticationToken(clientId: string): Observable<string | null>;
}

/** Window control by route (bound to `BackendUserInterfaceService`). */
export interface DictationWindows {
  showWindowAsync(route: Route, options?: ShowWindowOptions): Promise<void>;
}

/** Error snackbars placed below the speechbar (bound to the speechbar's snackbar placement). */
export interface DictationSnackbars {
  /** Stays open when the dictation box is hidden. */
  showErrorSnackbarBelowSpeechbar(messageKey: string): void;
}

export const DICTATION_GENERAL_SETTINGS = new InjectionToken<DictationGeneralSettings>('DICTATION_GENERAL_SETTINGS');
export const DICTATION_BRIDGE_CONFIGURATION = new InjectionToken<DictationBridgeConfiguration>(
  'DICTATION_BRIDGE_CONFIGURATION',
);
export const DICTATION_BRIDGE_AUTHENTICATION_CLIENT = new InjectionToken<DictationBridgeAuthenticationClient>(
  'DICTATION_BRIDGE_AUTHENTICATION_CLIENT',
);
export const DICTATION_WINDOWS = new InjectionToken<DictationWindows>('DICTATION_WINDOWS');
export const DICTATION_SNACKBARS = new InjectionToken<DictationSnackbars>('DICTATION_SNACKBARS');
