import type { Provider } from '@angular/core';

import { SETTINGS_INITIALIZER, STARTUP_GENERAL_SETTINGS } from '../session/neighbours/session-start-services';
import { INTERIM_RESULTS_SETTINGS_SOURCE } from '../speechbar/interim-results/interim-results-seams';
import { SettingsInitializerService } from './settings-initializer.service';
import { SpeechRecognitionSettingsService } from './speech-recognition-settings.service';
import { StartupGeneralSettingsService } from './startup-general-settings.service';

/** The speech-profile services behind the session's and the speechbar's tokens. */
export function provideSpeechProfile(): Provider[] {
  return [
    { provide: STARTUP_GENERAL_SETTINGS, useExisting: StartupGeneralSettingsService },
    { provide: SETTINGS_INITIALIZER, useExisting: SettingsInitializerService },
    { provide: INTERIM_RESULTS_SETTINGS_SOURCE, useExisting: SpeechRecognitionSettingsService },
  ];
}
