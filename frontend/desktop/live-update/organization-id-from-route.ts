/*
 * Finds the organization ID in two ways: from the parameters of an activated route, or from the
 * current address compared with the router's configuration, which needs no activated route. A
 * missing ID is NaN in the first case and undefined in the second.
 */
import type { ActivatedRouteSnapshot, Route, Router } from '@angular/router';

const ORG_ID_PARAMETER = 'orgId';

/** The first `orgId` parameter from the snapshot down its first children; NaN when there is none. */
export function getOrganizationIdFromActivatedRoute(snapshot: ActivatedRouteSnapshot | null | undefined): number {
  for (let route = snapshot; route; route = route.firstChild) {
    const value = route.paramMap.get(ORG_ID_PARAMETER);
    if (value !== null) {
      console.debug(`[ROUTING] ${snapshot?.url.join('/')}: organization ID in route detected: ${value}`);
      return parseInt(value, 10);
    }
  }
  return NaN;
}

/** The address segment that stands where a configured route has ":orgId", read as a number. */
export function getOrganizationIdFromUrl(router: Router, location: { path(): string }): number | undefined {
  // Query and fragment are cut off first, so '/app/7?x=1#top' is searched as '/app/7'.
  const path = location.path().split('?')[0]!.split('#')[0]!;
  const segments = path.split('/').filter((segment) => segment.length > 0);
  const value = findOrgIdSegment(router.config, segments, 0);
  console.debug(
    value === undefined
      ? `[ROUTING] no organization ID extracted from path '${path}'`
      : `[ROUTING] organization ID extracted from path '${path}': ${value}`,
  );
  return value === undefined ? undefined : parseInt(value, 10);
}

/**
 * Searches depth first in configuration order; offset counts the address segments taken up by the
 * parent routes. For a parent 'app' with a child ':orgId/list' and the address '/app/7/list', the
 * child is searched with offset 1, its parameter has position 0, and segment 1 gives '7'.
 */
function findOrgIdSegment(routes: Route[], segments: string[], offset: number): string | undefined {
  for (const route of routes) {
    if (route.path === '**') continue;
    const parts = (route.path ?? '').split('/').filter((part) => part.length > 0);
    const position = parts.indexOf(`:${ORG_ID_PARAMETER}`);
    if (position >= 0 && offset + position < segments.length) return segments[offset + position];
    const found = route.children && findOrgIdSegment(route.children, segments, offset + parts.length);
    if (found !== undefined) return found;
  }
  return undefined;
}
