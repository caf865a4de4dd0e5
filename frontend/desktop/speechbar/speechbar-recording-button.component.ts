/*
 * Feeds the microphone button with signals made from the recording services and passes its clicks
 * back to the recording service. The recognising signal is delayed on its way on but not on its
 * way off, and a failed click ends in Angular's ErrorHandler.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, map, of, switchMap, timer } from 'rxjs';

import { RecordingMicrophoneButtonService, RecordingService, RecordingStateService } from '@tavix/dictation';

import { MicrophoneButtonComponent } from './microphone-button/microphone-button.component';

/** Short recognition bursts show no ring: it turns on only after this much uninterrupted recognising. */
const recognizingRingDelayMs = 250;

/** The speechbar's microphone button, fed from the recording state. */
@Component({
  selector: 'td-speechbar-recording-button',
  imports: [MicrophoneButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-microphone-button
      [isDisabled]="isDisabled()"
      [isRecording]="isRecording()"
      [isRecognizing]="isRecognizing()"
      [volume]="volume()"
      (clicked)="onClicked()"
    />
  `,
})
export class SpeechbarRecordingButtonComponent {
  private readonly button = inject(RecordingMicrophoneButtonService);
  private readonly recording = inject(RecordingService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly isDisabled = toSignal(this.button.isButtonDisabled$, { initialValue: false });
  protected readonly volume = toSignal(this.button.volume$, { initialValue: 0 });
  /**
   * Any state other than 'recording' shows the button as stopped.
   */
  protected readonly isRecording = toSignal(
    inject(RecordingStateService).recordingState$.pipe(map((state) => state === 'recording')),
    { initialValue: false },
  );
  /**
   * A burst from 0 to 100 ms shows nothing, as switchMap drops the running timer when false
   * arrives. One from 0 to 400 ms turns the ring on at 250 and off at 400. The first
   * distinctUntilChanged matters: without it a repeated true would restart the timer and hold the
   * ring back.
   */
  protected readonly isRecognizing = toSignal(
    this.button.isRecognizing$.pipe(
      distinctUntilChanged(),
      switchMap((recognizing) => (recognizing ? timer(recognizingRingDelayMs).pipe(map(() => true)) : of(false))),
      distinctUntilChanged(),
    ),
    { initialValue: false },
  );

  protected onClicked(): void {
    // The button does not wait: the recording service serialises the clicks itself.
    this.recording.onRecordingButtonClickAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
