/*
 * Lays out the floating bar with the dictation box and ties them to the layout service, which
 * holds position, display mode and visibility. A drag moves the container at once; on its end the
 * clamped position goes to the layout service and returns through a signal to the drag directive.
 * Size, style and mode changes publish the bar's bounds. A request to close the window is held
 * back until the user confirms, except during a confirmed exit. The page is measured while still
 * invisible, and its listeners, observers and timer are released on destroy.
 */
import { CdkDrag, type CdkDragEnd } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { BackendHotkeysService } from '@tavix/dictation';
import { AsyncDisposableDirective, METRICS_SERVICE } from '@tavix/lib-core';
import { mainWindowRoute } from '@tavix/shared';

import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { RecordingStateService } from '@tavix/dictation';

import { RecordingUserInterfaceService } from '../recording-ui/recording-user-interface.service';
import { Rect } from '../settings/rect';
import { AppExitService } from './app-exit.service';
import { SpeechbarExpandButtonComponent } from './dictation-box/speechbar-expand-button.component';
import { SpeechbarTextareaComponent } from './dictation-box/speechbar-textarea.component';
import { RecordingFavoritesService } from './favorites/recording-favorites.service';
import { SpeechbarFavoriteButtonComponent } from './favorites/speechbar-favorite-button.component';
import { SpeechbarInterimResultsComponent } from './interim-results/speechbar-interim-results.component';
import { SpeechbarHamburgerMenuComponent } from './menu/speechbar-hamburger-menu.component';
import { RecordingConfirmationDialogService } from './recording-confirmation-dialog.service';
import { SpeechbarAnchorButtonComponent } from './speechbar-anchor-button.component';
import { SpeechbarCloseButtonComponent } from './speechbar-close-button.component';
import { SpeechbarMinimizeButtonComponent } from './speechbar-minimize-button.component';
import { SpeechbarRecordingButtonComponent } from './speechbar-recording-button.component';

/** The bar stays invisible this long, so that it first shows at its final place. */
export const speechbarHiddenMs = 500;
/**
 * A close request that comes sooner than this after a resume is dropped without a question.
 */
const justWokeUpMs = 1000;
/**
 * Time between a held-back close request and its question, which opens after the unload handler
 * has returned.
 */
const exitConfirmationDelayMs = 100;

/** The speechbar page: the floating bar with its microphone button, the dictation box and the interim results. */
@Component({
  selector: 'td-speechbar',
  imports: [
    CdkDrag,
    SpeechbarAnchorButtonComponent,
    SpeechbarCloseButtonComponent,
    SpeechbarExpandButtonComponent,
    SpeechbarFavoriteButtonComponent,
    SpeechbarHamburgerMenuComponent,
    SpeechbarInterimResultsComponent,
    SpeechbarMinimizeButtonComponent,
    SpeechbarRecordingButtonComponent,
    SpeechbarTextareaComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'click-through-root', '(mousedown)': 'onMouseDown($event)' },
  template: `
    <td-speechbar-textarea [class.is-hidden]="isHidden()" [class.no-mouse]="!isTextAreaVisible()" />
    <div
      #dragContainer
      class="speechbar-container"
      cdkDrag
      cdkDragBoundary="body"
      [class.is-hidden]="isHidden()"
      [class.no-transition]="!isAnimationEnabled()"
      [cdkDragFreeDragPosition]="speechbarPosition()"
      (cdkDragStarted)="wasDragging = true"
      (cdkDragEnded)="onDragEnded($event)"
    >
      <td-speechbar-recording-button class="recording-button drawn-area" />
      <td-speechbar-anchor-button
        class="anchor-button"
        [class.is-shown]="showAnchorButton()"
        [class.drawn-area]="showAnchorButton()"
      />
      <div class="speechbar-outer-container drawn-area" [class.wide]="hasFavorite()">
        <div #innerContainer class="speechbar-inner-container">
          <td-speechbar-hamburger-menu class="menu" />
          <td-speechbar-favorite-button class="favorite" />
          <td-speechbar-minimize-button class="minimize" />
          <td-speechbar-close-button class="close" />
        </div>
      </div>
      <td-speechbar-expand-button
        class="expand-button"
        [wideMode]="hasFavorite()"
        [class.is-shown]="!isTextAreaVisible()"
        [class.drawn-area]="!isTextAreaVisible()"
      />
    </div>
    <td-speechbar-interim-results />
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      display: block;
    }
    .is-hidden {
      visibility: hidden;
    }
    td-speechbar-textarea.no-mouse {
      pointer-events: none;
    }
    .speechbar-container {
      position: absolute;
      left: 0;
      top: 0;
      width: 0;
      height: 0;
    }
    /* The parts glide to new sizes and places; the container itself follows the pointer at once. */
    .speechbar-container > * {
      transition:
        left 250ms,
        top 250ms,
        width 250ms,
        height 250ms;
    }
    .speechbar-container.no-transition,
    .speechbar-container.no-transition * {
      transition: none !important;
    }
    .recording-button {
      position: absolute;
      left: 0;
      top: -1px;
      z-index: 3;
    }
    .speechbar-outer-container {
      position: absolute;
      left: 52px;
      top: 3px;
      z-index: 2;
      width: var(--mf-speechbar-width, 147px);
      height: 92px;
      box-sizing: border-box;
      border-radius: 0 20px 20px 0;
      background: var(--mf-speechbar-border, #d6d6d6);
      /* The microphone button sits in a round cut-out at the bar's left end. */
      mask: radial-gradient(circle at -5px 45px, transparent 47px, #000 47.5px);
    }
    .speechbar-outer-container.wide {
      width: calc(var(--mf-speechbar-width, 147px) + var(--mf-speechbar-wide-delta, 50px));
    }
    .speechbar-inner-container {
      position: absolute;
      left: 1px;
      top: 1px;
      width: calc(100% - 3px);
      height: calc(100% - 3px);
      border-radius: 0 19px 19px 0;
      background: var(--mf-speechbar-background, #fff);
    }
    .speechbar-inner-container::before {
      content: '';
      position: absolute;
      left: 58px;
      top: 10%;
      height: 80%;
      width: 1.5px;
      background: var(--mf-speechbar-border, #d6d6d6);
    }
    /* Flex hosts, so that no line box pads a button. */
    .speechbar-inner-container > * {
      position: absolute;
      display: flex;
    }
    .menu {
      right: 16px;
      bottom: 6px;
    }
    .favorite {
      right: 82px;
      bottom: 10px;
    }
    .minimize {
      right: 50px;
      top: 4px;
    }
    .close {
      right: 13px;
      top: 4px;
    }
    .anchor-button {
      position: absolute;
      left: 52px;
      top: -5px;
      z-index: 4;
      display: flex;
      transform: scale(0);
      pointer-events: none;
      transition: transform 100ms;
    }
    .anchor-button.is-shown {
      transform: scale(1);
      pointer-events: auto;
    }
    .expand-button {
      position: absolute;
      left: 52px;
      top: 66px;
      z-index: 1;
      opacity: 0;
      pointer-events: none;
      transition:
        opacity 100ms,
        width 250ms;
    }
    .expand-button.is-shown {
      opacity: 1;
      pointer-events: auto;
    }
  `,
})
export class SpeechbarComponent extends AsyncDisposableDirective implements OnInit, AfterViewInit {
  private readonly layout = inject(RecordingUserInterfaceService);
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly hotkeys = inject(BackendHotkeysService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly appExit = inject(AppExitService);
  private readonly confirmations = inject(RecordingConfirmationDialogService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);
  private readonly dragContainer = viewChild.required<ElementRef<HTMLElement>>('dragContainer');
  private readonly innerContainer = viewChild.required<ElementRef<HTMLElement>>('innerContainer');
  private readonly observers: { disconnect(): void }[] = [];
  /**
   * Set once the user has confirmed the exit, and not reset here: from then on each unload passes.
   */
  private isForceClose = false;
  /**
   * Taken at mousedown and read when a drag ends, to tell whether the drag began on a button.
   */
  private isPressedOnButton = false;
  private hiddenTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * When the system last entered each state, in milliseconds since the epoch: the key 'true' for
   * falling asleep, 'false' for resuming. 0 means it has not happened yet.
   */
  private readonly sleepState = { true: 0, false: 0 };
  /**
   * Kept in a field, because removeEventListener needs the very function that was added.
   */
  private readonly beforeUnload = (event: BeforeUnloadEvent) => this.onBeforeUnload(event);

  /**
   * Set by the template when a drag starts. The view does not show it, so a plain field will do.
   */
  protected wasDragging = false;
  /**
   * Hides through visibility, not display, so the parts keep their layout and can be measured
   * meanwhile.
   */
  protected readonly isHidden = signal(true);
  /**
   * requireSync makes the source emit on subscription, so the first render already has a position.
   */
  protected readonly speechbarPosition = toSignal(this.layout.speechbarPosition$, { requireSync: true });
  protected readonly isAnimationEnabled = toSignal(this.layout.isAnimationEnabled$, { initialValue: true });
  protected readonly isTextAreaVisible = toSignal(this.layout.isTextAreaVisible$, { initialValue: true });
  protected readonly showAnchorButton = toSignal(this.layout.showAnchorButton$, { initialValue: false });
  private readonly favorites = inject(RecordingFavoritesService);
  private readonly favoriteRecord = toSignal(this.favorites.favorites$, { requireSync: true });
  private readonly model = toSignal(inject(RecordingStateService).speechRecognitionModel$, { requireSync: true });
  /** The bar and its tab are wider while the favourite button stands in the bar. */
  protected readonly hasFavorite = computed(() => {
    // The values are thrown away; reading both signals makes this run again when the favourites or
    // the model change, whatever getFavorite reads itself.
    this.favoriteRecord();
    this.model();
    return this.favorites.getFavorite() !== undefined;
  });

  constructor() {
    super();
    // After a display-mode change the layout has moved by the next turn.
    this.subscribe(this.layout.textAreaDisplayMode$, () => setTimeout(() => this.publishBounds()));
  }

  async ngOnInit(): Promise<void> {
    // Added before the first await, so a close request during initialisation is held back as well.
    this.document.defaultView?.addEventListener('beforeunload', this.beforeUnload);
    // The hotkey and the sleep events are subscribed to only after the layout is ready.
    await this.layout.onSpeechbarInitializeAsync();
    this.subscribe(this.hotkeys.hotkeysPressed$('showOrHideApplication'), () =>
      this.run(() => this.userInterface.toggleWindowStateAsync(mainWindowRoute)),
    );
    this.subscribe(this.userInterface.systemSleepStateChanged$, ({ isSleeping }) => {
      // A resume arrives as isSleeping false, so its time lands under 'false', where
      // onBeforeUnload looks for it.
      this.sleepState[isSleeping ? 'true' : 'false'] = Date.now();
      console.info('[SLEEP-STATE] system sleep state changed to', isSleeping, JSON.stringify(this.sleepState));
    });
  }

  /**
   * The element references exist only from here on, so measuring and observing cannot start
   * earlier.
   */
  ngAfterViewInit(): void {
    const container = this.dragContainer().nativeElement;
    const publish = () => this.publishBounds();
    const sizes = new ResizeObserver(publish);
    sizes.observe(container);
    // The container has no size of its own; it is the inner part that grows, for instance when a
    // favourite widens the bar.
    sizes.observe(this.innerContainer().nativeElement);
    // A drag moves the container through its style.
    const style = new MutationObserver(publish);
    // The filter keeps class changes, such as the end of the hidden phase, from publishing bounds
    // again.
    style.observe(container, { attributes: true, attributeFilter: ['style'] });
    this.observers.push(sizes, style);
    this.publishBounds();
    // Counted from here, not from the end of ngOnInit's asynchronous work.
    this.hiddenTimer = setTimeout(() => this.isHidden.set(false), speechbarHiddenMs);
  }

  /**
   * The timer and the unload listener go first, before anything is awaited, so neither can act on
   * a page being torn down. The base class's own clean-up comes last.
   */
  override async ngOnDestroyAsync(): Promise<void> {
    clearTimeout(this.hiddenTimer);
    this.document.defaultView?.removeEventListener('beforeunload', this.beforeUnload);
    await this.layout.onSpeechbarDestroyAsync();
    for (const observer of this.observers) observer.disconnect();
    await super.ngOnDestroyAsync();
  }

  /**
   * Listens on the host, which mouse presses in the bar and the box bubble up to, and so notes the
   * pressed element before a drag can begin.
   */
  protected onMouseDown(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    // A press usually hits the icon inside a button, so the search goes up through the ancestors.
    this.isPressedOnButton = !!target?.closest('button, [role="button"]');
  }

  /**
   * The flags are read before they are reset, and the reset comes in every case, so one drag
   * cannot affect the next.
   */
  protected onDragEnded(event: CdkDragEnd): void {
    // Letting go after a drag can produce a click on the button under the pointer, which would run
    // its action.
    if (this.wasDragging && this.isPressedOnButton) this.swallowNextClick();
    this.wasDragging = false;
    this.isPressedOnButton = false;
    // A bar dropped past the edge is pulled back. On a 1920 by 1080 page with the 147 px bar, the
    // bottom-right corner gives 1721, 985.
    this.layout.speechbarPosition$.next(this.layout.clampSpeechbarPosition(event.source.getFreeDragPosition()));
    this.run(() => this.metrics.writeMetricsAsync('speechbar:position-moved'));
  }

  /**
   * Listening on the window in the capture phase puts this ahead of the buttons' own handlers. The
   * listener removes itself after one click, so the next click works as usual.
   */
  private swallowNextClick(): void {
    const window = this.document.defaultView;
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    window?.addEventListener('click', swallow, { capture: true, once: true });
  }

  /**
   * Reports the inner part's place in viewport coordinates. It is measured anew each time, since a
   * drag moves the bar without resizing it.
   */
  private publishBounds(): void {
    const rect = this.innerContainer().nativeElement.getBoundingClientRect();
    this.layout.speechbarBounds$.next(new Rect(rect.x, rect.y, rect.width, rect.height));
  }

  /**
   * Ends in one of three ways: a confirmed exit passes, a request just after a resume is held back
   * silently, and any other is held back and followed by a question.
   */
  private onBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.isForceClose) return;
    // Comes before the resume check, so that a request dropped there leaves the window open too.
    event.preventDefault();
    // Legacy browsers look at returnValue only.
    event.returnValue = '';
    const resumedAt = this.sleepState.false;
    // With a resume at 10,000, a request at 10,900 is 900 ms old and dropped, while one at 11,100
    // leads to the question.
    const justWokeUp = resumedAt !== 0 && Date.now() - resumedAt < justWokeUpMs;
    console.debug(
      '[SLEEP-STATE] determining if device just woke up based on sleeping state',
      JSON.stringify(this.sleepState),
      'result:',
      justWokeUp,
    );
    if (justWokeUp) {
      console.info('[SLEEP-STATE] Device just woke up - ignoring unload');
      return;
    }
    setTimeout(
      () =>
        this.run(async () => {
          const { canProceed } = await this.confirmations.showExitAppConfirmationDialogAsync();
          // After a refusal nothing has changed, so the next close request asks again.
          if (!canProceed) return;
          // Must be set before the exit starts: the unload it causes comes through onBeforeUnload
          // again and would otherwise be held back with a second question.
          this.isForceClose = true;
          await this.appExit.exitGracefullyWithoutConfirmationAsync({ location: 'window-close' });
        }),
      exitConfirmationDelayMs,
    );
  }

  /**
   * For callers that cannot await, such as event handlers and timers: a rejection goes to the
   * error handler instead of staying unhandled.
   */
  private run(actionAsync: () => Promise<unknown>): void {
    actionAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
