import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { currentHostEnvironment, type HostEnvironment } from './host-environment.js';
import { isMacOs, isWindows } from './operating-system.js';

const makerFolderName = 'Marrowfell';

export interface UserFolderOptions {
  /** Creates the folder with all missing parents when it does not exist. */
  createIfNotExists: boolean;
}

interface UserFolderRule {
  /** macOS: HOME + these + maker + app. */
  macOsBelowHome: readonly string[];
  /** Linux: the XDG base folder (or its default below HOME) + maker + app + `leaf`. */
  xdgVariable: string;
  xdgDefaultBelowHome: string;
  /** Windows and Linux: the last folder. */
  leaf: string;
}

const logsRule: UserFolderRule = {
  macOsBelowHome: ['Library', 'Logs'],
  xdgVariable: 'XDG_STATE_HOME',
  xdgDefaultBelowHome: '.local/state',
  leaf: 'Logs',
};

const settingsRule: UserFolderRule = {
  macOsBelowHome: ['Library', 'Preferences'],
  xdgVariable: 'XDG_CONFIG_HOME',
  xdgDefaultBelowHome: '.config',
  leaf: 'Settings',
};

const cacheRule: UserFolderRule = {
  macOsBelowHome: ['Library', 'Caches'],
  xdgVariable: 'XDG_CACHE_HOME',
  xdgDefaultBelowHome: '.cache',
  leaf: 'Cache',
};

/** The per-user folder of the app's log files. */
export function getLogsFolder(
  appName: string,
  options: UserFolderOptions,
  environment: HostEnvironment = currentHostEnvironment(),
): string {
  return ensureFolder(userFolder(logsRule, appName, environment), options);
}

/** The per-user folder of the app's settings files. */
export function getUserSettingsFolder(
  appName: string,
  options: UserFolderOptions,
  environment: HostEnvironment = currentHostEnvironment(),
): string {
  // Private to the user: the settings hold the user's name, servers and choices.
  return ensureFolder(userFolder(settingsRule, appName, environment), options, 0o700);
}

/** The per-user folder of what the app can make again, and which may be deleted at any time. */
export function getCacheFolder(appName: string, environment: HostEnvironment = currentHostEnvironment()): string {
  return userFolder(cacheRule, appName, environment);
}

function userFolder(rule: UserFolderRule, appName: string, environment: HostEnvironment): string {
  const { platform } = environment;
  if (isMacOs(platform)) {
    return path.posix.join(requireVariable(environment, 'HOME'), ...rule.macOsBelowHome, makerFolderName, appName);
  }
  if (isWindows(platform)) {
    return path.win32.join(requireVariable(environment, 'LOCALAPPDATA'), makerFolderName, appName, rule.leaf);
  }
  if (platform === 'linux') {
    return path.posix.join(xdgBaseFolder(environment, rule), makerFolderName, appName, rule.leaf);
  }
  throw new Error('OS not supported');
}

// The XDG base directory rules: an unset, empty or relative value means the default below HOME.
function xdgBaseFolder(environment: HostEnvironment, rule: UserFolderRule): string {
  const value = environment.env[rule.xdgVariable];
  if (value && path.posix.isAbsolute(value)) {
    return value;
  }
  return path.posix.join(requireVariable(environment, 'HOME'), rule.xdgDefaultBelowHome);
}

// Without this check a missing variable surfaces as the path module's type error.
function requireVariable(environment: HostEnvironment, name: string): string {
  const value = environment.env[name];
  if (!value) {
    throw new Error(`environment variable ${name} is not set`);
  }
  return value;
}

function ensureFolder(folder: string, options: UserFolderOptions, mode?: number): string {
  if (options.createIfNotExists) {
    mkdirSync(folder, { recursive: true, mode });
  }
  return folder;
}
