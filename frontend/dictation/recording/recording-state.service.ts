/*
 * Keeps the state of a dictation session in subjects that other services read and write directly;
 * nothing here checks whether a transition is allowed. The derived streams combine these subjects
 * and emit only when their result changes, and the getters read the current value synchronously.
 * `initialize` puts a session back to its start, and callers that must not act during 'busy' can
 * wait for it to pass.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, firstValueFrom, map, timeout } from 'rxjs';
import type { Observable } from 'rxjs';

import { SpeechRecognitionModel, type RecordingState } from './recording-state';

/** Holds the session's recording state and what the speechbar shows about a running dictation. */
@Injectable({ providedIn: 'root' })
export class RecordingStateService {
  readonly recordingState$ = new BehaviorSubject<RecordingState>('stopped');
  readonly speechRecognitionModel$ = new BehaviorSubject<SpeechRecognitionModel>(SpeechRecognitionModel.CortiSolo);
  readonly histogramValue$ = new BehaviorSubject(0);
  readonly isRecognizing$ = new BehaviorSubject(false);
  readonly isSpeechFocusAnchored$ = new BehaviorSubject(false);
  readonly hasPermanentError$ = new BehaviorSubject(false);
  readonly isEditing$ = new BehaviorSubject(false);
  readonly isProcessingSpellCheck$ = new BehaviorSubject(false);
  readonly cortiRecognitionLanguage$ = new BehaviorSubject<string | undefined>(undefined);
  readonly dragonRecognitionLanguage$ = new BehaviorSubject<string | undefined>(undefined);
  readonly dragonRecognitionTopic$ = new BehaviorSubject<string | undefined>(undefined);

  /**
   * Going from 'recording' to 'busy' emits nothing, because both map to true.
   */
  readonly isRecordingOrBusy$: Observable<boolean> = this.recordingState$.pipe(
    map(isRecordingOrBusy),
    distinctUntilChanged(),
  );
  readonly isSpellCheckDisabled$: Observable<boolean> = combineLatest([
    this.isRecordingOrBusy$,
    this.isRecognizing$,
    this.isProcessingSpellCheck$,
  ]).pipe(
    map(([recordingOrBusy, recognizing, spellCheck]) => recordingOrBusy || recognizing || spellCheck),
    distinctUntilChanged(),
  );
  /**
   * A permanent error allows leaving even while the state is 'busy'; otherwise a session stuck
   * there could not be left.
   */
  readonly canExitApp$: Observable<boolean> = combineLatest([this.isRecordingOrBusy$, this.hasPermanentError$]).pipe(
    map(([recordingOrBusy, permanentError]) => !recordingOrBusy || permanentError),
    distinctUntilChanged(),
  );
  readonly canLogoff$ = this.canExitApp$;

  get recordingState(): RecordingState {
    return this.recordingState$.value;
  }
  get isRecording(): boolean {
    return this.recordingState === 'recording';
  }
  get isRecordingOrBusy(): boolean {
    return isRecordingOrBusy(this.recordingState);
  }
  get speechRecognitionModel(): SpeechRecognitionModel {
    return this.speechRecognitionModel$.value;
  }
  get isCortiSoloSpeechRecognitionModel(): boolean {
    return this.speechRecognitionModel === SpeechRecognitionModel.CortiSolo;
  }
  get isDragonSpeechRecognitionModel(): boolean {
    return this.speechRecognitionModel === SpeechRecognitionModel.Dragon;
  }
  /**
   * Each model has its own language, and an empty string stands for one that is not set or a model
   * without a language here.
   */
  get recognitionLanguage(): string {
    if (this.isCortiSoloSpeechRecognitionModel) return this.cortiRecognitionLanguage$.value ?? '';
    if (this.isDragonSpeechRecognitionModel) return this.dragonRecognitionLanguage$.value ?? '';
    return '';
  }

  /** Resets everything at the start of a session. */
  initialize(model: SpeechRecognitionModel, cortiLanguage: string | undefined): void {
    this.histogramValue$.next(0);
    this.recordingState$.next('stopped');
    this.isEditing$.next(false);
    this.isSpeechFocusAnchored$.next(false);
    this.hasPermanentError$.next(false);
    this.isRecognizing$.next(false);
    this.dragonRecognitionLanguage$.next(undefined);
    this.dragonRecognitionTopic$.next(undefined);
    // Subjects notify synchronously, so the order matters: whoever reacts to the model finds the
    // state already 'stopped' and the errors cleared, but still reads the previous Corti language,
    // which follows on the next line.
    this.speechRecognitionModel$.next(model);
    this.cortiRecognitionLanguage$.next(cortiLanguage);
  }

  /**
   * True means only that 'busy' has ended, whether in 'recording' or 'stopped'. A timeout resolves
   * to false instead of rejecting, so callers have to check the result.
   */
  async waitUntilBusyStateCompletedSuccessfullyAsync(timeoutMs = 1000): Promise<boolean> {
    if (this.recordingState !== 'busy') return true;
    try {
      // The subject replays its current value on subscribing; the filter drops it while it is
      // 'busy', so the time runs until the first other state.
      await firstValueFrom(
        this.recordingState$.pipe(
          filter((state) => state !== 'busy'),
          timeout(timeoutMs),
        ),
      );
      return true;
    } catch {
      console.warn('waiting for the recording state failed', new Error('Timed out waiting for busy state to complete'));
      return false;
    }
  }
}

function isRecordingOrBusy(state: RecordingState): boolean {
  return state === 'recording' || state === 'busy';
}
