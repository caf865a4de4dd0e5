import { inject, injectable } from 'inversify';

import { BridgeChannels, type BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeChannelHandler } from '../../../shared/bridge/page-bridge-table.js';
import type { OpenWindowOptions } from '../../../shared/bridge/open-window-options.js';
import type { Point } from '../../../shared/bridge/point.js';
import type { ShowWindowOptions } from '../../../shared/bridge/show-window-options.js';
import type { Size } from '../../../shared/utils/size.js';
import { IpcHandlerRegistry } from '../ipc/ipc-handler-registry.js';
import { SecurityServiceBase } from '../security/security-service-base.js';
import { UserInterfaceServiceBase } from './user-interface-service-base.js';

// The page's sizes and positions reach the shell as numbers or not at all.
function requireNumbers<T extends object>(channel: string, name: string, value: T, fields: readonly (keyof T)[]): T {
  for (const field of fields) {
    if (!Number.isFinite(value[field])) {
      throw new Error(`request "${channel}": argument "${name}" needs a number "${String(field)}"`);
    }
  }
  return value;
}

/** The twenty window requests of the page's `backendUserInterface`. */
@injectable()
export class UserInterfaceIpcService {
  static readonly openWindowChannel = BridgeChannels.openWindow;
  static readonly getScreenPointChannel = BridgeChannels.getScreenPoint;
  static readonly setIgnoreMouseEventsChannel = BridgeChannels.setIgnoreMouseEvents;
  static readonly minimizeWindowChannel = BridgeChannels.minimizeWindow;
  static readonly centerWindowChannel = BridgeChannels.centerWindow;
  static readonly setWindowSizeChannel = BridgeChannels.setWindowSize;
  static readonly getWindowSizeChannel = BridgeChannels.getWindowSize;
  static readonly getDisplayBoundsChannel = BridgeChannels.getDisplayBounds;
  static readonly setWindowToCoverAllDisplaysChannel = BridgeChannels.setWindowToCoverAllDisplays;
  static readonly isAlwaysOnTopChannel = BridgeChannels.isAlwaysOnTop;
  static readonly isWindowVisibleChannel = BridgeChannels.isWindowVisible;
  static readonly isWindowOpenChannel = BridgeChannels.isWindowOpen;
  static readonly exitAppChannel = BridgeChannels.exitApp;
  static readonly showWindowChannel = BridgeChannels.showWindow;
  static readonly closeWindowChannel = BridgeChannels.closeWindow;
  static readonly executeJavascriptOnLastCreatedChildWindowChannel =
    BridgeChannels.executeJavascriptOnLastCreatedChildWindow;
  static readonly clickFormattingOptionsInLastCreatedChildWindowChannel =
    BridgeChannels.clickFormattingOptionsInLastCreatedChildWindow;
  static readonly setWindowPositionChannel = BridgeChannels.setWindowPosition;
  static readonly getWindowPositionChannel = BridgeChannels.getWindowPosition;
  static readonly fixWindowScaleChannel = BridgeChannels.fixWindowScale;
  static readonly isClickThroughDisabledChannel = BridgeChannels.isClickThroughDisabled;

  constructor(
    @inject(UserInterfaceServiceBase) private readonly _userInterfaceService: UserInterfaceServiceBase,
    @inject(SecurityServiceBase) private readonly _securityService: SecurityServiceBase,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    const ui = this._userInterfaceService;
    const C = UserInterfaceIpcService;
    const handle = <TChannel extends BridgeChannel>(channel: TChannel, handler: BridgeChannelHandler<TChannel>): void =>
      this._ipcHandlers.safeIpcHandle(channel, this._securityService, handler);

    handle(C.openWindowChannel, async (route: string, options?: OpenWindowOptions) => {
      await ui.openWindowAsync(route, options);
    });
    handle(C.getScreenPointChannel, (devicePixelRatio: number) => ui.getScreenPointAsync(devicePixelRatio));
    handle(C.setIgnoreMouseEventsChannel, async (flag: boolean, route: string) => {
      await ui.setIgnoreMouseEventsAsync(route, flag);
    });
    handle(C.minimizeWindowChannel, async (route: string) => {
      await ui.minimizeWindowAsync(route);
    });
    handle(C.centerWindowChannel, async (route: string) => {
      await ui.centerWindowAsync(route);
    });
    handle(C.setWindowSizeChannel, async (route: string, size: Size) => {
      await ui.setWindowSizeAsync(route, requireNumbers(C.setWindowSizeChannel, 'size', size, ['width', 'height']));
    });
    handle(C.getWindowSizeChannel, (route: string) => ui.getWindowSizeAsync(route));
    handle(C.getDisplayBoundsChannel, () => ui.getDisplayBoundsAsync());
    handle(C.setWindowToCoverAllDisplaysChannel, async (route: string) => {
      await ui.setWindowToCoverAllDisplaysAsync(route);
    });
    handle(C.isAlwaysOnTopChannel, async (route: string, flag: boolean) => {
      await ui.setIsAlwaysOnTopAsync(route, flag);
    });
    handle(C.isWindowVisibleChannel, (route: string) => ui.isWindowVisibleAsync(route));
    handle(C.isWindowOpenChannel, (route: string) => ui.isWindowOpen(route));
    handle(C.exitAppChannel, async () => {
      await ui.exitAppAsync();
    });
    handle(C.showWindowChannel, async (route: string, options?: ShowWindowOptions) => {
      await ui.showWindowAsync(route, options);
    });
    handle(C.closeWindowChannel, async (route: string) => {
      await ui.closeWindowAsync(route);
    });
    handle(C.executeJavascriptOnLastCreatedChildWindowChannel, async (script: string) => {
      await ui.executeJavascriptOnLastCreatedChildWindowAsync(script);
    });
    handle(C.clickFormattingOptionsInLastCreatedChildWindowChannel, async () => {
      await ui.clickFormattingOptionsInLastCreatedChildWindowAsync();
    });
    handle(C.setWindowPositionChannel, async (route: string, position: Point) => {
      await ui.setWindowPositionAsync(route, requireNumbers(C.setWindowPositionChannel, 'point', position, ['x', 'y']));
    });
    handle(C.getWindowPositionChannel, (route: string) => ui.getWindowPositionAsync(route));
    handle(C.fixWindowScaleChannel, async (route: string) => {
      await ui.fixWindowScaleAsync(route);
    });
    handle(C.isClickThroughDisabledChannel, () => ui.isClickThroughDisabled());
  }
}
