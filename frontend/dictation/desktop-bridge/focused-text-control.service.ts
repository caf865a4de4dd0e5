/*
 * Polls the desktop bridge in a single loop for the text control that has the focus and publishes
 * the latest copy. Start and stop merely flip a flag that the loop reads between passes, so a pass
 * already waiting on the bridge still finishes after a stop. A pass normalises the control's line
 * breaks and hands it to _update, which swaps the copy when something differs and then feeds the
 * support flag behind the debounced stream and the tooltip.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, combineLatest, debounceTime, distinctUntilChanged, map } from 'rxjs';
import type { Observable } from 'rxjs';

import { TextControl } from '@tavix/shared/desktop-bridge/text-control';
import { toTranscriptPreview } from '@tavix/shared/utils/transcript-preview';

import { RecordingStateService } from '../recording/recording-state.service';
import { BackendTavixDesktopBridgeService } from './backend-tavix-desktop-bridge.service';

const prefix = '[FocusedTextControl] -  ';
const longestRetryWaitSeconds = 10;

/** Keeps a copy of the other application's focused control while the speechbar is shown. */
@Injectable({ providedIn: 'root' })
export class FocusedTextControlService {
  private readonly _bridge = inject(BackendTavixDesktopBridgeService);
  /**
   * Counts the empty answers since the last control arrived and doubles as the next wait in
   * seconds.
   */
  private _failuresInARow = 0;
  private _isStopped = true;
  private _isLoopRunning = false;

  focusedTextControl = new TextControl();
  readonly isAnchorSpeechFocusSupported$ = new BehaviorSubject(false);
  readonly isAnchorSpeechFocusSupportedDebounced$: Observable<boolean> = this.isAnchorSpeechFocusSupported$.pipe(
    debounceTime(100),
    distinctUntilChanged(),
  );
  /**
   * Anchored wins over supported, so the anchored tooltip stays even when the control now in focus
   * does not support anchoring.
   */
  readonly tooltipTextResx$: Observable<string> = combineLatest([
    inject(RecordingStateService).isSpeechFocusAnchored$,
    this.isAnchorSpeechFocusSupported$,
  ]).pipe(
    map(([anchored, supported]) =>
      anchored
        ? 'SPEECHBAR_IS_SPEECH_FOCUS_ANCHORED_TOOLTIP'
        : supported
          ? 'SPEECHBAR_SPEECH_FOCUS_ANCHOR_SUPPORTED_TOOLTIP'
          : 'SPEECHBAR_SPEECH_FOCUS_ANCHOR_NOT_SUPPORTED_TOOLTIP',
    ),
    distinctUntilChanged(),
  );

  startUpdatingFocusedTextControl(): void {
    this._isStopped = false;
    // One loop at a time: a loop still waiting for its answer simply goes on.
    if (this._isLoopRunning) return;
    this._isLoopRunning = true;
    void this._loopAsync();
  }

  stopUpdatingFocusedTextControl(): void {
    this._isStopped = true;
  }

  private async _loopAsync(): Promise<void> {
    try {
      while (!this._isStopped) await this._passAsync();
    } finally {
      // Reset in finally so that a later start can open a new loop; left at true, start would
      // return early from then on.
      this._isLoopRunning = false;
    }
  }

  private async _passAsync(): Promise<void> {
    try {
      const control = await this._bridge.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync();
      if (!control) {
        // The wait grows by one second per empty answer, 0, 1, 2 and so on up to 10, so the first
        // retry follows at once.
        const seconds = Math.min(this._failuresInARow, longestRetryWaitSeconds);
        console.warn(`${prefix}failed to get focused text control, retrying in ${seconds} seconds`);
        this._failuresInARow++;
        await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
        return;
      }
      this._failuresInARow = 0;
      // The pair \r\n comes first in the pattern so that it becomes one \n and not two:
      // "a\r\nb\rc" gives "a\nb\nc". A missing text becomes an empty one.
      control.text = (control.text ?? '').replace(/\r\n|\r|\n/g, '\n');
      this._update(control);
    } catch (error) {
      console.warn(`${prefix}failed to update external text control`, error);
    }
  }

  private _update(control: TextControl): void {
    // Compares the serialised members because the bridge answer is a different object; an equal
    // answer keeps the old reference and logs nothing.
    if (JSON.stringify(control.toJSON()) === JSON.stringify(this.focusedTextControl.toJSON())) return;
    this.focusedTextControl = control;
    const supported = control.isAnchorSpeechFocusSupported ?? false;
    // A BehaviorSubject emits equal values again, so the comparison spares subscribers repeated
    // notifications.
    if (supported !== this.isAnchorSpeechFocusSupported$.value) this.isAnchorSpeechFocusSupported$.next(supported);
    // Never the other application's whole text.
    const { text, ...fields } = control.toJSON();
    console.debug(`${prefix}text control with focus has been updated`, {
      ...fields,
      text: toTranscriptPreview(String(text ?? '')),
    });
  }
}
