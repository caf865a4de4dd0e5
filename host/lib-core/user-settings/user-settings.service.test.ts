/*
 * Runs the settings service against a real folder on disk and checks both what it returns and
 * which files it leaves behind. Every test works on the shared `settings` object, made afresh
 * before it and removed after it, so no saved file carries over. Where a test needs a state that
 * saving does not produce, such as a half-written or malformed file, it writes that file by hand.
 * Real child processes supply the ids of an ended and a running writer.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTemporarySettings, testAppName, type TemporarySettings } from './testing/temporary-settings.js';
import { UserSettingsService } from './user-settings.service.js';

let settings: TemporarySettings;

beforeEach(() => {
  settings = createTemporarySettings();
});

afterEach(() => settings.remove());

describe('user settings files', () => {
  it('stores a key with "/" in its subfolder, as two-space JSON without a final line break', () => {
    const value = { x: 10, nested: { list: [1, 'two'] } };
    const file = settings.service.saveSettings(value, 'window-states/login-window-state');

    expect(file).toBe(path.join(settings.folder, 'window-states', 'login-window-state.json'));
    expect(readFileSync(file, 'utf8')).toBe(JSON.stringify(value, null, 2));
    expect(settings.service.readSettings('window-states/login-window-state')).toEqual(value);
  });

  it.skipIf(process.platform === 'win32')('keeps its folders and files private to the user', () => {
    const file = settings.service.saveSettings({ x: 1 }, 'window-states/login-window-state');
    // The modes are read after this overwrite, so a save that replaced the file with wider
    // permissions would fail too.
    settings.service.saveSettings({ x: 2 }, 'window-states/login-window-state');
    for (const [entry, mode] of [
      [settings.folder, 0o700],
      [path.dirname(file), 0o700],
      [file, 0o600],
    ] as const) {
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
      expect(statSync(entry).mode & 0o777, entry).toBe(mode);
    }
  });

  // `null` and 0 matter here: a stored falsy value must stay distinct from `undefined`, the answer
  // for a key without a file.
  it.each([true, null, 0, 'text', [1, 2]])('reads back %j as it was saved', (value) => {
    settings.service.saveSettings(value, 'login-settings');
    expect(settings.service.readSettings('login-settings')).toEqual(value);
  });

  it('keeps only the last value of a key, and no temporary file beside it', () => {
    settings.service.saveSettings({ first: true }, 'login-settings');
    settings.service.saveSettings({ second: true }, 'login-settings');
    expect(settings.service.readSettings('login-settings')).toEqual({ second: true });
    expect(readdirSync(settings.folder)).toEqual(['login-settings.json']);
  });

  it('removes at start the temporary files of killed writers, in every key folder, and keeps those of running ones', () => {
    // `spawnSync` returns only after the child has ended, so this id belongs to a process that is
    // no longer running.
    const deadWriter = spawnSync(process.execPath, ['-e', 'process.pid'], { stdio: 'ignore' }).pid!;
    const runningWriter = spawn(process.execPath, ['-e', 'setTimeout(() => undefined, 60_000)'], { stdio: 'ignore' });
    try {
      settings.service.saveSettings({ kept: true }, 'window-states/login-window-state');
      const subfolder = path.join(settings.folder, 'window-states');
      // The writer's process id stands in the name, after the settings file's name. One file lies
      // in the top folder and one in a subfolder, so a cleanup that did not descend would fail.
      const stale = [
        path.join(settings.folder, `.login-settings.json.${deadWriter}.0123abcd.tmp`),
        path.join(subfolder, `.login-window-state.json.${deadWriter}.89abcdef.tmp`),
      ];
      const running = path.join(settings.folder, `.login-settings.json.${runningWriter.pid!}.00000000.tmp`);
      // Ends in ".tmp" but carries no process id, so the cleanup must leave it.
      const unrelated = path.join(settings.folder, 'notes.tmp');
      [...stale, running, unrelated].forEach((file) => writeFileSync(file, '{"half'));
      vi.spyOn(console, 'info').mockImplementation(() => undefined);

      // The cleanup happens in `setup`. The first service ran its own before these files existed,
      // hence a second one on the same environment.
      new UserSettingsService(settings.environment).setup(testAppName);

      expect(stale.filter((file) => existsSync(file))).toEqual([]);
      expect([running, unrelated].filter((file) => existsSync(file))).toEqual([running, unrelated]);
      expect(readdirSync(subfolder)).toEqual(['login-window-state.json']);
    } finally {
      runningWriter.kill();
    }
  });

  it('answers no value for a key never saved, and says so', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(settings.service.readSettings('microphone-settings')).toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      `user settings 'microphone-settings' not found (file: '${path.join(settings.folder, 'microphone-settings.json')}')`,
    );
  });

  // Strict `JSON.parse` rejects each of these contents, even the byte-order mark before otherwise
  // valid JSON.
  it.each([
    { content: '{ "a": 1 } // chosen', what: 'a comment' },
    { content: '{ "a": 1, }', what: 'a trailing comma' },
    { content: '', what: 'nothing' },
    { content: '\uFEFF{ "a": 1 }', what: 'a byte-order mark' },
    { content: '{ "a": 1 ', what: 'a cut-off write' },
  ])('a file holding $what gives no value with one warning, stays as it is and is copied aside', ({ content }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const file = path.join(settings.folder, 'recording-settings.json');
    mkdirSync(settings.folder, { recursive: true });
    writeFileSync(file, content);

    expect(settings.service.readSettings('recording-settings')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    // The `.+` leaves the parser's own message open, since its wording varies between engine
    // versions.
    expect(warn.mock.calls[0]?.[0]).toMatch(
      new RegExp(
        `^cannot read user settings 'recording-settings' from file '${escape(file)}': .+ \\(a copy is kept as '${escape(file)}.broken'\\)$`,
      ),
    );
    expect(readFileSync(file, 'utf8')).toBe(content);
    expect(readFileSync(`${file}.broken`, 'utf8')).toBe(content);

    // A later save makes the key usable again and must not touch the copy.
    settings.service.saveSettings({ a: 2 }, 'recording-settings');
    expect(settings.service.readSettings('recording-settings')).toEqual({ a: 2 });
    expect(readFileSync(`${file}.broken`, 'utf8')).toBe(content);
  });

  // Empty names count as invalid: 'a/' splits into 'a' and '', and '/etc/passwd' starts with ''.
  it.each(['../x', 'a/../../x', '/etc/passwd', 'a/./b', 'C:x', 'a\\..\\b', '', 'a//b', 'a/', 'name with space'])(
    'refuses the key %j for reading and saving',
    (key) => {
      expect(() => settings.service.readSettings(key)).toThrow(/invalid user settings key/);
      expect(() => settings.service.saveSettings({}, key)).toThrow(/invalid user settings key/);
    },
  );

  // `JSON.stringify(undefined)` gives `undefined` instead of text, so there would be nothing to
  // write.
  it('refuses to save no value at all', () => {
    expect(() => settings.service.saveSettings(undefined, 'login-settings')).toThrow(/no value to save/);
    expect(existsSync(path.join(settings.folder, 'login-settings.json'))).toBe(false);
  });

  // Unlike malformed content, this error reaches the caller. The code for a failed save depends on
  // the platform, hence the alternatives.
  it('fails with the file system error where a folder stands in place of the file', () => {
    mkdirSync(path.join(settings.folder, 'login-settings.json'), { recursive: true });
    expect(() => settings.service.readSettings('login-settings')).toThrow(/EISDIR/);
    expect(() => settings.service.saveSettings({}, 'login-settings')).toThrow(/EISDIR|EEXIST|ENOTEMPTY|EPERM/);
  });

  it('needs its app name before it can name a file', () => {
    const service = new UserSettingsService(settings.environment);
    expect(() => service.getSettingsFileName('login-settings')).toThrow('Call "setup()" first');
  });
});

/**
 * Makes a path match literally inside a pattern: 'a.json' becomes 'a\.json', and Windows
 * backslashes are doubled.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
