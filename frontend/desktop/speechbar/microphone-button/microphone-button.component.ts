/*
 * Switches between the started and the stopped variant and lays the recognising ring over
 * whichever is shown. Both variants sit in the same grid cell, so during a change the leaving one
 * fades out beneath or above the arriving one instead of pushing it aside. Clicks from either go
 * to one output, and the parent gets no hint which variant sent them.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { MicrophoneButtonStartedComponent } from './microphone-button-started.component';
import { MicrophoneButtonStoppedComponent } from './microphone-button-stopped.component';

/** The speechbar's large round button: the animation while recording, the microphone otherwise. */
@Component({
  selector: 'tl-microphone-button',
  imports: [MicrophoneButtonStartedComponent, MicrophoneButtonStoppedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'recording-button-outer-container',
    '[class.recording-button-disabled]': 'isDisabled()',
  },
  template: `
    <div class="frame">
      @if (isStarted()) {
        <tl-microphone-button-started
          class="variant"
          animate.enter="fade-in"
          animate.leave="fade-out"
          [volume]="volume()"
          (clicked)="clicked.emit()"
        />
      } @else {
        <tl-microphone-button-stopped
          class="variant"
          animate.enter="fade-in"
          animate.leave="fade-out"
          [isDisabled]="isDisabled()"
          (clicked)="clicked.emit()"
        />
      }
      @if (isRecognizing()) {
        <div class="recognizing-ring" data-testid="recognizing-ring"></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: grid;
      place-items: center;
      width: 94px;
      height: 94px;
    }
    :host(.recording-button-disabled) {
      pointer-events: none;
    }
    .frame {
      position: relative;
      display: grid;
      place-items: center;
      width: 76px;
      height: 76px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
    }
    .variant {
      grid-area: 1 / 1;
      display: block;
      width: 70px;
      height: 70px;
    }
    .fade-in {
      animation: fade 250ms ease-in-out;
    }
    .fade-out {
      animation: fade 250ms ease-in-out reverse;
    }
    @keyframes fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .recognizing-ring {
      position: absolute;
      inset: 3px;
      box-sizing: border-box;
      border: 6px solid rgba(255, 255, 255, 0.85);
      border-top-color: transparent;
      border-radius: 50%;
      pointer-events: none;
      animation: turn 2.5s linear infinite;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class MicrophoneButtonComponent {
  /**
   * Also puts a class on the host that turns pointer events off for the whole button.
   */
  readonly isDisabled = input(false);
  readonly isRecording = input(false);
  /**
   * Independent of isRecording, so the ring can also turn over the stopped variant. It ignores
   * pointer events, and clicks pass through to the button below.
   */
  readonly isRecognizing = input(false);
  /**
   * Passed on to the started variant only; the stopped one has no use for it.
   */
  readonly volume = input(0);
  readonly clicked = output();

  /**
   * A disabled button shows the stopped variant even during a recording. Disabling it
   * mid-recording therefore destroys the started variant and ends its animation, and enabling it
   * again creates a new one.
   */
  protected readonly isStarted = computed(() => this.isRecording() && !this.isDisabled());
}
