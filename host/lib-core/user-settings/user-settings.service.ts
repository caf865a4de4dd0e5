import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { inject, injectable } from 'inversify';

import { HOST_ENVIRONMENT, type HostEnvironment } from '../environment/host-environment.js';
import { isWindows } from '../environment/operating-system.js';
import { getUserSettingsFolder } from '../environment/user-folders.js';
import { splitUserSettingsKey } from './user-settings-key.js';
import { removeStaleTemporaryFiles, writeFileAtomically } from './write-file-atomically.js';

/** What a broken settings file's copy is called: beside it, under a name no key reaches. */
export const brokenSettingsFileSuffix = '.broken';

/**
 * The user's local preferences on this machine: one JSON file per settings key in the per-user
 * settings folder. It knows nothing of what a value means; each key's owner does.
 */
@injectable()
export class UserSettingsService {
  private _appName: string | null = null;

  constructor(@inject(HOST_ENVIRONMENT) private readonly _environment: HostEnvironment) {}

  /** Selects the settings folder by the app's name and clears what killed writes left in it. */
  setup(appName: string): void {
    this._appName = appName;
    const folder = getUserSettingsFolder(appName, { createIfNotExists: false }, this._environment);
    if (!existsSync(folder)) {
      return;
    }
    try {
      for (const file of removeStaleTemporaryFiles(folder)) {
        console.info(`removed the temporary file '${file}' of an interrupted settings write`);
      }
    } catch (error) {
      console.warn(`cannot clear interrupted settings writes in '${folder}': ${describe(error)}`);
    }
  }

  /** Stores the value under the key, replacing the whole file, and returns the file's path. */
  saveSettings(settings: unknown, key: string): string {
    const file = this.getSettingsFileName(key);
    const text = JSON.stringify(settings, null, 2) as string | undefined;
    if (text === undefined) {
      throw new Error(`cannot save user settings '${key}': there is no value to save`);
    }
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileAtomically(file, text, 0o600);
    console.info(`user settings '${key}' saved to file '${file}'`);
    return file;
  }

  /**
   * The stored value, or undefined when the file is missing or holds no valid JSON. A broken file
   * stays as it is and is copied aside, so the next save of the key does not lose what it held.
   */
  readSettings(key: string): unknown {
    const file = this.getSettingsFileName(key);
    if (!existsSync(file)) {
      console.info(`user settings '${key}' not found (file: '${file}')`);
      return undefined;
    }
    const text = readFileSync(file, 'utf8');
    try {
      const value: unknown = JSON.parse(text);
      console.info(`user settings '${key}' read from file '${file}'`);
      return value;
    } catch (error) {
      console.warn(`cannot read user settings '${key}' from file '${file}': ${describe(error)}${this.keepAside(file)}`);
      return undefined;
    }
  }

  /**
   * Copies the key's file aside, for an owner that finds a value it cannot use; answers the part
   * of the owner's warning that says where the copy is.
   */
  keepSettingsFileAside(key: string): string {
    return this.keepAside(this.getSettingsFileName(key));
  }

  /** The full path of the key's file; creates the settings folder when it is missing. */
  getSettingsFileName(key: string): string {
    if (this._appName === null) {
      throw new Error('user settings folder not set. Call "setup()" first.');
    }
    const segments = splitUserSettingsKey(key);
    const folder = getUserSettingsFolder(this._appName, { createIfNotExists: true }, this._environment);
    const paths = isWindows(this._environment.platform) ? path.win32 : path.posix;
    return `${paths.join(folder, ...segments)}.json`;
  }

  private keepAside(file: string): string {
    const aside = `${file}${brokenSettingsFileSuffix}`;
    try {
      copyFileSync(file, aside);
      return ` (a copy is kept as '${aside}')`;
    } catch (error) {
      return ` (no copy could be kept: ${describe(error)})`;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
