import type { Observable } from 'rxjs';

import type { Microphone } from '../microphones/microphone';

export interface EngineResult {
  success: boolean;
  errorMessage?: string;
}

/** A speech engine the recording service drives: Corti or the desktop SpeechKit service. */
export interface CoreRecordingService {
  readonly hasFirstTimeInitializationError: boolean;
  readonly errorOccurred$: Observable<unknown>;
  readonly errorDismissed$: Observable<unknown>;
  readonly histogramValue$: Observable<number>;
  readonly onTranscriptReceived$: Observable<unknown>;
  /** Only the Corti engine reports recognising itself. */
  readonly isRecognizing$?: Observable<boolean>;
  firstTimeInitializeAsync(): Promise<EngineResult>;
  getAndStoreConfigurationAsync(): Promise<EngineResult>;
  initializeAsync(): Promise<EngineResult>;
  startRecordingAudioAsync(microphone: Microphone): Promise<EngineResult>;
  stopRecordingAudioAsync(): Promise<void>;
  closeAsync(): Promise<void>;
  waitForErrorDismissedAsync(): Promise<void>;
}
