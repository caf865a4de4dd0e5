import { InjectionToken } from '@angular/core';

/** The host's per-user settings documents; bound to the page's user-settings wrapper. */
export interface HostUserSettings {
  /** The stored value, or undefined when there is none. */
  readSettingsAsync(key: string): Promise<unknown>;
  saveSettingsAsync(value: unknown, key: string): Promise<unknown>;
}

export const HOST_USER_SETTINGS = new InjectionToken<HostUserSettings>('HOST_USER_SETTINGS');
