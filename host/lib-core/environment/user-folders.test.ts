/*
 * Checks the per-user folders for logs, settings and cache on each supported platform. The
 * platform and its variables come from a made-up environment, and the code joins paths by the
 * rules of that platform, so the Windows and macOS cases hold on any machine. Most tests only
 * compare strings and create nothing; the last one works on disk below a temporary home folder.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import type { HostEnvironment } from './host-environment.js';
import { getCacheFolder, getLogsFolder, getUserSettingsFolder } from './user-folders.js';

const appName = 'Tavix Desktop';
/**
 * The paths in the table belong to no real user, so the tests must not create them.
 */
const noCreate = { createIfNotExists: false };

function environment(platform: NodeJS.Platform, env: Record<string, string>): HostEnvironment {
  return { platform, env, tempFolder: '/tmp' };
}

describe('user folders', () => {
  // Each case gives one environment and the three folders expected from it. The Windows case sets
  // HOME as well, to show that it has no influence there. In the last case 'state' and 'cache' are
  // relative and XDG_CONFIG_HOME is empty, so all three fall back to the defaults below HOME:
  // 'state' gives /home/anna/.local/state, not a path below the working directory.
  const cases: { name: string; environment: HostEnvironment; logs: string; settings: string; cache: string }[] = [
    {
      name: 'macOS below HOME/Library',
      environment: environment('darwin', { HOME: '/Users/anna' }),
      logs: '/Users/anna/Library/Logs/Marrowfell/Tavix Desktop',
      settings: '/Users/anna/Library/Preferences/Marrowfell/Tavix Desktop',
      cache: '/Users/anna/Library/Caches/Marrowfell/Tavix Desktop',
    },
    {
      name: 'Windows below LOCALAPPDATA',
      environment: environment('win32', { LOCALAPPDATA: 'C:\\Users\\anna\\AppData\\Local', HOME: '/ignored' }),
      logs: 'C:\\Users\\anna\\AppData\\Local\\Marrowfell\\Tavix Desktop\\Logs',
      settings: 'C:\\Users\\anna\\AppData\\Local\\Marrowfell\\Tavix Desktop\\Settings',
      cache: 'C:\\Users\\anna\\AppData\\Local\\Marrowfell\\Tavix Desktop\\Cache',
    },
    {
      name: 'Linux with the XDG defaults',
      environment: environment('linux', { HOME: '/home/anna' }),
      logs: '/home/anna/.local/state/Marrowfell/Tavix Desktop/Logs',
      settings: '/home/anna/.config/Marrowfell/Tavix Desktop/Settings',
      cache: '/home/anna/.cache/Marrowfell/Tavix Desktop/Cache',
    },
    {
      name: 'Linux with XDG folders set',
      environment: environment('linux', {
        HOME: '/home/anna',
        XDG_STATE_HOME: '/xdg/state',
        XDG_CONFIG_HOME: '/xdg/config',
        XDG_CACHE_HOME: '/xdg/cache',
      }),
      logs: '/xdg/state/Marrowfell/Tavix Desktop/Logs',
      settings: '/xdg/config/Marrowfell/Tavix Desktop/Settings',
      cache: '/xdg/cache/Marrowfell/Tavix Desktop/Cache',
    },
    {
      name: 'Linux ignores relative XDG folders',
      environment: environment('linux', {
        HOME: '/home/anna',
        XDG_STATE_HOME: 'state',
        XDG_CONFIG_HOME: '',
        XDG_CACHE_HOME: 'cache',
      }),
      logs: '/home/anna/.local/state/Marrowfell/Tavix Desktop/Logs',
      settings: '/home/anna/.config/Marrowfell/Tavix Desktop/Settings',
      cache: '/home/anna/.cache/Marrowfell/Tavix Desktop/Cache',
    },
  ];

  it.each(cases)('$name', ({ environment: hostEnvironment, logs, settings, cache }) => {
    expect(getLogsFolder(appName, noCreate, hostEnvironment)).toBe(logs);
    expect(getUserSettingsFolder(appName, noCreate, hostEnvironment)).toBe(settings);
    expect(getCacheFolder(appName, hostEnvironment)).toBe(cache);
  });

  // HOME is set here, so the error can only come from the platform and not from a missing
  // variable.
  it.each(['freebsd', 'aix', 'sunos'] as NodeJS.Platform[])('fails with "OS not supported" on %s', (platform) => {
    const hostEnvironment = environment(platform, { HOME: '/home/anna' });
    expect(() => getLogsFolder(appName, noCreate, hostEnvironment)).toThrow(new Error('OS not supported'));
    expect(() => getUserSettingsFolder(appName, noCreate, hostEnvironment)).toThrow(new Error('OS not supported'));
  });

  it('names the missing variable instead of failing inside the path module', () => {
    // A string given to toThrow needs only to be part of the message, while the Error objects
    // above compare the whole message.
    expect(() => getLogsFolder(appName, noCreate, environment('win32', {}))).toThrow(
      'environment variable LOCALAPPDATA is not set',
    );
    expect(() => getUserSettingsFolder(appName, noCreate, environment('darwin', {}))).toThrow(
      'environment variable HOME is not set',
    );
  });

  describe('createIfNotExists', () => {
    let home: string;
    // Registered inside this describe, so it runs only after the test that sets `home`.
    afterEach(() => rmSync(home, { recursive: true, force: true }));

    it('creates the folder with its parents only when asked', () => {
      home = mkdtempSync(path.join(tmpdir(), 'user-folders-'));
      const hostEnvironment = environment('linux', { HOME: home });

      // The path is returned even though the folder does not exist; creating it is a separate
      // step.
      const untouched = getLogsFolder(appName, noCreate, hostEnvironment);
      expect(existsSync(untouched)).toBe(false);

      // The new home folder is empty, so .config and the folders below it have to be created too.
      const created = getUserSettingsFolder(appName, { createIfNotExists: true }, hostEnvironment);
      expect(created).toBe(path.join(home, '.config', 'Marrowfell', appName, 'Settings'));
      expect(existsSync(created)).toBe(true);
      // A second call finds it in place.
      expect(getUserSettingsFolder(appName, { createIfNotExists: true }, hostEnvironment)).toBe(created);
    });
  });
});
