import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Preferences = { [key: string]: unknown };

/**
 * What the app's profile never does: offer to save or fill passwords, addresses or cards, offer
 * to translate, or ask to restore the last session after an unclean end. Each bubble would stand
 * over the app's windows, and a saved password would keep a clinician's secret in the profile.
 */
export const APP_PROFILE_PREFERENCES: Preferences = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  autofill: { profile_enabled: false, credit_card_enabled: false },
  payments: { can_make_payment_enabled: false },
  translate: { enabled: false },
  profile: { password_manager_enabled: false, exit_type: 'Normal', exited_cleanly: true },
};

function isPreferences(value: unknown): value is Preferences {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merged(stored: Preferences, ours: Preferences): Preferences {
  const result: Preferences = { ...stored };
  for (const [key, value] of Object.entries(ours)) {
    const current = result[key];
    result[key] = isPreferences(value) && isPreferences(current) ? merged(current, value) : value;
  }
  return result;
}

/**
 * Puts the app's preferences into the profile's preferences file before Chromium starts on it,
 * keeping everything else Chromium stored there; a file Chromium could not read either is replaced.
 */
export function writeProfilePreferences(profileDir: string): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  let stored: Preferences = {};
  if (existsSync(file)) {
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      stored = isPreferences(parsed) ? parsed : {};
    } catch {
      stored = {};
    }
  }
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(merged(stored, APP_PROFILE_PREFERENCES)), { mode: 0o600 });
}
