import { inject, injectable } from 'inversify';

import { EnvironmentService, MenuServiceBase, type TextLocalizer } from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell, type MenuItemTemplate } from '../../shell/index.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { LocalizationService } from '../localization/localization.service.js';

/** In development a developer menu and an Edit menu; in production no application menu. */
@injectable()
export class MenuService extends MenuServiceBase {
  constructor(
    @inject(DESKTOP_SHELL) shell: DesktopShell,
    @inject(ConfigurationService) private readonly _configurationService: Pick<ConfigurationService, 'configuration'>,
    @inject(EnvironmentService) private readonly _environmentService: Pick<EnvironmentService, 'isDevelopment'>,
    @inject(LocalizationService) localizationService: TextLocalizer,
  ) {
    super(shell, localizationService);
  }

  protected createMenuTemplate(): MenuItemTemplate[] {
    if (!this._environmentService.isDevelopment) {
      return [];
    }
    return [
      {
        label: '[Developer]',
        // Hidden, the entry stays in the menu: its items' shortcuts work only while it is there.
        visible: this._configurationService.configuration.showDeveloperMenu,
        submenu: [{ role: 'reload' }, { role: 'forceReload' }, { role: 'toggleDevTools' }],
      },
      { label: this.localize('EDIT'), submenu: this.getEditMenuTemplate() },
    ];
  }
}
