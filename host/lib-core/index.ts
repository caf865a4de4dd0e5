// The public entry of the host library: the app reaches it only through here. Its own files
// import each other by relative paths, never through this entry.
export { ConfigurationServiceBase } from './configuration/configuration-service-base.js';
export { JsonReaderService } from './configuration/json-reader.service.js';
export type {
  ApplicationControlClient,
  HelperHttpRequest,
  HelperHttpResponse,
} from './desktop-bridge/application-control-client.js';
export { resolveAppRoot } from './environment/app-root.js';
export type { CodeCache } from './environment/code-cache.js';
export { getArgs } from './environment/command-line.js';
export { EnvironmentService } from './environment/environment.service.js';
export { exitAppAsync } from './environment/exit-app.js';
export { currentHostEnvironment, HOST_ENVIRONMENT, type HostEnvironment } from './environment/host-environment.js';
export { isMacOs, isWindows } from './environment/operating-system.js';
export { getCacheFolder, getLogsFolder } from './environment/user-folders.js';
export { ErrorHandlerServiceBase } from './error-handler/error-handler-service-base.js';
export { ConfigurationIpcServiceBase } from './ipc/configuration-ipc-service-base.js';
export { EventIpcServiceBase } from './ipc/event-ipc-service-base.js';
export { IpcHandlerRegistry } from './ipc/ipc-handler-registry.js';
export { joinBridgeHandlers } from './ipc/join-bridge-handlers.js';
export { MenuIpcServiceBase } from './ipc/menu-ipc-service-base.js';
export { Disposable } from './lifetime/disposable.js';
export { toDisposable } from './lifetime/to-disposable.js';
export { CONSOLE_HOST, type ConsoleHost } from './logging/console-host.js';
export { LogEncryptionService } from './logging/log-encryption.service.js';
export { type ErrorStreamItem, LoggerService } from './logging/logger.service.js';
export { ZipService } from './logging/zip.service.js';
export { MenuServiceBase } from './menu/menu-service-base.js';
export { ERROR_MESSAGE_BOX, type ErrorMessageBox } from './message-box/error-message-box.js';
export { type HostLogger, LOGGER_SERVICE } from './message-box/host-logger.js';
export { MessageBoxIpcService } from './message-box/message-box-ipc.service.js';
export { MessageBoxServiceBase } from './message-box/message-box-service-base.js';
export { ROUTE_WINDOW_LOOKUP, type RouteWindowLookup } from './message-box/route-window-lookup.js';
export type { TextLocalizer } from './message-box/text-localizer.js';
export { USER_SETTINGS_SERVICE, type UserSettingsAccess } from './message-box/user-settings-access.js';
export { ClipboardService } from './os/clipboard.service.js';
export { CREDENTIAL_STORE } from './os/credential-store.js';
export { DeviceInfoService } from './os/device-info.service.js';
export { KeyringCredentialStore } from './os/keyring-credential-store.js';
export { PackageFacadeService } from './os/package-facade.service.js';
export { redactUrlForLog } from './security/redact-url-for-log.js';
export { SecurityServiceBase } from './security/security-service-base.js';
export { UserInterfaceSecurityHandlersBase } from './security/user-interface-security-handlers-base.js';
export { findServerOriginProblem } from './url/server-origin-problem.js';
export { UserInterfaceIpcService } from './user-interface/user-interface-ipc.service.js';
export {
  type FrontendLocationStrategy,
  UserInterfaceServiceBase,
} from './user-interface/user-interface-service-base.js';
export {
  WINDOW_STATE_SERVICE_FACTORY,
  type WindowStateServiceFactory,
} from './user-interface/window-state-service-factory.js';
export { WINDOWS_API, type WindowsApi } from './user-interface/windows-api.js';
export { UserSettingsService } from './user-settings/user-settings.service.js';
export { WindowStates } from './window-state/window-states.js';

// Loaded on demand: the HTTP client's module graph is large and no helper command is sent at start-up.
export const loadApplicationControlClientAsync = () => import('./desktop-bridge/application-control-client.js');
