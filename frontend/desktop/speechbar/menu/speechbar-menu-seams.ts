import { InjectionToken } from '@angular/core';

/** The settings screens' dialogs the menu opens; bound to the settings dialog service. */
export interface SpeechbarSettingsDialogs {
  openSettingsDialogAsync(): Promise<unknown>;
  openSpeechProfileDialogAsync(): Promise<unknown>;
}

export const SPEECHBAR_SETTINGS_DIALOGS = new InjectionToken<SpeechbarSettingsDialogs>('SPEECHBAR_SETTINGS_DIALOGS');

/** Shows the host's log file in the log viewer. */
export interface SpeechbarLogViewer {
  showLogFileAsync(): Promise<unknown>;
}

export const SPEECHBAR_LOG_VIEWER = new InjectionToken<SpeechbarLogViewer>('SPEECHBAR_LOG_VIEWER');

/** The SpeechKit forms the Dragon model's resource entries open; bound by the SpeechKit service. */
export interface SpeechbarSpeechKitForms {
  showWhatCanISayFormAsync(): Promise<unknown>;
  showAutoTextFormAsync(): Promise<unknown>;
  showManageFormattingFormAsync(): Promise<unknown>;
  showVocabularyFormAsync(): Promise<unknown>;
}

export const SPEECHBAR_SPEECHKIT_FORMS = new InjectionToken<SpeechbarSpeechKitForms>('SPEECHBAR_SPEECHKIT_FORMS');
