import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopSpeechKitConfigurationV1 } from '@tavix/shared/api/index.js';

export interface SpeechKitAlertOptions {
  messageArgs?: Record<string, unknown>;
}

/** The desktop's services SpeechKit reaches (bound to the desktop options, clients, dialogs and snackbars). */
export interface SpeechKitDesktopServices {
  readonly isDevelopmentEnvironment: boolean;
  /** The current server's base address; the SDK is served from its origin only. */
  readonly serverBaseUri: string;
  getServerBaseHostNameAndPath(): string;
  getSpeechKitConfiguration(
    orgId: string,
    isDevelopment: boolean,
    baseApiHostAndPath: string,
  ): Observable<DesktopSpeechKitConfigurationV1 | null>;
  /** The texts of every resource key in a language (two letters). */
  getTextsAsync(language: string): Promise<Record<string, string>>;
  openAlertDialogAndWaitUntilClosedAsync(
    titleKey: string,
    messageKey: string,
    options?: SpeechKitAlertOptions,
  ): Promise<void>;
  showSnackbarV2MessageAtRecordingComponentAsync(text: string, messageKey: string): Promise<void>;
  /** The host clicks the formatting-options button of the SDK form window it opened last. */
  clickFormattingOptionsInLastCreatedChildWindowAsync(): Promise<void>;
}

export const SPEECHKIT_DESKTOP_SERVICES = new InjectionToken<SpeechKitDesktopServices>('SPEECHKIT_DESKTOP_SERVICES');
