/*
 * Hands out window state services to callers that bring only their options; the settings service,
 * the shell and the environment come from the injection container.
 */
import { inject, injectable } from 'inversify';

import { HOST_ENVIRONMENT, type HostEnvironment } from '../environment/host-environment.js';
import type {
  WindowStateServiceFactory,
  WindowStateServiceOptions,
} from '../user-interface/window-state-service-factory.js';
import { UserSettingsService } from '../user-settings/user-settings.service.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { WindowStateService } from './window-state.service.js';

/** The window manager's window states: each kept in its settings file, checked against the displays of now. */
@injectable()
export class WindowStates implements WindowStateServiceFactory {
  constructor(
    @inject(UserSettingsService) private readonly _userSettingsService: UserSettingsService,
    @inject(DESKTOP_SHELL) private readonly _shell: DesktopShell,
    @inject(HOST_ENVIRONMENT) private readonly _environment: HostEnvironment,
  ) {}

  /**
   * Nothing is cached here: two calls with the same options start two creations. The screen is
   * read from the shell at each call, not when this class is constructed.
   */
  createAsync(options: WindowStateServiceOptions): Promise<WindowStateService> {
    return WindowStateService.createAsync(options, this._userSettingsService, this._shell.screen, this._environment);
  }
}
