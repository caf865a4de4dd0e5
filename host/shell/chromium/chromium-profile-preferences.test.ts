/*
 * Checks how the app's preferences are put into a Chromium profile on disk, using a throwaway
 * folder for each case. A test may first lay down a preferences file, then calls
 * `writeProfilePreferences` and parses what is left on disk. The cases cover a missing file, a
 * stored file to merge with and contents that cannot be merged.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_PROFILE_PREFERENCES, writeProfilePreferences } from './chromium-profile-preferences.js';

describe('writeProfilePreferences', () => {
  let profileDir: string;
  const file = () => path.join(profileDir, 'Default', 'Preferences');
  const read = () => JSON.parse(readFileSync(file(), 'utf8')) as Record<string, unknown>;

  beforeEach(() => {
    profileDir = mkdtempSync(path.join(tmpdir(), 'profile-'));
  });
  afterEach(() => rmSync(profileDir, { recursive: true, force: true }));

  it('writes the app preferences into a new profile', () => {
    writeProfilePreferences(profileDir);
    expect(read()).toEqual(APP_PROFILE_PREFERENCES);
  });

  // The merge goes key by key at each level: inside `profile` the name stays while the app's three
  // values win. `translate` holds a string here, so there is nothing to merge into and the app's
  // object replaces it whole.
  it('keeps what Chromium stored and turns back on what the app turns off', () => {
    mkdirSync(path.dirname(file()), { recursive: true });
    writeFileSync(
      file(),
      JSON.stringify({
        credentials_enable_service: true,
        profile: { password_manager_enabled: true, exit_type: 'Crashed', name: 'Person 1' },
        translate: 'not an object',
        session: { restore_on_startup: 1 },
      }),
    );
    writeProfilePreferences(profileDir);
    expect(read()).toEqual({
      ...APP_PROFILE_PREFERENCES,
      profile: { password_manager_enabled: false, exit_type: 'Normal', exited_cleanly: true, name: 'Person 1' },
      session: { restore_on_startup: 1 },
    });
  });

  // The first text fails in `JSON.parse`; the other two parse, but to an array and to null, which
  // are not key-value objects. All three must end as if nothing had been stored.
  it.each(['{ broken', '[1, 2]', 'null'])('replaces a file that holds %s', (text) => {
    mkdirSync(path.dirname(file()), { recursive: true });
    writeFileSync(file(), text);
    writeProfilePreferences(profileDir);
    expect(read()).toEqual(APP_PROFILE_PREFERENCES);
  });
});
