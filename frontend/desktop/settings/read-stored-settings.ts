import type { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';

/** How long a start-up read may take before the defaults are used, so a silent host cannot stop the page. */
export const storedSettingsReadTimeoutMs = 5000;

/**
 * A stored settings document, or undefined when there is none, when the host fails, or when it does
 * not answer in time; the caller then keeps its defaults.
 */
export async function readStoredSettingsAsync(userSettings: BackendUserSettingsService, key: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${storedSettingsReadTimeoutMs} ms`)),
      storedSettingsReadTimeoutMs,
    );
  });
  try {
    return await Promise.race([userSettings.readSettingsAsync(key), timeout]);
  } catch (error) {
    console.warn(`cannot read settings '${key}', using the defaults:`, error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a stored document is a record at all (not a list, text or number). */
export function isSettingsRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Saves a whole document; a failed save is logged, since most callers do not wait for it. */
export async function saveSettingsLoggingFailureAsync(
  userSettings: BackendUserSettingsService,
  value: unknown,
  key: string,
): Promise<void> {
  try {
    await userSettings.saveSettingsAsync(value, key);
  } catch (error) {
    // A warning, not an error: an error would open the host's error box for every failed save.
    console.warn(`cannot save settings '${key}':`, error);
    throw error;
  }
}
