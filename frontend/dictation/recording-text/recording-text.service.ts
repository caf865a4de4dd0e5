import { ErrorHandler, Injectable, inject, isDevMode } from '@angular/core';
import { distinctUntilChanged, filter, skip } from 'rxjs';

import { DesktopUnsupportedTextControlBehaviorV1, type DesktopGeneralSettingsV1 } from '@tavix/shared/api/index.js';

import { Route } from '@tavix/shared';

import { BackendTavixDesktopBridgeService } from '../desktop-bridge/backend-tavix-desktop-bridge.service';
import {
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from '../desktop-bridge/desktop-bridge-seams';
import { SPEECHKIT_APPLICATION_COMMANDS } from '../desktop-bridge/recording-speech-focus.service';
import { BackendHotkeysService } from '../hotkeys/backend-hotkeys.service';
import { ENGINE_NOT_LOADED_MESSAGE, warnEngineNotLoaded } from '../recording/lazy-recording-engine';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { SpeechRecognitionModel } from '../recording/recording-state';
import { RecordingStateService } from '../recording/recording-state.service';
import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { scrollTextAreaToSelection, type TextSelection } from '../text-controls/scroll-text-area-to-selection';
import { ExternalApplicationsService } from './external-applications.service';
import { insertTextIntoTextArea, nextTurn } from './insert-text-into-text-area';
import { DICTATION_CLIPBOARD_COPY, DICTATION_SPEECHKIT_SERVICE } from './recording-text-seams';
import { TextContextService } from './text-context.service';

/** Decides where recognised text goes and owns the text of the dictation box. */
@Injectable({ providedIn: 'root' })
export class RecordingTextService {
  private readonly _state = inject(RecordingStateService);
  private readonly _userInterface = inject(DICTATION_RECORDING_USER_INTERFACE);
  private readonly _externalApplications = inject(ExternalApplicationsService);
  private readonly _clipboard = inject(DICTATION_CLIPBOARD_COPY);
  private readonly _snackbars = inject(DICTATION_SNACKBARS);
  private readonly _windows = inject(DICTATION_WINDOWS);
  private readonly _generalSettings = inject(DICTATION_GENERAL_SETTINGS);
  private readonly _corti = inject(CORTI_RECORDING_ENGINE);
  private readonly _speechKit = inject(DICTATION_SPEECHKIT_SERVICE, { optional: true });
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _textContext = new TextContextService(
    isDevMode() ? (line) => console.debug(`[CORTI-SOLO] ${line}`) : undefined,
  );

  textAreaElement: HTMLTextAreaElement | undefined;
  private _clearTextAfterTransfer = false;
  private _copyToClipboardAfterTransfer = false;
  private _transferTextAfterRecordingStopped = false;
  private _savedText = '';
  private _isTransferring = false;
  private _lastSelection: TextSelection = { start: 0, end: 0 };
  private _startedModel: SpeechRecognitionModel | undefined;
  private _isViewCreated = false;

  constructor() {
    this._state.recordingState$
      .pipe(
        distinctUntilChanged(),
        skip(1),
        filter((state) => state === 'stopped'),
      )
      .subscribe(() => {
        if (this._transferTextAfterRecordingStopped && this.hasRecordingText)
          this._run(() => this.transferRecordingTextAsync());
      });
    // Settings loaded before this service was made count as well as those loaded later.
    const loaded = this._generalSettings.model;
    if (loaded) this._applyGeneralSettings(loaded);
    this._generalSettings.onModelChanged$.subscribe((settings) => this._applyGeneralSettings(settings));
    const hotkeys = inject(BackendHotkeysService);
    hotkeys.hotkeysPressed$('transferText').subscribe(() => this._run(() => this.transferRecordingTextAsync()));
    hotkeys.hotkeysPressed$('recallText').subscribe(() => this.recallRecordingText());
    hotkeys.hotkeysPressed$('clearDictationBox').subscribe(() => this.clearRecordingText({ force: false }));
    this._state.speechRecognitionModel$.subscribe(() => {
      if (this._isViewCreated) this._run(() => this._startEngineForViewAsync());
    });
    this._userInterface.isTextAreaVisible$.pipe(distinctUntilChanged()).subscribe(() => {
      if (this._speechKit?.isInitialized) this._speechKit.setTextControl(this._userInterface.getTextAreaId());
    });
    this._speechKit?.hasSessionInitializationError$.subscribe((error) => this._state.hasPermanentError$.next(error));
    // Once for the page: every switch to Dragon would otherwise add one more scroll per change.
    this._speechKit?.textChanged$.subscribe(() => {
      const element = this.textAreaElement;
      if (element) scrollTextAreaToSelection({ start: element.selectionStart, end: element.selectionEnd }, element);
    });
    inject(SPEECHKIT_APPLICATION_COMMANDS, { optional: true })?.subscribe((command) =>
      this._onApplicationCommand(command),
    );
    inject(BackendTavixDesktopBridgeService).onTextRefused((text) => this._keepRefusedTextAsync(text));
  }

  get recordingText(): string {
    return this.textAreaElement?.value ?? '';
  }

  get hasRecordingText(): boolean {
    return this.recordingText !== '';
  }

  get canClearOrTransferRecordingText(): boolean {
    return this.hasRecordingText && !this._isTransferring && !this._state.isProcessingSpellCheck$.value;
  }

  get canRecallRecordingText(): boolean {
    return this._savedText !== '' && !this._isTransferring && !this._state.isProcessingSpellCheck$.value;
  }

  async insertTextAtCursorPositionAsync(text: string): Promise<void> {
    if (text === '') return;
    if (this._userInterface.isTextAreaVisible) {
      await this.insertTextIntoDictationBoxAsync(text);
      return;
    }
    await this._externalApplications.writeTextToExternalAppAsync(text, 'recording');
  }

  /** Inserts at the dictation box's cursor, fitted to the text around, and selects the first field. */
  async insertTextIntoDictationBoxAsync(text: string): Promise<void> {
    await nextTurn();
    const element = this.textAreaElement;
    if (!element) throw new Error('textAreaElement not set');
    this._lastSelection = await insertTextIntoTextArea(element, text, this._textContext);
  }

  async transferRecordingTextAsync(): Promise<void> {
    if (!this.canClearOrTransferRecordingText) return;
    this._isTransferring = true;
    try {
      const text = this.recordingText;
      const outcome = await this._externalApplications.transferTextToExternalAppWithFocusAsync(text);
      if (!outcome.switched) {
        this._snackbars.showErrorSnackbarBelowSpeechbar('TEXT_TRANSFER_NO_SWITCH');
        return;
      }
      if (this._copyToClipboardAfterTransfer) await this._clipboard.copyToClipboardAsync(text);
      // A text the other application refused stays in the box.
      if (!outcome.result.hasSucceeded) {
        this._snackbars.showErrorSnackbarBelowSpeechbar('TEXT_TRANSFER_FAILED');
        return;
      }
      if (this._clearTextAfterTransfer) this.clearRecordingText({ force: true });
    } finally {
      this._isTransferring = false;
    }
  }

  recallRecordingText(): void {
    if (!this.canRecallRecordingText) return;
    this.setRecordingTextAndResetUndoHistory(this._savedText);
    this._savedText = '';
  }

  clearRecordingText(options: { force: boolean }): void {
    const canClear = options.force
      ? this.hasRecordingText && !this._state.isProcessingSpellCheck$.value
      : this.canClearOrTransferRecordingText;
    if (!canClear) return;
    this._savedText = this.recordingText;
    this.setRecordingTextAndResetUndoHistory('');
  }

  setRecordingTextAndResetUndoHistory(text: string): void {
    if (this.textAreaElement) this.textAreaElement.value = text;
  }

  reset(): void {
    this.setRecordingTextAndResetUndoHistory('');
    this._savedText = '';
    this._isTransferring = false;
  }

  async onRecordingTextAreaAfterViewInitAsync(): Promise<void> {
    this._isViewCreated = true;
    await this._startEngineForViewAsync();
  }

  async onRecordingTextAreaDestroyAsync(): Promise<void> {
    if (this._startedModel === SpeechRecognitionModel.Dragon) await this._speechKit?.disposeAsync();
    else if (this._startedModel === SpeechRecognitionModel.CortiSolo) await this._corti.engine?.closeAsync();
    this._startedModel = undefined;
    this._isViewCreated = false;
  }

  private _applyGeneralSettings(settings: Partial<DesktopGeneralSettingsV1>): void {
    this._clearTextAfterTransfer = settings.clearTextAfterTransfer === true;
    this._copyToClipboardAfterTransfer = settings.copyToClipboardAfterTransfer === true;
    this._transferTextAfterRecordingStopped = settings.transferTextAfterRecordingStopped === true;
    const showAnchorButton = settings.showAnchorButton === true;
    const setting$ = this._userInterface.showAnchorButtonSetting$;
    if (setting$.value !== showAnchorButton) setting$.next(showAnchorButton);
  }

  /**
   * A text the other application refused goes into the dictation box, unless the author chose to
   * dictate into the other application regardless. Settings not loaded yet choose nothing: the text
   * is kept rather than lost.
   */
  private async _keepRefusedTextAsync(text: string): Promise<void> {
    const mode = this._generalSettings.model?.unsupportedTextControlBehavior;
    if (mode === DesktopUnsupportedTextControlBehaviorV1.UseExternalTextControlWithLimitedSpeechSupport) return;
    await this._windows.showWindowAsync(Route.login, { restoreWhenMinimized: true });
    await this._userInterface.attachTextAreaAsync({ writeMetrics: true, location: 'bridge-command-error' });
    // Straight into the box: a box that failed to show must not send the text back to the bridge.
    await this.insertTextIntoDictationBoxAsync(text);
  }

  private async _startEngineForViewAsync(): Promise<void> {
    const model = this._state.speechRecognitionModel;
    if (model === this._startedModel) return;
    const previous = this._startedModel;
    this._startedModel = model;
    if (model === SpeechRecognitionModel.CortiSolo) {
      if (previous === SpeechRecognitionModel.Dragon) await this._speechKit?.disposeAsync();
      const corti = await this._loadedOrToldAsync(() => this._corti.getAsync());
      // The view ended, or the model changed, while the engine loaded: it is not this view's any more.
      if (!corti || this._startedModel !== model) return;
      const result = await corti.firstTimeInitializeAsync();
      this._state.hasPermanentError$.next(!result.success);
    } else if (model === SpeechRecognitionModel.Dragon) {
      await this._startSpeechKitAsync();
    }
  }

  /**
   * An engine whose code cannot be fetched is told to the author and leaves the microphone usable:
   * the next start fetches it again, and the next view starts it.
   */
  private async _loadedOrToldAsync<T>(loadAsync: () => Promise<T>): Promise<T | undefined> {
    const model = this._startedModel;
    try {
      return await loadAsync();
    } catch (error) {
      warnEngineNotLoaded(error);
      if (this._startedModel === model) this._startedModel = undefined;
      this._snackbars.showErrorSnackbarBelowSpeechbar(ENGINE_NOT_LOADED_MESSAGE);
      return undefined;
    }
  }

  private async _startSpeechKitAsync(): Promise<void> {
    const speechKit = this._speechKit;
    if (!speechKit) throw new Error('SpeechKit is not available in this page');
    if (!(await this._loadedOrToldAsync(() => speechKit.loadAsync().then(() => speechKit)))) return;
    this._state.recordingState$.next('busy');
    await speechKit.initializeAsync();
    speechKit.setTextControl(this._userInterface.getTextAreaId());
    // With a session error the state stays "busy", which keeps the microphone button disabled.
    if (!speechKit.hasSessionInitializationError) this._state.recordingState$.next('stopped');
  }

  private _onApplicationCommand(command: string): void {
    const options = { writeMetrics: true, location: 'voice-command' };
    switch (command) {
      case 'transfer-text':
        return this._run(() => this.transferRecordingTextAsync());
      case 'recall-text':
        return this.recallRecordingText();
      case 'clear-dictation-box':
        return this.clearRecordingText({ force: false });
      case 'show-dictation-box':
        return this._run(() => this._userInterface.attachTextAreaAsync(options));
      case 'hide-dictation-box':
        return this._run(() => this._userInterface.hideTextAreaAsync(options));
    }
  }

  private _run(actionAsync: () => Promise<unknown>): void {
    actionAsync().catch((error: unknown) => this._errorHandler.handleError(error));
  }
}
