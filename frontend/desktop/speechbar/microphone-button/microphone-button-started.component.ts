/*
 * Runs the sound-level animation on a WebGL surface over the button's canvas for as long as the
 * component lives. After the view is built it waits for the library, creates the surface and hands
 * the animation callbacks that read the current volume, running state and mouse buttons.
 * Destruction turns the running state off and releases the surface one frame later.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import type { Surface } from 'canvaskit-wasm';

import { createCanvasKitDrawingSurface } from './canvaskit-drawing-surface';
import { CanvasKitService } from './canvaskit.service';
import { runMicrophoneSineAnimation } from './microphone-sine-animation';

/**
 * A bit mask for MouseEvent.buttons: 1 for the primary button plus 2 for the secondary. With the
 * middle button also down, 7 & 3 is 3 and still matches; the primary alone gives 1 and doesn't.
 */
const primaryAndSecondaryButtons = 3;

/** The microphone button while recording: the sound-level animation on a small canvas. */
@Component({
  selector: 'tl-microphone-button-started',
  imports: [MatTooltip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="microphone-button"
      [matTooltip]="'SPEECHBAR_RECORDING_STARTED_TOOLTIP' | translate"
      [matTooltipShowDelay]="500"
      (click)="clicked.emit()"
    >
      <canvas #canvas width="70" height="70"></canvas>
    </button>
  `,
  styles: `
    .microphone-button {
      width: 70px;
      height: 70px;
      padding: 0;
      border: none;
      border-radius: 50%;
      overflow: hidden;
      cursor: pointer;
      background: #f06455;
    }
    canvas {
      display: block;
      width: 70px;
      height: 70px;
    }
  `,
})
export class MicrophoneButtonStartedComponent implements AfterViewInit, OnDestroy {
  private readonly canvasKitService = inject(CanvasKitService);
  private readonly window = inject(DOCUMENT).defaultView!;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private surface: Surface | undefined;
  private isViewReady = false;
  private isAnimating = false;
  private pressedButtons = 0;
  /**
   * A field rather than a method, so that the same function reference is added and later removed.
   */
  private readonly onMouseButtons = (event: MouseEvent) => (this.pressedButtons = event.buttons);

  readonly volume = input(0);
  readonly clicked = output();

  async ngAfterViewInit(): Promise<void> {
    this.isViewReady = true;
    // Listening on the window in the capture phase also notices presses outside the button, before
    // other handlers can stop them.
    this.window.addEventListener('mousedown', this.onMouseButtons, true);
    this.window.addEventListener('mouseup', this.onMouseButtons, true);
    try {
      await this.canvasKitService.ensureInitializedAsync();
    } catch {
      // Without the library the button stays bare; recording works all the same.
      return;
    }
    // The component may have been destroyed during the wait; tryStart then finds isViewReady false
    // and does nothing.
    this.tryStart();
  }

  ngOnDestroy(): void {
    this.isViewReady = false;
    this.isAnimating = false;
    this.window.removeEventListener('mousedown', this.onMouseButtons, true);
    this.window.removeEventListener('mouseup', this.onMouseButtons, true);
    const surface = this.surface;
    this.surface = undefined;
    // The frame already asked for still runs on the surface; releasing it after that frame keeps
    // the library from drawing on a deleted one.
    if (surface) this.window.requestAnimationFrame(() => surface.dispose());
  }

  private tryStart(): void {
    const canvas = this.canvas()?.nativeElement;
    const canvasKit = this.canvasKitService.canvasKit;
    if (!this.isViewReady || this.isAnimating || !canvas || !canvasKit) return;
    const surface = canvasKit.MakeWebGLCanvasSurface(canvas);
    // No surface could be made, so the button stays bare and isAnimating stays false.
    if (!surface) return;
    this.surface = surface;
    // Must be set before the animation starts, since its second callback reads this flag.
    this.isAnimating = true;
    runMicrophoneSineAnimation(
      () => this.volume(),
      () => this.isAnimating,
      () => (this.pressedButtons & primaryAndSecondaryButtons) === primaryAndSecondaryButtons,
      createCanvasKitDrawingSurface(canvasKit, surface),
    );
  }
}
