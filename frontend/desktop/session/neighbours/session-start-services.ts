import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { DesktopSpeechRecognitionModelV1 } from '@tavix/shared/api/index.js';

/** The speech-profile page's stored start-up choice. */
export interface StartupGeneralSettings {
  skipSettingsOnNextStartup: boolean;
  speechRecognitionModel: DesktopSpeechRecognitionModelV1;
}

/** Reads "startup-general-settings"; false and CortiSolo when nothing is stored. */
export interface StartupGeneralSettingsReader {
  initializeAsync(): Promise<void>;
  getInitialGeneralSettings(): StartupGeneralSettings;
}

/** The microphone picked at session start. */
export interface SelectedMicrophone {
  initializeAsync(): Promise<void>;
  getHasInitialMicrophone(): boolean;
  /** Whether the stored microphone was missing, so that the default was taken. */
  getDidResetInitialMicrophone(): boolean;
  readMicrophoneSettingsAsync(): Promise<{ microphone?: { name?: string } } | undefined>;
  /** Fails with "No current microphone selected." when there is none. */
  activateMicrophoneAsync(): Promise<void>;
}

export interface RecordingState {
  initialize(model: DesktopSpeechRecognitionModelV1, cortiSoloDefaultLanguage: string | null | undefined): void;
  readonly speechRecognitionModel: DesktopSpeechRecognitionModelV1;
}

export interface Initializable {
  initialize(): void;
}

export interface AsyncInitializable {
  initializeAsync(): Promise<void>;
}

export interface SettingsInitializer {
  /** Loads the general, hotkeys and microphone-button settings in parallel. */
  initializeSettingsAsync(): Promise<void>;
}

export interface DetailedLoggingSwitch {
  isDetailedLoggingEnabled: boolean;
}

export interface TwoFactorSetupClient {
  needsToSetupTwoFactorAuthentication(): Observable<boolean | null>;
}

/** `StartupGeneralSettingsService` of the speech-profile screens. */
export const STARTUP_GENERAL_SETTINGS = new InjectionToken<StartupGeneralSettingsReader>('STARTUP_GENERAL_SETTINGS');
/** `SelectedMicrophoneService` of the dictation core. */
export const SELECTED_MICROPHONE_SERVICE = new InjectionToken<SelectedMicrophone>('SELECTED_MICROPHONE_SERVICE');
/** `AppLogUploaderService` of the recording user interface. */
export const APP_LOG_UPLOADER = new InjectionToken<Initializable>('APP_LOG_UPLOADER');
/** `RecordingStateService` of the dictation core. */
export const RECORDING_STATE = new InjectionToken<RecordingState>('RECORDING_STATE');
/** `RecordingFavoritesService` of the recording user interface. */
export const RECORDING_FAVORITES = new InjectionToken<AsyncInitializable>('RECORDING_FAVORITES');
/** `SettingsInitializerService` of the settings screens. */
export const SETTINGS_INITIALIZER = new InjectionToken<SettingsInitializer>('SETTINGS_INITIALIZER');
/** `HelpAndSupportService` of the recording user interface. */
export const HELP_AND_SUPPORT = new InjectionToken<DetailedLoggingSwitch>('HELP_AND_SUPPORT');
/** The two-factor set-up client adapter of the login screens. */
export const MF_TWO_FACTOR_SETUP_CLIENT = new InjectionToken<TwoFactorSetupClient>('MF_TWO_FACTOR_SETUP_CLIENT');
