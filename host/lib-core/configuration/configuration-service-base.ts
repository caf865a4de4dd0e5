import path from 'node:path';

import { JsonReaderService } from './json-reader.service.js';

/** Locates the app's configuration file, reads it once and keeps it for the run. */
export abstract class ConfigurationServiceBase<TConfiguration extends object> {
  private _cache: TConfiguration | undefined;
  private _configurationFilePath: string | undefined;

  constructor(protected readonly jsonReaderService: JsonReaderService) {}

  /** The cached configuration; undefined before the file was read. */
  protected get cachedConfiguration(): TConfiguration | undefined {
    return this._cache;
  }

  /** Finds `fileName` in the `config` folders above `appRoot`, parses it and replaces the cache. */
  loadConfigurationFromFileAndStoreInCache(appRoot: string, fileName: string): void {
    const filePath = this.searchForFile(appRoot, fileName);
    this._configurationFilePath = filePath;
    const value = this.jsonReaderService.readJson(filePath);
    // Every reader of the configuration takes it as an object; anything else fails here, clearly.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`configuration file "${filePath}" does not hold a JSON object.`);
    }
    this._cache = value as TConfiguration;
  }

  /**
   * The path of `config/<file>` in the nearest folder above `filePath` that has one. The `config`
   * folder of `filePath` itself is not looked at: the file ships beside the app root folder.
   */
  searchForFile(filePath: string, file: string): string {
    // Resolving first also keeps a relative path from walking up forever.
    let folder = path.resolve(filePath);
    const root = path.parse(folder).root;
    while (folder !== root) {
      folder = path.dirname(folder);
      const candidate = path.join(folder, 'config', file);
      if (this.jsonReaderService.exists(candidate)) {
        return candidate;
      }
    }
    throw new Error(`file "${file}" not found in path "${filePath}" or any parent folder.`);
  }

  logConfigurationLoaded(): void {
    console.info(
      `configuration loaded from '${this._configurationFilePath}':\n${JSON.stringify(this._cache, null, 2)}`,
    );
  }
}
