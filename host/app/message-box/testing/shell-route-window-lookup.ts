import { inject, injectable } from 'inversify';

import type { Route } from '../../../../shared/constants/route.js';
import { DESKTOP_SHELL, type DesktopShell, type ShellWindow } from '../../../shell/index.js';
import type { RouteWindowLookup } from '../../../lib-core/index.js';

/** For tests without the window manager: finds a route's window among the shell's open windows by the route the window is kept under. */
@injectable()
export class ShellRouteWindowLookup implements RouteWindowLookup {
  constructor(@inject(DESKTOP_SHELL) private readonly _shell: DesktopShell) {}

  getRouteWindow(route: Route, options?: { ignoreNotFound?: boolean }): ShellWindow | null {
    const window = this._shell.windows
      .getAll()
      .find((candidate) => candidate.route === route && !candidate.isDestroyed());
    if (window) {
      return window;
    }
    if (options?.ignoreNotFound) {
      return null;
    }
    throw new Error(`window with route ${route} not found`);
  }
}
