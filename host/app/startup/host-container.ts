import { Container } from 'inversify';

import { JsonReaderService } from '../../lib-core/configuration/json-reader.service.js';
import { EnvironmentService } from '../../lib-core/environment/environment.service.js';
import { HOST_ENVIRONMENT, type HostEnvironment } from '../../lib-core/environment/host-environment.js';
import { IpcHandlerRegistry } from '../../lib-core/ipc/ipc-handler-registry.js';
import { Disposable } from '../../lib-core/lifetime/disposable.js';
import { ERROR_MESSAGE_BOX } from '../../lib-core/message-box/error-message-box.js';
import { SecurityServiceBase } from '../../lib-core/security/security-service-base.js';
import { UserInterfaceIpcService } from '../../lib-core/user-interface/user-interface-ipc.service.js';
import { UserInterfaceServiceBase } from '../../lib-core/user-interface/user-interface-service-base.js';
import { WINDOW_STATE_SERVICE_FACTORY } from '../../lib-core/user-interface/window-state-service-factory.js';
import { WINDOWS_API } from '../../lib-core/user-interface/windows-api.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { ConfigurationIpcService } from '../configuration/configuration-ipc.service.js';
import { EventIpcService } from '../bridge/event-ipc.service.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { LocaleCountryIpcService } from '../localization/locale-country-ipc.service.js';
import { LocaleCountryService } from '../localization/locale-country.service.js';
import { LocalizationIpcService } from '../localization/localization-ipc.service.js';
import { LocalizationService } from '../localization/localization.service.js';
import { StartupErrorMessageBox } from '../message-box/startup-error-message-box.js';
import { SecurityIpcService } from '../security/security-ipc.service.js';
import { SecurityService } from '../security/security.service.js';
import { UserInterfaceSecurityHandlers } from '../security/user-interface-security-handlers.js';
import { SettingsFileWindowStates } from '../user-interface/settings-file-window-states.js';
import { ShellWindowsApi } from '../user-interface/shell-windows-api.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { InternalWebServerService } from '../web-server/internal-web-server.service.js';

/**
 * The host's one service container: every service is a singleton, created on first request.
 * The shared library's bases resolve to the very instances of the app's classes, so library
 * code and app code share one security service. Unbinding the container (when the host quits)
 * disposes every service that was created and derives from `Disposable`.
 */
export function createHostContainer(shell: DesktopShell, environment: HostEnvironment): Container {
  const container = new Container({ defaultScope: 'Singleton' });
  container.bind(DESKTOP_SHELL).toConstantValue(shell);
  container.bind(HOST_ENVIRONMENT).toConstantValue(environment);

  for (const service of [
    EnvironmentService,
    IpcHandlerRegistry,
    JsonReaderService,
    ConfigurationService,
    InternalWebServerService,
    StartupErrorMessageBox,
    LocalizationService,
    LocaleCountryService,
    SecurityService,
    UserInterfaceSecurityHandlers,
    UserInterfaceService,
    UserInterfaceIpcService,
    SettingsFileWindowStates,
    ShellWindowsApi,
    LocalizationIpcService,
    LocaleCountryIpcService,
    ConfigurationIpcService,
    EventIpcService,
    SecurityIpcService,
  ]) {
    container.bind(service).toSelf().onDeactivation(disposeIfDisposable);
  }

  container.bind(SecurityServiceBase).toService(SecurityService);
  container.bind(UserInterfaceServiceBase).toService(UserInterfaceService);
  container.bind(WINDOW_STATE_SERVICE_FACTORY).toService(SettingsFileWindowStates);
  container.bind(WINDOWS_API).toService(ShellWindowsApi);
  container.bind(ERROR_MESSAGE_BOX).toService(StartupErrorMessageBox);
  return container;
}

function disposeIfDisposable(service: unknown): void {
  if (service instanceof Disposable) {
    service.dispose();
  }
}
