/*
 * Shows the dictation text area in a card and links it to the text, recording and layout services.
 * Mode, size and position come from the layout service's streams, and the buttons and resize
 * handlers write back there, so the template follows that service. The text lives in the textarea
 * element, which ngAfterViewInit hands to the text services. Signals cannot track an element's
 * value, so textVersion is raised after input, toolbar actions, recording changes and grammar
 * checks to refresh whatever depends on the text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';

import {
  DefaultTextControlService,
  RecordingStateService,
  RecordingTextService,
  SpeechRecognitionModel,
} from '@tavix/dictation';
import { CardComponent, IconLegacyComponent, METRICS_SERVICE } from '@tavix/lib-core';
import type { Point, Size } from '@tavix/shared';

import { RecordingUserInterfaceService } from '../../recording-ui/recording-user-interface.service';
import { GeneralSettingsService } from '../../settings/general-settings.service';
import { GrammarCheckButtonComponent } from './grammar-check-button.component';
import { DICTATION_BOX_GRAMMAR_CHECK } from './grammar-check-seam';
import { LineHeightCalculateService } from './line-height-calculate.service';
import { SpeechbarBottomToolbarComponent } from './speechbar-bottom-toolbar.component';

export const SpeechbarTextareaDefaults = { fontSize: '11pt', font: 'Roboto' } as const;
/**
 * Shared by detach, attach and close, so that their layout calls carry the same metric settings.
 */
const textAreaOptions = { writeMetrics: true, location: 'text-area' };

/** The dictation box: a resizable card under the speechbar, or free, or hidden (then only transparent). */
@Component({
  selector: 'td-speechbar-textarea',
  imports: [
    CardComponent,
    GrammarCheckButtonComponent,
    IconLegacyComponent,
    MatIconButton,
    MatTooltip,
    SpeechbarBottomToolbarComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="visibility-container"
      [class.is-visible]="isTextAreaVisibleNow()"
      [class.no-transition]="!isAnimationEnabled()"
      [class.with-scrollbar]="isScrollbarVisible()"
    >
      <mf-card
        class="textarea-card click-through-root"
        [innerClass]="
          isTextAreaVisibleNow() ? 'speechbar-textarea-container drawn-area' : 'speechbar-textarea-container'
        "
        [noPaddings]="true"
        [omitSmallSpacerWhenNoCaption]="true"
        [fullContentHeight]="true"
        [omitFxLayoutGap]="true"
        [isResizable]="true"
        [isDraggable]="displayMode() === 'detached'"
        [position]="position()"
        [resizableWidth]="cardWidth()"
        [resizableHeight]="size().height"
        [resizableMinimumWidth]="minimumWidth()"
        [resizableMinimumHeight]="minimumHeight()"
        [resizableMaximumWidth]="layout.textAreaMaximumWidth"
        [resizableMaximumHeight]="layout.textAreaMaximumHeight"
        (resizingStarted)="onResizingStarted()"
        (resizingInProgress)="onResizingInProgress($event)"
        (resizingEnded)="onResizingEndedAsync()"
        (draggingEnded)="onDraggingEnded($event)"
      >
        <div class="box">
          <div class="frame" [class.focused]="isFocused()">
            <textarea
              #textArea
              [id]="layout.textAreaIds.internal"
              data-nusa-enabled="true"
              [attr.data-nusa-custom-control-type]="layout.textAreaControlTypeNames.internal"
              spellcheck="false"
              [attr.aria-label]="'DICTATION_BOX' | translate"
              [style.font-size]="fontSize()"
              [style.line-height]="lineHeight()"
              [style.font-family]="font()"
              (input)="onInput()"
              (focus)="isFocused.set(true)"
              (blur)="isFocused.set(false)"
            ></textarea>
          </div>
          @if (isGrammarCheckAvailable()) {
            <tl-grammar-check-button
              class="grammar-check"
              [isDisabled]="isGrammarCheckDisabled()"
              (clicked)="onGrammarCheckClicked()"
            />
          }
          <textarea
            class="external-text-area"
            tabindex="-1"
            aria-hidden="true"
            [id]="layout.textAreaIds.external"
            data-nusa-enabled="true"
            [attr.data-nusa-custom-control-type]="layout.textAreaControlTypeNames.external"
          ></textarea>
          @if (displayMode() === 'detached') {
            <button
              mat-icon-button
              class="corner-button attach"
              type="button"
              [matTooltip]="'SPEECHBAR_ATTACH_TEXTAREA_TOOLTIP' | translate"
              (click)="onAttachButtonClickAsync()"
            >
              <mf-icon-legacy icon="grafon-minimize-2" />
            </button>
          } @else {
            <button
              mat-icon-button
              class="corner-button detach"
              type="button"
              [matTooltip]="'SPEECHBAR_DETACH_TEXTAREA_TOOLTIP' | translate"
              (click)="onDetachButtonClick()"
            >
              <mf-icon-legacy icon="grafon-maximize-2" />
            </button>
          }
          <button
            mat-icon-button
            class="corner-button close"
            type="button"
            [matTooltip]="
              (displayMode() === 'attached' ? 'SPEECHBAR_COLLAPSE_BUTTON_TOOLTIP' : 'SPEECHBAR_CLOSE_TEXTAREA_TOOLTIP')
                | translate
            "
            (click)="onCloseButtonClick()"
          >
            <mf-icon-legacy [icon]="displayMode() === 'attached' ? 'mdi-chevron-up' : 'mdi-window-close'" />
          </button>
          <td-speechbar-bottom-toolbar [textVersion]="textVersion()" (changed)="onTextChanged()" />
        </div>
      </mf-card>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      top: 0;
      width: 0;
      height: 0;
    }
    .visibility-container {
      opacity: 0;
      pointer-events: none;
      transition: opacity 250ms ease-in-out;
    }
    .visibility-container.is-visible {
      opacity: 1;
      pointer-events: auto;
    }
    .visibility-container.no-transition {
      transition: none;
    }
    .box {
      position: relative;
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      padding-top: 44px;
    }
    .frame {
      flex: 1;
      display: flex;
      margin: 0 16px 12px;
      border: 1px solid #c8c8c8;
      border-radius: 4px;
      min-height: 0;
    }
    .frame.focused {
      border-color: var(--mf-primary-color, #f06455);
    }
    textarea {
      flex: 1;
      resize: none;
      border: none;
      outline: none;
      padding: 8px;
      background: transparent;
    }
    .external-text-area {
      position: absolute;
      width: 0;
      height: 0;
      padding: 0;
      opacity: 0;
      pointer-events: none;
    }
    .grammar-check {
      position: absolute;
      bottom: 90px;
      right: 45px;
    }
    .with-scrollbar .grammar-check {
      right: 60px;
    }
    .corner-button {
      position: absolute;
      top: 6px;
    }
    .corner-button.attach,
    .corner-button.detach {
      right: 48px;
    }
    .corner-button.close {
      right: 13px;
    }
  `,
})
export class SpeechbarTextareaComponent implements AfterViewInit, OnDestroy {
  /**
   * Protected rather than private, because the template reads the ids, control types and maximum
   * sizes from it.
   */
  protected readonly layout = inject(RecordingUserInterfaceService);
  private readonly text = inject(RecordingTextService);
  private readonly textControl = inject(DefaultTextControlService);
  private readonly recordingState = inject(RecordingStateService);
  private readonly lineHeights = inject(LineHeightCalculateService);
  private readonly metrics = inject(METRICS_SERVICE);
  /**
   * Optional: without a provider this is null, the grammar check button is not rendered and
   * runGrammarCheckAsync makes no call.
   */
  private readonly grammarCheck = inject(DICTATION_BOX_GRAMMAR_CHECK, { optional: true });
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly textArea = viewChild.required<ElementRef<HTMLTextAreaElement>>('textArea');
  /**
   * Undefined until the view exists, hence the optional calls when it is disconnected.
   */
  private sizeObserver: ResizeObserver | undefined;

  protected readonly fontSize = signal<string>(SpeechbarTextareaDefaults.fontSize);
  protected readonly font = signal<string>(SpeechbarTextareaDefaults.font);
  /**
   * Follows the font size: the default of 11pt gives 13.2pt.
   */
  protected readonly lineHeight = computed(() => this.lineHeights.getScaledLineHeightInPt(this.fontSize()));
  protected readonly isFocused = signal(false);
  protected readonly isScrollbarVisible = signal(false);
  /**
   * Only a change of this number matters, not its value. It is passed to the toolbar and read by
   * isGrammarCheckDisabled.
   */
  protected readonly textVersion = signal(0);

  /**
   * With requireSync, toSignal throws unless the stream emits during subscription. In return the
   * signal has a real value from the first render and no undefined in its type.
   */
  protected readonly displayMode = toSignal(this.layout.textAreaDisplayMode$, { requireSync: true });
  protected readonly size = toSignal(this.layout.textAreaSize$, { requireSync: true });
  protected readonly position = toSignal(this.layout.textAreaPosition$, { requireSync: true });
  /**
   * Undefined until the stream first emits, which cardWidth counts as 0.
   */
  protected readonly minimumWidth = toSignal(this.layout.textAreaMinimumWidth$);
  protected readonly minimumHeight = toSignal(this.layout.textAreaMinimumHeight$);
  protected readonly isAnimationEnabled = toSignal(this.layout.isAnimationEnabled$, { initialValue: true });
  private readonly isPageShown = toSignal(this.layout.isRecordingComponentShowing$, { requireSync: true });
  /**
   * Starts as true, so the grammar check stays disabled until the recording state has emitted.
   */
  private readonly isSpellCheckDisabled = toSignal(this.recordingState.isSpellCheckDisabled$, {
    initialValue: true,
  });

  /** A box narrower than its toolbar grows to it. */
  protected readonly cardWidth = computed(() => Math.max(this.size().width, this.minimumWidth() ?? 0));
  /**
   * A box that is attached or detached still counts as invisible while the recording component is
   * not showing. An invisible box stays in the DOM with opacity 0 and without pointer events, so
   * its text and the element held by the services remain.
   */
  protected readonly isTextAreaVisibleNow = computed(() => this.displayMode() !== 'hidden' && this.isPageShown());
  protected readonly isGrammarCheckDisabled = computed(() => {
    // hasNoText reads the DOM, which a computed cannot track, so this read makes it run again. It
    // stands before the return because the || may skip hasNoText, and the dependency has to be
    // registered either way.
    this.textVersion();
    return this.isSpellCheckDisabled() || this.hasNoText;
  });

  constructor() {
    // Both inject and takeUntilDestroyed without an argument need an injection context, which the
    // constructor provides.
    inject(GeneralSettingsService)
      .onModelChanged$.pipe(takeUntilDestroyed())
      .subscribe((model) => {
        // An empty or missing value keeps the current setting, which at first is the default size
        // or font.
        if (model.fontSize) this.fontSize.set(model.fontSize);
        if (model.font) this.font.set(model.font);
      });
    // Recording and transfers change what the toolbar may do without an input event in the box.
    merge(this.recordingState.recordingState$, this.recordingState.isProcessingSpellCheck$)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onTextChanged());
  }

  /**
   * A missing element counts as having no text, and so does one that holds nothing but white
   * space.
   */
  get hasNoText(): boolean {
    const element = this.text.textAreaElement;
    return !element || element.value.trim() === '';
  }

  get isTextAreaVisible(): boolean {
    return this.isTextAreaVisibleNow();
  }

  /**
   * The required view child can't be read before the view exists, so the element is handed over
   * here. Both services receive it before onRecordingTextAreaAfterViewInitAsync runs, so that this
   * call can already work with it.
   */
  async ngAfterViewInit(): Promise<void> {
    const element = this.textArea().nativeElement;
    this.text.textAreaElement = element;
    this.textControl.setHtmlElement(element);
    // Catches changes to the box's own size, such as a resized card. Typing does not change that
    // size, which is why onInput measures separately.
    this.sizeObserver = new ResizeObserver(() => this.updateIsScrollbarVisible());
    this.sizeObserver.observe(element);
    this.destroyRef.onDestroy(() => this.sizeObserver?.disconnect());
    await this.text.onRecordingTextAreaAfterViewInitAsync();
    // Text set by script during the await would fire no input event, so the scroll bar is measured
    // once more.
    this.updateIsScrollbarVisible();
  }

  /**
   * Angular does not wait for the promise of a lifecycle hook, so the text service's teardown may
   * finish after the component is gone.
   */
  async ngOnDestroy(): Promise<void> {
    this.sizeObserver?.disconnect();
    await this.text.onRecordingTextAreaDestroyAsync();
  }

  isGrammarCheckAvailable(): boolean {
    // Called from the template, so it is evaluated again whenever this view is checked. A missing
    // provider counts as not available.
    return this.grammarCheck?.isGrammarCheckAvailable() ?? false;
  }

  onDetachButtonClick(): void {
    this.layout.detachTextAreaWithOffset(textAreaOptions);
  }

  async onAttachButtonClickAsync(): Promise<void> {
    await this.layout.attachTextAreaAsync(textAreaOptions);
  }

  protected onCloseButtonClick(): void {
    // The click binding gets no promise back, so a rejection has to be passed on to the
    // ErrorHandler here.
    this.layout.hideTextAreaAsync(textAreaOptions).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * Sets three switches for the length of the resize: no animation, no storing of the sizes in
   * between, and no repositioning. They belong to the shared layout service, so they stay in force
   * until onResizingEndedAsync sets them back.
   */
  onResizingStarted(): void {
    this.layout.isAnimationEnabled = false;
    this.layout.isStoringEnabled = false;
    this.layout.isPositioningSuspended = true;
  }

  onResizingInProgress(size: Size): void {
    // Sent into the layout's stream rather than kept here. The size signal and cardWidth derive
    // from that stream, so the card follows the pointer along this path.
    this.layout.textAreaSize$.next({ width: size.width, height: size.height });
  }

  async onResizingEndedAsync(): Promise<void> {
    // The switches are set back before the first await, so a failing save cannot leave the layout
    // in its resizing state. The final size is then stored once, and the metric is written only
    // when that has succeeded.
    this.layout.isAnimationEnabled = true;
    this.layout.isStoringEnabled = true;
    this.layout.isPositioningSuspended = false;
    await this.layout.storeTextAreaSizeAsync();
    await this.metrics.writeMetricsAsync('speechbar:textarea-resized');
  }

  /**
   * The template makes the card draggable only in the detached mode, so this position belongs to
   * the free box.
   */
  onDraggingEnded(position: Point): void {
    this.layout.setTextAreaPosition(position);
  }

  async runGrammarCheckAsync(): Promise<void> {
    const model = this.recordingState.speechRecognitionModel;
    // The engine becomes the last part of the agent key: CortiSolo gives
    // ai-agent-corti.grammar-check.speech-recognition.corti-solo, while Dragon ends in speechkit.
    // A model that is neither throws below instead of producing a key that ends in undefined.
    const engine =
      model === SpeechRecognitionModel.CortiSolo
        ? 'corti-solo'
        : model === SpeechRecognitionModel.Dragon
          ? 'speechkit'
          : undefined;
    if (!engine) throw new Error(`Unknown speech recognition model: ${String(model)}`);
    // The || also turns an empty string into undefined, which ?? would let through.
    const language = this.recordingState.recognitionLanguage || undefined;
    await this.grammarCheck?.runGrammarCheckAsync(
      language,
      `ai-agent-corti.grammar-check.speech-recognition.${engine}`,
    );
  }

  updateIsScrollbarVisible(): void {
    const element = this.text.textAreaElement;
    // scrollHeight covers the whole content and clientHeight the visible part: 500 against 300
    // gives true, equal heights give false. The resulting class moves the grammar check button
    // from 45px to 60px off the right edge, clear of the scroll bar.
    this.isScrollbarVisible.set(!!element && element.scrollHeight > element.clientHeight);
  }

  protected onInput(): void {
    this.updateIsScrollbarVisible();
    this.onTextChanged();
  }

  protected onTextChanged(): void {
    // Each call yields a new number, so the toolbar and the grammar check state are worked out
    // again even if the text turns out to be the same.
    this.textVersion.update((version) => version + 1);
  }

  protected onGrammarCheckClicked(): void {
    // The finally comes after the catch, so the version is raised after success and failure alike,
    // and the buttons are judged by the text as the check left it.
    this.runGrammarCheckAsync()
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => this.onTextChanged());
  }
}
