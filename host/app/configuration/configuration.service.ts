import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { inject, injectable } from 'inversify';

import {
  ConfigurationServiceBase,
  EnvironmentService,
  HOST_ENVIRONMENT,
  type HostEnvironment,
  isWindows,
  JsonReaderService,
} from '../../lib-core/index.js';
import type { InternalWebServerConfiguration } from './internal-web-server-configuration.js';
import type { TavixDesktopBridgeConfiguration } from '../../../shared/configuration/tavix-desktop-bridge-configuration.js';
import type { TavixDesktopConfiguration } from '../../../shared/configuration/tavix-desktop-configuration.js';

const developmentClientId = 'DefaultClientId';
const developmentPageServerUrl = 'http://localhost:4200';
// A socket path holds 108 bytes on Linux and 104 on macOS (and the BSDs), the terminating zero included.
function maxSocketPathBytes(platform: NodeJS.Platform): number {
  return platform === 'linux' ? 107 : 103;
}

/** The app's configuration file and the settings derived from it and from the run's mode. */
@injectable()
export class ConfigurationService extends ConfigurationServiceBase<TavixDesktopConfiguration> {
  static readonly configurationFileName = 'tavix-desktop-config.json';

  // Drawn once: fixed for the run, new at every start; it also names the bridge's pipe.
  private readonly _clientId = randomUUID();
  private _appRootDirectory: string | undefined;

  constructor(
    @inject(JsonReaderService) jsonReaderService: JsonReaderService,
    @inject(EnvironmentService) private readonly _environmentService: EnvironmentService,
    @inject(HOST_ENVIRONMENT) private readonly _hostEnvironment: HostEnvironment,
  ) {
    super(jsonReaderService);
  }

  /** Stores the app root folder, the folder that holds the host's code, `frontend` and `i18n`. */
  setup(appRootDirectory: string): void {
    this._appRootDirectory = appRootDirectory;
  }

  get appRootDirectory(): string {
    if (this._appRootDirectory === undefined) {
      throw new Error('appRootDirectory not set. Call "setup()" first.');
    }
    return this._appRootDirectory;
  }

  get isDevelopment(): boolean {
    return this._environmentService.isDevelopment;
  }

  /** The parsed file, the same object on every call. */
  get configuration(): TavixDesktopConfiguration {
    const configuration = this.cachedConfiguration;
    if (configuration === undefined) {
      throw new Error('configuration not loaded. Call "readConfigurationFromFileAndStoreInCache()" first.');
    }
    return configuration;
  }

  /** Locates the file in the `config` folders above the app root folder and caches its content. */
  readConfigurationFromFileAndStoreInCache(): void {
    this.loadConfigurationFromFileAndStoreInCache(this.appRootDirectory, ConfigurationService.configurationFileName);
  }

  getTavixDesktopBridgeConfiguration(): TavixDesktopBridgeConfiguration {
    const configuration = this._bridgeConfiguration();
    const { ipcPath } = configuration;
    const { platform } = this._hostEnvironment;
    if (!isWindows(platform)) {
      const length = Buffer.byteLength(ipcPath, 'utf8');
      const maxLength = maxSocketPathBytes(platform);
      if (length > maxLength) {
        throw new Error(
          `bridge socket path "${ipcPath}" is ${length} bytes long, at most ${maxLength} are allowed: set a shorter temporary folder (TMPDIR).`,
        );
      }
    }
    return configuration;
  }

  getInternalWebServerConfiguration(): InternalWebServerConfiguration {
    const isDevelopment = this.isDevelopment;
    return {
      httpPort: this._httpPort(),
      wwwRoot: isDevelopment
        ? path.join(path.dirname(this.appRootDirectory), 'src')
        : path.join(this.appRootDirectory, 'frontend'),
      useSpaRedirect: isDevelopment,
      spaUrl: developmentPageServerUrl,
    };
  }

  /** The page's address, without a trailing slash. */
  getFrontendUrl(): string {
    return `http://localhost:${this._httpPort()}`;
  }

  /**
   * Deletes this run's bridge socket file, on Windows there is none. In development the helper
   * was started by hand and keeps its socket for the next run, so it is left alone.
   */
  cleanup(): void {
    if (isWindows(this._hostEnvironment.platform) || this.isDevelopment) {
      return;
    }
    const { ipcPath } = this._bridgeConfiguration();
    try {
      rmSync(ipcPath, { force: true });
    } catch (error) {
      console.warn(
        `cannot delete bridge socket file "${ipcPath}": ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private _bridgeConfiguration(): TavixDesktopBridgeConfiguration {
    const clientId = this.isDevelopment ? developmentClientId : this._clientId;
    const pipeName = `MFBridge-${clientId}`;
    const ipcPath = isWindows(this._hostEnvironment.platform)
      ? `\\\\.\\pipe\\${pipeName}`
      : path.posix.join(this._hostEnvironment.tempFolder, `${pipeName}.sock`);
    return { clientId, pipeName, ipcPath };
  }

  // Nothing else checks the port, and a missing or odd value would otherwise make the server
  // listen on a random port while the page is looked for at another address.
  private _httpPort(): number {
    const port = this.configuration.internalServerPort;
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`internalServerPort must be a port number from 1 to 65535, not ${JSON.stringify(port)}.`);
    }
    return port;
  }
}
