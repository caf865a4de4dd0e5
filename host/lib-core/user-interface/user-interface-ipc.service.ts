/*
 * Translates the page's window requests into calls on the window manager, one handler per channel.
 * The handlers keep no state and leave decisions about windows to the manager; what they add is
 * the order of arguments, a check of sizes and positions, and the choice of which results go back
 * to the page. The object they form is handed to the handler registry, which puts the sender check
 * in front of them.
 */
import { inject, injectable } from 'inversify';

import type { OpenWindowOptions } from '../../../shared/bridge/open-window-options.js';
import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { Point } from '../../../shared/bridge/point.js';
import type { ShowWindowOptions } from '../../../shared/bridge/show-window-options.js';
import type { Size } from '../../../shared/utils/size.js';
import { UserInterfaceServiceBase } from './user-interface-service-base.js';

// The page's sizes and positions reach the shell as numbers or not at all.
function requireNumbers<T extends object>(channel: string, name: string, value: T, fields: readonly (keyof T)[]): T {
  for (const field of fields) {
    // Number.isFinite converts nothing, so the text "640", NaN, Infinity and a missing field all
    // fail, while zero, negative and fractional numbers pass. The first bad field in the given
    // order is the one named: width "wide" with height 300 reports "width".
    if (!Number.isFinite(value[field])) {
      throw new Error(`request "${channel}": argument "${name}" needs a number "${String(field)}"`);
    }
  }
  // The same object comes back, so the check can stand directly in the argument of the manager
  // call.
  return value;
}

/** The twenty-one window requests of the page's `backendUserInterface`. */
@injectable()
export class UserInterfaceIpcService {
  /**
   * The base class serves as the injection token, so the container has to bind it to the concrete
   * window manager.
   */
  constructor(@inject(UserInterfaceServiceBase) private readonly _userInterfaceService: UserInterfaceServiceBase) {}

  handlers(): BridgeHandlers<
    | 'open-window'
    | 'get-screen-point'
    | 'set-ignore-mouse-events'
    | 'minimize-window'
    | 'center-window'
    | 'set-window-size'
    | 'get-window-size'
    | 'get-display-bounds'
    | 'set-window-to-cover-all-displays'
    | 'is-always-on-top'
    | 'is-window-visible'
    | 'is-window-open'
    | 'exit-app'
    | 'show-window'
    | 'close-window'
    | 'execute-javascript-on-last-created-child-window'
    | 'click-formatting-options-in-last-created-child-window'
    | 'set-window-position'
    | 'get-window-position'
    | 'fix-window-scale'
    | 'is-click-through-disabled'
  > {
    const ui = this._userInterfaceService;
    return {
      'open-window': async (route: string, options?: OpenWindowOptions) => {
        // Awaited but not returned: the page learns of completion or failure, while the manager's
        // own result stays in the host. The other handlers with a body work the same way.
        await ui.openWindowAsync(route, options);
      },
      'get-screen-point': (devicePixelRatio: number) => ui.getScreenPointAsync(devicePixelRatio),
      'set-ignore-mouse-events': async (flag: boolean, route: string) => {
        // On this channel the page sends the flag before the route, unlike the other two-argument
        // requests; the manager takes the route first.
        await ui.setIgnoreMouseEventsAsync(route, flag);
      },
      'minimize-window': async (route: string) => {
        await ui.minimizeWindowAsync(route);
      },
      'center-window': async (route: string) => {
        await ui.centerWindowAsync(route);
      },
      'set-window-size': async (route: string, size: Size) => {
        // The check runs before the manager is called, so a bad size leaves the window as it is.
        // Because the handler is async, the throw reaches the page as a rejected request.
        await ui.setWindowSizeAsync(route, requireNumbers('set-window-size', 'size', size, ['width', 'height']));
      },
      'get-window-size': (route: string) => ui.getWindowSizeAsync(route),
      'get-display-bounds': () => ui.getDisplayBoundsAsync(),
      'set-window-to-cover-all-displays': async (route: string) => {
        await ui.setWindowToCoverAllDisplaysAsync(route);
      },
      'is-always-on-top': async (route: string, flag: boolean) => {
        // Despite its name this channel sets the state and answers nothing.
        await ui.setIsAlwaysOnTopAsync(route, flag);
      },
      'is-window-visible': (route: string) => ui.isWindowVisibleAsync(route),
      'is-window-open': (route: string) => ui.isWindowOpen(route),
      'exit-app': async () => {
        await ui.exitAppAsync();
      },
      'show-window': async (route: string, options?: ShowWindowOptions) => {
        await ui.showWindowAsync(route, options);
      },
      'close-window': async (route: string) => {
        await ui.closeWindowAsync(route);
      },
      'execute-javascript-on-last-created-child-window': async (script: string) => {
        await ui.executeJavascriptOnLastCreatedChildWindowAsync(script);
      },
      'click-formatting-options-in-last-created-child-window': async () => {
        // Takes no argument from the page; what gets clicked is settled in the host.
        await ui.clickFormattingOptionsInLastCreatedChildWindowAsync();
      },
      'set-window-position': async (route: string, position: Point) => {
        // Error texts call this argument "point", although the parameter here is named position.
        await ui.setWindowPositionAsync(route, requireNumbers('set-window-position', 'point', position, ['x', 'y']));
      },
      'get-window-position': (route: string) => ui.getWindowPositionAsync(route),
      'fix-window-scale': async (route: string) => {
        await ui.fixWindowScaleAsync(route);
      },
      'is-click-through-disabled': () => ui.isClickThroughDisabled(),
    };
  }
}
