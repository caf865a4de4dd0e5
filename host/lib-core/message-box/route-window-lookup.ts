import type { Route } from '../../../shared/constants/route.js';
import type { ShellWindow } from '../../shell/index.js';

/** The window service's lookup of the open window of a route. */
export interface RouteWindowLookup {
  /**
   * The route's open window; without one null when `ignoreNotFound` is set, else it fails with
   * "window with route <route> not found".
   */
  getRouteWindow(route: Route, options?: { ignoreNotFound?: boolean }): ShellWindow | null;
}

/** The container token of the window service's lookup. */
export const ROUTE_WINDOW_LOOKUP = Symbol.for('RouteWindowLookup');
