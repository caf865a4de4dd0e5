import { InjectionToken } from '@angular/core';

/** The host's user settings (bound to the desktop's `BackendUserSettingsService`). */
export interface DictationUserSettings {
  readSettingsAsync<T = unknown>(key: string): Promise<T | undefined>;
  saveSettingsAsync(value: unknown, key: string): Promise<unknown>;
}

/** The host's native message boxes (bound to the desktop's `BackendMessageBoxService`). */
export interface DictationMessageBox {
  showInfoMessageAsync(
    resourceKey: string,
    args?: Record<string, unknown>,
    options?: { doNotDimApplication?: boolean },
  ): Promise<void>;
}

export const DICTATION_USER_SETTINGS = new InjectionToken<DictationUserSettings>('DICTATION_USER_SETTINGS');
export const DICTATION_MESSAGE_BOX = new InjectionToken<DictationMessageBox>('DICTATION_MESSAGE_BOX');
