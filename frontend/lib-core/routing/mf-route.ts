import type { Route } from '@angular/router';

/** A route with the fields the library adds and reads. */
export interface MfRoute extends Route {
  fullPath?: string;
  parent?: MfRoute;
  navigationItem?: { title?: string };
  permissions?: (...args: never[]) => unknown;
  children?: MfRoute[];
}

export function isOrganizationRoute(route: MfRoute): boolean {
  return (route.fullPath ?? route.path ?? '').includes(':orgId');
}
