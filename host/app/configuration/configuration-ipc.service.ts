import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import { ConfigurationIpcServiceBase } from '../../lib-core/ipc/configuration-ipc-service-base.js';
import { safeIpcHandle } from '../../lib-core/ipc/safe-ipc-handle.js';
import { SecurityServiceBase } from '../../lib-core/security/security-service-base.js';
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
  ) {
    super(securityService);
  }

  protected override getConfiguration(): unknown {
    return this._configurationService.configuration;
  }

  protected override setupAdditionalHandlers(): void {
    safeIpcHandle(ConfigurationIpcService.getTavixDesktopBridgeConfigurationChannel, this.securityService, () =>
      this._configurationService.getTavixDesktopBridgeConfiguration(),
    );
  }
}
