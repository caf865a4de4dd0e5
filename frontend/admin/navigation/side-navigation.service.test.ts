/*
 * Exercises the navigation model without any component, on fake timers and with a stubbed shell
 * router, permission check and organisation service. The event service is the real one, and the
 * setting is followed down to its HTTP request. The model recomputes only after its debounce, so a
 * test sets the address and user kind, creates the service, and advances the clock by 100 ms
 * before it reads the groups.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventService, LogService, MfRouter, PermissionService, USER_ORGANIZATION_SERVICE } from '@tavix/lib-core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flattenRoutes } from '../testing/flatten-routes';
import type { NavigationRoute } from './navigation-route';
import { SideNavigationService } from './side-navigation.service';

/**
 * Used as route permissions: the stubbed check calls the function it is given and lets a route
 * without one pass.
 */
const allowed = () => true;
const denied = () => false;

const item = (path: string, permissions?: () => boolean): NavigationRoute => ({
  path,
  navigationItem: { title: `T_${path}`, icon: 'i' },
  permissions,
});
/**
 * An undefined order still yields a navigationGroup object, so the route counts as a group, just
 * one without an order.
 */
const group = (path: string, order: number | undefined, children: NavigationRoute[], extra = {}): NavigationRoute => ({
  path,
  navigationGroup: order === undefined ? {} : { order },
  children,
  ...extra,
});

let routes: NavigationRoute[];
let address$: BehaviorSubject<string>;
let log: { info: ReturnType<typeof vi.fn> };
let systemUser: boolean;

function createService(): SideNavigationService {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: MfRouter,
        useValue: {
          routeChanged$: address$,
          // A getter, so the model sees the address at the time it recomputes and not the one at
          // configuration.
          get currentRoute() {
            return address$.value;
          },
          getAllRoutes: () => routes,
        },
      },
      { provide: PermissionService, useValue: { check: (permission?: () => boolean) => !permission || permission() } },
      { provide: LogService, useValue: log },
      {
        provide: USER_ORGANIZATION_SERVICE,
        useValue: { isOrganizationUser$: new BehaviorSubject(true), isSystemUser: () => systemUser },
      },
    ],
  });
  return TestBed.inject(SideNavigationService);
}

/**
 * The model writes this message once per recomputation, so the number of lines is the number of
 * recomputations.
 */
const updateLines = () => log.info.mock.calls.filter(([message]) => message === '[NAVIGATION] update navigation');
const paths = (service: SideNavigationService) => service.navRoutes.map((route) => route.path);

beforeEach(() => {
  // Must come before the service is created, because its constructor already starts the debounce
  // timer.
  vi.useFakeTimers();
  address$ = new BehaviorSubject('/start');
  log = { info: vi.fn() };
  systemUser = false;
  // Each group stands for one case, listed out of order on purpose. "locked" passes the check
  // itself but has no permitted child; "bare" has a permitted child that is no entry; "admin"
  // opens its own navigation and is itself a group, with two more groups below it.
  routes = flattenRoutes([
    group('third', 3, [item('a')]),
    group('unordered', undefined, [item('b')]),
    group('first', 1, [item('c')]),
    group('locked', 0, [item('d', denied), item('e', denied)]),
    group('bare', 2, [{ path: 'no-entry' }]),
    group('admin', 5, [group('users', 1, [item('list')]), group('audit', 2, [item('trail', allowed)])], {
      newRootNavigation: { navigateBackPath: '/start', navigateBackTitle: 'BACK' },
    }),
  ]);
});

afterEach(() => vi.useRealTimers());

describe('the side navigation model', () => {
  it('carries out only the last request of a burst, once, with its source and target', () => {
    const service = createService();
    // Lets the requests made during construction run out, so that only the burst below is counted.
    vi.advanceTimersByTime(100);
    log.info.mockClear();
    service.updateNavigation('one');
    vi.advanceTimersByTime(40);
    service.updateNavigation('two');
    vi.advanceTimersByTime(40);
    TestBed.inject(EventService).publish('identity.signIn', '[SIGNIN]', [['/admin/users'], {}]);
    // The requests come at 0, 40 and 80 ms, each restarting the wait, so the recomputation is due
    // at 180 ms. This step stops at 179 and the next one reaches it.
    vi.advanceTimersByTime(99);
    expect(updateLines()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(updateLines()).toEqual([['[NAVIGATION] update navigation', 'events-identity.signIn', '/admin/users']]);
    // The current address is still "/start"; the admin groups appear because the event's path
    // takes precedence over it.
    expect(paths(service)).toEqual(['users', 'audit', 'admin']);
  });

  it('shows the permitted groups outside own navigations, ordered with the unordered last', () => {
    const service = createService();
    vi.advanceTimersByTime(100);
    // The orders are 1, 2, 3 and none. The locked group is left out for want of a permitted child,
    // and admin with its two groups because they belong to their own navigation.
    expect(paths(service)).toEqual(['first', 'bare', 'third', 'unordered']);
    // The second group is "bare": a permitted child keeps it in the list although it offers no
    // entry.
    expect(service.getNavItems(service.navRoutes[1]!.children)).toEqual([]);
    expect(service.newRootNavigation).toBeUndefined();
    expect(service.shouldDisplayBackButton).toBe(false);
  });

  // The two short addresses both reduce to the segment "adm", which the path "admin" starts with;
  // the last one also shows that the query is cut off.
  it.each([
    { address: '/admin/users', systemUser: true, back: true },
    { address: '/adm', systemUser: false, back: false },
    { address: '/adm?tab=1', systemUser: true, back: true },
  ])('shows only the own navigation under $address, with a way back for system users only', (a) => {
    systemUser = a.systemUser;
    address$.next(a.address);
    const service = createService();
    vi.advanceTimersByTime(100);
    expect(paths(service)).toEqual(['users', 'audit', 'admin']);
    expect(service.newRootNavigation?.navigateBackTitle).toBe('BACK');
    expect(service.shouldDisplayBackButton).toBe(a.back);
  });

  it('stores the collapsed state as the user setting "NavigationState"', async () => {
    const service = createService();
    const http = TestBed.inject(HttpTestingController);
    const toggled = service.toggleAsync();
    // The request is answered before the toggle is awaited, since that promise settles only once
    // the save has been answered.
    const request = http.expectOne('/api/NavigationStateSettings');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ isCollapsed: true });
    request.flush(null);
    await toggled;
    expect(service.isExpanded).toBe(false);
    expect(log.info).toHaveBeenCalledWith('[NAVIGATION] toggle navigation', false);
  });
});
