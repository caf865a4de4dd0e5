/*
 * Tests how the profile menu is put together and what its log-out entry does. The menu tests run
 * the real service over a fake router, permission check and organisation, then read the labels it
 * publishes, changing the organisation or publishing an event to cause a rebuild. The log-out
 * tests record the calls of the fakes in a list, so that both their order and their arguments can
 * be compared.
 */
import { TestBed } from '@angular/core/testing';
import {
  AutoLogOffService,
  CurrentOrganizationService,
  DialogService,
  EventService,
  LogService,
  MfRouter,
  PermissionService,
  profileMenuItems,
  SignInService,
} from '@tavix/lib-core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { flattenRoutes } from '../testing/flatten-routes';
import { LogoutProfileMenuItem } from './logout-profile-menu-item';
import { ProfileMenuService } from './profile-menu.service';
import type { ProfileMenuItem, ProfileMenuRoute } from './shell-types';

/**
 * The extras are spread last, so they override the defaults.
 */
const item = (label: string, extra: Partial<ProfileMenuItem> = {}): ProfileMenuItem => ({
  label,
  icon: 'i',
  onClickAsync: async () => undefined,
  ...extra,
});

function setUp(routes: ProfileMenuRoute[], items: ProfileMenuItem[] = []) {
  // Starts in organisation 0, the one for which the tests expect the system routes.
  const organizationId$ = new BehaviorSubject(0);
  const info = vi.fn();
  const navigateToRoute = vi.fn(async () => true);
  const allRoutes = flattenRoutes(routes);
  // Builds on the parent's full path, so parents must come before their children: ':orgId' and
  // 'profile' become ':orgId/profile'. The service looks for ':orgId' in this value.
  for (const route of allRoutes) route.fullPath = [route.parent?.fullPath, route.path].filter(Boolean).join('/');
  TestBed.configureTestingModule({
    providers: [
      { provide: MfRouter, useValue: { getAllRoutes: () => allRoutes, navigateToRoute } },
      {
        provide: PermissionService,
        useValue: { checkRoutePermission: (route: ProfileMenuRoute) => route.permissions?.() !== false },
      },
      {
        provide: CurrentOrganizationService,
        useValue: {
          organizationId$,
          // A getter, so that each rebuild reads the current organisation instead of the one at
          // set-up.
          get organizationId() {
            return organizationId$.value;
          },
        },
      },
      { provide: LogService, useValue: { info } },
      ...items.map((value) => ({ provide: profileMenuItems, useValue: value, multi: true })),
    ],
  });
  // Injecting the service builds the first menu at once, with the permissions that hold at this
  // moment.
  const service = TestBed.inject(ProfileMenuService);
  // The subject replays its latest list, so each call sees the menu as it was last built.
  const labelsAsync = async () => (await firstValueFrom(service.profileMenuItems$)).map((entry) => entry.label);
  return { service, organizationId$, info, navigateToRoute, labelsAsync };
}

/**
 * The path doubles as the title, which lets the tests compare labels with paths.
 */
const menuRoute = (path: string, order?: number, extra: Partial<ProfileMenuRoute> = {}): ProfileMenuRoute => ({
  path,
  profileMenu: { title: path, icon: 'i', order },
  ...extra,
});

describe('ProfileMenuService', () => {
  it('orders route entries by order (missing counts as 0), then provided items with the last ones at the end', async () => {
    // The entry without an order counts as 0 and precedes 1 and 2, the plain route asks for no
    // entry, and the hidden item is dropped. Both last items keep the order in which they are
    // provided.
    const { labelsAsync, info } = setUp(
      [menuRoute('two', 2), menuRoute('none'), menuRoute('one', 1), { path: 'plain' }],
      [
        item('logout', { shouldBeLastItem: true }),
        item('hidden', { isHidden: true }),
        item('help'),
        item('final', { shouldBeLastItem: true }),
      ],
    );
    expect(await labelsAsync()).toEqual(['none', 'one', 'two', 'help', 'logout', 'final']);
    expect(info).toHaveBeenCalledWith('[PROFILE-MENU] update profile menu items', expect.any(Array));
  });

  it('lists organisation routes only in a customer organisation and the others only in the system one', async () => {
    const { labelsAsync, organizationId$, navigateToRoute, service } = setUp([
      { path: ':orgId', children: [menuRoute('profile')] },
      menuRoute('system-settings'),
      menuRoute('forbidden', 0, { permissions: () => false }),
    ]);
    expect(await labelsAsync()).toEqual(['system-settings']);
    organizationId$.next(5);
    expect(await labelsAsync()).toEqual(['profile']);
    // The entry was built for organisation 5, so its click must hand that id to the router.
    await (await firstValueFrom(service.profileMenuItems$))[0]!.onClickAsync();
    expect(navigateToRoute).toHaveBeenCalledWith(expect.objectContaining({ path: 'profile' }), 5);
  });

  it('rebuilds on the identity events', async () => {
    let isAllowed = false;
    const { labelsAsync } = setUp([menuRoute('a'), menuRoute('b', 0, { permissions: () => isAllowed })]);
    // Permissions are checked while building, not while reading: the list stays at 'a' until the
    // event causes a rebuild.
    isAllowed = true;
    expect(await labelsAsync()).toEqual(['a']);
    TestBed.inject(EventService).publish('identity.refresh');
    expect(await labelsAsync()).toEqual(['a', 'b']);
  });
});

describe('LogoutProfileMenuItem', () => {
  let steps: string[];
  let answer: boolean;

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        LogoutProfileMenuItem,
        { provide: DialogService, useValue: { confirmAndAwaitClosedAsync: vi.fn(async () => answer) } },
        {
          provide: AutoLogOffService,
          useValue: { executeBeforeLogOffHandlersAsync: async () => void steps.push('handlers') },
        },
        {
          provide: SignInService,
          useValue: { signOutAsync: async (...args: unknown[]) => void steps.push(`signOut ${args.join(' ')}`) },
        },
      ],
    });
  });

  it.each([
    ['cancelled', false, []],
    ['confirmed', true, ['handlers', 'signOut logout-profile-menu false']],
  ])('when %s, runs %j', async (_case, confirmed, expected) => {
    // The fake dialog reads this variable when it is called, so setting it after the module is
    // configured is early enough.
    answer = confirmed;
    await TestBed.inject(LogoutProfileMenuItem).onClickAsync();
    // Cancelling must leave the list empty; confirming must record the handlers before the
    // sign-out with its two arguments.
    expect(steps).toEqual(expected);
    expect(TestBed.inject(DialogService).confirmAndAwaitClosedAsync).toHaveBeenCalledWith(
      'mf-common.label.logout',
      'mf-common.label.logoutMessage',
      true,
      'core.dialog.yes',
      'core.dialog.no',
      { widthPx: 410 },
    );
  });
});
