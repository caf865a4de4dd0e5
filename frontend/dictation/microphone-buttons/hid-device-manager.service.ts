/*
 * Turns dictation microphone button events into application actions, following the settings stored
 * for the microphone's type. The record button acts on the press and, in one mode, again on the
 * release; the other buttons act only on release, by emitting on one of the public subjects. As a
 * release does not name its button, the last press is remembered in between. Nothing happens until
 * `initializeAsync` has loaded the settings, waited for the devices and subscribed, and it should
 * run once, since each call adds another set of subscriptions.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Subject, lastValueFrom } from 'rxjs';

import { METRICS_SERVICE } from '@tavix/lib-core';
import {
  DesktopRecordButtonModeV1,
  MicrophoneButtonAction,
  type DesktopHotkeyV1,
  type DesktopMicrophoneButtonSettingsV1,
} from '@tavix/shared/api/index.js';
import type { Hotkeys } from '@tavix/shared/constants/hotkeys';

import { MicrophoneManagerService } from '../microphones/microphone-manager.service';
import { RecordingService } from '../recording/recording.service';
import { HidDeviceCoreService, type HidMicrophone } from './hid-device-core.service';
import type { MicrophoneButtonType } from './microphone-button-event-mapper';
import { MICROPHONE_BUTTON_SETTINGS } from './microphone-button-seams';

/**
 * The record button is left out because its setting holds a mode, not an action.
 */
type ButtonField = Exclude<keyof DesktopMicrophoneButtonSettingsV1 & `${string}Button`, 'recordButton'>;

/**
 * The record type demands an entry for each button except `startRecord`, so a button type added to
 * the mapper does not compile until it is mapped here. The names differ in places: `eolOrPrio`
 * reads `eolButton`.
 */
const settingsFields: Record<Exclude<MicrophoneButtonType, 'startRecord'>, ButtonField> = {
  eolOrPrio: 'eolButton',
  info: 'infoButton',
  insOrOvr: 'insOrOvrButton',
  rewind: 'rewindButton',
  playOrPause: 'playOrPauseButton',
  fastForward: 'fastForwardButton',
  F1: 'f1Button',
  F2: 'f2Button',
  F3: 'f3Button',
  F4: 'f4Button',
  rear: 'rearButton',
};

/** What the dictation microphones' buttons do, by the author's settings of the microphone type. */
@Injectable({ providedIn: 'root' })
export class HidDeviceManagerService {
  private readonly _core = inject(HidDeviceCoreService);
  private readonly _settings = inject(MICROPHONE_BUTTON_SETTINGS);
  private readonly _recording = inject(RecordingService);
  private readonly _microphones = inject(MicrophoneManagerService);
  private readonly _metrics = inject(METRICS_SERVICE);
  private readonly _errorHandler = inject(ErrorHandler);
  /**
   * One slot for all devices, set on a press and emptied on the release.
   */
  private _pressed: MicrophoneButtonType | undefined;

  readonly showOrHideApplication$ = new Subject<void>();
  readonly showOrHideDictationBox$ = new Subject<void>();
  readonly transferRecordingText$ = new Subject<void>();
  readonly recallRecordingText$ = new Subject<void>();
  readonly clearRecordingText$ = new Subject<void>();
  readonly previousField$ = new Subject<void>();
  readonly nextField$ = new Subject<void>();
  readonly completeField$ = new Subject<void>();
  readonly anchorOrReleaseSpeechFocus$ = new Subject<void>();
  readonly executeHotkeys$ = new Subject<Hotkeys>();

  async initializeAsync(): Promise<void> {
    await this._settings.loadSettingsAsync();
    // Resolves when the core completes this stream, or at once if it already has. The button
    // streams do not replay, so presses made before the subscriptions below are lost.
    await lastValueFrom(this._core.isInitialized$, { defaultValue: undefined });
    this._core.microphoneButtonPressed$.subscribe(({ buttonType, microphone }) => {
      // Remembered at once: a release during the press's handling finds it.
      this._pressed = buttonType;
      this._run(() => this._onPressAsync(buttonType, microphone));
    });
    this._core.microphoneButtonReleased$.subscribe((microphone) => {
      const pressed = this._pressed;
      // Cleared before the action starts, so one press leads to at most one release action; a
      // release with no remembered press does nothing.
      this._pressed = undefined;
      if (pressed) this._run(() => this._onReleaseAsync(pressed, microphone));
    });
  }

  private async _onPressAsync(buttonType: MicrophoneButtonType, microphone: HidMicrophone): Promise<void> {
    // Started first but awaited last, so recording does not wait for the metric. Its failure is
    // caught here and ends as a warning, not as a failed button.
    const metric = this._metrics
      .writeMetricsAsync(`microphone-button:${microphone.preferredMicrophone}:${buttonType}-pressed`)
      .catch((error: unknown) => console.warn('cannot write the metric', error));
    if (buttonType === 'startRecord') await this._onRecordButtonPressAsync(microphone);
    await metric;
  }

  private async _onRecordButtonPressAsync(microphone: HidMicrophone): Promise<void> {
    // Comes before any recording call, so that the input paired with the pressed device is the
    // selected one when recording starts.
    await this._microphones.selectMicrophoneAsync(microphone.microphone.deviceId);
    const mode = await this._recordButtonModeAsync(microphone);
    if (mode === DesktopRecordButtonModeV1.OnOff) {
      console.info('toggle recording by pressing mic button');
      await this._recording.toggleRecordingAudioAsync();
    } else if (mode === DesktopRecordButtonModeV1.Pressed) {
      console.info('start record by pressing mic button');
      await this._recording.startRecordingAudioAsync();
    } else {
      // A missing mode also ends here, and `_run` passes the error to the error handler.
      throw new Error(`invalid recordButton settings: ${String(mode)}`);
    }
  }

  private async _onReleaseAsync(buttonType: MicrophoneButtonType, microphone: HidMicrophone): Promise<void> {
    if (buttonType === 'startRecord') {
      // In on/off mode the press has already toggled the recording, so the release must leave it
      // alone. The mode is read afresh and not carried over from the press.
      if ((await this._recordButtonModeAsync(microphone)) === DesktopRecordButtonModeV1.Pressed) {
        console.info('stop record by releasing mic button');
        await this._recording.stopRecordingAudioAsync();
      }
      return;
    }
    // The action and its hotkey sit in neighbouring fields: for `rewind` these are `rewindButton`
    // and `rewindButtonHotkeys`.
    const settings = await this._settingsOfAsync(microphone);
    const field = settingsFields[buttonType];
    this._runAction(settings[field] as MicrophoneButtonAction | undefined, settings[`${field}Hotkeys`]);
  }

  private _runAction(action: MicrophoneButtonAction | undefined, hotkey: DesktopHotkeyV1 | null | undefined): void {
    switch (action) {
      case MicrophoneButtonAction.ShowOrHideApplication:
        return this.showOrHideApplication$.next();
      case MicrophoneButtonAction.ShowOrHideDictationBox:
        return this.showOrHideDictationBox$.next();
      case MicrophoneButtonAction.TransferRecordingText:
        return this.transferRecordingText$.next();
      case MicrophoneButtonAction.RecallRecordingText:
        return this.recallRecordingText$.next();
      case MicrophoneButtonAction.ClearRecordingText:
        return this.clearRecordingText$.next();
      // Comparing with true turns null and undefined modifiers into false, so subscribers receive
      // a definite value for each one.
      case MicrophoneButtonAction.PressHotkeys:
        // A hotkey without a key code is no hotkey.
        if (hotkey?.keyCode)
          this.executeHotkeys$.next({
            keyCode: hotkey.keyCode,
            controlKey: hotkey.controlKey === true,
            shiftKey: hotkey.shiftKey === true,
            optionOrAltKey: hotkey.optionOrAltKey === true,
            commandOrWindowsKey: hotkey.commandOrWindowsKey === true,
          });
        return;
      case MicrophoneButtonAction.NextField:
        return this.nextField$.next();
      case MicrophoneButtonAction.PreviousField:
        return this.previousField$.next();
      case MicrophoneButtonAction.CompleteField:
        return this.completeField$.next();
      case MicrophoneButtonAction.AnchorOrReleaseSpeechFocus:
        return this.anchorOrReleaseSpeechFocus$.next();
      // A button with no action set, or with a value not listed above, does nothing.
      default:
        return;
    }
  }

  /**
   * Typed as unknown so that the press handler has to check the value instead of relying on the
   * declared enum.
   */
  private async _recordButtonModeAsync(microphone: HidMicrophone): Promise<unknown> {
    return (await this._settingsOfAsync(microphone)).recordButton;
  }

  /**
   * The result is partial: a missing action is ignored, while a missing record mode fails on the
   * press. Having no settings at all for the type is an error for any button that asks for them.
   */
  private async _settingsOfAsync(microphone: HidMicrophone): Promise<Partial<DesktopMicrophoneButtonSettingsV1>> {
    const settings = await this._settings.getMicrophoneButtonSettingsAsync(microphone.preferredMicrophone);
    if (!settings) throw new Error(`no settings found for microphone type: ${microphone.preferredMicrophone}`);
    return settings;
  }

  /**
   * Nothing waits for the action, so handling a release can begin while its press is still being
   * handled.
   */
  private _run(actionAsync: () => Promise<void>): void {
    // A failed button does nothing; the failure goes to the page's error handling.
    actionAsync().catch((error: unknown) => this._errorHandler.handleError(error));
  }
}
