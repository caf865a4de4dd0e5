import { Injectable } from '@angular/core';

import { speechRecognitionConfigurationChanged$ } from '@tavix/dictation';

/**
 * The page-wide signal that the author's dictation resources changed; keeps nothing for later
 * subscribers. It is the dictation core's own, so the Corti engine sends the new configuration
 * at its next recording.
 */
@Injectable({ providedIn: 'root' })
export class SpeechRecognitionConfigurationChangedService {
  readonly speechRecognitionConfigurationChanged$ = speechRecognitionConfigurationChanged$;
}
