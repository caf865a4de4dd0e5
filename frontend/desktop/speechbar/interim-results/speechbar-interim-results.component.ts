/*
 * Shows the latest interim transcript of the Corti engine until a final transcript, a command or
 * the end of recognition clears it. Visibility combines the text, a setting of the speech profile
 * and the current model. Two positions are kept side by side: one follows the speechbar while the
 * dictation box is shown, the other is where the box was dragged while the dictation box is
 * hidden. Start-up subscribes to the sources, then reads the setting, and reads the stored
 * position once the layout is ready.
 */
import { CdkDrag, type CdkDragEnd } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, first, merge, type Observable } from 'rxjs';

import { RecordingStateService, SpeechRecognitionModel } from '@tavix/dictation';
import type { Point } from '@tavix/shared';

import { BackendUserSettingsService } from '../../host-bridge/backend-user-settings.service';
import { RecordingUserInterfaceService } from '../../recording-ui/recording-user-interface.service';
import { ScreenService } from '../../recording-ui/screen.service';
import { readStoredPoint } from '../../recording-ui/stored-layout';
import { findRectOfMaximalOverlap, placeRelativeToAnchor, type Rect } from '../../settings/rect';
import { SpeechbarPositionService } from '../speechbar-position.service';
import { INTERIM_RESULTS_SETTINGS_SOURCE, INTERIM_TRANSCRIPT_SOURCE } from './interim-results-seams';

export const interimResultsPositionSettingsKey = 'interim-results-position-settings';
/**
 * Used for placing and for the visibility check. It repeats the width and minimum height in the
 * styles, so the two have to change together; longer text makes the drawn box taller than this.
 */
const boxSize = { width: 400, height: 48 };
const anchorGap = 32;
/**
 * The share of the box that has to be on screen for a stored position to be used again.
 */
const visiblePercent = 75;

/** Halves rounded up, as the default position asks. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The centre of the primary screen, an eighth of its height (at least 150 px) above its bottom edge. */
export function defaultInterimResultsPosition(primary: Rect): Point {
  // On a 1920 by 1080 screen x is 960 - 200 = 760, and y is the smaller of 945 and 930, so 930.
  // The screen's own left and top are added, which keeps the result right for a primary screen
  // that does not start at 0.
  return {
    x: primary.left + roundHalfUp(primary.width / 2) - boxSize.width / 2,
    y: primary.top + roundHalfUp(Math.min(primary.height * 0.875, primary.height - 150)),
  };
}

/** The latest interim transcript, in a small box beside the speechbar or where the author dragged it. */
@Component({
  selector: 'td-speechbar-interim-results',
  imports: [CdkDrag, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isVisible()) {
      <div
        class="interim-results drawn-area"
        data-testid="interim-results"
        cdkDrag
        cdkDragBoundary="body"
        [cdkDragDisabled]="!isDraggable"
        [cdkDragFreeDragPosition]="position"
        [class.draggable]="isDraggable"
        (cdkDragEnded)="onCdkDragEndedAsync($event)"
      >
        <div class="header">{{ 'INTERIM_RESULT_LABEL' | translate }}</div>
        <!-- Outside text: interpolated, so it is shown as text and never read as markup. -->
        <div class="text">{{ text() }}</div>
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      top: 0;
      width: 0;
      height: 0;
    }
    .interim-results {
      position: absolute;
      width: 400px;
      min-height: 48px;
      box-sizing: border-box;
      padding: 8px 16px;
      border-radius: 20px;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
      pointer-events: none;
    }
    .interim-results.draggable {
      pointer-events: auto;
      cursor: move;
    }
    .header {
      font-size: 12px;
      opacity: 0.7;
    }
    .text {
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
  `,
})
export class SpeechbarInterimResultsComponent implements OnInit {
  private readonly layout = inject(RecordingUserInterfaceService);
  private readonly screens = inject(ScreenService);
  private readonly speechbar = inject(SpeechbarPositionService);
  private readonly userSettings = inject(BackendUserSettingsService);
  private readonly recordingState = inject(RecordingStateService);
  /**
   * Optional: without a transcript source the text stays empty and the box never shows.
   */
  private readonly transcripts = inject(INTERIM_TRANSCRIPT_SOURCE, { optional: true });
  /**
   * Optional too: without it the show setting keeps its initial false.
   */
  private readonly settings = inject(INTERIM_RESULTS_SETTINGS_SOURCE, { optional: true });
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly displayMode = toSignal(this.layout.textAreaDisplayMode$, { requireSync: true });
  private readonly model = toSignal(this.recordingState.speechRecognitionModel$, { requireSync: true });
  /**
   * Kept apart from the anchored position, so that hiding and showing the dictation box switches
   * between the two without losing either.
   */
  private readonly draggablePosition = signal<Point>({ x: 0, y: 0 });
  private readonly anchoredPosition = signal<Point>({ x: 0, y: 0 });

  readonly text = signal('');
  readonly showInterimResults = signal(false);
  /**
   * The getter reads the model signal, so a change of model updates this value as well.
   */
  readonly isVisible = computed(() => this.text() !== '' && this.showInterimResults() && this.isCortiSolo);

  get isCortiSolo(): boolean {
    return this.model() === SpeechRecognitionModel.CortiSolo;
  }

  get isTextAreaVisible(): boolean {
    return this.displayMode() !== 'hidden';
  }

  get isDraggable(): boolean {
    return !this.isTextAreaVisible;
  }

  get hasText(): boolean {
    return this.text() !== '';
  }

  get position(): Point {
    return this.isTextAreaVisible ? this.anchoredPosition() : this.draggablePosition();
  }

  ngOnInit(): void {
    const transcripts = this.transcripts;
    if (transcripts) {
      // Each interim transcript replaces the one before; nothing is appended.
      this.until(transcripts.onInterimTranscriptReceived$).subscribe((text) => this.text.set(text));
      this.until(merge(transcripts.onTranscriptReceived$, transcripts.onCommandReceived$)).subscribe(() =>
        this.text.set(''),
      );
      // Clears text left over when recognition stops without a final transcript.
      this.until(transcripts.isRecognizing$.pipe(filter((recognizing) => !recognizing))).subscribe(() =>
        this.text.set(''),
      );
    }
    if (this.settings) {
      this.until(this.settings.settingsSaved$).subscribe((saved) =>
        this.showInterimResults.set(saved?.cortiSoloDefaultShowInterimResults === true),
      );
    }
    // Keeps following the bar even while the dictation box is hidden, so the anchored place is
    // current when it is shown again.
    this.until(this.speechbar.positionChanged$).subscribe((anchor) => this.anchoredPosition.set(this.placeAt(anchor)));
    // Waits for the first true and then completes, so the stored position is read once and a later
    // drag is not overwritten by another read.
    this.until(this.layout.isInitialized$.pipe(first(Boolean))).subscribe(() =>
      this.run(() => this.initializeDraggablePositionAsync()),
    );
    this.run(() => this.readShowSettingAsync());
  }

  async onCdkDragEndedAsync(event: CdkDragEnd): Promise<void> {
    // While the box is attached to the bar its place is derived, so nothing is stored.
    if (this.isTextAreaVisible) return;
    // The offset is measured from the host's top left corner, which is the same origin that the
    // position binding uses.
    const position = event.source.getFreeDragPosition();
    // Set before saving, so the binding already agrees with the dropped place while the save is
    // running.
    this.draggablePosition.set(position);
    await this.userSettings.saveSettingsAsync(position, interimResultsPositionSettingsKey);
  }

  private placeAt(anchor: Rect): Point {
    const screens = this.screens.screenRectangles;
    // With no screens known there is nothing to keep the box inside, so it goes straight below the
    // bar, left-aligned: a bottom edge at 833 gives y 865.
    if (screens.length === 0) return { x: anchor.left, y: anchor.bottom + anchorGap };
    // A bar that matches no screen is placed against the first one, which exists because of the
    // check above.
    const bounds = findRectOfMaximalOverlap(anchor, screens) ?? screens[0]!;
    return placeRelativeToAnchor(anchor, boxSize, bounds, anchorGap, true);
  }

  /**
   * Uses the stored point only if it can be read and at least 75 percent of the box would be
   * visible there. Otherwise, for instance after (5000, 5000) was stored and the screen is 1920 by
   * 1080, the box gets its default place.
   */
  private async initializeDraggablePositionAsync(): Promise<void> {
    const stored = await this.userSettings.readSettingsAsync<unknown>(interimResultsPositionSettingsKey);
    const point = readStoredPoint(stored);
    if (
      point &&
      (await this.screens.isVisibleAsync({ ...point, ...boxSize, minimumVisibleAreaInPercent: visiblePercent }))
    ) {
      this.draggablePosition.set(point);
      return;
    }
    this.draggablePosition.set(defaultInterimResultsPosition(await this.screens.getPrimaryScreenAsync()));
  }

  private async readShowSettingAsync(): Promise<void> {
    if (!this.settings) return;
    // A failed read is caught here and logged, so it does not reach the error handler.
    try {
      const model = await this.settings.getModelFromServerAsync();
      this.showInterimResults.set(model?.cortiSoloDefaultShowInterimResults === true);
    } catch (error) {
      // Hidden until the speech profile saves the settings again.
      console.warn('[INTERIM-RESULTS] Cannot read the speech recognition settings:', error);
    }
  }

  private until<T>(source: Observable<T>) {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /**
   * Starts the work without waiting for it; a rejection goes to Angular's error handler instead of
   * staying unhandled.
   */
  private run(actionAsync: () => Promise<void>): void {
    actionAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
