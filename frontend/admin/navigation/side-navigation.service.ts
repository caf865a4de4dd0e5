/*
 * Works out which route groups the side navigation shows and holds that result, along with the
 * collapsed state, for the component to read. Route changes, organisation and rights changes and
 * identity events all end in updateNavigation, which only queues a request. After 100 ms of quiet
 * the last request triggers one recomputation from the route table, the address and the
 * permissions. All fields are written before changed$ emits, so a subscriber sees a consistent
 * state.
 */
import { inject, Injectable } from '@angular/core';
import {
  CURRENT_USER,
  Disposable,
  EventService,
  LogService,
  MfRouter,
  PermissionService,
  USER_ORGANIZATION_SERVICE,
  type PermissionFunction,
} from '@tavix/lib-core';
import { debounceTime, isObservable, Subject, type Observable } from 'rxjs';

import type { NavigationRoute, NewRootNavigation } from './navigation-route';
import { NavigationStateService } from './navigation-state.service';

/**
 * The component uses the same delay for clicks on the parent organisation link.
 */
export const NAVIGATION_UPDATE_DEBOUNCE_MS = 100;

interface UpdateRequest {
  source: string;
  target?: string;
}

/** The first path segment of an address; its query and fragment do not belong to it. */
export function firstSegmentOf(address: string): string {
  // "/admin/users?tab=1" gives "admin" and "/adm?tab=1" gives "adm"; an empty address or a lone
  // slash gives an empty string.
  return address.replace(/^\//, '').split(/[/?#]/)[0] ?? '';
}

/** The side navigation's model: which groups show, whether it is collapsed, whether a way back shows. */
@Injectable({ providedIn: 'root' })
export class SideNavigationService extends Disposable {
  private readonly router = inject(MfRouter);
  private readonly permissions = inject(PermissionService);
  /**
   * Optional: without this service nothing reports organisation changes and the way back never
   * shows.
   */
  private readonly userOrganizations = inject(USER_ORGANIZATION_SERVICE, { optional: true });
  private readonly currentUser = inject(CURRENT_USER, { optional: true }) as {
    userRightsChanged$?: Observable<unknown>;
  } | null;
  private readonly events = inject(EventService);
  private readonly navigationState = inject(NavigationStateService);
  private readonly log = inject(LogService);
  private readonly requests = new Subject<UpdateRequest>();

  navRoutes: NavigationRoute[] = [];
  isExpanded = true;
  newRootNavigation?: NewRootNavigation;
  shouldDisplayBackButton = false;
  /** Emits after every change of the fields above. */
  readonly changed$ = new Subject<void>();

  constructor() {
    super();
    // Has to be subscribed before the first request below, because a Subject does not replay and
    // that request would be lost.
    this.subscribe(this.requests.pipe(debounceTime(NAVIGATION_UPDATE_DEBOUNCE_MS)), ({ source, target }) =>
      this.recompute(source, target),
    );
    this.updateNavigation('constructor');
    this.subscribe(this.router.routeChanged$, (address) => this.updateNavigation(`routeChanged.${address}`));
    if (this.userOrganizations) {
      this.subscribe(this.userOrganizations.isOrganizationUser$, (value) =>
        this.updateNavigation(`isOrganizationUser.${value}`),
      );
    }
    const rights = this.currentUser?.userRightsChanged$;
    // The current user may be absent or have no such stream, so it is tested before subscribing.
    if (isObservable(rights)) {
      this.subscribe(rights, (value) => this.updateNavigation(`userRightsChanged.${String(value)}`));
    }
    this.subscribe(this.events.events('identity.refresh'), () => this.updateNavigation('event-identity-refresh'));
    this.subscribe(this.events.events('identity.signIn', 'identity.signOut'), (event) => {
      // A path that is not a string is dropped, and the recomputation then falls back to the
      // current route.
      const [path] = this.events.getRoutingDataFromEvents(event).paths;
      this.updateNavigation(`events-${event[0]}`, typeof path === 'string' ? path : undefined);
    });
  }

  /**
   * Only the last request within the debounce time survives, so a later request without a target
   * also discards the target of an earlier one.
   */
  updateNavigation(source: string, target?: string): void {
    this.requests.next({ source, target });
  }

  /**
   * Flips and announces the state before saving, so the view reacts at once. If the save fails the
   * promise rejects, the new state stays, and the caller has to handle the error.
   */
  async toggleAsync(): Promise<void> {
    this.isExpanded = !this.isExpanded;
    this.log.info('[NAVIGATION] toggle navigation', this.isExpanded);
    this.changed$.next();
    await this.navigationState.createOrUpdateSettingsAsync({ isCollapsed: !this.isExpanded });
  }

  /** Applies the stored state without storing it again. */
  setExpanded(isExpanded: boolean): void {
    this.isExpanded = isExpanded;
    this.changed$.next();
  }

  /**
   * Can be empty for a group that is shown, because a group needs a permitted child but not one
   * with a navigationItem.
   */
  getNavItems(children: NavigationRoute[] | undefined): NavigationRoute[] {
    return (children ?? []).filter((child) => !!child.navigationItem && this.passes(child));
  }

  private recompute(source: string, target: string | undefined): void {
    this.log.info('[NAVIGATION] update navigation', source, target);
    const address = target ?? this.router.currentRoute ?? '';
    const segment = firstSegmentOf(address);
    const routes = this.router.getAllRoutes() as NavigationRoute[];
    // An empty segment must skip the search: every path starts with an empty string, so the start
    // address would otherwise open the first own navigation in the table.
    const root = segment
      ? routes.find((route) => !!route.newRootNavigation && (route.path ?? '').startsWith(segment))
      : undefined;
    // Inside an own navigation only its root and the groups below it count; outside, groups
    // belonging to any own navigation are left out.
    const groups = root
      ? routes.filter((route) => (route === root || this.isBelow(route, root)) && this.isValidGroup(route))
      : routes.filter((route) => this.isValidGroup(route) && !this.hasNewRootOnItsWay(route));
    const orderOf = (route: NavigationRoute) => route.navigationGroup?.order ?? Number.POSITIVE_INFINITY;
    // Compares instead of subtracting, as two groups without an order would give Infinity minus
    // Infinity, which is NaN. Groups of equal order keep their order in the route table.
    this.navRoutes = [...groups].sort((a, b) => (orderOf(a) === orderOf(b) ? 0 : orderOf(a) < orderOf(b) ? -1 : 1));
    this.newRootNavigation = root?.newRootNavigation;
    this.shouldDisplayBackButton = !!root && !!this.userOrganizations?.isSystemUser();
    this.changed$.next();
  }

  private passes(route: NavigationRoute): boolean {
    return this.permissions.check(route.permissions as PermissionFunction | undefined);
  }

  private isValidGroup(route: NavigationRoute): boolean {
    const children = route.children ?? [];
    return (
      !!route.navigationGroup &&
      this.passes(route) &&
      children.length > 0 &&
      children.some((child) => this.passes(child))
    );
  }

  /**
   * Starts at the parent, so a route is not below itself and the caller tests the root separately.
   * It compares by identity, so parent must refer to the same objects that getAllRoutes returns.
   */
  private isBelow(route: NavigationRoute, ancestor: NavigationRoute): boolean {
    for (let parent = route.parent; parent; parent = parent.parent) if (parent === ancestor) return true;
    return false;
  }

  /**
   * Starts at the route itself, so a group that opens its own navigation is excluded along with
   * everything below it.
   */
  private hasNewRootOnItsWay(route: NavigationRoute): boolean {
    for (let current: NavigationRoute | undefined = route; current; current = current.parent) {
      if (current.newRootNavigation) return true;
    }
    return false;
  }
}
