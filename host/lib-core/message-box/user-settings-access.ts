/** The per-user settings files as the host's own keys use them: one JSON value per key. */
export interface UserSettingsAccess {
  /** The stored value, or undefined when the file is missing or broken. */
  readSettings(key: string): unknown;
  /** Stores the value under the key; answers the file's full path. */
  saveSettings(settings: unknown, key: string): string;
}

/** The container token of the per-user settings service. */
export const USER_SETTINGS_SERVICE = Symbol.for('UserSettingsService');
