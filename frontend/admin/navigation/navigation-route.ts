import type { MfRoute } from '@tavix/lib-core';

export interface NewRootNavigation {
  navigateBackPath: string;
  navigateBackTitle: string;
}

/** A route with the fields the side navigation reads. */
export interface NavigationRoute extends MfRoute {
  navigationGroup?: { order?: number };
  navigationItem?: { title?: string; icon?: string };
  newRootNavigation?: NewRootNavigation;
  children?: NavigationRoute[];
  parent?: NavigationRoute;
}
