import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { TavixDesktopConfiguration } from '../../../shared/configuration/tavix-desktop-configuration.js';
import { ConfigurationIpcServiceBase } from '../../lib-core/index.js';
import { ConfigurationService } from './configuration.service.js';

/** The configuration file and this run's desktop bridge settings, for the page. */
@injectable()
export class ConfigurationIpcService extends ConfigurationIpcServiceBase {
  constructor(
    @inject(ConfigurationService)
    private readonly _configurationService: Pick<
      ConfigurationService,
      'configuration' | 'getTavixDesktopBridgeConfiguration'
    >,
  ) {
    super();
  }

  override handlers(): BridgeHandlers<'get-config' | 'get-tavix-desktop-bridge-configuration'> {
    return {
      ...super.handlers(),
      'get-tavix-desktop-bridge-configuration': () => this._configurationService.getTavixDesktopBridgeConfiguration(),
    };
  }

  protected override getConfiguration(): TavixDesktopConfiguration {
    return this._configurationService.configuration;
  }
}
