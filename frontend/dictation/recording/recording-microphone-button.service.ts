/*
 * Combines recording state, permanent error, sound level and an override into what the microphone
 * button shows. The sources feed one subscription made in the constructor, which publishes a value
 * only when it differs from the current one.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map } from 'rxjs';

import { DICTATION_DIALOG_SERVICE } from './recording-seams';
import type { RecordingState } from './recording-state';
import { RecordingStateService } from './recording-state.service';

/** The microphone button's enabled state and sound level, derived from the recording state. */
@Injectable({ providedIn: 'root' })
export class RecordingMicrophoneButtonService {
  private readonly _state = inject(RecordingStateService);
  private readonly _override$ = new BehaviorSubject<RecordingState | undefined>(undefined);

  readonly isButtonDisabled$ = new BehaviorSubject(false);
  readonly volume$ = new BehaviorSubject(0);
  readonly isRecognizing$ = new BehaviorSubject(false);

  constructor() {
    // Dialog and setter write to the same subject, so the last one wins: closing a dialog also
    // removes an override set from elsewhere.
    inject(DICTATION_DIALOG_SERVICE).disableMicrophoneButton$.subscribe((disabled) =>
      this._override$.next(disabled ? 'busy' : undefined),
    );
    combineLatest([
      this._state.recordingState$.pipe(distinctUntilChanged()),
      this._state.hasPermanentError$.pipe(distinctUntilChanged()),
      this._state.histogramValue$.pipe(map(Math.floor), distinctUntilChanged()),
      this._override$.pipe(distinctUntilChanged()),
    ]).subscribe(([state, permanentError, level, override]) => {
      // The override replaces the state, so 'stopped' enables the button even while the state is
      // 'busy'; a permanent error disables it regardless.
      const disabled = (override ?? state) === 'busy' || permanentError;
      if (disabled !== this.isButtonDisabled$.value) this.isButtonDisabled$.next(disabled);
      // Follows the real state, not the override. Levels are floored beforehand, so 3.2 followed
      // by 3.9 causes no update.
      const volume = state === 'recording' ? level : 0;
      if (volume !== this.volume$.value) this.volume$.next(volume);
    });
    this._state.isRecognizing$
      .pipe(distinctUntilChanged())
      .subscribe((recognizing) => this.isRecognizing$.next(recognizing));
  }

  get isButtonDisabled(): boolean {
    return this.isButtonDisabled$.value;
  }

  get overrideRecordingState(): RecordingState | undefined {
    return this._override$.value;
  }
  set overrideRecordingState(state: RecordingState | undefined) {
    this._override$.next(state);
  }
}
