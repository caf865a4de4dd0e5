import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { TavixDesktopConfiguration } from '../../../shared/configuration/tavix-desktop-configuration.js';

/** Hands the page the configuration file's content; the app adds its own configuration channels. */
export abstract class ConfigurationIpcServiceBase {
  /** "get-config"; a subclass adds its channels to these. */
  handlers(): BridgeHandlers<'get-config'> {
    return { 'get-config': () => this.getConfiguration() };
  }

  /** The cached configuration, whole, as read from the file. */
  protected abstract getConfiguration(): TavixDesktopConfiguration;
}
