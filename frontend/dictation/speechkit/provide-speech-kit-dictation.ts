import { inject, type Provider } from '@angular/core';
import { filter, skip, type Observable } from 'rxjs';

import { SPEECHKIT_APPLICATION_COMMANDS } from '../desktop-bridge/recording-speech-focus.service';
import { DICTATION_SPEECHKIT_SERVICE, type DictationSpeechKitService } from '../recording-text/recording-text-seams';
import { SPEECHKIT_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { TavixDesktopSpeechKitService } from './tavix-desktop-speech-kit.service';

function dictationSpeechKitService(): DictationSpeechKitService {
  const speechKit = inject(TavixDesktopSpeechKitService);
  return {
    get isInitialized() {
      return speechKit.isInitialized;
    },
    hasSessionInitializationError$: speechKit.hasSessionInitializationError$,
    get hasSessionInitializationError() {
      return speechKit.hasSessionInitializationError$.value;
    },
    textChanged$: speechKit.onTextChanged$,
    initializeAsync: () => speechKit.initializeSpeechKitAsync(),
    setTextControl: (elementId) => speechKit.setInputTextArea(elementId),
    disposeAsync: () => speechKit.closeAsync(),
  };
}

/** The application commands as they are recognised; a late listener gets no earlier one. */
function applicationCommands(): Observable<string> {
  return inject(TavixDesktopSpeechKitService).voiceCommand$.pipe(
    skip(1),
    filter((id): id is string => id !== undefined),
  );
}

/** Binds the desktop SpeechKit service as the engine of the model `Dragon` and as the dictation box's SDK. */
export function provideSpeechKitDictation(): Provider[] {
  return [
    { provide: SPEECHKIT_RECORDING_ENGINE, useExisting: TavixDesktopSpeechKitService },
    { provide: DICTATION_SPEECHKIT_SERVICE, useFactory: dictationSpeechKitService },
    { provide: SPEECHKIT_APPLICATION_COMMANDS, useFactory: applicationCommands },
  ];
}
