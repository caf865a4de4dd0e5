/*
 * Holds the layout of the speechbar and the dictation box in subjects that views read and write,
 * and keeps it consistent with the displays and the stored settings. Changes to the bar's bounds,
 * the display mode or the box size recompute the place of an attached box; a detached box keeps
 * its own position. Changed values flow through a debounce into the settings, but not before
 * initialising has finished. The page start covers the displays, starts click-through and then
 * applies the stored layout, so the settings must be loaded by then; the page end stops these
 * helpers and closes the recording.
 */
import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  ReplaySubject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  map,
  skip,
  type Observable,
} from 'rxjs';

import {
  RecordingService,
  RecordingStateService,
  RecordingTextService,
  FocusedTextControlService,
} from '@tavix/dictation';
import type { DictationRecordingUserInterface, DisplayModeOptions } from '@tavix/dictation';
import { Disposable, METRICS_SERVICE } from '@tavix/lib-core';
import { mainWindowRoute, type DisplayBounds, type Point, type Size } from '@tavix/shared';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { NavigationWindowVisibleStateService } from '../host-bridge/navigation-window-visible-state.service';
import { RecordingSettingsService, type TextAreaDisplayMode } from '../settings/recording-settings.service';
import {
  Rect,
  clampPositionIntoBounds,
  findContainingRect,
  findRectOfMaximalOverlap,
  placeRelativeToAnchor,
} from '../settings/rect';
import { ClickThroughService } from './click-through.service';
import { DenseThemeService } from './dense-theme.service';
import { MICROPHONE_BUTTON_EVENT_INITIALIZER } from './recording-user-interface-seams';
import { ScreenService } from './screen.service';
import { readStoredLayout } from './stored-layout';

export type TextAreaPosition = Point & { animate: boolean };

const attachedOffsetX = 9;
const attachedGap = 0;
const detachOffset = 24;
const speechbarVisiblePercent = 90;
const detachedBoxVisiblePercent = 75;
const minimumTextAreaHeight = 220;
const storeDebounceMs = 100;
const defaultTextAreaSize: Size = { width: 500, height: 400 };
/** The bar's own extent, for the visibility test before the bar has been laid out once. */
const speechbarNominalSize: Size = { width: 199, height: 95 };

/** Counts nested switch-offs: enabled while more turn it on than off. */
class CounterFlag {
  /**
   * Starts at 1, which means enabled with nobody holding it off. Two switch-offs lead to −1, and a
   * single switch-on then gives 0, still disabled; the second one enables it again.
   */
  private readonly count$ = new BehaviorSubject(1);
  readonly enabled$: Observable<boolean> = this.count$.pipe(
    map((count) => count > 0),
    distinctUntilChanged(),
  );

  get value(): boolean {
    return this.count$.value > 0;
  }

  /**
   * Not idempotent: each switch-off needs exactly one switch-on. A surplus switch-on raises the
   * count to 2, and the next switch-off would then have no effect.
   */
  set(enabled: boolean): void {
    this.count$.next(this.count$.value + (enabled ? 1 : -1));
  }
}

/** The layout of the speechbar and the dictation box, its storing, and the start and end of the speechbar page. */
@Injectable({ providedIn: 'root' })
export class RecordingUserInterfaceService extends Disposable implements DictationRecordingUserInterface {
  private readonly injector = inject(Injector);
  private readonly userInterface = inject(BackendUserInterfaceService);
  private readonly recordingSettings = inject(RecordingSettingsService);
  private readonly screens = inject(ScreenService);
  private readonly clickThrough = inject(ClickThroughService);
  private readonly denseTheme = inject(DenseThemeService);
  private readonly visibleState = inject(NavigationWindowVisibleStateService);
  private readonly metrics = inject(METRICS_SERVICE);
  private readonly recordingState = inject(RecordingStateService);
  private readonly animation = new CounterFlag();
  private readonly storing = new CounterFlag();
  private positioningSuspended = false;
  private isDisplaysChangedSubscribed = false;
  private isDetaching = false;

  readonly textAreaMaximumWidth = 2000;
  readonly textAreaMaximumHeight = 2000;
  readonly hamburgerMenuWidth = 390;
  readonly textAreaIds = { internal: 'internal-text-area', external: 'external-text-area' } as const;
  readonly textAreaControlTypeNames = { internal: 'TextControlAdapter', external: 'ExternalTextControl' } as const;

  readonly textAreaDisplayMode$ = new BehaviorSubject<TextAreaDisplayMode>('attached');
  /**
   * An empty rectangle means that the bar has not been laid out yet; initialising then falls back
   * to the nominal size.
   */
  readonly speechbarBounds$ = new BehaviorSubject<Rect>(new Rect(0, 0, 0, 0));
  /**
   * Measured from the window's left edge, not the desktop's origin, which can differ when a
   * display lies to the left of the primary one.
   */
  readonly speechbarPosition$ = new BehaviorSubject<Point>({ x: 0, y: 0 });
  readonly textAreaPosition$ = new BehaviorSubject<TextAreaPosition>({ x: 0, y: 0, animate: false });
  readonly textAreaSize$ = new BehaviorSubject<Size>({ width: 0, height: 0 });
  /**
   * Holds no value until the toolbar has been measured; later subscribers receive the latest width
   * at once.
   */
  readonly textAreaMinimumWidth$ = new ReplaySubject<number>(1);
  readonly textAreaMinimumHeight$ = new ReplaySubject<number>(1);
  readonly showAnchorButtonSetting$ = new BehaviorSubject(false);
  readonly isInitialized$ = new BehaviorSubject(false);
  /** Mirrors the navigation's recording-component flag for views, which cannot watch a plain flag. */
  readonly isRecordingComponentShowing$ = new BehaviorSubject(false);
  readonly isAnimationEnabled$ = this.animation.enabled$;
  readonly isTextAreaVisible$: Observable<boolean> = this.textAreaDisplayMode$.pipe(
    map((mode) => mode !== 'hidden'),
    distinctUntilChanged(),
  );
  readonly showAnchorButton$: Observable<boolean> = combineLatest([
    this.textAreaDisplayMode$,
    this.showAnchorButtonSetting$,
    this.recordingState.isSpeechFocusAnchored$,
  ]).pipe(
    map(([mode, setting, anchored]) => mode === 'hidden' && (setting || anchored)),
    distinctUntilChanged(),
  );
  readonly screenLockStateChanged$ = this.userInterface.screenLockStateChanged$;
  readonly screenLocked$ = this.screenLockStateChanged$;

  constructor() {
    super();
    // All three sources hold a value, so the first calculation runs right here in the constructor.
    // Any change of bar, mode or size repeats it, and the method itself decides whether the box is
    // to be moved.
    this.subscribe(combineLatest([this.speechbarBounds$, this.textAreaDisplayMode$, this.textAreaSize$]), () =>
      this.calculateTextAreaPosition(),
    );
    const stored = () => this.recordingSettings.settings;
    this.storeOnChange(
      this.textAreaDisplayMode$,
      (a, b) => a === b,
      () => stored().displayMode,
      (mode) => {
        console.debug(`[RECORDING-UI] Text area display mode changed to: ${mode}`);
        return this.recordingSettings.storeTextAreaDisplayModeAsync(mode);
      },
    );
    // The comparison looks at x and y alone, so a change of the animate flag by itself causes no
    // write.
    this.storeOnChange(
      this.textAreaPosition$,
      samePoint,
      () => stored().textAreaPosition as TextAreaPosition | undefined,
      (position) => {
        console.debug(`[RECORDING-UI] Text area position changed to: ${position.x}, ${position.y}`);
        return this.recordingSettings.storeTextAreaPositionAsync(position);
      },
    );
    this.storeOnChange(
      this.textAreaSize$,
      sameSize,
      () => stored().textAreaCardSize,
      (size) => {
        console.debug(`[RECORDING-UI] Text area size changed to: ${size.width}x${size.height}`);
        return this.recordingSettings.storeTextAreaSizeAsync(size);
      },
    );
    this.storeOnChange(
      this.speechbarPosition$,
      samePoint,
      () => stored().speechbarPosition,
      (position) => {
        console.debug(`[RECORDING-UI] SpeechBar position changed to: ${position.x}, ${position.y}`);
        return this.recordingSettings.storeSpeechbarPositionAsync(position);
      },
    );
  }

  get textAreaDisplayMode(): TextAreaDisplayMode {
    return this.textAreaDisplayMode$.value;
  }

  get isTextAreaVisible(): boolean {
    return this.textAreaDisplayMode !== 'hidden';
  }

  get textAreaWidth(): number {
    return this.textAreaSize$.value.width;
  }

  get textAreaHeight(): number {
    return this.textAreaSize$.value.height;
  }

  set isAnimationEnabled(enabled: boolean) {
    this.animation.set(enabled);
  }

  get isStoringEnabled(): boolean {
    return this.storing.value;
  }
  set isStoringEnabled(enabled: boolean) {
    this.storing.set(enabled);
  }

  get isPositioningSuspended(): boolean {
    return this.positioningSuspended;
  }
  set isPositioningSuspended(suspended: boolean) {
    // Placement was skipped while suspended, so the step from suspended to resumed catches up
    // once. Setting false when it was not suspended does nothing.
    const resumed = this.positioningSuspended && !suspended;
    this.positioningSuspended = suspended;
    if (resumed) this.calculateTextAreaPosition();
  }

  // Through the bridge and the general settings it reaches this service: taken when first needed.
  private get focusedTextControl(): FocusedTextControlService {
    return this.injector.get(FocusedTextControlService);
  }

  /**
   * While the box is hidden, dictation goes to the external target, so the id follows the display
   * mode at the time of the call.
   */
  getTextAreaId(): string {
    return this.isTextAreaVisible ? this.textAreaIds.internal : this.textAreaIds.external;
  }

  async onSpeechbarInitializeAsync(): Promise<void> {
    this.denseTheme.disableDenseThemeOnSmallViewport();
    // Awaited first, and outside the try: if the window cannot cover the displays, neither focus
    // tracking nor the layout is started and the error goes to the caller.
    await this.userInterface.setWindowToCoverAllDisplaysAsync(mainWindowRoute);
    this.focusedTextControl.startUpdatingFocusedTextControl();
    try {
      await this.visibleState.withSetIsRecordingComponentShowingAsync({
        value: true,
        fallbackValue: true,
        setBeforeOrAfterCallback: 'afterCallback',
        callbackAsync: async () => {
          // Click-through starts before the layout, so a layout that fails leaves a running loop
          // behind, which onSpeechbarDestroyAsync stops.
          await this.clickThrough.startAsync(mainWindowRoute);
          await this.initializeRecordingUserInterfaceAsync();
          // The buttons' events drive this service: taken when first needed.
          await this.injector.get(MICROPHONE_BUTTON_EVENT_INITIALIZER, null)?.initializeAsync();
        },
      });
    } finally {
      // Copied in finally because the flag can also be set when the callback fails; views would
      // otherwise go on seeing the old value.
      this.isRecordingComponentShowing$.next(this.visibleState.isRecordingComponentShowing);
    }
  }

  async onSpeechbarDestroyAsync(): Promise<void> {
    this.focusedTextControl.stopUpdatingFocusedTextControl();
    // Only a request: the loop ends at its next tick and then makes the window take the mouse
    // again.
    this.clickThrough.stop();
    this.isRecordingComponentShowing$.next(false);
    // The recording and its text reach this service through the dictation core's seam: taken when first needed.
    await this.injector.get(RecordingService).closeAsync();
    // Runs after the recording has closed; if closing rejects, the text is not reset.
    this.injector.get(RecordingTextService).reset();
  }

  async initializeRecordingUserInterfaceAsync(): Promise<void> {
    // The service outlives the speechbar page, so this method can run again; without the flag each
    // run would add another handler for display changes.
    if (!this.isDisplaysChangedSubscribed) {
      this.isDisplaysChangedSubscribed = true;
      this.subscribe(
        this.userInterface.displaysChanged$,
        () =>
          void this.onDisplaysChangedAsync().catch((error: unknown) =>
            console.warn('[RECORDING-UI] Cannot follow the display change:', error),
          ),
      );
    }
    this.textAreaMinimumHeight$.next(minimumTextAreaHeight);
    const stored = this.recordingSettings.settings;
    console.info(`[RECORDING-UI] Applying stored settings: ${JSON.stringify(stored)}`);
    // The layout is read before anything below writes to the settings. Its displayArea must be the
    // old one, as centredPositionAsync stores the present area, and a later read would find no
    // difference.
    const layout = readStoredLayout(stored, { width: this.textAreaMaximumWidth, height: this.textAreaMaximumHeight });
    const bounds = await this.userInterface.getDisplayBoundsAsync();
    await this.screens.refreshScreensCacheAsync();

    // The mode goes first: once it is 'detached' or 'hidden', publishing the size no longer places
    // the box under the bar.
    this.textAreaDisplayMode$.next(layout.displayMode ?? 'attached');
    // A stored size wins; otherwise a size from an earlier run is kept, and the default fills in
    // only where there is none. It must be published before the centre is worked out, which
    // depends on it.
    if (layout.textAreaCardSize) this.textAreaSize$.next(layout.textAreaCardSize);
    else if (this.textAreaWidth <= 0 || this.textAreaHeight <= 0) this.textAreaSize$.next(defaultTextAreaSize);
    if (layout.textAreaPosition) this.textAreaPosition$.next({ ...layout.textAreaPosition, animate: false });
    if (layout.speechbarPosition) this.speechbarPosition$.next(layout.speechbarPosition);

    // A missing stored area counts as changed as well. With 1920 × 1080 in total the value is
    // 2073600, so a stored 42 sends the bar to the centre even if its position is visible.
    const isDisplayAreaChanged = layout.displayArea !== bounds.totalWidth * bounds.totalHeight;
    const centred = await this.centredPositionAsync(bounds);
    const bar = this.speechbarBounds$.value;
    const barSize = bar.width > 0 && bar.height > 0 ? bar : speechbarNominalSize;
    const isSpeechbarVisible =
      layout.speechbarPosition !== undefined &&
      (await this.screens.isVisibleAsync({
        ...layout.speechbarPosition,
        width: barSize.width,
        height: barSize.height,
        minimumVisibleAreaInPercent: speechbarVisiblePercent,
      }));
    // The stored position needs both conditions. With the nominal width of 199, a bar at x 1741 on
    // a 1920 px screen shows 179 px, or 89.9 %, and is centred because 90 % is asked for.
    this.speechbarPosition$.next(!isDisplayAreaChanged && isSpeechbarVisible ? layout.speechbarPosition! : centred);

    // An attached box takes its place from the bar, so only a detached one is checked here.
    // Clamping still matters for an accepted position: at x 1500 a box 500 wide shows 420 px, 84
    // %, which passes the 75 % test, and is then moved to 1420.
    if (layout.displayMode === 'detached') {
      const isBoxVisible =
        layout.textAreaPosition !== undefined &&
        (await this.screens.isVisibleAsync({
          ...layout.textAreaPosition,
          ...this.textAreaSize$.value,
          minimumVisibleAreaInPercent: detachedBoxVisiblePercent,
        }));
      const position = !isDisplayAreaChanged && isBoxVisible ? layout.textAreaPosition! : centred;
      this.textAreaPosition$.next({ ...this.clampIntoScreen(position), animate: false });
    }
    // Comes last because nothing is stored automatically before it. If a step above fails on the
    // first run, the half-applied layout does not overwrite the stored one.
    this.isInitialized$.next(true);
  }

  /** Places an attached box under the speechbar, or where it fits on the speechbar's screen. */
  calculateTextAreaPosition(): void {
    // A detached or hidden box is not placed by the bar. While detaching, the mode still says
    // 'attached', so the separate flag has to hold the box in place.
    if (this.textAreaDisplayMode !== 'attached' || this.positioningSuspended || this.isDetaching) return;
    const anchor = this.speechbarBounds$.value;
    const size = this.textAreaSize$.value;
    const screens = this.screens.screenRectangles;
    let position: Point = { x: anchor.left, y: anchor.bottom + attachedGap };
    let animate = false;
    // Below the bar is the first choice. Another place is sought, and animated, only if no screen
    // holds the whole box there; before the screens are known the first choice stands.
    if (!findContainingRect(new Rect(position.x, position.y, size.width, size.height), screens) && screens.length > 0) {
      animate = true;
      // The bar's own screen decides; the first screen serves when the bar overlaps none.
      const screen = findRectOfMaximalOverlap(anchor, screens) ?? screens[0]!;
      position = placeRelativeToAnchor(anchor, size, screen, attachedGap, false);
    }
    // The 9 px shift comes after the fitting, so it can push the box over the left edge: a bar at
    // x 0 gives −9, which the clamp brings back to 0. A bar at x 300 gives 291.
    position = this.clampIntoScreen({ x: position.x - attachedOffsetX, y: position.y });
    this.textAreaPosition$.next({ ...position, animate });
  }

  async attachTextAreaAsync(options: DisplayModeOptions = {}): Promise<void> {
    this.textAreaDisplayMode$.next('attached');
    await this.writeMetricAsync('attach-textarea', options);
  }

  /**
   * Has the same effect as attaching and differs in the metric it writes.
   */
  async showTextAreaAsync(options: DisplayModeOptions = {}): Promise<void> {
    this.textAreaDisplayMode$.next('attached');
    await this.writeMetricAsync('show-textarea', options);
  }

  async hideTextAreaAsync(options: DisplayModeOptions = {}): Promise<void> {
    // With force the question is skipped. Otherwise a refusal returns before the mode changes and
    // before the metric is written.
    if (!options.force) {
      const { isYesChosen } = await this.injector
        .get(TavixDesktopDialogService)
        .openModalConfirmDialogAndWaitUntilClosedAsync(
          'DICTATE_TO_EXTERNAL_APP_DIALOG_TITLE',
          'DICTATE_TO_EXTERNAL_APP_DIALOG_MESSAGE',
          {
            dialogWidth: 600,
            doNotShowAgainCheckbox: true,
            yesButtonResx: 'core.dialog.ok',
            noButtonResx: 'mf-common.label.cancel',
          },
        );
      if (!isYesChosen) return;
    }
    this.textAreaDisplayMode$.next('hidden');
    await this.writeMetricAsync('hide-textarea', options);
  }

  async toggleTextAreaAsync(options: DisplayModeOptions = {}): Promise<void> {
    // Overrides a force given by the caller, so hiding through the toggle goes through the
    // question. A detached box is not hidden but attached, like a hidden one.
    if (this.textAreaDisplayMode === 'attached') await this.hideTextAreaAsync({ ...options, force: false });
    else await this.attachTextAreaAsync(options);
  }

  detachTextAreaWithOffset(options: DisplayModeOptions = {}): void {
    const current = this.textAreaPosition$.value;
    // Moves on both axes and stays on the screen: 291, 289 becomes 315, 313, while a box already
    // in the bottom right corner does not move.
    const moved = this.clampIntoScreen({ x: current.x + detachOffset, y: current.y + detachOffset });
    this.textAreaPosition$.next({ ...moved, animate: true });
    // The box glides from its attached place before it counts as detached; until then a new
    // speechbar bound must not pull it back under the bar.
    this.isDetaching = true;
    // No delay is given, so the mode changes in a later turn, after the moved position has been
    // published.
    setTimeout(() => {
      this.isDetaching = false;
      this.textAreaDisplayMode$.next('detached');
    });
    void this.writeMetricAsync('detach-textarea', options).catch((error: unknown) =>
      console.warn('[RECORDING-UI] Cannot write the metric:', error),
    );
  }

  onToolbarButtonWidthsChanged(toolbar: HTMLElement, buttonCount: number, buttonWidthSum: number): void {
    const style = getComputedStyle(toolbar);
    // A computed value such as 'normal' for the gap parses to NaN and counts as 0.
    const px = (value: string) => parseFloat(value) || 0;
    const gap = px(style.columnGap);
    // Five buttons of 40 px with a gap of 4 and padding of 8 on both sides need 200 + 16 + 16 =
    // 232 px. The maximum keeps the gap part at 0 when there are no buttons.
    this.textAreaMinimumWidth$.next(
      buttonWidthSum +
        gap * Math.max(buttonCount - 1, 0) +
        px(style.paddingLeft) +
        px(style.paddingRight) +
        px(style.marginLeft) +
        px(style.marginRight),
    );
  }

  async storeTextAreaSizeAsync(): Promise<void> {
    // Writes at once, without the debounce and regardless of the storing switch. It is the way to
    // keep a size that changed while storing was off.
    await this.recordingSettings.storeTextAreaSizeAsync(this.textAreaSize$.value);
  }

  /**
   * A dragged speechbar position kept on the screen it mostly lies on: the drag container has no
   * size of its own, so its boundary alone lets the bar leave the screen at the bottom or right.
   */
  clampSpeechbarPosition(position: Point): Point {
    const screens = this.screens.screenRectangles;
    if (screens.length === 0) return position;
    // Uses the nominal size, not the measured bounds: on a 1920 × 1080 screen at the origin, x can
    // reach 1721 and y 985.
    const box = new Rect(position.x, position.y, speechbarNominalSize.width, speechbarNominalSize.height);
    return clampPositionIntoBounds(box, findRectOfMaximalOverlap(box, screens) ?? screens[0]!);
  }

  /** Publishes a position the author dragged the box to. */
  setTextAreaPosition(position: Point): void {
    this.textAreaPosition$.next({ x: position.x, y: position.y, animate: false });
  }

  private writeMetricAsync(action: string, options: DisplayModeOptions): Promise<void> {
    return this.metrics.maybeWriteLocalizedMetricAsync(action, {
      writeMetrics: options.writeMetrics,
      location: options.location ?? '',
    });
  }

  private async onDisplaysChangedAsync(): Promise<void> {
    // The screens are refreshed before the new position is published, so that placements it sets
    // off use the new displays. A failed step ends the sequence, and the subscriber logs it.
    await this.screens.refreshScreensCacheAsync();
    const bounds = await this.userInterface.getDisplayBoundsAsync();
    const centred = await this.centredPositionAsync(bounds);
    console.info(`[RECORDING-UI] Displays changed, speechbar position: ${JSON.stringify(centred)}`);
    this.speechbarPosition$.next(centred);
    await this.userInterface.setWindowToCoverAllDisplaysAsync(mainWindowRoute);
  }

  /** The primary display's centre for a box of the dictation box's size; stores the display area it belongs to. */
  private async centredPositionAsync(bounds: DisplayBounds): Promise<Point> {
    // Awaited, so a failed write rejects the whole calculation. On a display change this also
    // records the new area, which lets the next start accept positions stored under it.
    await this.recordingSettings.storeDisplayAreaAsync(bounds.totalWidth * bounds.totalHeight);
    const primary = bounds.primaryDisplay;
    const size = this.textAreaSize$.value;
    // Subtracting bounds.x turns a desktop coordinate into one inside the window: with bounds.x
    // −1920, a primary display at 0 of width 1280 and a box 600 wide, x is 1920 + 640 − 300 =
    // 2260. The display's y is not added.
    return {
      x: primary.x - bounds.x + primary.width / 2 - size.width / 2,
      y: primary.height / 2 - size.height / 2,
    };
  }

  private clampIntoScreen(position: Point): Point {
    const screens = this.screens.screenRectangles;
    if (screens.length === 0) return position;
    // Takes the size published last, so a new size has to be set before a position is clamped with
    // it.
    const box = new Rect(position.x, position.y, this.textAreaWidth, this.textAreaHeight);
    const screen = findRectOfMaximalOverlap(box, screens) ?? screens[0]!;
    return clampPositionIntoBounds(box, screen);
  }

  /** Stores a value 100 ms after its last change, unless storing is off or it is stored already. */
  private storeOnChange<T>(
    source: BehaviorSubject<T>,
    isSame: (a: T, b: T) => boolean,
    storedValue: () => T | undefined,
    storeAsync: (value: T) => Promise<void>,
  ): void {
    // The first value is the subject's state at subscription, not a change, and is skipped.
    // Neighbouring values are compared before the debounce, so going from A to B and back to A
    // within 100 ms still arrives here.
    this.subscribe(source.pipe(distinctUntilChanged(isSame), skip(1), debounceTime(storeDebounceMs)), (value) => {
      // Tested when the wait ends, not when the value changed: switching storing off within the
      // 100 ms also drops a change made before. A dropped value is not retried later.
      if (!this.isInitialized$.value || !this.storing.value) return;
      const current = storedValue();
      // Spares a write when initialising has merely republished the stored value.
      if (current !== undefined && isSame(current, value)) return;
      void storeAsync(value).catch((error: unknown) => console.warn('[RECORDING-UI] Cannot store the layout:', error));
    });
  }
}

/**
 * Defined below the class but ready in time, as the constructor runs after the module has been
 * evaluated.
 */
const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;
const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;
