/*
 * Wires the host together: it binds the values handed in by the caller, the app's service classes
 * under their own names, and the library's keys as redirects to those classes. Binding mostly
 * records how to make an object; construction waits until something asks the container for it.
 * Keyboard access is wired separately, because hotkeys and typing share one child process.
 * Services that hold resources are released through deactivation handlers when the container is
 * unbound.
 */
import { Container } from 'inversify';

import {
  ClipboardService,
  CONSOLE_HOST,
  type ConsoleHost,
  CREDENTIAL_STORE,
  DeviceInfoService,
  Disposable,
  EnvironmentService,
  ERROR_MESSAGE_BOX,
  HOST_ENVIRONMENT,
  type HostEnvironment,
  IpcHandlerRegistry,
  JsonReaderService,
  KeyringCredentialStore,
  LogEncryptionService,
  LOGGER_SERVICE,
  LoggerService,
  MessageBoxIpcService,
  MessageBoxServiceBase,
  PackageFacadeService,
  ROUTE_WINDOW_LOOKUP,
  SecurityServiceBase,
  USER_SETTINGS_SERVICE,
  UserInterfaceIpcService,
  UserInterfaceServiceBase,
  UserSettingsService,
  WINDOW_STATE_SERVICE_FACTORY,
  WINDOWS_API,
  WindowStates,
  ZipService,
} from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { ChildKeyboardEmulation } from '../../shell/os/child-keyboard-emulation.js';
import { GLOBAL_SHORTCUTS } from '../../shell/os/global-shortcuts.js';
import { HookGlobalShortcuts } from '../../shell/os/hook-global-shortcuts.js';
import { KeyboardChildProcess } from '../../shell/os/keyboard-child-process.js';
import { KEYBOARD_EMULATION_FACILITY } from '../../shell/os/keyboard-emulation-facility.js';
import { KEYBOARD_LAYOUT_FACILITY, type KeyboardLayoutFacility } from '../../shell/os/keyboard-layout-facility.js';
import { NativeKeymapFacility } from '../../shell/os/native-keymap-facility.js';
import { ExecOsaScriptRunner, OSA_SCRIPT_RUNNER } from '../../shell/os/osa-script-runner.js';
import { ConfigurationIpcService } from '../configuration/configuration-ipc.service.js';
import { EventIpcService } from '../bridge/event-ipc.service.js';
import { ConfigurationService } from '../configuration/configuration.service.js';
import { DesktopAppUpdateIpcService } from '../desktop-app-update/desktop-app-update-ipc.service.js';
import { DesktopAppUpdateService } from '../desktop-app-update/desktop-app-update.service.js';
import { TavixDesktopBridgeIpcService } from '../desktop-bridge/tavix-desktop-bridge-ipc.service.js';
import { TavixDesktopBridgeStartupService } from '../desktop-bridge/tavix-desktop-bridge-startup.service.js';
import { TavixDesktopBridgeService } from '../desktop-bridge/tavix-desktop-bridge.service.js';
import { HotkeysAcceleratorProvider } from '../hotkeys/hotkeys-accelerator-provider.js';
import { HotkeysConfigurationService } from '../hotkeys/hotkeys-configuration.service.js';
import { HotkeysIpcService } from '../hotkeys/hotkeys-ipc.service.js';
import { HotkeysService } from '../hotkeys/hotkeys.service.js';
import { INFO_MESSAGE_BOX } from '../keyboard-emulation/info-message-box.js';
import { RemoteControlIpcService } from '../keyboard-emulation/remote-control-ipc.service.js';
import { RemoteControlService } from '../keyboard-emulation/remote-control.service.js';
import { KeyboardLayoutIpcService } from '../keyboard-layout/keyboard-layout-ipc.service.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { LocaleCountryIpcService } from '../localization/locale-country-ipc.service.js';
import { LocaleCountryService } from '../localization/locale-country.service.js';
import { LocalizationIpcService } from '../localization/localization-ipc.service.js';
import { LocalizationService } from '../localization/localization.service.js';
import { LoggerIpcService } from '../logging/logger-ipc.service.js';
import { DeepLinkHandlerService } from '../microsoft-login/deep-link-handler.service.js';
import { MicrosoftLoginIpcService } from '../microsoft-login/microsoft-login-ipc.service.js';
import { DESKTOP_APP_UPDATE_SERVICE } from '../user-interface/pending-update-install.js';
import { ClipboardIpcService } from '../os/clipboard-ipc.service.js';
import { DeviceInfoIpcService } from '../os/device-info-ipc.service.js';
import { FONT_FAMILY_SOURCE } from '../os/font-family-source.js';
import { FontconfigFontFamilySource } from '../os/fontconfig-font-family-source.js';
import { FontsIpcService } from '../os/fonts-ipc.service.js';
import { FontsService } from '../os/fonts.service.js';
import { ErrorHandlerService } from '../error-handler/error-handler.service.js';
import { MenuIpcService } from '../menu/menu-ipc.service.js';
import { MenuService } from '../menu/menu.service.js';
import { MessageBoxService } from '../message-box/message-box.service.js';
import { ExecuteCommandService } from '../rosetta/execute-command.service.js';
import { RosettaDetectService } from '../rosetta/rosetta-detect.service.js';
import { SecurityIpcService } from '../security/security-ipc.service.js';
import { SecurityService } from '../security/security.service.js';
import { UserInterfaceSecurityHandlers } from '../security/user-interface-security-handlers.js';
import { ShellWindowsApi } from '../user-interface/shell-windows-api.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';
import { UserSettingsIpcService } from '../user-settings/user-settings-ipc.service.js';
import { InternalWebServerService } from '../web-server/internal-web-server.service.js';

/**
 * The host's one service container: every service is a singleton, created on first request.
 * The shared library's bases resolve to the very instances of the app's classes, so library
 * code and app code share one security service. Unbinding the container (when the host quits)
 * disposes every service that was created and derives from `Disposable`.
 */
export function createHostContainer(
  shell: DesktopShell,
  environment: HostEnvironment,
  consoleHost: ConsoleHost = globalThis,
): Container {
  // The default scope covers the class and factory bindings below, none of which names a scope.
  // Without it each request would build a new object, and state such as the current server address
  // would differ between users of the same service.
  const container = new Container({ defaultScope: 'Singleton' });
  // The shell, the environment and the console belong to the caller: they are bound as finished
  // values with no deactivation handler, so unbinding does not dispose them.
  container.bind(DESKTOP_SHELL).toConstantValue(shell);
  container.bind(HOST_ENVIRONMENT).toConstantValue(environment);
  container.bind(CONSOLE_HOST).toConstantValue(consoleHost);
  container.bind(CREDENTIAL_STORE).to(KeyringCredentialStore);
  container.bind(FONT_FAMILY_SOURCE).to(FontconfigFontFamilySource);
  bindKeyboardFacilities(container, environment);

  // The order of this list carries no meaning, since dependencies are looked up when a service is
  // first requested. A service must be listed here before its class can be injected or fetched.
  for (const service of [
    EnvironmentService,
    IpcHandlerRegistry,
    JsonReaderService,
    ConfigurationService,
    InternalWebServerService,
    LocalizationService,
    LocaleCountryService,
    SecurityService,
    UserInterfaceSecurityHandlers,
    UserInterfaceService,
    UserInterfaceIpcService,
    WindowStates,
    ShellWindowsApi,
    LocalizationIpcService,
    LocaleCountryIpcService,
    ConfigurationIpcService,
    EventIpcService,
    SecurityIpcService,
    PackageFacadeService,
    ZipService,
    LogEncryptionService,
    LoggerService,
    LoggerIpcService,
    ClipboardService,
    ClipboardIpcService,
    FontsService,
    FontsIpcService,
    DeviceInfoService,
    DeviceInfoIpcService,
    UserSettingsService,
    UserSettingsIpcService,
    MessageBoxService,
    MessageBoxIpcService,
    ErrorHandlerService,
    MenuService,
    MenuIpcService,
    ExecuteCommandService,
    RosettaDetectService,
    MicrosoftLoginIpcService,
    DeepLinkHandlerService,
    DesktopAppUpdateService,
    DesktopAppUpdateIpcService,
    TavixDesktopBridgeStartupService,
    TavixDesktopBridgeService,
    TavixDesktopBridgeIpcService,
    KeyboardLayoutService,
    KeyboardLayoutIpcService,
    HotkeysConfigurationService,
    HotkeysAcceleratorProvider,
    HotkeysService,
    HotkeysIpcService,
    RemoteControlService,
    RemoteControlIpcService,
  ]) {
    // The class serves as its own key. Deactivation concerns singletons that were actually
    // created, so a service nobody asked for is neither built nor disposed at shutdown.
    container.bind(service).toSelf().onDeactivation(disposeIfDisposable);
  }

  // `toService` forwards to the other key instead of building anything. With `to(SecurityService)`
  // there would be a second singleton: an address set through `setApiUrlAsync` on one would stay
  // unknown to the request filter using the other. The redirects also carry no disposal of their
  // own, so the target is disposed through its own binding.
  container.bind(SecurityServiceBase).toService(SecurityService);
  container.bind(MessageBoxServiceBase).toService(MessageBoxService);
  // The target is itself a redirect, bound a few lines further down. That works because the chain
  // is followed at the time of the request: `ROUTE_WINDOW_LOOKUP`, then
  // `UserInterfaceServiceBase`, then `UserInterfaceService`.
  container.bind(ROUTE_WINDOW_LOOKUP).toService(UserInterfaceServiceBase);
  container.bind(USER_SETTINGS_SERVICE).toService(UserSettingsService);
  container.bind(LOGGER_SERVICE).toService(LoggerService);
  container.bind(ERROR_MESSAGE_BOX).toService(MessageBoxServiceBase);
  container.bind(UserInterfaceServiceBase).toService(UserInterfaceService);
  container.bind(WINDOW_STATE_SERVICE_FACTORY).toService(WindowStates);
  container.bind(WINDOWS_API).toService(ShellWindowsApi);
  container.bind(DESKTOP_APP_UPDATE_SERVICE).toService(DesktopAppUpdateService);
  // Error and info boxes use separate keys but end at the same `MessageBoxService` instance, both
  // by way of its base.
  container.bind(INFO_MESSAGE_BOX).toService(MessageBoxServiceBase);
  return container;
}

/** Layouts in this process; hotkeys and typing in the keyboard child, started on first use. */
function bindKeyboardFacilities(container: Container, environment: HostEnvironment): void {
  // Unlike the class bindings, these two objects are constructed right away, while the container
  // is being built.
  container.bind(KEYBOARD_LAYOUT_FACILITY).toConstantValue(new NativeKeymapFacility());
  container.bind(OSA_SCRIPT_RUNNER).toConstantValue(new ExecOsaScriptRunner());
  // A factory is used because the constructor takes plain options from the environment rather than
  // injected services. The deactivation handler calls `dispose` directly, so it does not depend on
  // the class deriving from `Disposable`.
  container
    .bind(KeyboardChildProcess)
    .toDynamicValue(() => new KeyboardChildProcess({ platform: environment.platform, env: environment.env }))
    .onDeactivation((child) => child.dispose());
  // Asking the context for the child process yields the singleton that typing uses as well, so
  // both features talk to one process. The shortcuts have their own clean-up, separate from that
  // of the child.
  container
    .bind<HookGlobalShortcuts>(GLOBAL_SHORTCUTS)
    .toDynamicValue(
      (context) =>
        new HookGlobalShortcuts(
          context.get(KeyboardChildProcess),
          environment.platform,
          context.get<KeyboardLayoutFacility>(KEYBOARD_LAYOUT_FACILITY),
        ),
    )
    .onDeactivation((shortcuts) => shortcuts.dispose());
  // No deactivation handler here: the child process behind it is disposed by its own binding,
  // whichever feature asked for it first.
  container
    .bind(KEYBOARD_EMULATION_FACILITY)
    .toDynamicValue((context) => new ChildKeyboardEmulation(context.get(KeyboardChildProcess)));
}

/**
 * Shared by all services of the list, hence the `unknown` parameter.
 */
function disposeIfDisposable(service: unknown): void {
  // The test is on the base class, not on the presence of a method: a listed service that has a
  // `dispose` method but does not derive from `Disposable` is left alone. A new service that holds
  // timers, processes or listeners must extend it to be released at shutdown.
  if (service instanceof Disposable) {
    service.dispose();
  }
}
