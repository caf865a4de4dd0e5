import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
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
  private readonly _injector = inject(Injector);
  private readonly _errorHandler = inject(ErrorHandler);
  private _started: Promise<void> | undefined;

  initializeAsync(): Promise<void> {
    this._started ??= this._startAsync();
    return this._started;
  }

  private async _startAsync(): Promise<void> {
    const manager = this._injector.get(HidDeviceManagerService);
    await manager.initializeAsync();
    await this._injector.get(HidDeviceCoreService).initializeAsync();
    const windows = this._injector.get(MICROPHONE_BUTTON_WINDOWS);
    const userInterface = this._injector.get(DICTATION_RECORDING_USER_INTERFACE);
    const text = this._injector.get(RecordingTextService);
    const speechFocus = this._injector.get(RecordingSpeechFocusService);
    const remoteControl = this._injector.get(BackendRemoteControlService);
    // Looked up at use: the voice commands may be bound after the buttons start.
    const dispatch = (name: string) => () =>
      this._injector.get(VOICE_COMMAND_DISPATCHER).dispatchVoiceCommandAsync(name);
    this._connect(manager.showOrHideApplication$, () => windows.toggleWindowStateAsync(mainWindowRoute));
    this._connect(manager.showOrHideDictationBox$, () =>
      userInterface.toggleTextAreaAsync({ writeMetrics: true, location: 'microphone-button-toggle' }),
    );
    this._connect(manager.transferRecordingText$, () => text.transferRecordingTextAsync());
    this._connect(manager.recallRecordingText$, async () => text.recallRecordingText());
    this._connect(manager.clearRecordingText$, async () => text.clearRecordingText({ force: true }));
    this._connect(manager.nextField$, dispatch('NextField'));
    this._connect(manager.previousField$, dispatch('PreviousField'));
    this._connect(manager.completeField$, dispatch('FieldComplete'));
    this._connect(manager.anchorOrReleaseSpeechFocus$, () => speechFocus.toggleSpeechFocusAsync());
    this._connect(manager.executeHotkeys$, (hotkeys) => remoteControl.executeHotkeysAsync(hotkeys));
  }

  private _connect<T>(source: Observable<T>, actionAsync: (value: T) => Promise<unknown>): void {
    source.subscribe((value) => {
      actionAsync(value).catch((error: unknown) => this._errorHandler.handleError(error));
    });
  }
}
