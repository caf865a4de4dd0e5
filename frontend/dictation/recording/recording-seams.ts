import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export interface AlertOptions {
  messageArgs?: Record<string, unknown>;
}

/** The desktop dialog service's part the dictation core uses (bound to `TavixDesktopDialogService`). */
export interface DictationDialogService {
  /** True while a non-modal dialog that disables the microphone button is open. */
  readonly disableMicrophoneButton$: Observable<boolean>;
  openAlertDialogAndWaitUntilClosedAsync(messageKey: string, options?: AlertOptions): Promise<void>;
}

export interface DisplayModeOptions {
  writeMetrics?: boolean;
  location?: string;
  force?: boolean;
}

/** The speechbar layout's part the dictation core uses (bound to `RecordingUserInterfaceService`). */
export interface DictationRecordingUserInterface {
  readonly screenLocked$: Observable<unknown>;
  /** Whether the dictation box is shown. */
  readonly isTextAreaVisible: boolean;
  readonly isTextAreaVisible$: Observable<boolean>;
  /** Whether the speechbar offers its anchor button; fed from the general settings. */
  readonly showAnchorButtonSetting$: { readonly value: boolean; next(value: boolean): void };
  /** The id of the dictation box's text-area element. */
  getTextAreaId(): string;
  toggleTextAreaAsync(options: DisplayModeOptions): Promise<void>;
  attachTextAreaAsync(options: DisplayModeOptions): Promise<void>;
  hideTextAreaAsync(options: DisplayModeOptions): Promise<void>;
}

/** Carries out a voice command by name and tells how it went (bound by `provideVoiceCommands`). */
export interface VoiceCommandDispatcher {
  /** An unknown name answers "not-supported"; only the "TEXT" variable is read. */
  dispatchVoiceCommandAsync(
    name: string,
    variables?: Readonly<Record<string, unknown>>,
  ): Promise<{ readonly hasSucceeded?: boolean }>;
}

export const DICTATION_DIALOG_SERVICE = new InjectionToken<DictationDialogService>('DICTATION_DIALOG_SERVICE');
export const DICTATION_RECORDING_USER_INTERFACE = new InjectionToken<DictationRecordingUserInterface>(
  'DICTATION_RECORDING_USER_INTERFACE',
);
export const VOICE_COMMAND_DISPATCHER = new InjectionToken<VoiceCommandDispatcher>('VOICE_COMMAND_DISPATCHER');
