/*
 * Collects the request handlers of the channel services into the one map that answers the page's
 * calls. The services come out of the container, so the handlers work on the same singletons as
 * the rest of the host. Calling the function creates the channel services that do not exist yet,
 * together with what they depend on, so the container must be fully bound before.
 */
import type { Container } from 'inversify';

import type { BridgeHandlerMap } from '../../../shared/bridge/page-bridge-table.js';
import { joinBridgeHandlers, MessageBoxIpcService, UserInterfaceIpcService } from '../../lib-core/index.js';
import { EventIpcService } from '../bridge/event-ipc.service.js';
import { ConfigurationIpcService } from '../configuration/configuration-ipc.service.js';
import { DesktopAppUpdateIpcService } from '../desktop-app-update/desktop-app-update-ipc.service.js';
import { TavixDesktopBridgeIpcService } from '../desktop-bridge/tavix-desktop-bridge-ipc.service.js';
import { HotkeysIpcService } from '../hotkeys/hotkeys-ipc.service.js';
import { RemoteControlIpcService } from '../keyboard-emulation/remote-control-ipc.service.js';
import { KeyboardLayoutIpcService } from '../keyboard-layout/keyboard-layout-ipc.service.js';
import { LocaleCountryIpcService } from '../localization/locale-country-ipc.service.js';
import { LocalizationIpcService } from '../localization/localization-ipc.service.js';
import { LoggerIpcService } from '../logging/logger-ipc.service.js';
import { MenuIpcService } from '../menu/menu-ipc.service.js';
import { MicrosoftLoginIpcService } from '../microsoft-login/microsoft-login-ipc.service.js';
import { ClipboardIpcService } from '../os/clipboard-ipc.service.js';
import { DeviceInfoIpcService } from '../os/device-info-ipc.service.js';
import { FontsIpcService } from '../os/fonts-ipc.service.js';
import { SecurityIpcService } from '../security/security-ipc.service.js';
import { UserSettingsIpcService } from '../user-settings/user-settings-ipc.service.js';

/**
 * The host's handler of every request channel, each from the channel service that owns it. A
 * channel without a handler, or one that two services claim, fails to compile here.
 */
export function createBridgeHandlerMap(container: Container): BridgeHandlerMap {
  // The `never[]` parameter list accepts a class whatever its constructor takes, while abstract
  // classes and symbol keys do not compile. The compiler cannot see bindings, though: a service
  // missing from the container fails only when this runs.
  const get = <T>(service: new (...args: never[]) => T): T => container.get(service);
  // A new channel service needs a line here and an entry in the service list of
  // `createHostContainer`. The arguments are evaluated from top to bottom, so an error in one
  // constructor or `handlers()` call stops the whole map from being built.
  return joinBridgeHandlers(
    get(UserSettingsIpcService).handlers(),
    get(LocalizationIpcService).handlers(),
    get(ClipboardIpcService).handlers(),
    get(ConfigurationIpcService).handlers(),
    get(EventIpcService).handlers(),
    get(LoggerIpcService).handlers(),
    get(FontsIpcService).handlers(),
    get(DeviceInfoIpcService).handlers(),
    get(UserInterfaceIpcService).handlers(),
    get(HotkeysIpcService).handlers(),
    get(KeyboardLayoutIpcService).handlers(),
    get(LocaleCountryIpcService).handlers(),
    get(RemoteControlIpcService).handlers(),
    get(TavixDesktopBridgeIpcService).handlers(),
    get(SecurityIpcService).handlers(),
    get(MessageBoxIpcService).handlers(),
    get(MenuIpcService).handlers(),
    get(MicrosoftLoginIpcService).handlers(),
    get(DesktopAppUpdateIpcService).handlers(),
  );
}
