import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { EMPTY, merge, skip, switchMap, tap } from 'rxjs';
import type { Observable } from 'rxjs';

import { METRICS_SERVICE } from '@tavix/lib-core';

import { BackendHotkeysService } from '../hotkeys/backend-hotkeys.service';
import type { Microphone } from '../microphones/microphone';
import { MicrophoneManagerService } from '../microphones/microphone-manager.service';
import { SelectedMicrophoneService } from '../microphones/selected-microphone.service';
import type { CoreRecordingService } from './core-recording-service';
import { ENGINE_NOT_LOADED_MESSAGE, warnEngineNotLoaded } from './lazy-recording-engine';
import {
  DICTATION_DIALOG_SERVICE,
  DICTATION_RECORDING_USER_INTERFACE,
  VOICE_COMMAND_DISPATCHER,
  type DisplayModeOptions,
} from './recording-seams';
import { SpeechRecognitionModel, type RecordingState } from './recording-state';
import { RecordingMicrophoneButtonService } from './recording-microphone-button.service';
import { RecordingStateService } from './recording-state.service';
import { TavixDesktopFrontendRecordingServiceFactory } from './tavix-desktop-frontend-recording-service-factory';

const busyWaitMs = 1000;
const dragonRecognizingLevel = 3;
const dragonRecognizingHoldMs = 4000;

function stoppedDuringStart(): false {
  console.info('a stop was asked for while the recording started: it ends at once');
  return false;
}

/** Starts, stops and toggles a recording for every trigger, one at a time through the busy state. */
@Injectable({ providedIn: 'root' })
export class RecordingService {
  private readonly _state = inject(RecordingStateService);
  private readonly _button = inject(RecordingMicrophoneButtonService);
  private readonly _engines = inject(TavixDesktopFrontendRecordingServiceFactory);
  private readonly _selectedMicrophone = inject(SelectedMicrophoneService);
  private readonly _microphoneManager = inject(MicrophoneManagerService);
  private readonly _dialogs = inject(DICTATION_DIALOG_SERVICE);
  private readonly _userInterface = inject(DICTATION_RECORDING_USER_INTERFACE);
  private readonly _metrics = inject(METRICS_SERVICE);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _injector = inject(Injector);

  private _microphoneUsedForRecording: Microphone | undefined;
  private _recognizingResetTimer: ReturnType<typeof setTimeout> | undefined;
  /** The start under way: a stop asked for meanwhile ends its recording, however long the start takes. */
  private _startUnderWay: { isStopRequested: boolean } | undefined;

  constructor() {
    // A model change drops the previous engine's events, also while the new engine still loads.
    this._state.speechRecognitionModel$.pipe(switchMap((model) => this._engineEvents$(model))).subscribe();
    const hotkeys = inject(BackendHotkeysService);
    this._onEvent(hotkeys.hotkeysPressed$('startOrStopRecording'), () => this.toggleRecordingAudioAsync());
    this._onEvent(hotkeys.hotkeysPressed$('showOrHideDictationBox'), () =>
      this.toggleDictationBoxAsync({ writeMetrics: true, location: 'hotkeys' }),
    );
    this._onEvent(hotkeys.hotkeysPressed$('nextField'), () => this._dispatchVoiceCommandAsync('NextField'));
    this._onEvent(hotkeys.hotkeysPressed$('previousField'), () => this._dispatchVoiceCommandAsync('PreviousField'));
    this._onEvent(hotkeys.hotkeysPressed$('completeField'), () => this._dispatchVoiceCommandAsync('FieldComplete'));
    this._onEvent(this._userInterface.screenLocked$, async () => {
      if (!this._state.isRecording) return;
      console.info('Screen was locked, recording will be stopped automatically...');
      await this.stopRecordingAudioAsync();
    });
    // The first value is the initial none; every later one is an unplug.
    this._onEvent(this._microphoneManager.selectedMicrophonePluggedOut$.pipe(skip(1)), () =>
      this._onSelectedMicrophonePluggedOutAsync(),
    );
  }

  get microphoneUsedForRecording(): Microphone | undefined {
    return this._microphoneUsedForRecording;
  }

  async toggleRecordingAudioAsync(): Promise<void> {
    if (this._button.isButtonDisabled) return;
    if (this._state.recordingState === 'recording') await this.stopRecordingAudioAsync();
    else await this.startRecordingAudioAsync();
  }

  async onRecordingButtonClickAsync(): Promise<void> {
    await this.toggleRecordingAudioAsync();
    await this._metrics.writeLocalizedMetricAsync('recording-button-clicked', { location: 'speechbar' });
  }

  async startRecordingAudioAsync(): Promise<boolean> {
    if (this._button.isButtonDisabled) return false;
    console.info('🎙️🔴 Start recording');
    return this._runGuardedAsync('recording', () => this._startAsync());
  }

  async stopRecordingAudioAsync(): Promise<boolean> {
    console.info('🎙️⏹️ Stop recording');
    // The guard gives up waiting after a while; the start must not record on after that.
    if (this._startUnderWay) this._startUnderWay.isStopRequested = true;
    return this._runGuardedAsync('stopped', async () => {
      await this._loadedEngine()?.stopRecordingAudioAsync();
      return true;
    });
  }

  async closeAsync(): Promise<void> {
    await this._loadedEngine()?.closeAsync();
  }

  toggleDictationBoxAsync(options: DisplayModeOptions): Promise<void> {
    return this._userInterface.toggleTextAreaAsync(options);
  }

  /** The current model's engine if it is loaded: one that is not has nothing to stop or close. */
  private _loadedEngine(): CoreRecordingService | undefined {
    return this._engines.getLoadedService(this._state.speechRecognitionModel);
  }

  private async _runGuardedAsync(target: RecordingState, actionAsync: () => Promise<boolean>): Promise<boolean> {
    // "busy" is taken in the same turn as the check: requests of one turn, or several that waited
    // for the same end of "busy", would otherwise all find it free and all reach the engine.
    while (this._state.recordingState === 'busy') {
      if (await this._state.waitUntilBusyStateCompletedSuccessfullyAsync(busyWaitMs)) continue;
      try {
        await this._loadedEngine()?.stopRecordingAudioAsync();
      } finally {
        this._state.recordingState$.next('stopped');
      }
      return false;
    }
    const previous = this._state.recordingState;
    this._state.recordingState$.next('busy');
    let succeeded = false;
    try {
      succeeded = await actionAsync();
      return succeeded;
    } finally {
      this._state.recordingState$.next(succeeded ? target : previous);
    }
  }

  private async _startAsync(): Promise<boolean> {
    const start = { isStopRequested: false };
    this._startUnderWay = start;
    try {
      return await this._startUnlessStoppedAsync(start);
    } finally {
      if (this._startUnderWay === start) this._startUnderWay = undefined;
    }
  }

  private async _startUnlessStoppedAsync(start: { readonly isStopRequested: boolean }): Promise<boolean> {
    // The first start with a model fetches its engine; after a failed fetch the next start tries again.
    let engine: CoreRecordingService;
    try {
      engine = await this._engines.getServiceAsync(this._state.speechRecognitionModel);
    } catch (error) {
      warnEngineNotLoaded(error);
      await this._dialogs.openAlertDialogAndWaitUntilClosedAsync(ENGINE_NOT_LOADED_MESSAGE);
      return false;
    }
    if (engine.hasFirstTimeInitializationError) {
      console.warn('Corti Solo first time initialization failed, cannot start recording');
      return false;
    }
    const microphone = this._selectedMicrophone.getCurrentMicrophone();
    if (!microphone || !this._microphoneManager.isMicrophoneValid(microphone.deviceId)) {
      const stored = await this._selectedMicrophone.readMicrophoneSettingsAsync();
      await this._dialogs.openAlertDialogAndWaitUntilClosedAsync('MICROPHONE_NOT_AVAILABLE', {
        messageArgs: { microphoneName: stored?.microphone?.name ?? '' },
      });
      return false;
    }
    await this._microphoneManager.selectMicrophoneAsync(microphone.deviceId);
    this._microphoneUsedForRecording = microphone;
    const initialized = await engine.initializeAsync();
    if (!initialized.success) {
      // An engine that names its failure (a service it cannot reach) has its own message.
      await this._dialogs.openAlertDialogAndWaitUntilClosedAsync(
        initialized.errorMessage || 'CORTI_SOLO_CONFIGURATION_ERROR',
      );
      return false;
    }
    if (start.isStopRequested) return stoppedDuringStart();
    if (!(await engine.startRecordingAudioAsync(microphone)).success) return false;
    if (!start.isStopRequested) return true;
    await engine.stopRecordingAudioAsync();
    return stoppedDuringStart();
  }

  private async _onSelectedMicrophonePluggedOutAsync(): Promise<void> {
    if (!this._state.isRecording) return;
    await this.stopRecordingAudioAsync();
    await this._dialogs.openAlertDialogAndWaitUntilClosedAsync('MICROPHONE_PLUGGED_OUT_WHILE_RECORDING', {
      messageArgs: { microphoneName: this._microphoneUsedForRecording?.name ?? '' },
    });
  }

  /** What the recording follows of a model's engine, from the moment that engine is loaded. */
  private _engineEvents$(model: SpeechRecognitionModel): Observable<unknown> {
    return this._engines.loadedService$(model).pipe(
      switchMap((engine) =>
        merge(
          engine.errorOccurred$.pipe(tap(() => this._run(() => this.stopRecordingAudioAsync()))),
          engine.histogramValue$.pipe(
            tap((value) => {
              this._state.histogramValue$.next(value);
              if (model === SpeechRecognitionModel.Dragon) this._applyDragonRecognizingRule(value);
            }),
          ),
          engine.onTranscriptReceived$.pipe(tap(() => this._state.isRecognizing$.next(false))),
          model === SpeechRecognitionModel.CortiSolo && engine.isRecognizing$
            ? engine.isRecognizing$.pipe(tap((recognizing) => this._state.isRecognizing$.next(recognizing)))
            : EMPTY,
        ),
      ),
    );
  }

  /** SpeechKit tells no recognising: a loud level counts as speech for the next four seconds. */
  private _applyDragonRecognizingRule(value: number): void {
    if (value < dragonRecognizingLevel) return;
    this._state.isRecognizing$.next(true);
    clearTimeout(this._recognizingResetTimer);
    this._recognizingResetTimer = setTimeout(() => this._state.isRecognizing$.next(false), dragonRecognizingHoldMs);
  }

  private _dispatchVoiceCommandAsync(name: string): Promise<unknown> {
    // Looked up when needed: the dispatcher depends on this service.
    return this._injector.get(VOICE_COMMAND_DISPATCHER).dispatchVoiceCommandAsync(name);
  }

  /** Runs an action per event; a failure goes to the page's error handler. */
  private _onEvent(events$: Observable<unknown>, actionAsync: () => Promise<unknown>): void {
    events$.subscribe(() => this._run(actionAsync));
  }

  private _run(actionAsync: () => Promise<unknown>): void {
    actionAsync().catch((error: unknown) => this._errorHandler.handleError(error));
  }
}
