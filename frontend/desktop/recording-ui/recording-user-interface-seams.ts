import { InjectionToken } from '@angular/core';

/** The dictation microphones' button events, started with the speechbar page (bound where they are built). */
export interface MicrophoneButtonEventInitializer {
  initializeAsync(): Promise<void>;
}

export const MICROPHONE_BUTTON_EVENT_INITIALIZER = new InjectionToken<MicrophoneButtonEventInitializer>(
  'MicrophoneButtonEventInitializerService',
);
