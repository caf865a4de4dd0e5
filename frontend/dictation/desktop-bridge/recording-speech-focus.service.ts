/*
 * Turns four triggers into anchoring or releasing the speech focus: recording state changes,
 * recognised SpeechKit commands, the bridge's notice that the anchored control is gone, and a
 * hotkey. They run through _run, which hands rejections to Angular's ErrorHandler. The anchor flag
 * itself lives in RecordingStateService, while this class remembers whether the anchor was set
 * automatically, so that the end of a recording releases that kind alone. initialize has to run
 * once before a trigger has an effect.
 */
import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';

import { Route } from '@tavix/shared';

import { BackendHotkeysService } from '../hotkeys/backend-hotkeys.service';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { RecordingStateService } from '../recording/recording-state.service';
import { BackendTavixDesktopBridgeService } from './backend-tavix-desktop-bridge.service';
import { DICTATION_GENERAL_SETTINGS, DICTATION_SNACKBARS, DICTATION_WINDOWS } from './desktop-bridge-seams';

/** The application commands SpeechKit recognised ("anchor-speech-focus", "transfer-text", …); bound by the SpeechKit engine. */
export const SPEECHKIT_APPLICATION_COMMANDS = new InjectionToken<Observable<string>>('SPEECHKIT_APPLICATION_COMMANDS');

/** Anchors and releases the speech focus by hand or for the length of a recording. */
@Injectable({ providedIn: 'root' })
export class RecordingSpeechFocusService {
  private readonly _bridge = inject(BackendTavixDesktopBridgeService);
  private readonly _state = inject(RecordingStateService);
  private readonly _userInterface = inject(DICTATION_RECORDING_USER_INTERFACE);
  private readonly _generalSettings = inject(DICTATION_GENERAL_SETTINGS);
  private readonly _windows = inject(DICTATION_WINDOWS);
  private readonly _snackbars = inject(DICTATION_SNACKBARS);
  private readonly _hotkeys = inject(BackendHotkeysService);
  /**
   * Null when no engine binds the token, in which case initialize skips the voice commands.
   */
  private readonly _applicationCommands = inject(SPEECHKIT_APPLICATION_COMMANDS, { optional: true });
  private readonly _errorHandler = inject(ErrorHandler);
  /**
   * Stays true through states other than "recording" and "stopped", so recording, busy, recording
   * counts as one recording and does not anchor again.
   */
  private _wasRecording = false;
  private _isAutomaticAnchor = false;

  /**
   * The subscriptions are not kept or ended here, and a second call would add another set, running
   * the action twice per trigger.
   */
  initialize(): void {
    this._state.recordingState$.subscribe((state) => this._run(() => this._onRecordingStateAsync(state)));
    this._applicationCommands?.subscribe((command) => {
      if (command === 'anchor-speech-focus') this._run(() => this.anchorSpeechFocusAsync());
      else if (command === 'release-speech-focus') this._run(() => this.releaseSpeechFocusAsync());
    });
    this._bridge.anchoredTextControlIsNotAvailable$.subscribe(() => {
      this._snackbars.showErrorSnackbarBelowSpeechbar('ANCHORED_TEXT_CONTROL_IS_NOT_AVAILABLE');
      this._run(() => this.releaseSpeechFocusAsync());
    });
    this._hotkeys
      .hotkeysPressed$('anchorOrReleaseSpeechFocus')
      .subscribe(() => this._run(() => this.toggleSpeechFocusAsync()));
  }

  async anchorSpeechFocusAsync(): Promise<ICommandResult> {
    // Awaited first: if hiding the text area rejects, the bridge is not asked to anchor and the
    // flags stay as they are.
    await this._userInterface.hideTextAreaAsync({ force: true, location: 'hot-keys' });
    const answer = await this._bridge.anchorSpeechFocusAsync();
    if (answer.hasSucceeded) {
      this._state.isSpeechFocusAnchored$.next(true);
      // Anchoring by hand during an automatic anchor takes it over, so the end of the recording no
      // longer releases it.
      this._isAutomaticAnchor = false;
    } else {
      console.warn('Failed to anchor speech focus');
      await this._windows.showWindowAsync(Route.login, { restoreWhenMinimized: true });
      this._snackbars.showErrorSnackbarBelowSpeechbar('FAILED_TO_ANCHOR_SPEECH_FOCUS');
    }
    return answer;
  }

  async releaseSpeechFocusAsync(): Promise<ICommandResult> {
    try {
      // The await keeps finally from running before the bridge has answered. Even if the bridge
      // rejects, the state is set to released and the error still reaches the caller.
      return await this._bridge.releaseSpeechFocusAsync();
    } finally {
      this._state.isSpeechFocusAnchored$.next(false);
      this._isAutomaticAnchor = false;
    }
  }

  toggleSpeechFocusAsync(): Promise<ICommandResult> {
    return this._state.isSpeechFocusAnchored$.value ? this.releaseSpeechFocusAsync() : this.anchorSpeechFocusAsync();
  }

  private async _onRecordingStateAsync(state: string): Promise<void> {
    const wasRecording = this._wasRecording;
    if (state === 'recording') this._wasRecording = true;
    else if (state === 'stopped') this._wasRecording = false;
    if (state === 'recording' && !wasRecording) {
      const automatic = this._generalSettings.model?.anchorSpeechFocusWhenRecordingIsStarted === true;
      // A focus already anchored is left alone and not marked automatic, so an anchor set by hand
      // outlives the recording.
      if (automatic && !this._state.isSpeechFocusAnchored$.value) {
        await this.anchorSpeechFocusAsync();
        // Has to follow the call, because anchorSpeechFocusAsync clears this flag on success and
        // an earlier true would be lost.
        this._isAutomaticAnchor = true;
      }
    } else if (state === 'stopped' && wasRecording && this._isAutomaticAnchor) {
      await this.releaseSpeechFocusAsync();
    }
  }

  private _run(actionAsync: () => Promise<unknown>): void {
    actionAsync().catch((error: unknown) => this._errorHandler.handleError(error));
  }
}

/** Start-up initialiser of the speech focus. */
export function createSpeechFocusInitializer(): () => void {
  // inject needs Angular's injection context, so it runs here and not in the returned function,
  // which may be called later.
  const speechFocus = inject(RecordingSpeechFocusService);
  return () => speechFocus.initialize();
}
