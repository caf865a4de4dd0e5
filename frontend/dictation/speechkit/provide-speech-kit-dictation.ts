/*
 * Puts one lazily loaded SpeechKit engine behind the tokens that the recording factory, the
 * dictation box and the listeners for application commands inject. These bindings lead to the same
 * engine token, so they share one engine and its state. State reads and commands use the engine if
 * it is there, while `loadAsync` and `initializeAsync` wait for it with `getAsync`.
 */
import { InjectionToken, inject, type Provider } from '@angular/core';
import { filter, skip, type Observable } from 'rxjs';

import { SPEECHKIT_APPLICATION_COMMANDS } from '../desktop-bridge/recording-speech-focus.service';
import { DICTATION_SPEECHKIT_SERVICE, type DictationSpeechKitService } from '../recording-text/recording-text-seams';
import { provideLazyRecordingEngine, type LazyRecordingEngine } from '../recording/lazy-recording-engine';
import { SPEECHKIT_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import type { TavixDesktopSpeechKitService } from './tavix-desktop-speech-kit.service';

/** The desktop SpeechKit service, its code fetched the first time the model `Dragon` needs it. */
export const TAVIX_DESKTOP_SPEECH_KIT_ENGINE = new InjectionToken<LazyRecordingEngine<TavixDesktopSpeechKitService>>(
  'TAVIX_DESKTOP_SPEECH_KIT_ENGINE',
);

/**
 * Builds the dictation box's view of the engine without loading it; the streams come from
 * `events$` and the rest looks the engine up per call.
 */
function dictationSpeechKitService(): DictationSpeechKitService {
  const speechKit = inject(TAVIX_DESKTOP_SPEECH_KIT_ENGINE);
  return {
    // A getter, so that a read sees the current engine; a plain property would keep the `false`
    // from before the load.
    get isInitialized() {
      return speechKit.engine?.isInitialized ?? false;
    },
    hasSessionInitializationError$: speechKit.events$((engine) => engine.hasSessionInitializationError$),
    get hasSessionInitializationError() {
      return speechKit.engine?.hasSessionInitializationError$.value ?? false;
    },
    textChanged$: speechKit.events$((engine) => engine.onTextChanged$),
    loadAsync: async () => void (await speechKit.getAsync()),
    initializeAsync: async () => (await speechKit.getAsync()).initializeSpeechKitAsync(),
    // Does nothing before the load, and the element id is not kept for later.
    setTextControl: (elementId) => speechKit.engine?.setInputTextArea(elementId),
    // Closing does not load an engine just to close it.
    disposeAsync: async () => speechKit.engine?.closeAsync(),
  };
}

/** The application commands as they are recognised; a late listener gets no earlier one. */
function applicationCommands(): Observable<string> {
  // `skip(1)` drops the value a new subscription is handed at once, and the filter drops the
  // `undefined` that an initialisation emits as a reset.
  return inject(TAVIX_DESKTOP_SPEECH_KIT_ENGINE).events$((engine) =>
    engine.voiceCommand$.pipe(
      skip(1),
      filter((id): id is string => id !== undefined),
    ),
  );
}

/** Binds the desktop SpeechKit service as the engine of the model `Dragon` and as the dictation box's SDK. */
export function provideSpeechKitDictation(): Provider[] {
  return [
    provideLazyRecordingEngine(TAVIX_DESKTOP_SPEECH_KIT_ENGINE, () =>
      import('./tavix-desktop-speech-kit.service').then((module) => module.TavixDesktopSpeechKitService),
    ),
    { provide: SPEECHKIT_RECORDING_ENGINE, useExisting: TAVIX_DESKTOP_SPEECH_KIT_ENGINE },
    { provide: DICTATION_SPEECHKIT_SERVICE, useFactory: dictationSpeechKitService },
    { provide: SPEECHKIT_APPLICATION_COMMANDS, useFactory: applicationCommands },
  ];
}
