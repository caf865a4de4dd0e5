import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { TavixDesktopConfiguration } from '../../../shared/configuration/tavix-desktop-configuration.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import type { IpcHandlerRegistry } from './ipc-handler-registry.js';

/** Hands the page the configuration file's content; the app adds its own configuration channels. */
export abstract class ConfigurationIpcServiceBase {
  static readonly getConfigChannel = BridgeChannels.getConfig;

  constructor(
    protected readonly securityService: SecurityServiceBase,
    protected readonly ipcHandlers: IpcHandlerRegistry,
  ) {}

  /** Registers "get-config", then the subclass's channels. */
  setupHandlers(): void {
    this.ipcHandlers.safeIpcHandle(ConfigurationIpcServiceBase.getConfigChannel, this.securityService, () =>
      this.getConfiguration(),
    );
    this.setupAdditionalHandlers();
  }

  /** The cached configuration, whole, as read from the file. */
  protected abstract getConfiguration(): TavixDesktopConfiguration;

  protected setupAdditionalHandlers(): void {}
}
