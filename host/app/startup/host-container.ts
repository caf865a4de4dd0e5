import { Container } from 'inversify';

import { JsonReaderService } from '../../lib-core/configuration/json-reader.service.js';
import { EnvironmentService } from '../../lib-core/environment/environment.service.js';
import { HOST_ENVIRONMENT, type HostEnvironment } from '../../lib-core/environment/host-environment.js';
import { ERROR_MESSAGE_BOX, type ErrorMessageBox } from '../../lib-core/message-box/error-message-box.js';
import { LOGGER_SERVICE } from '../../lib-core/message-box/host-logger.js';
import { MessageBoxIpcService } from '../../lib-core/message-box/message-box-ipc.service.js';
import { MessageBoxServiceBase } from '../../lib-core/message-box/message-box-service-base.js';
import { ROUTE_WINDOW_LOOKUP } from '../../lib-core/message-box/route-window-lookup.js';
import { USER_SETTINGS_SERVICE } from '../../lib-core/message-box/user-settings-access.js';
import { SecurityServiceBase } from '../../lib-core/security/security-service-base.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { ConfigurationIpcService } from '../configuration/configuration-ipc.service.js';
import { EventIpcService } from '../bridge/event-ipc.service.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { LocaleCountryIpcService } from '../localization/locale-country-ipc.service.js';
import { LocaleCountryService } from '../localization/locale-country.service.js';
import { LocalizationIpcService } from '../localization/localization-ipc.service.js';
import { LocalizationService } from '../localization/localization.service.js';
import { ErrorHandlerService } from '../error-handler/error-handler.service.js';
import { MenuIpcService } from '../menu/menu-ipc.service.js';
import { MenuService } from '../menu/menu.service.js';
import { MessageBoxService } from '../message-box/message-box.service.js';
import { ShellRouteWindowLookup } from '../message-box/shell-route-window-lookup.js';
import { StartupErrorMessageBox } from '../message-box/startup-error-message-box.js';
import { ExecuteCommandService } from '../rosetta/execute-command.service.js';
import { RosettaDetectService } from '../rosetta/rosetta-detect.service.js';
import { SecurityIpcService } from '../security/security-ipc.service.js';
import { SecurityService } from '../security/security.service.js';
import { UserInterfaceSecurityHandlers } from '../security/user-interface-security-handlers.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { InternalWebServerService } from '../web-server/internal-web-server.service.js';

/**
 * The host's one service container: every service is a singleton, created on first request.
 * The shared library's bases resolve to the very instances of the app's classes, so library
 * code and app code share one security service.
 */
export function createHostContainer(shell: DesktopShell, environment: HostEnvironment): Container {
  const container = new Container({ defaultScope: 'Singleton' });
  container.bind(DESKTOP_SHELL).toConstantValue(shell);
  container.bind(HOST_ENVIRONMENT).toConstantValue(environment);

  for (const service of [
    EnvironmentService,
    JsonReaderService,
    ConfigurationService,
    InternalWebServerService,
    StartupErrorMessageBox,
    LocalizationService,
    LocaleCountryService,
    SecurityService,
    UserInterfaceSecurityHandlers,
    UserInterfaceService,
    LocalizationIpcService,
    LocaleCountryIpcService,
    ConfigurationIpcService,
    EventIpcService,
    SecurityIpcService,
    MessageBoxService,
    MessageBoxIpcService,
    ErrorHandlerService,
    MenuService,
    MenuIpcService,
    ExecuteCommandService,
    RosettaDetectService,
    ShellRouteWindowLookup,
  ]) {
    container.bind(service).toSelf();
  }

  container.bind(SecurityServiceBase).toService(SecurityService);
  container.bind(MessageBoxServiceBase).toService(MessageBoxService);
  container.bind(ROUTE_WINDOW_LOOKUP).toService(ShellRouteWindowLookup);
  // Until the settings and the logger are there, errors go to the shell's simple box.
  container
    .bind<ErrorMessageBox>(ERROR_MESSAGE_BOX)
    .toDynamicValue(() =>
      hasMessageBoxServices(container) ? container.get(MessageBoxServiceBase) : container.get(StartupErrorMessageBox),
    );
  return container;
}

/** The message boxes keep the user's choices in the settings files and show the log: both services must be bound. */
export function hasMessageBoxServices(container: Container): boolean {
  return container.isBound(USER_SETTINGS_SERVICE) && container.isBound(LOGGER_SERVICE);
}
