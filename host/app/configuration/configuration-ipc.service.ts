import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { TavixDesktopConfiguration } from '../../../shared/configuration/tavix-desktop-configuration.js';
import { ConfigurationIpcServiceBase, IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { ConfigurationService } from './configuration.service.js';

/** The configuration file and this run's desktop bridge settings, for the page. */
@injectable()
export class ConfigurationIpcService extends ConfigurationIpcServiceBase {
  static readonly getTavixDesktopBridgeConfigurationChannel = BridgeChannels.getTavixDesktopBridgeConfiguration;

  constructor(
    @inject(ConfigurationService)
    private readonly _configurationService: Pick<
      ConfigurationService,
      'configuration' | 'getTavixDesktopBridgeConfiguration'
    >,
    @inject(SecurityServiceBase) securityService: SecurityServiceBase,
    @inject(IpcHandlerRegistry) ipcHandlers: IpcHandlerRegistry,
  ) {
    super(securityService, ipcHandlers);
  }

  protected override getConfiguration(): TavixDesktopConfiguration {
    return this._configurationService.configuration;
  }

  protected override setupAdditionalHandlers(): void {
    this.ipcHandlers.safeIpcHandle(
      ConfigurationIpcService.getTavixDesktopBridgeConfigurationChannel,
      this.securityService,
      () => this._configurationService.getTavixDesktopBridgeConfiguration(),
    );
  }
}
