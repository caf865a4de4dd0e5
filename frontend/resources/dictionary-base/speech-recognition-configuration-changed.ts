import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The page-wide signal that the author's dictation resources changed; keeps nothing for later subscribers. */
@Injectable({ providedIn: 'root' })
export class SpeechRecognitionConfigurationChangedService {
  readonly speechRecognitionConfigurationChanged$ = new Subject<void>();
}
