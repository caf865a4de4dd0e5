/*
 * Gives the shared message-box base what it lacks to work in this app: the title for its boxes and
 * a way to turn a route into a shell window. The constructor hands the rest of its injected
 * services straight to the base.
 */
import { inject, injectable } from 'inversify';

import { appTitle } from '../../../shared/constants/app-identity.js';
import type { Route } from '../../../shared/constants/route.js';
import {
  type HostLogger,
  LOGGER_SERVICE,
  MessageBoxServiceBase,
  ROUTE_WINDOW_LOOKUP,
  type RouteWindowLookup,
  type TextLocalizer,
  USER_SETTINGS_SERVICE,
  type UserSettingsAccess,
} from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell, type ShellWindow } from '../../shell/index.js';
import { LocalizationService } from '../localization/localization.service.js';

/** The app's boxes: titled with the app's name, parented by the window service's lookup. */
@injectable()
export class MessageBoxService extends MessageBoxServiceBase {
  constructor(
    @inject(DESKTOP_SHELL) shell: DesktopShell,
    @inject(LocalizationService) localizationService: TextLocalizer,
    @inject(USER_SETTINGS_SERVICE) userSettingsService: UserSettingsAccess,
    @inject(LOGGER_SERVICE) loggerService: Pick<HostLogger, 'showLogFileAsync'>,
    @inject(ROUTE_WINDOW_LOOKUP) private readonly _windowService: RouteWindowLookup,
  ) {
    super(shell, appTitle, localizationService, userSettingsService, loggerService);
  }

  protected getWindowByRoute(route: Route): ShellWindow {
    // The `!` has no effect at run time. No `ignoreNotFound` is passed, so this relies on the
    // lookup throwing, not returning null, when a route has no window.
    return this._windowService.getRouteWindow(route)!;
  }
}
