import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The Corti engine's transcript events (bound to `CortiSoloRecordingService` where it is built). */
export interface InterimTranscriptSource {
  readonly isRecognizing$: Observable<boolean>;
  readonly onTranscriptReceived$: Observable<unknown>;
  readonly onCommandReceived$: Observable<unknown>;
  readonly onInterimTranscriptReceived$: Observable<string>;
}

/** The part of the speech recognition settings the interim results read. */
export interface InterimResultsSetting {
  cortiSoloDefaultShowInterimResults?: boolean;
}

/** The speech profile's settings (bound to `SpeechRecognitionSettingsService` where it is built). */
export interface InterimResultsSettingsSource {
  readonly settingsSaved$: Observable<InterimResultsSetting | null | undefined>;
  getModelFromServerAsync(): Promise<InterimResultsSetting | null | undefined>;
}

export const INTERIM_TRANSCRIPT_SOURCE = new InjectionToken<InterimTranscriptSource>('CortiSoloRecordingService');
export const INTERIM_RESULTS_SETTINGS_SOURCE = new InjectionToken<InterimResultsSettingsSource>(
  'SpeechRecognitionSettingsService',
);
