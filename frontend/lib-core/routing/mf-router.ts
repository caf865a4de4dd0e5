/*
 * Wraps Angular's router and adds what its configuration lacks: each route's full path and parent,
 * and navigation that fills in the organisation id. `initialize` has to run first; it flattens the
 * route tree into the list that the lookups search and starts following router events. The start
 * of a navigation updates the current address, and its end writes the translated titles to the
 * log.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router, type NavigationExtras, type Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { Disposable } from '../disposable/disposable';
import { LogService } from '../logging/log.service';
import { CURRENT_USER } from '../sign-in/identity-tokens';
import type { MfRoute } from './mf-route';

export interface RoutesTreeEntry {
  route: MfRoute | undefined;
  url: string;
}

/** The framework's router with full paths, a current-address stream and organisation navigation. */
@Injectable({ providedIn: 'root' })
export class MfRouter extends Disposable {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(LogService);
  private readonly currentUser = inject(CURRENT_USER, { optional: true });
  private readonly currentAddress = new BehaviorSubject<string>('');
  private allRoutes: MfRoute[] = [];

  /**
   * This is the subject itself, so a new subscriber at once receives the latest address, or an
   * empty string before the first navigation.
   */
  readonly routeChanged$: Observable<string> = this.currentAddress;

  get currentRoute(): string {
    return this.currentAddress.value;
  }

  get config(): Routes {
    return this.router.config;
  }

  initialize(): void {
    // Parents are annotated before their children, as a child's full path is built from its
    // parent's. For admin, :orgId, an empty path and users, the last one gets
    // "admin/:orgId/users". The configured route objects are changed in place, so the router sees
    // the same fields.
    const annotate = (routes: MfRoute[], parent?: MfRoute): MfRoute[] =>
      routes.flatMap((route) => {
        route.fullPath = [parent?.fullPath, route.path].filter((part) => !!part).join('/');
        route.parent = parent;
        // Gives each route a guard array of its own, even where none was configured.
        route.canActivate = [...(route.canActivate ?? [])];
        return [route, ...annotate(route.children ?? [], route)];
      });
    this.allRoutes = annotate(this.router.config as MfRoute[]);
    // A new configuration would lack full paths and parents and would not match `allRoutes`, so
    // replacing it fails loudly.
    this.router.resetConfig = () => {
      throw new Error('resetConfig is not handled by MfRouter');
    };
    this.subscribe(this.router.events, (event) => {
      // The address changes before guards and redirects have run, so it is the one requested, not
      // necessarily the one reached.
      if (event instanceof NavigationStart) this.currentAddress.next(event.url);
      if (event instanceof NavigationEnd) this.logNavigation(event);
    });
  }

  navigate(commands: unknown[], extras?: NavigationExtras): Promise<boolean> {
    return this.router.navigate(commands, extras);
  }

  navigateByUrl(address: string): Promise<boolean> {
    const url = address.startsWith('/') ? address : `/${address}`;
    this.log.info('[ROUTING] navigate to url', url);
    return this.router.navigateByUrl(url);
  }

  navigateToRoute(route: MfRoute, organizationId?: number | string): Promise<boolean> {
    // An explicit id wins; null or undefined falls back to the current user's organisation, and an
    // id of 0 is accepted.
    const id = organizationId ?? this.currentUser?.organizationId;
    const path = route.fullPath ?? route.path ?? '';
    // This throws at once, not through a rejected promise, so a caller that only handles
    // rejections will miss it.
    if (path.includes(':orgId') && (id === undefined || id === null))
      throw new Error('no organization id to navigate to');
    // "admin/:orgId/users" with 12 becomes "/admin/12/users". Trailing slashes are cut, so an
    // empty path yields an empty address.
    return this.router.navigateByUrl(`/${path.replace(':orgId', String(id))}`.replace(/\/+$/, ''));
  }

  getAllRoutes(): MfRoute[] {
    return this.allRoutes;
  }

  /**
   * Compares the route's own path, not the full one, and returns the first match with parents
   * listed before their children.
   */
  getRouteByPath(path: string, isOrganizationRoute: boolean): MfRoute | undefined {
    return this.allRoutes.find(
      (route) => route.path === path && (route.fullPath ?? '').includes(':orgId') === isOrganizationRoute,
    );
  }

  getRoutesTree(address: string | (() => string)): RoutesTreeEntry[] {
    const text = typeof address === 'function' ? address() : address;
    let level: MfRoute[] | undefined = this.router.config as MfRoute[];
    let url = '';
    return text
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => {
        // Segments are compared literally, so "12" does not match ":orgId". After a miss there is
        // no level to search, and later segments yield an undefined route with the last known
        // address.
        const route: MfRoute | undefined = level?.find((candidate) => candidate.path === segment);
        level = route?.children;
        if (route) url += `/${route.path}`;
        return { route, url };
      });
  }

  async navigateToLoginScreenAsync(): Promise<void> {
    await this.router.navigate(['login']);
  }

  private logNavigation(event: NavigationEnd): void {
    const titles: string[] = [];
    // Follows the first child at each level from the root, whose route configuration is null. A
    // navigation title wins over the route's own title, and a title that is not text, such as a
    // resolver, is skipped.
    for (let state = this.router.routerState.snapshot.root; state; state = state.firstChild!) {
      const route = state.routeConfig as MfRoute | null;
      const title = route?.navigationItem?.title ?? route?.title;
      if (typeof title === 'string' && title) titles.push(this.translate.instant(title) as string);
      if (!state.firstChild) break;
    }
    this.log.debug(`[ROUTING] navigated to ${titles.join(' > ')} (${event.urlAfterRedirects})`, event);
  }
}

/** Start-up initialiser: annotates the route configuration. */
export function routerInitializer(): void {
  // Must run in an injection context, as `inject` fails elsewhere.
  inject(MfRouter).initialize();
}
