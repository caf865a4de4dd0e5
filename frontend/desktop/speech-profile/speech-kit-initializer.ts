import { InjectionToken } from '@angular/core';

// A file of its own: the root module binds it, and the screen that uses it loads on first use.

/** `TavixDesktopSpeechKitService` of the Dragon engine: reads the SDK's configuration again. */
export interface SpeechKitInitializer {
  initializeSpeechKitAsync(): Promise<void>;
}

export const SPEECH_KIT_INITIALIZER = new InjectionToken<SpeechKitInitializer>('SPEECH_KIT_INITIALIZER');
