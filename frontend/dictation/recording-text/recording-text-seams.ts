import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** Copies a text and tells the user when that failed (bound to `CopyToClipboardService`). */
export interface DictationClipboardCopy {
  copyToClipboardAsync(text: string): Promise<unknown>;
}

/** The desktop SpeechKit service's part the dictation box drives (bound where that service is built). */
export interface DictationSpeechKitService {
  readonly isInitialized: boolean;
  /** Current value, from the moment SpeechKit's code is loaded: the SDK session could not be opened. */
  readonly hasSessionInitializationError$: Observable<boolean>;
  readonly hasSessionInitializationError: boolean;
  /** SpeechKit changed the dictation box's text. */
  readonly textChanged$: Observable<unknown>;
  /** Fetches SpeechKit's code; after a failed fetch the next call tries again. */
  loadAsync(): Promise<void>;
  initializeAsync(): Promise<void>;
  /** Dictates into the element with this id. */
  setTextControl(elementId: string): void;
  disposeAsync(): Promise<void>;
}

export const DICTATION_CLIPBOARD_COPY = new InjectionToken<DictationClipboardCopy>('DICTATION_CLIPBOARD_COPY');
export const DICTATION_SPEECHKIT_SERVICE = new InjectionToken<DictationSpeechKitService>('DICTATION_SPEECHKIT_SERVICE');
