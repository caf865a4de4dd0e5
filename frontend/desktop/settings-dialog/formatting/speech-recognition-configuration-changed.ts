import { InjectionToken } from '@angular/core';
import { Subject } from 'rxjs';

/** Raised when the author's speech recognition configuration changed; the Corti engine loads it again. */
export const SPEECH_RECOGNITION_CONFIGURATION_CHANGED = new InjectionToken<Subject<void>>(
  'speechRecognitionConfigurationChanged$',
  { providedIn: 'root', factory: () => new Subject<void>() },
);
