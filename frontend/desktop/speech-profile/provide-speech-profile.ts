/*
 * Connects session tokens to the services of this folder, so that code using a token needs no
 * import of the class behind it.
 */
import type { Provider } from '@angular/core';

import { SETTINGS_INITIALIZER, STARTUP_GENERAL_SETTINGS } from '../session/neighbours/session-start-services';
import { SettingsInitializerService } from './settings-initializer.service';
import { StartupGeneralSettingsService } from './startup-general-settings.service';

/** The speech-profile services behind the session's tokens. */
export function provideSpeechProfile(): Provider[] {
  // With useExisting a token yields the same instance as its class.
  return [
    { provide: STARTUP_GENERAL_SETTINGS, useExisting: StartupGeneralSettingsService },
    { provide: SETTINGS_INITIALIZER, useExisting: SettingsInitializerService },
  ];
}
