import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import { safeIpcHandle } from './safe-ipc-handle.js';

/** Hands the page the configuration file's content; the app adds its own configuration channels. */
export abstract class ConfigurationIpcServiceBase {
  static readonly getConfigChannel = BridgeChannels.getConfig;

  constructor(protected readonly securityService: SecurityServiceBase) {}

  /** Registers "get-config", then the subclass's channels. */
  setupHandlers(): void {
    safeIpcHandle(ConfigurationIpcServiceBase.getConfigChannel, this.securityService, () => this.getConfiguration());
    this.setupAdditionalHandlers();
  }

  /** The cached configuration, whole, as read from the file. */
  protected abstract getConfiguration(): unknown;

  protected setupAdditionalHandlers(): void {}
}
