import type { NavigationRoute } from '../navigation/navigation-route';

/** The route tree flattened, each route before its children, with parents set as the router sets them. */
export function flattenRoutes(routes: NavigationRoute[], parent?: NavigationRoute): NavigationRoute[] {
  return routes.flatMap((route) => {
    route.parent = parent;
    return [route, ...flattenRoutes(route.children ?? [], route)];
  });
}
