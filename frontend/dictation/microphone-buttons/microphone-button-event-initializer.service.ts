import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { mainWindowRoute } from '@tavix/shared';

import { BackendRemoteControlService } from '../desktop-bridge/backend-remote-control.service';
import { RecordingSpeechFocusService } from '../desktop-bridge/recording-speech-focus.service';
import { DICTATION_RECORDING_USER_INTERFACE, VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { HidDeviceCoreService } from './hid-device-core.service';
import { HidDeviceManagerService } from './hid-device-manager.service';
import { MICROPHONE_BUTTON_WINDOWS } from './microphone-button-seams';

/** Starts the dictation microphones' buttons once per page, when the speechbar first starts. */
@Injectable({ providedIn: 'root' })
export class MicrophoneButtonEventInitializerService {
  private readonly _manager = inject(HidDeviceManagerService);
  private readonly _core = inject(HidDeviceCoreService);
  private readonly _windows = inject(MICROPHONE_BUTTON_WINDOWS);
  private readonly _userInterface = inject(DICTATION_RECORDING_USER_INTERFACE);
  private readonly _text = inject(RecordingTextService);
  private readonly _speechFocus = inject(RecordingSpeechFocusService);
  private readonly _remoteControl = inject(BackendRemoteControlService);
  private readonly _voiceCommands = inject(VOICE_COMMAND_DISPATCHER);
  private readonly _errorHandler = inject(ErrorHandler);
  private _started: Promise<void> | undefined;

  initializeAsync(): Promise<void> {
    this._started ??= this._startAsync();
    return this._started;
  }

  private async _startAsync(): Promise<void> {
    const manager = this._manager;
    await manager.initializeAsync();
    await this._core.initializeAsync();
    const dispatch = (name: string) => () => this._voiceCommands.dispatchVoiceCommandAsync(name);
    this._connect(manager.showOrHideApplication$, () => this._windows.toggleWindowStateAsync(mainWindowRoute));
    this._connect(manager.showOrHideDictationBox$, () =>
      this._userInterface.toggleTextAreaAsync({ writeMetrics: true, location: 'microphone-button-toggle' }),
    );
    this._connect(manager.transferRecordingText$, () => this._text.transferRecordingTextAsync());
    this._connect(manager.recallRecordingText$, async () => this._text.recallRecordingText());
    this._connect(manager.clearRecordingText$, async () => this._text.clearRecordingText({ force: true }));
    this._connect(manager.nextField$, dispatch('NextField'));
    this._connect(manager.previousField$, dispatch('PreviousField'));
    this._connect(manager.completeField$, dispatch('FieldComplete'));
    this._connect(manager.anchorOrReleaseSpeechFocus$, () => this._speechFocus.toggleSpeechFocusAsync());
    this._connect(manager.executeHotkeys$, (hotkeys) => this._remoteControl.executeHotkeysAsync(hotkeys));
  }

  private _connect<T>(source: Observable<T>, actionAsync: (value: T) => Promise<unknown>): void {
    source.subscribe((value) => {
      actionAsync(value).catch((error: unknown) => this._errorHandler.handleError(error));
    });
  }
}
