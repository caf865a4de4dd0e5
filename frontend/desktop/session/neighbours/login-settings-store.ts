import { InjectionToken } from '@angular/core';

export interface StoredLoginSettings {
  /** The server address chosen at sign-in. */
  environment?: string;
  username?: string;
}

/** The stored login settings with the server region; bound to the login settings service. */
export interface LoginSettingsStore {
  initializeAsync(): Promise<void>;
  loadAndGetCurrentSettingsAsync(): Promise<StoredLoginSettings>;
}

export const LOGIN_SETTINGS_STORE = new InjectionToken<LoginSettingsStore>('LOGIN_SETTINGS_STORE');
